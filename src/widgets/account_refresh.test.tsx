/*
 * Covers what the user sees while the account reloads, after a pull, a return to the app, a live
 * refresh or a tap on the offline icon. `show` builds a new state and fake backend, keeps both in
 * the shared variables and renders the tree inside scope, theme and hint layer. Tests then script
 * `refreshMe`, trigger the reload, let pending work settle and look at the hint, spinner or icon.
 * Fake timers make the minimum display time and the fades exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';

import type { FakeBackend } from '../../test/fake_backend';
import { advance, settle } from '../../test/act_timers';
import { frameState } from '../../test/frame_state';
import { BackendException } from '../backend/errors';
import { appLifecycle } from '../platform/lifecycle';
import type { FakeLifecycle } from '../platform/lifecycle.fake';
import { AppScope } from '../state/app_scope';
import type { AppState } from '../state/app_state';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { AccountRefresh, usePullToRefresh } from './account_refresh';
import { HintLayer } from './hint_host';
import { OfflineIndicator } from './offline_indicator';

/**
 * Cast to reach `emit`, with which a test pauses and resumes the app by hand.
 */
const lifecycle = appLifecycle as FakeLifecycle;
const OFFLINE_TEXT = 'Keine Verbindung zu Quillaven. Bitte prüfen Sie Ihre Internetverbindung.';
const offline = () => new BackendException(OFFLINE_TEXT, 'OFFLINE');

/**
 * A component of its own, so that `usePullToRefresh` runs below the `AccountRefresh` that
 * `showTab` puts around it.
 */
function TabList({ onTap }: { onTap: () => void }) {
  return (
    <ScrollView refreshControl={usePullToRefresh()} testID="tab.list">
      <Pressable onPress={onTap} testID="tab.item">
        <Text>Eintrag</Text>
      </Pressable>
    </ScrollView>
  );
}

let state: AppState;
let backend: FakeBackend;

/**
 * Replaces `state` and `backend` on each call, so a test has to await it before it scripts the
 * backend; a mock set earlier would sit on the previous instance.
 */
async function show(tree: ReactNode) {
  ({ state, backend } = await frameState());
  render(
    <AppScope state={state}>
      <AppThemeProvider theme={AppTheme.light()}>
        <HintLayer>{tree}</HintLayer>
      </AppThemeProvider>
    </AppScope>,
  );
}

function hint() {
  return screen.queryByTestId('hint');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets timers still due within five seconds run out while the fake clock is installed; after the
  // switch to real timers it could no longer be advanced.
  advance(5000);
  jest.useRealTimers();
});

describe('AccountRefresh', () => {
  // Shared by the tests of this block and not reset here; the count of one below holds because a
  // single test presses the item.
  const onTap = jest.fn();
  const showTab = () =>
    show(
      <AccountRefresh>
        <TabList onTap={onTap} />
      </AccountRefresh>,
    );

  // A function, so the props are read afresh each time: a kept object would go on showing the
  // `refreshing` value of an older render.
  const control = () => screen.UNSAFE_getByType(RefreshControl).props;

  function pull() {
    // Calls the handler directly in place of the native pull gesture.
    act(() => control().onRefresh());
  }

  test('a pull while unreachable reloads the account and shows the offline text', async () => {
    await showTab();
    backend.refreshMe.mockRejectedValue(offline());
    pull();
    await settle();
    expect(backend.refreshMe).toHaveBeenCalledTimes(1);
    expect(hint()).toHaveTextContent(OFFLINE_TEXT);
  });

  test('the pull spinner runs until the reload has ended', async () => {
    await showTab();
    // The promise executor runs at once, so `answer` is set before the pull. Until the test calls
    // it the reload stays open, which lets the running spinner be observed.
    let answer!: () => void;
    backend.refreshMe.mockReturnValue(
      new Promise((resolve) => (answer = () => resolve(undefined))),
    );
    pull();
    expect(control().refreshing).toBe(true);
    await act(async () => answer());
    await settle();
    expect(control().refreshing).toBe(false);
    expect(hint()).toBeNull();
  });

  test('a return to the app reloads quietly: no hint and no spinner', async () => {
    await showTab();
    // The same failure that brings up the offline text after a pull; here it must stay silent,
    // because the user did not ask for the reload.
    backend.refreshMe.mockRejectedValue(offline());
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(backend.refreshMe).toHaveBeenCalledTimes(1);
    expect(hint()).toBeNull();
    expect(screen.queryByTestId('refresh.layer')).toBeNull();
  });

  test('a live refresh floats the spinner for at least 700 ms without blocking taps', async () => {
    await showTab();
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and need
    // awaiting.
    act(() => void state.liveRefresh());
    await settle();
    expect(screen.getByLabelText('Wird aktualisiert')).toBeOnTheScreen();
    expect(screen.getByTestId('refresh.layer')).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.press(screen.getByTestId('tab.item'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Checks both sides of the limit: at 699 ms the spinner still stands, and one more millisecond
    // completes the 700. The further 200 ms give the layer time to go before its absence is
    // checked.
    advance(699);
    await settle();
    expect(screen.getByLabelText('Wird aktualisiert')).toBeOnTheScreen();
    advance(1);
    await settle();
    advance(200);
    expect(screen.queryByTestId('refresh.layer')).toBeNull();
  });
});

describe('OfflineIndicator', () => {
  const indicator = () => screen.queryByLabelText('Keine Verbindung');

  test('takes no space while online and appears while offline', async () => {
    await show(<OfflineIndicator />);
    expect(indicator()).toBeNull();
    act(() => backend.online.set(false));
    expect(indicator()).toBeOnTheScreen();
  });

  test('a tap while still offline ends with the stored-state message', async () => {
    await show(<OfflineIndicator />);
    act(() => backend.online.set(false));
    // Keeps the attempt open until `fail` is called, so the interim message with "Neuer Versuch …"
    // can be read before the final one replaces it.
    let fail!: () => void;
    backend.refreshMe.mockReturnValue(new Promise((_, reject) => (fail = () => reject(offline()))));
    fireEvent.press(screen.getByTestId('offline.indicator'));
    expect(hint()).toHaveTextContent(
      'Keine Verbindung. Sie sehen den zuletzt gespeicherten Stand. Neuer Versuch …',
    );
    await act(async () => fail());
    await settle();
    // The interim message begins with this very text, so a partial match would pass even if the
    // hint had never changed; `exact` rules that out.
    expect(hint()).toHaveTextContent(
      'Keine Verbindung. Sie sehen den zuletzt gespeicherten Stand.',
      {
        exact: true,
      },
    );
    expect(indicator()).toBeOnTheScreen();
  });

  test('once the server answers: "Wieder verbunden." and the icon fades away', async () => {
    await show(<OfflineIndicator />);
    act(() => backend.online.set(false));
    // Goes online before the reload resolves, so the connection already counts as restored when
    // the tap's attempt ends.
    backend.refreshMe.mockImplementation(async () => {
      backend.online.set(true);
      return undefined;
    });
    fireEvent.press(screen.getByTestId('offline.indicator'));
    await settle();
    expect(hint()).toHaveTextContent('Wieder verbunden.');
    advance(200);
    expect(indicator()).toBeNull();
  });
});
