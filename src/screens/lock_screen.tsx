/*
 * Connects the lock page to `state.lock`, which checks PINs, counts the tries and runs the
 * fingerprint prompt. A PIN and a fingerprint both end in state.unlock(). The page may be gone by
 * the time a promise settles, so the handlers look at `shownRef` after waiting and before they
 * touch their own state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector, useAppStateHandle } from '../state/app_scope';
import { triesLeftText } from '../state/sign_in_rules';
import { usePalette } from '../theme/app_palette';
import { useSignOut } from '../widgets/app_menu';
import { Text } from '../widgets/app_text';
import { OutlinedButton, TextButton } from '../widgets/buttons';
import { FlowScaffold } from '../widgets/flow_scaffold';
import { useGuardedAction, whilePushed } from '../widgets/guarded_action';
import { PinInput, type PinInputHandle } from '../widgets/pin_input';
import { inForeground, useLifecycle } from '../widgets/use_lifecycle';
import { useShown } from '../widgets/use_shown';
import { useLockNavigation } from './navigation';

const LOCKED_OUT =
  'Zu viele falsche Versuche. Bitte legen Sie über „PIN vergessen“ eine neue PIN fest.';

/**
 * The page of the lock layer: unlocks with the PIN or the fingerprint, which it offers once on
 * its own. After the last wrong PIN it takes no more PINs and points to "PIN vergessen", which
 * leads to a new PIN for the account the app remembers, or, without one, to signing out.
 */
export function LockScreen() {
  const palette = usePalette();
  const state = useAppStateHandle();
  const navigation = useLockNavigation();
  const shownRef = useShown();
  const signOut = useSignOut();
  const firstName = useAppSelector((s) => s.draft.firstName);
  const input = useRef<PinInputHandle>(null);
  const checking = useGuardedAction();
  // A ref, so that the mark counts at once for an offer arriving before the next render.
  const autoPromptDone = useRef(false);
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  // `offered` turns true once the fingerprint is available, `tried` once a prompt has ended with
  // the app still locked. Together they time the keyboard: wanted without an offer, held back
  // during the first prompt, wanted again after it.
  const [offered, setOffered] = useState(false);
  const [tried, setTried] = useState(false);
  // Read from the lock on mount, so a page opened after five wrong PINs starts locked out.
  const [triesLeft, setTriesLeft] = useState(() => state.lock.pinTriesLeft);
  const lockedOut = triesLeft === 0;

  const unlockWithBiometrics = useCallback(async () => {
    input.current?.hideKeyboard();
    const message = await state.lock.unlockWithBiometrics(() => state.unlock());
    // After a success the app is no longer locked and nothing is left to show.
    if (!shownRef.current || !state.locked) return;
    // A cancelled prompt gives null, and a message already shown stays.
    if (message !== null) setError(message);
    setTried(true);
    input.current?.showKeyboard();
  }, [state, shownRef]);

  const offerBiometrics = useCallback(async () => {
    if (!(await state.lock.biometricsAvailable()) || !shownRef.current) return;
    setOffered(true);
    // In the background it returns before the mark is set, so the next `resumed` can still prompt.
    if (autoPromptDone.current || !inForeground()) return;
    // Set before the wait: a `resumed` that arrives while the prompt is open must not start
    // another.
    autoPromptDone.current = true;
    await unlockWithBiometrics();
  }, [state, shownRef, unlockWithBiometrics]);

  // A failure of the fingerprint's offer is not the user's to see: it goes to the error log.
  useEffect(() => {
    void offerBiometrics();
  }, [offerBiometrics]);
  useLifecycle((lifecycle) => {
    if (lifecycle === 'resumed') void offerBiometrics();
  });

  // Runs when the PIN is complete. A rejected checkPin is not caught here, so a broken check is
  // not mistaken for a wrong PIN and costs no message about tries.
  const check = (entry: string) =>
    checking.run(async () => {
      const right = await state.lock.checkPin(entry);
      if (!shownRef.current) return;
      if (right) {
        state.unlock();
        return;
      }
      setPin('');
      // Read after checkPin, which has counted this failure by then. With one try left before, a
      // wrong PIN gives 0: the text becomes LOCKED_OUT and `lockedOut` removes the field.
      const left = state.lock.pinTriesLeft;
      setTriesLeft(left);
      setError(left > 0 ? triesLeftText('Die PIN', left) : LOCKED_OUT);
    });

  // The login page is pushed within the lock layer, so the app stays locked during the reset.
  const forgotPin = () =>
    state.lock.contact === null
      ? signOut()
      : whilePushed(navigation, () => navigation.push('login', { forPinReset: true }));

  // A page opened without tries left has no error yet, so `lockedOut` supplies the text.
  const message = error ?? (lockedOut ? LOCKED_OUT : null);

  return (
    <FlowScaffold
      kicker="Quillaven"
      title={firstName === '' ? 'Willkommen zurück' : `Willkommen zurück, ${firstName}`}
      intro={lockedOut ? undefined : 'Bitte geben Sie Ihre PIN ein.'}
      chrome="none"
      testID="lockScreen"
    >
      <View style={styles.centre}>
        {lockedOut ? null : (
          <PinInput
            ref={input}
            value={pin}
            onChangeText={setPin}
            label="PIN"
            error={error !== null}
            wantKeyboard={offered ? tried : true}
            onCompleted={check}
            testID="lockScreen.pin"
          />
        )}
        {message !== null ? (
          <Text
            accessibilityLiveRegion="polite"
            variant="bodyMedium"
            tone="danger"
            style={styles.message}
            testID="lockScreen.message"
          >
            {message}
          </Text>
        ) : null}
        <View style={styles.gap} />
        {offered && !lockedOut ? (
          <View style={styles.fingerprint}>
            <OutlinedButton
              label="Mit Fingerabdruck entsperren"
              icon="fingerprint"
              onPress={unlockWithBiometrics}
              testID="lockScreen.fingerprint"
            />
          </View>
        ) : null}
        <View style={styles.forgot}>
          <TextButton
            label="PIN vergessen"
            color={palette.primaryDark}
            onPress={forgotPin}
            testID="lockScreen.forgot"
          />
        </View>
      </View>
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingTop: 8 },
  message: { marginTop: 12, textAlign: 'center' },
  gap: { height: 24 },
  fingerprint: { alignSelf: 'stretch' },
  forgot: { marginTop: 8 },
});
