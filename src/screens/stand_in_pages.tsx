import { StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModeScope } from '../state/mode_host';
import { usePalette } from '../theme/app_palette';
import { typography } from '../theme/typography';
import { AppLogo } from '../widgets/app_logo';
import { AppMenu, AppMenuButton } from '../widgets/app_menu';
import { Text } from '../widgets/app_text';
import { EmptyState } from '../widgets/empty_state';
import { FilledButton } from '../widgets/filled_button';
import { FlowScaffold } from '../widgets/flow_scaffold';
import { HomeFrame, type HomeTabBodies } from '../widgets/home_frame';
import { MODE_PRESENTATION } from '../widgets/mode_picker';
import { AccompanimentsTab } from './appointments/accompaniments_tab';
import { useAppNavigation } from './navigation';
import { PeopleTab } from './people/people_tab';

// Stand-ins for the pages whose screens are not built yet: each names its page and shows where
// the app's frame puts it.

/** A page of the app, named by its headline. */
export function standInPage(title: string): ComponentType {
  function StandInPage() {
    return (
      <FlowScaffold kicker={title} title={title} intro="Dieser Bereich folgt." testID="standIn" />
    );
  }
  StandInPage.displayName = `StandIn(${title})`;
  return StandInPage;
}

/** The first page of a start without an account: the mode the app runs in, and the menu. */
export function WelcomeStandIn() {
  const palette = usePalette();
  const navigation = useAppNavigation();
  const mode = ModeScope.maybeOf()?.mode;
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
        <View style={styles.header}>
          <AppLogo />
          <AppMenuButton />
        </View>
        <View style={styles.page} testID="start.placeholder">
          <Text
            accessibilityRole="header"
            style={[typography.headlineSmall, { color: palette.ink }]}
          >
            Quillaven
          </Text>
          <Text style={[typography.bodyMedium, { color: palette.inkMuted }]}>
            {mode ? MODE_PRESENTATION[mode.kind.name].label : ''}
          </Text>
        </View>
        <View style={styles.actions}>
          <FilledButton
            label="Ich habe bereits ein Konto"
            onPress={() => navigation.dispatch(StackActions.push('login', { forPinReset: false }))}
            testID="welcome.login"
          />
        </View>
      </SafeAreaView>
      <AppMenu />
    </View>
  );
}

/** The first page of the lock layer. */
export function LockStandIn() {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="lock.standIn">
      <Text accessibilityRole="header" style={[typography.titleMedium, { color: palette.ink }]}>
        Die App ist gesperrt.
      </Text>
    </View>
  );
}

function TabStandIn() {
  return <EmptyState icon="progress-wrench" title="Quillaven" text="Dieser Bereich folgt." fill />;
}

const standInTabs: HomeTabBodies = [TabStandIn, AccompanimentsTab, PeopleTab, TabStandIn];

/** The home of either role, with stand-ins for its start and profile tabs. */
export function HomeStandIn() {
  return <HomeFrame tabs={standInTabs} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingTop: 8,
    paddingRight: 20,
  },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  actions: { paddingHorizontal: 20, paddingBottom: 16 },
});
