/*
 * Offers the two roles as a radio group that keeps no state: the caller passes in the chosen role
 * and gets each tap back through onChoose.
 */
import { StyleSheet, View } from 'react-native';

import { UserRole } from '../state/account_types';
import { ChoiceCard } from '../widgets/choice_card';

/** The two cards of "Wie möchten Sie Quillaven nutzen?": a tap chooses that role. */
export function RoleChoice({
  role,
  onChoose,
  testID,
}: {
  role: UserRole;
  /**
   * Called on a tap even if that card is already selected. The mark moves only when the caller
   * passes the new role back in.
   */
  onChoose: (role: UserRole) => void;
  testID: string;
}) {
  return (
    <View style={styles.column} accessibilityRole="radiogroup">
      <ChoiceCard
        label="Ich brauche Unterstützung"
        description="Zu Hause und beim Arzt"
        icon="home-heart"
        selected={role === UserRole.patient}
        onTap={() => onChoose(UserRole.patient)}
        testID={`${testID}.patient`}
      />
      <ChoiceCard
        label="Ich möchte helfen"
        description="Als Pflegehelferin oder Pflegehelfer"
        icon="hand-heart"
        selected={role === UserRole.companion}
        onTap={() => onChoose(UserRole.companion)}
        testID={`${testID}.companion`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
});
