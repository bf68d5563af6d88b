/*
 * Lets the user enter a six-digit code, confirms it and moves on to the page that suits the
 * purpose. `confirm` sends the code, then `finish` picks the steps for a registration, a sign-in
 * or a PIN reset, the latter two inside `blockedAware`. Progress is kept twice: the `done` ref
 * tells the running steps what has already succeeded, while React state drives what is drawn.
 * Steps that await check `shown` before they navigate or show a result, as the screen may have
 * gone by then.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackendException, WrongCodeException } from '../../backend/errors';
import { useAppStateHandle } from '../../state/app_scope';
import { isEmailContact, maskContact, triesLeftText } from '../../state/sign_in_rules';
import { usePalette } from '../../theme/app_palette';
import { Text } from '../../widgets/app_text';
import { TextButton } from '../../widgets/buttons';
import { CodeInput } from '../../widgets/code_input';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { useGuardedAction } from '../../widgets/guarded_action';
import { useHints } from '../../widgets/hints';
import { useCountdown } from '../../widgets/use_countdown';
import { useShown } from '../../widgets/use_shown';
import { useAppNavigation, useRouteParams, useSharedNavigation } from '../navigation';

const CODE_LENGTH = 6;
const WRONG_CODE_LIMIT = 5;
const RESEND_AFTER_S = 60;

const TOO_MANY_CODES = 'Zu viele falsche Versuche. Bitte warten Sie 15 Minuten.';
const NO_ACCOUNT_TEXT = 'Zu dieser Adresse gibt es kein Konto. Bitte prüfen Sie die Eingabe.';

/** The message after the `wrong`-th wrong code. */
function wrongCodeText(wrong: number): string {
  // With a limit of 5, the first wrong code leaves 5 - 1 = 4 tries and the fourth leaves 1; from
  // the fifth on the text asks the user to wait.
  return wrong >= WRONG_CODE_LIMIT
    ? TOO_MANY_CODES
    : triesLeftText('Der Code', WRONG_CODE_LIMIT - wrong);
}

/**
 * Any value can be thrown, so the type is checked before `code` is read. Other backend errors give
 * false and are passed on by `blockedAware`.
 */
function isBlocked(error: unknown): boolean {
  return error instanceof BackendException && error.code === 'ACCOUNT_BLOCKED';
}

/**
 * The one-time code of a registration, a sign-in or a PIN reset. A code is sent to the backend
 * once: when a later step fails (the account check, the sign-out of the other devices), the next
 * try runs only the steps that have not succeeded yet.
 */
export function VerifyCodeScreen() {
  const { purpose } = useRouteParams<'verifyCode'>();
  const palette = usePalette();
  const state = useAppStateHandle();
  const navigation = useSharedNavigation();
  // Only a sign-in, which the lock layer never opens the page for, ends on a page of the app's.
  const appNavigation = useAppNavigation();
  const hints = useHints();
  const shown = useShown();
  const { secondsLeft, restart } = useCountdown(RESEND_AFTER_S);
  const [code, setCode] = useState('');
  const [wrong, setWrong] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // The drawn counterpart of `done.current.code`: it closes the input, rules out a resend and
  // keeps the button usable for a retry.
  const [confirmed, setConfirmed] = useState(false);
  const confirming = useGuardedAction();
  const resending = useGuardedAction();
  // What has succeeded so far, and the wrong codes; they belong to this screen.
  const done = useRef({ code: false, account: false, otherDevices: false, wrongCodes: 0 });

  const contact = state.draft.contact;
  const email = isEmailContact(contact);
  // Nothing in this screen lowers `wrong`, so once five wrong codes are reached the lock lasts as
  // long as the screen does; a resend does not lift it.
  const locked = wrong >= WRONG_CODE_LIMIT;
  const demoCode = state.backend.demoCode;

  /** The account of the confirmed code, applied once; none when the identity has none. */
  const applyAccount = async (): Promise<boolean> => {
    if (done.current.account) return true;
    const me = await state.backend.signedInAccount();
    // False has two meanings here: the identity has no account, or the screen has gone in the
    // meantime. Callers therefore look at `shown` before they treat it as a missing account.
    if (me === undefined || !shown.current) return false;
    state.applyMe(me);
    await state.lock.rememberStatus(state.statusKey);
    // Set after `rememberStatus` has succeeded. If that fails, the next try fetches and applies
    // the account again.
    done.current.account = true;
    return true;
  };

  const afterLogin = async () => {
    if (!(await applyAccount())) {
      if (shown.current) appNavigation.replace('noAccount');
      return;
    }
    if (shown.current) navigation.replace('pin', { purpose: 'login' });
  };

  const afterPinReset = async () => {
    if (!(await applyAccount())) {
      // Thrown as a `BackendException` so that the guard shows the text as a hint and the page
      // stays. `done.current.account` is still false, so another press asks for the account again.
      if (shown.current) throw new BackendException(NO_ACCOUNT_TEXT);
      return;
    }
    if (!done.current.otherDevices) {
      await state.backend.signOutOtherDevices();
      // Marked after the call has succeeded: a failed sign-out is repeated by the next try, a
      // successful one is not.
      done.current.otherDevices = true;
    }
    if (shown.current) navigation.replace('pin', { purpose: 'reset' });
  };

  const blockedAware = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch (failure) {
      // Failures other than a block go on unchanged to `confirm` and from there to the guard.
      if (!isBlocked(failure)) throw failure;
      // The backend sign-out comes first; if it fails, `signedIn` stays as it is and the failure
      // goes on to the guard instead of the blocked page.
      await state.backend.signOut();
      state.update(() => {
        state.signedIn = false;
      });
      if (shown.current) {
        navigation.reset({ index: 0, routes: [{ name: 'blocked' }] });
      }
    }
  };

  const finish = async () => {
    switch (purpose) {
      case 'registration':
        // A registration has no account to fetch yet, so it goes straight to the PIN.
        navigation.replace('pin', { purpose: 'registration' });
        return;
      case 'login':
        return blockedAware(afterLogin);
      case 'pinReset':
        return blockedAware(afterPinReset);
    }
  };

  // A wrong code is counted here; any other failure goes on to the guard: a `BackendException`
  // as a hint, everything else to the error log.
  const confirm = (typed: string) =>
    confirming.run(async () => {
      try {
        // On a retry after a later failure this step is skipped, and `typed` is not used at all.
        if (!done.current.code) {
          await state.confirmCode(typed);
          done.current.code = true;
          if (shown.current) setConfirmed(true);
        }
        if (shown.current) await finish();
      } catch (failure) {
        if (!(failure instanceof WrongCodeException)) throw failure;
        if (!shown.current) return;
        // Counted in the ref, because `wrong` in this closure is the value of the render that
        // created it; the state is then set from the new count.
        done.current.wrongCodes += 1;
        setWrong(done.current.wrongCodes);
        setError(wrongCodeText(done.current.wrongCodes));
        setCode('');
      }
    });

  const resend = () =>
    resending.run(async () => {
      // Emptied before the request, so digits of the old code are gone even if the request fails.
      setCode('');
      await state.requestCode({ kind: 'resend' });
      if (!shown.current) return;
      // Reached after a successful request. A failure leaves the countdown at 0, and the user can
      // try again without waiting another 60 seconds.
      restart();
      hints.show('Wir haben Ihnen einen neuen Code geschickt.');
    });

  const changeCode = (text: string) => {
    setCode(text);
    // An empty text keeps the message, so clearing the field does not wipe the explanation of the
    // wrong code; the first new digit does.
    if (text !== '') setError(null);
  };

  // A confirmed code needs no particular length any more, since the press just runs the remaining
  // steps. Otherwise five digits leave the button disabled and six enable it, unless the page is
  // locked or busy.
  const canConfirm = (confirmed || code.length === CODE_LENGTH) && !locked && !confirming.busy;
  const canResend = secondsLeft <= 0 && !locked && !resending.busy && !confirmed;

  return (
    <FlowScaffold
      kicker="Code bestätigen"
      title={
        email ? 'Wir haben Ihnen eine E-Mail geschickt.' : 'Wir haben Ihnen eine SMS geschickt.'
      }
      intro={`An ${maskContact(contact)}. Der Code gilt ${email ? 10 : 5} Minuten.`}
      testID="verifyCode"
      actions={[
        <FilledButton
          key="confirm"
          label="Bestätigen"
          onPress={canConfirm ? () => confirm(code) : undefined}
          busy={confirming.busy}
          testID="verifyCode.confirm"
        />,
      ]}
    >
      <CodeInput
        value={code}
        onChangeText={changeCode}
        error={error !== null}
        enabled={!locked && !confirmed}
        onCompleted={confirm}
        testID="verifyCode.code"
      />
      {error !== null ? (
        <Text
          accessibilityLiveRegion="polite"
          variant="bodyMedium"
          tone="danger"
          style={styles.error}
          testID="verifyCode.error"
        >
          {error}
        </Text>
      ) : null}
      <View style={styles.resend}>
        <TextButton
          label={
            secondsLeft > 0
              ? `Neuen Code senden (in ${secondsLeft} s)`
              : 'Kein Code bekommen? Neuen Code senden'
          }
          icon="refresh"
          color={palette.primaryDark}
          onPress={canResend ? resend : undefined}
          testID="verifyCode.resend"
        />
      </View>
      {demoCode !== undefined ? (
        <Text variant="bodyMedium" tone="inkMuted" style={styles.demo} testID="verifyCode.demo">
          {`Demo: Der Code lautet ${demoCode}.`}
        </Text>
      ) : null}
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 12 },
  resend: { alignItems: 'flex-start', marginTop: 12, marginLeft: -12 },
  demo: { marginTop: 4 },
});
