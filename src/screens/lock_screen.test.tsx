/*
 * Runs the lock screen inside the whole app frame, above the patient's home, with a real lock
 * state but a fake keyboard, lifecycle, fingerprint prompt and backend. A test sets up the state
 * with showLocked, acts through typePin, a button or a lifecycle event, and then checks both the
 * screen and the state. Time is faked, so effects and promises move on only when a test calls
 * settle, advance or act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle } from '../../test/act_timers';
import { pageNames, renderAppFrame } from '../../test/app_frame';
import { setReducedMotion } from '../../test/fake_reduced_motion';
import { pinState } from '../../test/pin_state';
import { Me } from '../backend/account_models';
import { debugLog } from '../platform/debug_log';
import { appLifecycle } from '../platform/lifecycle';
import type { FakeLifecycle } from '../platform/lifecycle.fake';
import { fakeKeyboard } from '../platform/soft_keyboard.fake';
import { PinInput } from '../widgets/pin_input';

// The factory returns the very module imported above as fakeKeyboard, so the `shows` counted there
// are those the screen caused.
jest.mock('../platform/soft_keyboard', () => jest.requireActual('../platform/soft_keyboard.fake'));

const lifecycle = appLifecycle as FakeLifecycle;
const LOCKED_OUT =
  'Zu viele falsche Versuche. Bitte legen Sie über „PIN vergessen“ eine neue PIN fest.';
/**
 * The account the backend reports after the login code has been accepted in the PIN reset.
 */
const account = Me.fromJson({
  role: 'patient',
  status: 'verified',
  firstName: 'Erika',
  lastName: 'Muster',
});

/** The home under the lock screen of a state with the PIN 1357. */
async function showLocked(options: Parameters<typeof pinState>[0] = {}, firstName = 'Erika') {
  // The first name has to be in the draft before the frame is drawn, as the title is built from
  // it. settle then lets the availability check of the fingerprint finish, so a prompt that comes
  // on its own is already there when this returns.
  const made = await pinState({ locked: true, ...options });
  made.state.patientDraft.firstName = firstName;
  const app = renderAppFrame(made.state, 'patientHome');
  await settle();
  return { ...made, navigator: app.navigator };
}

/**
 * Puts the whole entry in at once. A complete entry is handled without a button, so after settle
 * the check has run and its result is on the screen. The same helper fills the login code and the
 * new PIN through their own test IDs.
 */
async function typePin(pin: string, testID = 'lockScreen.pin.input') {
  fireEvent.changeText(screen.getByTestId(testID), pin);
  await settle();
}

const message = () => screen.queryByTestId('lockScreen.message');

// The fakes are module-wide objects that outlive a test. Object.assign resets the keyboard in
// place, because the screen holds the same object.
beforeEach(() => {
  jest.useFakeTimers();
  setReducedMotion(true);
  lifecycle.state = undefined;
  Object.assign(fakeKeyboard, { open: false, stuck: false, shows: 0 });
});
// Timers still pending are run while the clock is fake; after the switch to real timers they could
// no longer be advanced.
afterEach(() => {
  advance(5000);
  jest.useRealTimers();
});

describe('PIN', () => {
  test.each([
    ['Erika', 'Willkommen zurück, Erika'],
    ['', 'Willkommen zurück'],
  ])('greets %j with %j', async (firstName, title) => {
    await showLocked({}, firstName);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('Bitte geben Sie Ihre PIN ein.')).toBeOnTheScreen();
  });

  test('the right PIN unlocks', async () => {
    const { state } = await showLocked({ wrongTries: 2 });
    await typePin('1357');
    expect(state.locked).toBe(false);
    // Starts from two wrong tries, so the zero shows that a right PIN resets the count.
    expect(state.lock.failures).toBe(0);
    expect(screen.queryByTestId('lock.layer')).toBeNull();
  });

  test('wrong PINs count down the tries; the fifth takes the PIN entry away', async () => {
    const { state } = await showLocked();
    // Five tries in all: the first wrong PIN leaves 4, the fourth leaves 1, with the noun in the
    // singular. The fifth leaves 0 and is checked after the loop.
    const left = ['4 Versuche', '3 Versuche', '2 Versuche', '1 Versuch'];
    for (const tries of left) {
      await typePin('0000');
      expect(message()).toHaveTextContent(`Die PIN stimmt nicht. Sie haben noch ${tries}.`);
      // The field must be empty again, or the user would have to delete the wrong PIN before the
      // next try.
      expect(screen.getByTestId('lockScreen.pin.input').props.value).toBe('');
    }
    await typePin('0000');
    expect(message()).toHaveTextContent(LOCKED_OUT);
    expect(screen.queryByTestId('lockScreen.pin.input')).toBeNull();
    expect(screen.queryByText('Bitte geben Sie Ihre PIN ein.')).toBeNull();
    expect(screen.getByRole('button', { name: 'PIN vergessen' })).toBeOnTheScreen();
    expect(state.locked).toBe(true);
  });

  test('a lock screen shown after five wrong PINs is locked out from the start', async () => {
    await showLocked({ wrongTries: 5 });
    expect(message()).toHaveTextContent(LOCKED_OUT);
    expect(screen.queryByTestId('lockScreen.pin.input')).toBeNull();
  });
});

describe('failures', () => {
  test('a failing PIN check propagates instead of being logged away; the next PIN is checked', async () => {
    const { state } = await showLocked();
    const broken = new TypeError('kaputt');
    // Rejects the next check only; the one after it reaches the real method, which is how the
    // second PIN can unlock.
    jest.spyOn(state.lock, 'checkPin').mockRejectedValueOnce(broken);
    // The handler is called directly to get hold of its promise. Through changeText the test could
    // not await the rejection.
    const completed = screen.UNSAFE_getByType(PinInput).props.onCompleted as (
      pin: string,
    ) => Promise<void>;
    await act(async () => expect(completed('1357')).rejects.toBe(broken));
    expect(debugLog).not.toHaveBeenCalled();
    await typePin('1357');
    expect(state.locked).toBe(false);
  });
});

describe('fingerprint', () => {
  test('without fingerprint unlock there is neither button nor prompt; the keyboard comes at once', async () => {
    const { authenticator } = await showLocked({ biometrics: false });
    advance(16);
    expect(authenticator.prompts).toHaveLength(0);
    expect(screen.queryByTestId('lockScreen.fingerprint')).toBeNull();
    // With no fingerprint to offer, `offered` stays false and the PIN field wants the keyboard
    // from the start.
    expect(fakeKeyboard.shows).toBe(1);
  });

  test('the prompt comes once on its own; cancelled, it leaves no message, the button and the keyboard', async () => {
    const { authenticator, state } = await showLocked({ biometrics: true });
    advance(16);
    expect(authenticator.prompts).toHaveLength(1);
    expect(authenticator.prompts[0]?.texts.title).toBe('Quillaven entsperren');
    // While the prompt is open the keyboard stays shut: `offered` is true and `tried` still false.
    expect(fakeKeyboard.shows).toBe(0);

    await act(async () =>
      authenticator.prompts[0]?.finish({
        success: false,
        error: { kind: 'cancelled', code: 'user_cancel', description: '' },
      }),
    );
    expect(message()).toBeNull();
    expect(fakeKeyboard.shows).toBe(1);
    expect(screen.getByRole('button', { name: 'Mit Fingerabdruck entsperren' })).toBeOnTheScreen();

    // Each return to the foreground offers the fingerprint again, but the automatic prompt has
    // been used up, so the count stays at one.
    for (let i = 0; i < 2; i++) {
      act(() => lifecycle.emit('paused'));
      act(() => lifecycle.emit('resumed'));
      await settle();
    }
    expect(authenticator.prompts).toHaveLength(1);
    expect(state.locked).toBe(true);
  });

  test('the button tries again; a failure is told, a recognised finger unlocks without resetting the tries', async () => {
    const { authenticator, state } = await showLocked({ biometrics: true, wrongTries: 2 });
    // The first prompt is the automatic one; the press of the button below opens the second.
    await act(async () =>
      authenticator.prompts[0]?.finish({
        success: false,
        error: { kind: 'notEnrolled', code: 'not_enrolled', description: '' },
      }),
    );
    expect(message()).toHaveTextContent(
      'Auf diesem Gerät ist kein Fingerabdruck eingerichtet. Bitte geben Sie Ihre PIN ein.',
    );
    fireEvent.press(screen.getByTestId('lockScreen.fingerprint'));
    await settle();
    expect(authenticator.prompts).toHaveLength(2);
    await act(async () => authenticator.prompts[1]?.finish({ success: true }));
    expect(state.locked).toBe(false);
    // Both ways of unlocking call state.unlock(), so it is the PIN check that resets the count. A
    // fingerprint leaves the two wrong tries standing.
    expect(state.lock.failures).toBe(2);
  });

  test('locked while in the background, it prompts at the first return only', async () => {
    // Set before the screen is drawn, so its first offer finds the app in the background. It shows
    // the button but leaves the automatic prompt unused, and the first `resumed` opens it.
    lifecycle.state = 'paused';
    const { authenticator } = await showLocked({ biometrics: true });
    advance(16);
    expect(authenticator.prompts).toHaveLength(0);
    expect(screen.getByTestId('lockScreen.fingerprint')).toBeOnTheScreen();
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(authenticator.prompts).toHaveLength(1);
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(authenticator.prompts).toHaveLength(1);
  });

  test('locked out, it still prompts once, without the button', async () => {
    const { authenticator, state } = await showLocked({ biometrics: true, wrongTries: 5 });
    expect(authenticator.prompts).toHaveLength(1);
    expect(screen.queryByTestId('lockScreen.fingerprint')).toBeNull();
    // There is no PIN field now, so the fingerprint is the one way left to unlock without a new
    // PIN.
    await act(async () => authenticator.prompts[0]?.finish({ success: true }));
    expect(state.locked).toBe(false);
  });
});

describe('PIN vergessen', () => {
  test('leads through the lock layer to a new PIN for the remembered account', async () => {
    const { state, backend, navigator } = await showLocked({
      wrongTries: 5,
      contact: 'erika@example.org',
    });
    backend.signedInAccount.mockResolvedValue(account);
    fireEvent.press(screen.getByRole('button', { name: 'PIN vergessen' }));
    await settle();
    const field = screen.getByTestId('login.contact.input');
    // The field shows the contact masked and locked, while the code below is sent to the full
    // address.
    expect(field.props.value).toBe('e•••@example.org');
    expect(field.props.editable).toBe(false);
    expect(screen.getByRole('header', { name: 'Neue PIN festlegen' })).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('login.send')));
    await settle();
    expect(backend.sendLoginCode).toHaveBeenCalledWith('erika@example.org');
    await typePin('123456', 'verifyCode.code.input');
    expect(backend.signOutOtherDevices).toHaveBeenCalledTimes(1);

    // The new PIN is entered twice, with 250 ms of fake time in between, before it is saved.
    await typePin('2468', 'pinSetup.pin.input');
    advance(250);
    await typePin('2468', 'pinSetup.pin.input');
    await act(async () => fireEvent.press(screen.getByTestId('pinSetup.save')));
    await settle();
    expect(state.locked).toBe(false);
    expect(screen.queryByTestId('lock.layer')).toBeNull();
    // Login, code and PIN pages were pushed on the lock layer's own navigator, so the app beneath
    // still has just its home page.
    expect(pageNames(navigator)).toEqual(['patientHome']);
    expect(state.lock.failures).toBe(0);
    expect(await state.lock.checkPin('2468')).toBe(true);
  });

  test('without a remembered contact it offers to sign out instead', async () => {
    const { state, backend } = await showLocked();
    fireEvent.press(screen.getByRole('button', { name: 'PIN vergessen' }));
    await settle();
    expect(screen.getByText('Abmelden?')).toBeOnTheScreen();
    expect(screen.queryByTestId('login')).toBeNull();
    // Cancelling must leave the app locked, or the dialog would be a way around the PIN. The
    // button is then pressed again to take the other choice.
    fireEvent.press(screen.getByTestId('signOut.cancel'));
    await settle();
    expect(state.locked).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'PIN vergessen' }));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('signOut.confirm')));
    await settle();
    expect(backend.signOut).toHaveBeenCalledTimes(1);
    expect([state.signedIn, state.locked, state.hasPin]).toEqual([false, false, false]);
    expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
  });
});
