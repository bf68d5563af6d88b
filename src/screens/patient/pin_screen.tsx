/*
 * Lets the user choose a four-digit PIN in two rounds and stores it together with the fingerprint
 * choice. A finished input goes to completed, which either starts the confirmation after a short
 * pause, marks the PIN as done or reports a mismatch. The save button works only once done is set,
 * and save then continues according to purpose: close with an answer, unlock, go to the home or
 * push the next onboarding page.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserRole } from '../../state/account_types';
import { useAppSelector, useAppStateHandle } from '../../state/app_scope';
import { usePalette, type PaletteRole } from '../../theme/app_palette';
import { Text } from '../../widgets/app_text';
import { AsyncFilledButton } from '../../widgets/async_button';
import { OutlinedButton } from '../../widgets/buttons';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { ToggleCard } from '../../widgets/toggle_card';
import { PinInput, type PinInputHandle } from '../../widgets/pin_input';
import { IconBadge } from '../../widgets/soft_card';
import { useShown } from '../../widgets/use_shown';
import { resetToHome, useAppNavigation, useClosePage, useRouteParams } from '../navigation';

/** The four filled dots of the first entry stay this long before the confirmation starts. */
const FIRST_ENTRY_SHOWN_MS = 250;

/**
 * Choosing a PIN: typed twice, then stored with the fingerprint choice, and the flow that asked
 * for it goes on. For a change the switch shows and sets the lock's own fingerprint setting.
 */
export function PinScreen() {
  const { purpose } = useRouteParams<'pin'>();
  const palette = usePalette();
  const state = useAppStateHandle();
  const navigation = useAppNavigation();
  const close = useClosePage<'pin'>();
  const shown = useShown();
  const input = useRef<PinInputHandle>(null);
  const firstEntryTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [pin, setPin] = useState('');
  // Null means the first round is running; a value means the confirmation is, and this is the PIN
  // that gets stored.
  const [firstPin, setFirstPin] = useState<string | null>(null);
  const [mismatch, setMismatch] = useState(false);
  const [done, setDone] = useState(false);
  const change = purpose === 'change';
  // The fingerprint choice of a change is held here until save, so leaving the page keeps the
  // lock's setting as it was. In the other flows the choice sits in the draft.
  const [lockBiometrics, setLockBiometrics] = useState(() => state.lock.biometricsEnabled);
  const biometricsWish = useAppSelector((s) => s.draft.biometricsWish);
  const confirming = firstPin !== null;

  // Stops a pause still running when the page goes away.
  useEffect(() => () => clearTimeout(firstEntryTimer.current), []);

  const completed = (entry: string) => {
    if (firstPin === null) {
      // A new complete entry restarts the pause and replaces the earlier one. With '1357' at 0 ms
      // and '1358' at 200 ms, the confirmation starts at 450 ms and expects '1358'.
      clearTimeout(firstEntryTimer.current);
      firstEntryTimer.current = setTimeout(() => {
        // Nothing is reset or focused if the page is no longer shown when the pause ends.
        if (!shown.current) return;
        setFirstPin(entry);
        setPin('');
        input.current?.focus();
      }, FIRST_ENTRY_SHOWN_MS);
    } else if (entry === firstPin) {
      // The PIN is not stored yet; this only enables the button and brings the success message.
      setDone(true);
      input.current?.hideKeyboard();
    } else {
      // firstPin stays, so the user repeats just the confirmation. To pick another PIN there is
      // restart.
      setMismatch(true);
      setPin('');
    }
  };

  const typed = (text: string) => {
    setPin(text);
    // An empty text must not clear the mismatch, since the field has just been emptied because of
    // it. The message goes with the first new digit.
    if (mismatch && text !== '') setMismatch(false);
  };

  const restart = () => {
    // A timer left running could set firstPin again after the reset and throw the user back into
    // the confirmation.
    clearTimeout(firstEntryTimer.current);
    setFirstPin(null);
    setMismatch(false);
    setDone(false);
    setPin('');
    input.current?.focus();
  };

  const setBiometrics = (value: boolean) => {
    if (change) {
      setLockBiometrics(value);
      return;
    }
    // The wish is kept in the draft, from where it reaches the lock when state.setPin stores the
    // PIN. That is why save passes no fingerprint value on this path.
    state.update(() => {
      state.draft.biometricsWish = value;
    });
  };

  const save = async () => {
    if (firstPin === null) return;
    if (change) {
      // A change sets PIN and fingerprint setting on the lock in one call, without touching the
      // draft. The answer true tells the page that opened this one that the PIN is new.
      await state.lock.setPin(firstPin, lockBiometrics);
      if (shown.current) close(true);
      return;
    }
    await state.setPin(firstPin);
    // Storing takes time, and the user may have left meanwhile. The PIN is stored by then, but no
    // navigation may start from a page that has gone.
    if (!shown.current) return;
    // 'change' has returned above, so three purposes remain. 'login' replaces the stack, while
    // 'registration' puts the next page on top.
    switch (purpose) {
      case 'reset':
        state.unlock();
        return;
      case 'login':
        resetToHome(navigation, state.role);
        return;
      case 'registration':
        navigation.push(state.role === UserRole.companion ? 'companionProfile' : 'practice');
    }
  };

  // The order decides: a mismatch hides the confirmation request although firstPin is set, and
  // done comes before confirming for the same reason.
  const [message, tone]: [string, PaletteRole] = mismatch
    ? ['Die PINs stimmen nicht überein. Bitte noch einmal bestätigen.', 'danger']
    : done
      ? ['Ihre PIN ist festgelegt.', 'success']
      : confirming
        ? ['Bitte geben Sie die PIN zur Bestätigung noch einmal ein.', 'ink']
        : ['Wählen Sie eine PIN mit 4 Ziffern. Damit öffnen Sie die App.', 'ink'];

  return (
    <FlowScaffold
      kicker={change ? 'Profil' : 'Ihre PIN'}
      testID="pinSetup"
      actions={[
        <AsyncFilledButton
          key="save"
          label={change ? 'Speichern' : 'Weiter'}
          onPressed={done ? save : undefined}
          testID="pinSetup.save"
        />,
      ]}
    >
      <View style={styles.centre}>
        <IconBadge icon={done ? 'shield-check' : 'key-variant'} size={88} />
        <Text accessibilityRole="header" variant="headlineSmall" tone="ink" style={styles.headline}>
          {confirming ? 'PIN bestätigen' : 'PIN festlegen'}
        </Text>
        <Text
          accessibilityLiveRegion="polite"
          variant="bodyLarge"
          tone={tone}
          style={styles.message}
          testID="pinSetup.message"
        >
          {message}
        </Text>
        <PinInput
          ref={input}
          value={pin}
          onChangeText={typed}
          label={confirming ? 'PIN bestätigen' : 'PIN'}
          error={mismatch}
          wantKeyboard={!done}
          onCompleted={completed}
          testID="pinSetup.pin"
        />
        {confirming ? (
          <View style={styles.restart}>
            <OutlinedButton
              label="Andere PIN wählen"
              icon="restart"
              color={palette.primaryDark}
              onPress={restart}
              testID="pinSetup.restart"
            />
          </View>
        ) : null}
        <Text variant="bodyMedium" tone="inkMuted" style={styles.note}>
          Niemand von Quillaven oder der Praxis fragt Sie nach der PIN.
        </Text>
      </View>
      <ToggleCard
        label="Mit Fingerabdruck öffnen"
        icon="fingerprint"
        value={change ? lockBiometrics : biometricsWish}
        onChanged={setBiometrics}
        testID="pinSetup.biometrics"
      />
    </FlowScaffold>
  );
}

/**
 * The restart area stretches to the full width, against the centring of the column around it.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  headline: { marginTop: 20, textAlign: 'center' },
  message: { marginTop: 10, marginBottom: 24, textAlign: 'center' },
  restart: { alignSelf: 'stretch', marginTop: 16 },
  note: { marginTop: 16, marginBottom: 20, textAlign: 'center' },
});
