/*
 * Runs the identification page under a fake clock and a mocked backend, from the first load
 * through countdown, refresh, failure and leaving. Each test sets the backend's answers first and
 * then opens the page through `open`, because the page loads its code as soon as it is shown.
 * Clock, screen brightness and window size are shared by all tests, so they are set or put back
 * around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { advance, settle } from '../../test/act_timers';
import { frameState } from '../../test/frame_state';
import { renderPages } from '../../test/page_harness';
import { BackendException, IdentificationCode, Practice } from '../backend/backend';
import { screenBrightness } from '../platform/screen_brightness';
import type { FakeScreenBrightness } from '../platform/screen_brightness.fake';
import type { AppState } from '../state/app_state';
import { IdentificationScreen } from './identification_screen';

/**
 * The cast holds only if the import resolves to the fake under Jest. `system` is the device's own
 * brightness, `app` the one the app has set, undefined while it sets none.
 */
const brightness = screenBrightness as FakeScreenBrightness;
const NOW = new Date(2025, 5, 15, 10, 0);

/**
 * The expiry counts from the fake clock at the moment of the call, which is why the mocks call
 * this inside their implementation. The typed form splits after four characters: K7M2Q9XA becomes
 * K7M2-Q9XA.
 */
function codeFor(seconds: number, characters = 'K7M2Q9XA'): IdentificationCode {
  return new IdentificationCode(
    `zentrova:ausweis:${characters}`,
    `${characters.slice(0, 4)}-${characters.slice(4)}`,
    new Date(Date.now() + seconds * 1000),
  );
}

/**
 * Pushes the page on top of another, so that a test can leave it with `goBack`. It returns the
 * function that gives the navigation, not the navigation itself.
 */
async function open(state: AppState) {
  const { navigation } = await renderPages(state, { identification: IdentificationScreen });
  act(() => navigation().push('identification'));
  await screen.findByTestId('identification');
  await settle();
  return navigation;
}

const validity = () => screen.getByTestId('identification.validity');
/**
 * Read once before any test changes the size, so that `afterEach` can put it back.
 */
const window = Dimensions.get('window');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  brightness.system = 0.3;
  brightness.app = undefined;
});
afterEach(() => {
  // Wrapped in `act` because a page that is still mounted may redraw for the new size.
  act(() => Dimensions.set({ window }));
  jest.useRealTimers();
});

describe('IdentificationScreen', () => {
  test('counts down the code and fetches a new one when it runs out', async () => {
    const { state, backend } = await frameState();
    // The first answer serves the opening, the second the refresh at expiry.
    backend.identificationCode
      .mockImplementationOnce(async () => codeFor(600))
      .mockImplementationOnce(async () => codeFor(600, 'ZZZZ1111'));
    await open(state);
    expect(screen.getByTestId('identification.code')).toHaveTextContent('K7M2-Q9XA');
    expect(screen.getByLabelText('Code zum Abtippen: K 7 M 2 - Q 9 X A')).toBeOnTheScreen();
    // The test renderer does no layout, so the size of the QR area has to be reported by hand.
    fireEvent(screen.getByTestId('identification.qrArea'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 400 } },
    });
    expect(screen.getByLabelText('QR-Code für die Praxis')).toHaveStyle({ width: 146 });
    expect(validity()).toHaveTextContent('Gültig noch 10:00 Minuten');
    advance(1000);
    expect(validity()).toHaveTextContent('Gültig noch 9:59 Minuten');
    // 1 + 598 seconds have passed, which leaves 1 of the 600. The next second reaches the expiry
    // and triggers the second fetch.
    advance(598_000);
    expect(validity()).toHaveTextContent('Gültig noch 1 Sekunde');
    expect(backend.identificationCode).toHaveBeenCalledTimes(1);
    advance(1000);
    await settle();
    expect(backend.identificationCode).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('identification.code')).toHaveTextContent('ZZZZ-1111');
  });

  test('a code that runs out soon is still shown for 30 seconds', async () => {
    const { state, backend } = await frameState();
    backend.identificationCode.mockImplementation(async () => codeFor(10));
    await open(state);
    expect(validity()).toHaveTextContent('Gültig noch 10 Sekunden');
    // After 15 seconds the code is 5 seconds past its expiry, yet no new one is fetched. 15,000 +
    // 14,999 ms is one millisecond short of the 30-second minimum, and the last step reaches it.
    advance(15_000);
    expect(validity()).toHaveTextContent('Wird erneuert …');
    advance(14_999);
    expect(backend.identificationCode).toHaveBeenCalledTimes(1);
    advance(1);
    expect(backend.identificationCode).toHaveBeenCalledTimes(2);
    await settle();
  });

  test('a code valid for a month waits out its month instead of reloading at once', async () => {
    const { state, backend } = await frameState();
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 a timer can hold. `setTimeout`
    // would fire almost at once with such a delay, so the wait must not be handed to it as it is.
    backend.identificationCode.mockImplementation(async () => codeFor(30 * 24 * 3600));
    await open(state);
    advance(60 * 60 * 1000);
    expect(backend.identificationCode).toHaveBeenCalledTimes(1);
  });

  test('when loads overlap, only the answer to the newest is shown', async () => {
    const { state, backend } = await frameState();
    // Collects the resolvers, so that the test decides when and in which order the loads are
    // answered.
    const answers: ((code: IdentificationCode) => void)[] = [];
    backend.identificationCode.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    await open(state);
    expect(screen.getByLabelText('Code wird erstellt')).toBeOnTheScreen();
    // A state notification while the first load is still open starts a second one.
    act(() => state.update(() => {}));
    expect(answers).toHaveLength(2);
    // The newer load is answered first; the older answer then arrives late and must not replace
    // its code.
    await act(async () => answers[1]?.(codeFor(600, 'NEWE5555')));
    await act(async () => answers[0]?.(codeFor(600, 'OLDO1111')));
    expect(screen.getByTestId('identification.code')).toHaveTextContent('NEWE-5555');
    // One refresh timer, that of the shown code.
    advance(600_000);
    // Two loads plus one refresh make three; a timer left over from the older answer would make
    // four.
    expect(answers).toHaveLength(3);
  });

  test('a failed load stays until "Erneut versuchen"', async () => {
    const { state, backend } = await frameState();
    backend.identificationCode
      .mockRejectedValueOnce(new BackendException('Keine Verbindung.'))
      .mockImplementationOnce(async () => codeFor(600));
    await open(state);
    expect(screen.getByText('Keine Verbindung.')).toBeOnTheScreen();
    // Neither a notification nor a minute of waiting may start a new load after a failure, unlike
    // the notification during an open load above.
    act(() => state.update(() => {}));
    advance(60_000);
    expect(backend.identificationCode).toHaveBeenCalledTimes(1);
    // The async `act` lets the new answer arrive before the code is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('identification.retry'));
    });
    expect(screen.getByTestId('identification.code')).toHaveTextContent('K7M2-Q9XA');
  });

  // A dim 0.3 is raised to 0.5, while 0.8 is bright enough and the app sets nothing. After
  // leaving, the app's own value must be gone in both cases.
  test.each([
    [0.3, 0.5],
    [0.8, undefined],
  ])(
    'a system brightness of %p is shown at %p and given back on leaving',
    async (system, shown) => {
      const { state, backend } = await frameState();
      backend.identificationCode.mockImplementation(async () => codeFor(600));
      brightness.system = system;
      const navigation = await open(state);
      expect(brightness.app).toBe(shown);
      act(() => navigation().goBack());
      await settle();
      expect(brightness.app).toBeUndefined();
      expect(screen.queryByTestId('identification')).toBeNull();
    },
  );

  // The heights 915 and 700 lie on either side of the 760 at which the compact layout begins. A
  // null intro means that the sentence is absent.
  test.each([
    [
      'normal',
      915,
      'Die Praxis am Markt scannt ihn und findet so gleich Ihre Angaben.',
      'Gültig noch 10:00 Minuten',
      'Der Code enthält keine persönlichen Daten. Nur Ihre Praxis kann damit Ihre Angaben öffnen. Ihren Ausweis zeigen Sie bitte trotzdem.',
    ],
    [
      'compact',
      700,
      null,
      'Zum Abtippen · gültig noch 10:00 Minuten',
      'Der Code enthält keine persönlichen Daten. Ihren Ausweis zeigen Sie bitte trotzdem.',
    ],
  ])('the %s layout', async (_name, height, intro, line, info) => {
    // Set before the page opens, so that its first drawing already uses this height.
    act(() => Dimensions.set({ window: { ...window, height } }));
    const { state, backend } = await frameState();
    backend.identificationCode.mockImplementation(async () => codeFor(600));
    state.draft.practice = new Practice({
      id: 'p1',
      name: 'Hausarztpraxis am Markt',
      shortName: 'Praxis am Markt',
      street: 'Markt 1',
      phone: '0221 1',
      distanceKm: undefined,
    });
    await open(state);
    expect(screen.queryByText(/scannt ihn/)?.props.children ?? null).toBe(intro);
    // The heading exists only in the normal layout. The search matches whole texts, so the compact
    // validity line, which also contains "Zum Abtippen", is not found by it.
    expect(screen.queryByText('Code zum Abtippen') !== null).toBe(intro !== null);
    expect(validity()).toHaveTextContent(line);
    expect(screen.getByText(info)).toBeOnTheScreen();
  });

  test('without a practice the intro speaks of the practice', async () => {
    const { state, backend } = await frameState();
    backend.identificationCode.mockImplementation(async () => codeFor(600));
    // No practice is put into the draft here, so the intro uses the general word where the layout
    // test above expects the short name.
    await open(state);
    expect(
      screen.getByText('Die Praxis scannt ihn und findet so gleich Ihre Angaben.'),
    ).toBeOnTheScreen();
  });
});
