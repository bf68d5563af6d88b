/*
 * Passes a completed entry to the lock and branches on the answer: on to the new PIN page, back to
 * an emptied field with the tries left, or out of the page and into the locked app. The entry and
 * the message are local state, while the count of tries is read from the lock.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppStateHandle } from '../../state/app_scope';
import { triesLeftText } from '../../state/sign_in_rules';
import { Text } from '../../widgets/app_text';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { useGuardedAction } from '../../widgets/guarded_action';
import { PinInput } from '../../widgets/pin_input';
import { useShown } from '../../widgets/use_shown';
import { pushForResult, useAppNavigation, useClosePage } from '../navigation';

/**
 * Asks for the present PIN before a change, then opens the choice of the new one; closes with
 * true once a new PIN is stored. The wrong tries are the lock's own: at the last one the app locks.
 */
export function CurrentPinScreen() {
  const state = useAppStateHandle();
  const navigation = useAppNavigation();
  const close = useClosePage<'currentPin'>();
  const shown = useShown();
  const checking = useGuardedAction();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Runs through the guarded action, which spans the check and also the whole visit to the new PIN
  // page.
  const check = (entry: string) =>
    checking.run(async () => {
      const right = await state.lock.checkPin(entry);
      // The check is asynchronous; once the page is gone, neither its state nor the navigation is
      // touched.
      if (!shown.current) return;
      if (right) {
        const changed = await pushForResult(navigation, 'pin', { purpose: 'change' });
        // Leaving the next page without an answer gives something other than true, so the opener
        // gets a plain false.
        if (shown.current) close(changed === true);
        return;
      }
      setPin('');
      // Read only after checkPin has finished, so the number belongs to the state after this
      // entry.
      const left = state.lock.pinTriesLeft;
      if (left > 0) {
        setError(triesLeftText('Die PIN', left));
        return;
      }
      // With no tries left no message is set: the opener gets its answer first, then the app
      // locks.
      close(false);
      state.lockApp();
    });

  return (
    <FlowScaffold
      kicker="Profil"
      title="Ihre aktuelle PIN"
      intro="Zur Sicherheit: Bitte geben Sie zuerst Ihre bisherige PIN ein."
      testID="currentPin"
    >
      <PinInput
        value={pin}
        onChangeText={setPin}
        label="Aktuelle PIN"
        error={error !== null}
        wantKeyboard
        onCompleted={check}
        testID="currentPin.pin"
      />
      {error !== null ? (
        <Text
          accessibilityLiveRegion="polite"
          variant="bodyMedium"
          tone="danger"
          style={styles.error}
          testID="currentPin.error"
        >
          {error}
        </Text>
      ) : null}
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: 12, textAlign: 'center' },
});
