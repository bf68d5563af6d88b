/*
 * Drives the PIN page and the current-PIN page through the rendered app on a fake clock. One group
 * covers the two rounds of typing, one the storing and the page that follows, and one the change
 * of an existing PIN. The helpers build on each other: openPin or openChange sets up state and
 * pages, typePin fills the input, and firstEntry also waits out the pause before the confirmation.
 * Outcomes are read from the page stack, the lock and the answers of the pushed page.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle } from '../../../test/act_timers';
import { pageNames, renderAppFrame } from '../../../test/app_frame';
import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { pinState } from '../../../test/pin_state';
import { debugLog } from '../../platform/debug_log';
import { UserRole } from '../../state/account_types';
import { PinInput } from '../../widgets/pin_input';
import { pushForResult } from '../navigation';
import type { PinPurposeName } from '../routes';

/**
 * Expected texts of the four message states on the PIN page, written out here so that a changed
 * wording in the screen fails the tests.
 */
const ENTRY = 'Wählen Sie eine PIN mit 4 Ziffern. Damit öffnen Sie die App.';
const CONFIRM = 'Bitte geben Sie die PIN zur Bestätigung noch einmal ein.';
const MISMATCH = 'Die PINs stimmen nicht überein. Bitte noch einmal bestätigen.';
const DONE = 'Ihre PIN ist festgelegt.';

/** The PIN page for `purpose` on top of the welcome page, for a state without a PIN yet. */
async function openPin(purpose: Exclude<PinPurposeName, 'change'>, role = UserRole.patient) {
  // Without a PIN, hasPin starts out false, which the test about leaving by back relies on. Role
  // and contact are set before rendering, as the save step later reads the role to choose the next
  // page.
  const { state } = await pinState({ pin: null });
  state.role = role;
  state.draft.contact = 'erika@example.org';
  const app = renderAppFrame(state, 'welcome');
  await settle();
  // The page is pushed over welcome and not rendered alone, so tests can tell a push, a reset and
  // a step back apart by the page names.
  act(() => app.navigator.dispatch(StackActions.push('pin', { purpose })));
  await settle();
  return { state, navigator: app.navigator };
}

async function typePin(pin: string, testID = 'pinSetup.pin.input') {
  // The whole PIN arrives as one text change, not digit by digit. Typing '1357' therefore
  // completes the input at once.
  fireEvent.changeText(screen.getByTestId(testID), pin);
  await settle();
}

/** The first entry, then the 250 ms it stays shown. */
async function firstEntry(pin: string) {
  await typePin(pin);
  // Has to cover the pause of the screen in full. If a second PIN came earlier, the screen would
  // still take it as a first entry and not as the confirmation.
  advance(250);
}

const message = () => screen.getByTestId('pinSetup.message');
const saveButton = () => screen.getByTestId('pinSetup.save');

async function save() {
  // The async act lets the promise started by the press make progress before settle takes care of
  // what follows.
  await act(async () => fireEvent.press(saveButton()));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  setReducedMotion(true);
});
afterEach(() => {
  // Runs what is still pending while the clock is fake. Swapped with the next line, there would be
  // no fake clock left to advance.
  advance(5000);
  jest.useRealTimers();
});

describe('the confirmation round', () => {
  test('the first entry stays shown for 250 ms; the same PIN again is the chosen one', async () => {
    await openPin('login');
    expect(message()).toHaveTextContent(ENTRY);
    await typePin('1357');
    // Checks the pause from both sides: at 249 ms the four digits and the old header are still
    // there, and 1 ms more brings the empty confirmation round.
    advance(249);
    expect(screen.getByLabelText('4 von 4 Ziffern eingegeben')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'PIN festlegen' })).toBeOnTheScreen();
    advance(1);
    expect(screen.getByRole('header', { name: 'PIN bestätigen' })).toBeOnTheScreen();
    expect(screen.getByLabelText('0 von 4 Ziffern eingegeben')).toBeOnTheScreen();
    expect(screen.getByLabelText('PIN bestätigen mit 4 Ziffern')).toBeOnTheScreen();
    expect(message()).toHaveTextContent(CONFIRM);
    expect(saveButton()).toBeDisabled();

    await typePin('1357');
    expect(message()).toHaveTextContent(DONE);
    expect(saveButton()).toBeEnabled();
  });

  test('a different confirmation is refused, the first entry kept; the next digit clears the message', async () => {
    await openPin('login');
    await firstEntry('1357');
    // The refused entry empties the field but the message stays, because the screen's own reset
    // doesn't count as typing. The digit '1' then clears it, and '1357' still matches the first
    // entry.
    await typePin('2468');
    expect(message()).toHaveTextContent(MISMATCH);
    expect(screen.getByLabelText('0 von 4 Ziffern eingegeben')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    await typePin('1');
    expect(message()).toHaveTextContent(CONFIRM);
    await typePin('1357');
    expect(message()).toHaveTextContent(DONE);
  });

  test('"Andere PIN wählen" starts over, also from the done state', async () => {
    const { state } = await openPin('login');
    await firstEntry('1357');
    await typePin('1357');
    fireEvent.press(screen.getByTestId('pinSetup.restart'));
    await settle();
    expect(message()).toHaveTextContent(ENTRY);
    expect(screen.queryByTestId('pinSetup.restart')).toBeNull();
    // A different PIN in the second run shows that the restart forgot '1357' as the entry to
    // compare with. The lock is asked for '2468' at the end.
    await firstEntry('2468');
    await typePin('2468');
    await save();
    expect(await state.lock.checkPin('2468')).toBe(true);
  });

  test('nothing is stored before the button; leaving by back stores nothing', async () => {
    const { state, navigator } = await openPin('login');
    await firstEntry('1357');
    await typePin('1357');
    // Leaves from the done state, the last point at which nothing has been stored yet.
    act(() => navigator.goBack());
    await settle();
    expect(pageNames(navigator)).toEqual(['welcome']);
    expect(state.hasPin).toBe(false);
  });
});

describe('storing the PIN', () => {
  test('after a sign-in: the PIN with the fingerprint wish and the contact, then only the home', async () => {
    const { state, navigator } = await openPin('login');
    await firstEntry('1357');
    await typePin('1357');
    // One press ends in false, so the wish starts switched on. The test shows that it travels from
    // the draft to the lock when the PIN is stored.
    fireEvent.press(screen.getByRole('switch', { name: 'Mit Fingerabdruck öffnen' }));
    await save();
    expect(pageNames(navigator)).toEqual(['patientHome']);
    expect(await state.lock.checkPin('1357')).toBe(true);
    expect(state.lock.biometricsEnabled).toBe(false);
    expect(state.lock.contact).toBe('erika@example.org');
  });

  test.each([
    [UserRole.patient, 'practice'],
    [UserRole.companion, 'companionProfile'],
  ])('after a registration as %s the next onboarding page comes on top', async (role, next) => {
    const { navigator } = await openPin('registration', role);
    await firstEntry('1357');
    await typePin('1357');
    await save();
    // The earlier pages stay underneath here, unlike after a sign-in, where the stack is replaced
    // by the home alone.
    expect(pageNames(navigator)).toEqual(['welcome', 'pin', next]);
  });
});

describe('changing the PIN', () => {
  /** The current-PIN page pushed for its answer, over the home. */
  async function openChange(options: Parameters<typeof pinState>[0] = {}) {
    const { state } = await pinState(options);
    state.atHome = true;
    const app = renderAppFrame(state, 'patientHome');
    await settle();
    // Collects what the pushed page answers. Comparing the whole list with [true] or [false] also
    // proves that exactly one answer came.
    const answers: (boolean | undefined)[] = [];
    act(() => {
      void pushForResult(app.navigator as never, 'currentPin').then((answer) =>
        answers.push(answer),
      );
    });
    await settle();
    return { state, navigator: app.navigator, answers };
  }

  async function typeCurrent(pin: string) {
    await typePin(pin, 'currentPin.pin.input');
  }

  // Each row holds a label, the stored setting and the setting after one press of the switch:
  // 'off' starts false and ends true, 'on' the other way round.
  test.each([
    ['off', false, true],
    ['on', true, false],
  ])(
    "the switch shows the lock's fingerprint setting (%s) and saving stores the switch",
    async (_, stored, switched) => {
      const { state, navigator, answers } = await openChange({ biometrics: stored });
      await typeCurrent('1357');
      // The right PIN puts the page for the new one on top and keeps the current-PIN page below,
      // which still owes its answer.
      expect(pageNames(navigator)).toEqual(['patientHome', 'currentPin', 'pin']);
      const toggle = screen.getByRole('switch', { name: 'Mit Fingerabdruck öffnen' });
      if (stored) expect(toggle).toBeChecked();
      else expect(toggle).not.toBeChecked();
      fireEvent.press(toggle);
      await firstEntry('2468');
      await typePin('2468');
      expect(screen.getByText('Profil')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Speichern' })));
      await settle();
      expect(answers).toEqual([true]);
      // One save closes both PIN pages, so the user lands on the home and not on the page asking
      // for the old PIN.
      expect(pageNames(navigator)).toEqual(['patientHome']);
      expect(state.lock.biometricsEnabled).toBe(switched);
      expect(await state.lock.checkPin('2468')).toBe(true);
    },
  );

  test('a failing check of the present PIN propagates instead of being logged away', async () => {
    const { state, navigator } = await openChange();
    const broken = new TypeError('kaputt');
    jest.spyOn(state.lock, 'checkPin').mockRejectedValueOnce(broken);
    // The handler is called directly because the test needs its promise; a simulated text change
    // would give no way to see the rejection.
    const completed = screen.UNSAFE_getByType(PinInput).props.onCompleted as (
      pin: string,
    ) => Promise<void>;
    await act(async () => expect(completed('1357')).rejects.toBe(broken));
    expect(debugLog).not.toHaveBeenCalled();
    // The rejection was set up for one call, so this try reaches the real check and shows that the
    // page still works after the failure.
    await typeCurrent('1357');
    expect(pageNames(navigator)).toEqual(['patientHome', 'currentPin', 'pin']);
  });

  test('leaving the new PIN by back answers false and keeps the old PIN', async () => {
    const { state, navigator, answers } = await openChange();
    await typeCurrent('1357');
    act(() => navigator.goBack());
    // The page answers once it has gone.
    advance(1000);
    await settle();
    expect(pageNames(navigator)).toEqual(['patientHome']);
    expect(answers).toEqual([false]);
    expect(await state.lock.checkPin('1357')).toBe(true);
  });

  test('with 3 wrong PINs before, one more leaves 1 try; the last one answers false and locks', async () => {
    // Five wrong PINs are the limit: 3 before and this one make 4, which leaves 1 try, and the
    // next '0000' is the fifth and locks.
    const { state, answers } = await openChange({ wrongTries: 3 });
    await typeCurrent('0000');
    expect(screen.getByTestId('currentPin.error')).toHaveTextContent(
      'Die PIN stimmt nicht. Sie haben noch 1 Versuch.',
    );
    // The emptied field lets the same four digits be entered again as a new text.
    expect(screen.getByTestId('currentPin.pin.input').props.value).toBe('');
    await typeCurrent('0000');
    expect(answers).toEqual([false]);
    expect(state.locked).toBe(true);
    expect(screen.getByTestId('lockScreen.message')).toHaveTextContent(/PIN vergessen/);
  });

  test('locked out already (last opened by fingerprint), even the right PIN locks', async () => {
    // With the limit already reached, the right PIN must not open the change, or the lockout could
    // be passed by this route.
    const { state, answers } = await openChange({ wrongTries: 5 });
    await typeCurrent('1357');
    expect(answers).toEqual([false]);
    expect(state.locked).toBe(true);
  });
});
