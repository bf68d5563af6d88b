import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '../state/app_scope';
import { ModeScope } from '../state/mode_host';
import { usePalette } from '../theme/app_palette';
import { typography } from '../theme/typography';
import { Text } from '../widgets/app_text';
import { EmptyState } from '../widgets/empty_state';
import { HomeFrame, type HomeTabBodies } from '../widgets/home_frame';
import { MODE_PRESENTATION } from '../widgets/mode_picker';
import { AppRoute } from './routes';

// Stand-ins for the welcome, identification and home screens until those screens exist.

function StandInPage({ testID, title, text }: { testID: string; title: string; text: string }) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.page, { paddingTop: insets.top, backgroundColor: palette.background }]}
    >
      <Text accessibilityRole="header" style={[typography.headlineSmall, { color: palette.ink }]}>
        {title}
      </Text>
      <Text style={[typography.bodyMedium, { color: palette.inkMuted }]}>{text}</Text>
    </View>
  );
}

/** The first page of a start without an account; it names the mode the app runs in. */
export function StartPlaceholder() {
  const mode = ModeScope.maybeOf()?.mode;
  return (
    <StandInPage
      testID="start.placeholder"
      title="Quillaven"
      text={mode ? MODE_PRESENTATION[mode.kind.name].label : ''}
    />
  );
}

/** The page that the QR shortcut opens. */
export function IdentificationPlaceholder() {
  return (
    <StandInPage
      testID="identification.placeholder"
      title="QR-Code für die Praxis"
      text="Dieser Bereich folgt."
    />
  );
}

function TabPlaceholder() {
  return <EmptyState icon="progress-wrench" title="Quillaven" text="Dieser Bereich folgt." fill />;
}

const placeholderTabs: HomeTabBodies = [
  TabPlaceholder,
  TabPlaceholder,
  TabPlaceholder,
  TabPlaceholder,
];

/** The first page of a start with an account, for either role; like a home, it marks the home reached. */
export function HomePlaceholder() {
  const state = useAppState();
  useEffect(() => {
    if (!state.atHome) state.update(() => (state.atHome = true));
  }, [state]);
  return (
    <HomeFrame
      tabs={placeholderTabs}
      identificationRoute={AppRoute.identification}
      welcomeRoute={AppRoute.welcome}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
