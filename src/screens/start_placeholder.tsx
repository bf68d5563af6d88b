import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../theme/app_palette';
import { typography } from '../theme/typography';

/** The first page until the welcome and home screens of the app take its place. */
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

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
