/*
 * Shows the entry page and sends the user one of two ways: on to the languages page or to the
 * login. The chosen role lives in the component until "Weiter" copies it into the app state; the
 * login button pushes its page without touching the role. Both pushes go through `whilePushed`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserRole } from '../state/account_types';
import { useAppStateHandle } from '../state/app_scope';
import { gaps } from '../theme/gaps';
import { AppMenu, AppMenuButton } from '../widgets/app_menu';
import { Text } from '../widgets/app_text';
import { OutlinedButton } from '../widgets/buttons';
import { FilledButton } from '../widgets/filled_button';
import { FitToScreen } from '../widgets/fit_to_screen';
import { StatusBadge } from '../widgets/status_badge';
import { PageHeader } from '../widgets/page_header';
import { PopIn } from '../widgets/motion/pop_in';
import { StaggeredEntrance } from '../widgets/motion/staggered_entrance';
import { whilePushed } from '../widgets/guarded_action';
import { LabelValue, SoftCard } from '../widgets/soft_card';
import { WarmBackdrop } from '../widgets/warm_backdrop';
import { useAppNavigation } from './navigation';
import { RoleChoice } from './role_choice';

/**
 * Pairs of label and value, shown in this order. The label is also the React key, so two entries
 * must not share one.
 */
const SERVICES: readonly (readonly [string, string])[] = [
  ['Zu Hause', 'Pflege und Mobilität'],
  ['Gesundheit', 'Medikamente, Vitalwerte'],
  ['Unterwegs', 'Arzt und Besorgungen'],
  ['Bei Bedarf', 'Kurzfristig vor Ort'],
];

/**
 * Wraps the pairs into rows of two: a third cell would bring a row to 3 × 47 = 141%. An even
 * number of entries keeps both columns filled, as a lone last cell would grow across the row.
 */
function ServicesCard() {
  return (
    <SoftCard padding={16}>
      <View style={styles.grid}>
        {SERVICES.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <LabelValue label={label} value={value} />
          </View>
        ))}
      </View>
    </SoftCard>
  );
}

/**
 * The first page without a session: what the app offers, the choice of role and the two ways in.
 * It never scrolls: on a short display the whole content is scaled down. The menu in its header
 * lets the mode be chosen before signing in.
 */
export function WelcomeScreen() {
  const state = useAppStateHandle();
  const navigation = useAppNavigation();
  // The choice starts at patient when the page mounts, whatever role the state holds. A push
  // leaves this page mounted, so going back finds the last choice again.
  const [role, setRole] = useState(UserRole.patient);

  // The role is stored before the push, so the next page already finds it. Each press stores it
  // anew, which lets a user go back, choose differently and go on.
  const next = () => {
    state.update(() => {
      state.role = role;
    });
    return whilePushed(navigation, () => navigation.push('languages'));
  };

  // Later siblings are drawn over earlier ones: the backdrop lies lowest, the menu on top and
  // outside the scaled area. The bottom edge is left out of the safe area, so the content's own
  // padding of 16 keeps the distance there.
  return (
    <View style={styles.fill} testID="welcome">
      <WarmBackdrop decorated />
      <SafeAreaView style={styles.fill} edges={['top', 'right', 'left']}>
        <FitToScreen>
          <StaggeredEntrance builder={(items) => <View style={styles.content}>{items}</View>}>
            <PageHeader>
              <AppMenuButton />
            </PageHeader>
            <View style={gaps.gap12} />
            <PopIn>
              <StatusBadge label="Von Ihrer Arztpraxis geprüft" icon="check" />
            </PopIn>
            <View style={gaps.gap12} />
            <Text
              accessibilityRole="header"
              variant="headlineLarge"
              tone="ink"
              testID="welcome.headline"
            >
              {'Pflege, die zu\nIhnen kommt.'}
            </Text>
            <View style={gaps.gap10} />
            <Text variant="bodyLarge" tone="inkMuted">
              Geprüfte Pflegehelfer unterstützen Sie zu Hause, im Alltag und beim Arzt.
            </Text>
            <View style={gaps.gap16} />
            <ServicesCard />
            <View style={gaps.gap16} />
            <Text variant="titleMedium" tone="ink">
              Wie möchten Sie Quillaven nutzen?
            </Text>
            <View style={gaps.gap10} />
            <RoleChoice role={role} onChoose={setRole} testID="welcome.role" />
            <View style={gaps.gap16} />
            <FilledButton label="Weiter" onPress={next} testID="welcome.next" />
            <View style={gaps.gap10} />
            <OutlinedButton
              label="Ich habe bereits ein Konto"
              onPress={() =>
                whilePushed(navigation, () => navigation.push('login', { forPinReset: false }))
              }
              testID="welcome.login"
            />
          </StaggeredEntrance>
        </FitToScreen>
      </SafeAreaView>
      <AppMenu />
    </View>
  );
}

/**
 * In a grid 300 wide, two cells of 141 and the gap of 16 take 298 and fit; `flexGrow` shares out
 * the remaining 2.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingLeft: 20, paddingTop: 12, paddingRight: 20, paddingBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  cell: { width: '47%', flexGrow: 1 },
});
