import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/app_palette';

/** The app's one spinner, in its one colour; `size` is "small", "large" or a diameter. */
export function Spinner({ size = 'large' }: { size?: 'small' | 'large' | number }) {
  const palette = usePalette();
  return <ActivityIndicator size={size} color={palette.primary} />;
}

/** A spinner centred in the space it is given, named for screen readers. */
export function LoadingIndicator({ label, testID }: { label: string; testID?: string }) {
  const palette = usePalette();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={palette.primary}
        accessibilityLabel={label}
        aria-label={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
