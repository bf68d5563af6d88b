import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/app_palette';

/** A spinner centred in the space it is given, named for screen readers. */
export function LoadingIndicator({ label, testID }: { label: string; testID?: string }) {
  const palette = usePalette();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={palette.primaryDark}
        accessibilityLabel={label}
        aria-label={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
