import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { laterPage, LaterLockNavigator } from './later_page';
import { loadLaterPages, type LaterPages } from './later_pages_load';

// As in the browser: the later pages are not there until they have been loaded.
jest.mock('./later_pages_load', () => ({
  // It has to answer undefined while later_page.tsx is being imported: fromLaterPages asks once at
  // that moment and would otherwise return the picked component itself, without spinner or retry.
  loadedLaterPages: () => undefined,
  loadLaterPages: jest.fn(),
}));

const pages = {
  LATER_PAGES: { blocked: () => <Text testID="blocked">Gesperrt</Text> },
  LockNavigator: () => <Text testID="lock">Gesperrt</Text>,
} as unknown as LaterPages;

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * `settle` holds the real functions before the return spreads it; the empty ones just give the
 * variable a value to start with.
 */
function deferred() {
  let settle: { resolve: (value: LaterPages) => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<LaterPages>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe.each([
  ['a page', laterPage('blocked'), 'blocked'],
  ['the lock layer', LaterLockNavigator, 'lock'],
])('%s of the later pages', (_, Later, testID) => {
  test('shows a spinner until they have loaded, then itself', async () => {
    const load = deferred();
    jest.mocked(loadLaterPages).mockReturnValue(load.promise);
    render(<Later />);

    expect(screen.getByLabelText('Seite wird geladen')).toBeOnTheScreen();
    expect(screen.queryByTestId(testID)).toBeNull();
    await act(async () => load.resolve(pages));
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Seite wird geladen')).toBeNull();
  });

  test('after a failed load says so and loads again on "Erneut versuchen"', async () => {
    const first = deferred();
    const second = deferred();
    jest.mocked(loadLaterPages).mockReturnValueOnce(first.promise).mockReturnValue(second.promise);
    render(<Later />);

    await act(async () => first.reject(new Error('offline')));
    expect(
      screen.getByText(
        'Die Seite konnte nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(screen.getByLabelText('Seite wird geladen')).toBeOnTheScreen();
    await act(async () => second.resolve(pages));
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(loadLaterPages).toHaveBeenCalledTimes(2);
  });
});
