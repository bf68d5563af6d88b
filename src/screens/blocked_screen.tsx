/*
 * Shows a fixed German notice with a lock badge and one button. The screen holds no state: the
 * press goes straight from the async button to the callback of useEndSession, and no other route
 * leads out of it.
 */
import { StyleSheet, View } from 'react-native';

import { AsyncFilledButton } from '../widgets/async_button';
import { useEndSession } from '../widgets/end_session';
import { FlowScaffold } from '../widgets/flow_scaffold';
import { IconBadge } from '../widgets/soft_card';

/** The account was blocked by the practice: the only way on ends the session. */
export function BlockedScreen() {
  // Called during render because it is a hook; the callback it returns runs later, on the press.
  const endSession = useEndSession();
  return (
    <FlowScaffold
      kicker="Konto gesperrt"
      title="Ihr Konto ist gesperrt"
      intro="Bitte wenden Sie sich an Ihre Praxis. Dort erfahren Sie, warum und wie es weitergeht."
      testID="blocked"
      actions={[
        <AsyncFilledButton
          key="home"
          label="Zur Startseite"
          onPressed={endSession}
          testID="blocked.home"
        />,
      ]}
    >
      <View style={styles.centre}>
        <IconBadge icon="lock-outline" size={88} />
      </View>
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
