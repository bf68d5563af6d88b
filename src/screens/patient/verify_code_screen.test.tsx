/*
 * Drives the code page inside a rendered app frame and checks where a typed code leads, what is
 * retried after a failure, how wrong codes lock the page and when a new code can be asked for. The
 * `openCode` helper pushes the page above the welcome page and returns the state, the mocked
 * backend and the navigator. Each test then sets the backend's answers before it types, since
 * typing six digits is enough to start the confirmation. Time is faked, so the resend countdown
 * moves with `advance` alone, and results are read from page names, the hint and the calls the
 * backend received.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle } from '../../../test/act_timers';
import { pageNames, renderAppFrame } from '../../../test/app_frame';
import { frameState } from '../../../test/frame_state';
import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { Me } from '../../backend/account_models';
import { BackendException, WrongCodeException } from '../../backend/errors';
import { debugLog } from '../../platform/debug_log';
import { CodeInput } from '../../widgets/code_input';
import type { CodePurposeName } from '../routes';

const CONTACT = 'erika@example.org';
const OFFLINE = 'Keine Verbindung zum Server.';
const account = Me.fromJson({
  role: 'patient',
  status: 'verified',
  firstName: 'Erika',
  lastName: 'Muster',
});

/** A backend-side code that is right once: used, it is as wrong as any other. */
function usedOnce(right: string) {
  // The flag lives in the closure, so each `usedOnce` call gives a fresh code. With '123456' as
  // the right one, the first call resolves and a second call with the same digits throws
  // `WrongCodeException`, which would show up as a counted wrong try.
  let used = false;
  return async (code: string) => {
    if (code !== right || used) throw new WrongCodeException();
    used = true;
  };
}

/** The code page for `purpose` on top of the welcome page, for the draft's `contact`. */
async function openCode(purpose: CodePurposeName, contact = CONTACT) {
  const { state, backend } = await frameState({ signedIn: false, pin: false });
  // The contact has to be in the draft before the page is rendered, because the title, the masked
  // address and the validity are derived from it during rendering.
  state.draft.contact = contact;
  const app = renderAppFrame(state, 'welcome');
  await settle();
  // Pushed rather than set as the first page, so that a later `replace` swaps out the code page
  // and leaves 'welcome' below it. That is why the expected stacks begin with 'welcome'.
  act(() => app.navigator.dispatch(StackActions.push('verifyCode', { purpose })));
  await settle();
  return { state, backend, navigator: app.navigator };
}

/**
 * Enters the whole text in one change. Six digits complete the input and start the confirmation
 * without a press on the button; fewer digits just fill the field. `settle` lets the promises that
 * follow finish before the test looks at the screen.
 */
async function type(code: string) {
  fireEvent.changeText(screen.getByTestId('verifyCode.code.input'), code);
  await settle();
}

const resendButton = () => screen.getByTestId('verifyCode.resend');

beforeEach(() => {
  // The fake clock has to be in place before a page is rendered, or the countdown would start on
  // real timers that `advance` cannot move.
  jest.useFakeTimers();
  setReducedMotion(true);
});
afterEach(() => {
  // Runs five more seconds on the fake clock, so that short timers still pending end there. It has
  // to come before the switch back to real timers.
  advance(5000);
  jest.useRealTimers();
});

describe('texts', () => {
  test.each([
    [
      CONTACT,
      'Wir haben Ihnen eine E-Mail geschickt.',
      'An e•••@example.org. Der Code gilt 10 Minuten.',
    ],
    [
      '0151 2345 678',
      'Wir haben Ihnen eine SMS geschickt.',
      'An 0151 •••• 78. Der Code gilt 5 Minuten.',
    ],
  ])('for %j', async (contact, title, intro) => {
    await openCode('login', contact);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(intro)).toBeOnTheScreen();
    // Only the demo backend has a code to show.
    expect(screen.queryByTestId('verifyCode.demo')).toBeNull();
  });
});

describe('where a confirmed code leads', () => {
  test('a registration code goes on to the PIN, with the contact confirmed', async () => {
    const { state, navigator } = await openCode('registration');
    await type('123456');
    expect(pageNames(navigator)).toEqual(['welcome', 'pin']);
    expect(navigator.getCurrentRoute()?.params).toEqual({ purpose: 'registration' });
    expect([state.signedIn, state.confirmedContact]).toEqual([true, CONTACT]);
  });

  test('a sign-in code with an account takes it over and goes on to the PIN', async () => {
    const { state, backend, navigator } = await openCode('login');
    // Set after the page is open but before the code is typed: the account is asked for once the
    // code is confirmed, not when the page appears.
    backend.signedInAccount.mockResolvedValue(account);
    await type('123456');
    expect(pageNames(navigator)).toEqual(['welcome', 'pin']);
    expect(navigator.getCurrentRoute()?.params).toEqual({ purpose: 'login' });
    expect(state.patientDraft.firstName).toBe('Erika');
    // The status just met is not announced again.
    expect(state.lock.announcedStatus).toBe('patient.verified');
  });

  test('a sign-in code without an account leads to the no-account page', async () => {
    // The account answer is left at the mock's default here, which the page takes as an identity
    // without an account.
    const { navigator } = await openCode('login');
    await type('123456');
    expect(pageNames(navigator)).toEqual(['welcome', 'noAccount']);
    expect(screen.getByText('Für diese E-Mail-Adresse gibt es noch kein Konto')).toBeOnTheScreen();
  });

  test('a PIN-reset code signs the other devices out and goes on to the new PIN', async () => {
    const { backend, navigator } = await openCode('pinReset');
    backend.signedInAccount.mockResolvedValue(account);
    await type('123456');
    expect(backend.signOutOtherDevices).toHaveBeenCalledTimes(1);
    expect(pageNames(navigator)).toEqual(['welcome', 'pin']);
    expect(navigator.getCurrentRoute()?.params).toEqual({ purpose: 'reset' });
  });

  test('a PIN-reset code without an account says so and stays', async () => {
    const { backend, navigator } = await openCode('pinReset');
    await type('123456');
    expect(screen.getByTestId('hint')).toHaveTextContent(
      'Zu dieser Adresse gibt es kein Konto. Bitte prüfen Sie die Eingabe.',
    );
    // The missing account ends the reset before the sign-out step, so no device loses its session
    // for an address that has no account.
    expect(backend.signOutOtherDevices).not.toHaveBeenCalled();
    expect(pageNames(navigator)).toEqual(['welcome', 'verifyCode']);
  });

  test.each(['login', 'pinReset'] as const)(
    'a blocked account after a %s code is signed out and only the blocked page is left',
    async (purpose) => {
      const { state, backend, navigator } = await openCode(purpose);
      // The block is reported by the account check, after the code itself has been accepted. The
      // error code 'ACCOUNT_BLOCKED' is what sets it apart from a failure that is shown as a hint.
      backend.signedInAccount.mockRejectedValue(
        new BackendException('Ihr Konto ist gesperrt.', 'ACCOUNT_BLOCKED'),
      );
      await type('123456');
      expect(backend.signOut).toHaveBeenCalledTimes(1);
      expect(state.signedIn).toBe(false);
      // The stack is reset, not just its top replaced: 'welcome' is gone as well, so there is no
      // page to go back to.
      expect(pageNames(navigator)).toEqual(['blocked']);
      expect(screen.getByText('Ihr Konto ist gesperrt')).toBeOnTheScreen();
    },
  );
});

describe('a code is used once', () => {
  test('after a failed account check the retry checks again without sending the code', async () => {
    const { backend, navigator } = await openCode('login');
    // Sending the code a second time would now count as a wrong try, so a retry that repeats the
    // first step could not reach the PIN page.
    backend.confirmCode.mockImplementation(usedOnce('123456'));
    // The first account check fails and later ones succeed, so the retry differs from the first
    // try in nothing but this answer.
    backend.signedInAccount
      .mockRejectedValueOnce(new BackendException(OFFLINE))
      .mockResolvedValue(account);
    await type('123456');
    expect(screen.getByTestId('hint')).toHaveTextContent(OFFLINE);
    expect(screen.queryByTestId('verifyCode.error')).toBeNull();
    // The used code cannot be typed again, and is not needed.
    expect(screen.getByTestId('verifyCode.code.input').props.editable).toBe(false);
    expect(resendButton()).toBeDisabled();

    // The button works although the field can no longer be edited: a confirmed code makes the
    // length of the text irrelevant for the retry.
    await act(async () => fireEvent.press(screen.getByTestId('verifyCode.confirm')));
    await settle();
    expect(backend.confirmCode).toHaveBeenCalledTimes(1);
    expect(pageNames(navigator)).toEqual(['welcome', 'pin']);
  });

  test('after a failed sign-out of the other devices the retry runs only that', async () => {
    const { backend, navigator } = await openCode('pinReset');
    backend.confirmCode.mockImplementation(usedOnce('123456'));
    backend.signedInAccount.mockResolvedValue(account);
    backend.signOutOtherDevices.mockRejectedValueOnce(new BackendException(OFFLINE));
    await type('123456');
    expect(screen.getByTestId('hint')).toHaveTextContent(OFFLINE);

    await act(async () => fireEvent.press(screen.getByTestId('verifyCode.confirm')));
    await settle();
    expect(backend.confirmCode).toHaveBeenCalledTimes(1);
    // The account was applied in the first try, so it is not fetched again. The two calls of the
    // sign-out below are the failed one and its retry.
    expect(backend.signedInAccount).toHaveBeenCalledTimes(1);
    expect(backend.signOutOtherDevices).toHaveBeenCalledTimes(2);
    expect(navigator.getCurrentRoute()?.params).toEqual({ purpose: 'reset' });
  });

  test('a second press while the code is being confirmed does nothing', async () => {
    const { backend } = await openCode('login');
    // A promise that never settles keeps the confirmation running for the rest of the test, so the
    // press below meets a busy page.
    backend.confirmCode.mockReturnValue(new Promise(() => {}));
    await type('123456');
    fireEvent.press(screen.getByTestId('verifyCode.confirm'));
    await settle();
    expect(backend.confirmCode).toHaveBeenCalledTimes(1);
  });
});

describe('wrong codes', () => {
  test('each one counts down the tries; the fifth locks the page for good', async () => {
    const { backend } = await openCode('login');
    backend.confirmCode.mockRejectedValue(new WrongCodeException());
    // The limit is five: after the first wrong code 5 - 1 = 4 tries are left, after the fourth 1,
    // in the singular. The fifth reaches the limit and gets the waiting text instead of a count of
    // 0.
    const texts = [
      'Der Code stimmt nicht. Sie haben noch 4 Versuche.',
      'Der Code stimmt nicht. Sie haben noch 3 Versuche.',
      'Der Code stimmt nicht. Sie haben noch 2 Versuche.',
      'Der Code stimmt nicht. Sie haben noch 1 Versuch.',
      'Zu viele falsche Versuche. Bitte warten Sie 15 Minuten.',
    ];
    for (const text of texts) {
      // The same digits serve in every round, because a wrong code empties the field and the next
      // entry is a new one.
      await type('000000');
      expect(screen.getByTestId('verifyCode.error')).toHaveTextContent(text);
      expect(screen.getByTestId('verifyCode.code.input').props.value).toBe('');
    }
    // After a minute the resend countdown has run out, so the disabled resend button below can be
    // put down to the lock and not to the waiting time.
    advance(60_000);
    expect(screen.getByTestId('verifyCode.code.input').props.editable).toBe(false);
    expect(screen.getByTestId('verifyCode.confirm')).toBeDisabled();
    expect(resendButton()).toBeDisabled();
  });

  test('the next digit takes the message away', async () => {
    const { backend } = await openCode('login');
    backend.confirmCode.mockRejectedValue(new WrongCodeException());
    await type('000000');
    await type('1');
    expect(screen.queryByTestId('verifyCode.error')).toBeNull();
  });
});

describe('a new code', () => {
  test('can be asked for after 60 seconds, once per tap, and the countdown starts again', async () => {
    const { state, backend } = await openCode('login');
    // Set by hand so that there is something to lose: the check further down needs to see that
    // asking for a new code withdraws the earlier confirmation.
    state.confirmedContact = CONTACT;
    expect(resendButton()).toHaveAccessibleName('Neuen Code senden (in 60 s)');
    expect(resendButton()).toBeDisabled();
    advance(59_000);
    expect(resendButton()).toHaveAccessibleName('Neuen Code senden (in 1 s)');
    advance(1000);
    expect(resendButton()).toHaveAccessibleName('Kein Code bekommen? Neuen Code senden');
    // Two digits are too few to start a confirmation, but enough to show that a resend empties the
    // field.
    await type('12');

    let answer = () => {};
    // The request stays open until `answer` is called. This gives the test a moment in which the
    // resend is under way and a second tap must be ignored.
    backend.resendCode.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    fireEvent.press(resendButton());
    fireEvent.press(resendButton());
    expect(backend.resendCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('verifyCode.code.input').props.value).toBe('');
    expect(state.confirmedContact).toBeUndefined();
    // The hint and the restarted countdown depend on the answer, so they are checked after it has
    // been given; the emptied field did not have to wait.
    await act(async () => answer());
    expect(screen.getByTestId('hint')).toHaveTextContent(
      'Wir haben Ihnen einen neuen Code geschickt.',
    );
    expect(resendButton()).toHaveAccessibleName('Neuen Code senden (in 60 s)');
  });

  test('a failed request says why and leaves the countdown at 0', async () => {
    const { backend } = await openCode('login');
    backend.resendCode.mockRejectedValue(new BackendException(OFFLINE));
    // Exactly the waiting time, so the button can be pressed. The failed request must not restart
    // the countdown, which leaves the next try open at once.
    advance(60_000);
    await act(async () => fireEvent.press(resendButton()));
    expect(screen.getByTestId('hint')).toHaveTextContent(OFFLINE);
    expect(resendButton()).toHaveAccessibleName('Kein Code bekommen? Neuen Code senden');
    expect(resendButton()).toBeEnabled();
  });
});

describe("failures that are not the backend's", () => {
  test('propagate from the confirmation, unlogged and without a hint; the code can be confirmed again', async () => {
    const { backend, navigator } = await openCode('registration');
    const broken = new TypeError('kaputt');
    backend.confirmCode.mockRejectedValueOnce(broken);
    // The handler is called directly because its promise is what matters here: an event fired at
    // the input would not hand the rejection back to the test.
    const completed = screen.UNSAFE_getByType(CodeInput).props.onCompleted as (
      code: string,
    ) => Promise<void>;
    // `toBe` asks for the very same error object, so an error that was wrapped or replaced on the
    // way would fail here.
    await act(async () => expect(completed('907381')).rejects.toBe(broken));
    expect(debugLog).not.toHaveBeenCalled();
    expect(screen.queryByTestId('hint')).toBeNull();
    // The first call failed before the code counted as confirmed, so the same digits go to the
    // backend again. It also shows that the failed run left the page free for a new one.
    await type('907381');
    expect(pageNames(navigator)).toEqual(['welcome', 'pin']);
  });
});
