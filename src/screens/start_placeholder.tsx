import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../theme/app_palette';
import { typography } from '../theme/typography';
import { EmptyState } from '../widgets/empty_state';
import { HomeFrame, type HomeTabBodies } from '../widgets/home_frame';
import { AppRoute } from './routes';

// Stand-ins for the welcome screen and the tabs of the two homes until those screens exist.

/** The first page of a start without an account. */
export function StartPlaceholder() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="start.placeholder"
      style={[styles.page, { paddingTop: insets.top, backgroundColor: palette.background }]}
    >
      <Text accessibilityRole="header" style={[typography.headlineSmall, { color: palette.ink }]}>
        Quillaven
      </Text>
    </View>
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

/** The first page of a start with an account, for either role. */
export function HomePlaceholder() {
  return (
    <HomeFrame
      tabs={placeholderTabs}
      identificationRoute={AppRoute.identification}
      welcomeRoute={AppRoute.welcome}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
