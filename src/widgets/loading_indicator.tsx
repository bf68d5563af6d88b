import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { usePalette } from '../theme/app_palette';

/** The app's one spinner, in its one colour. */
export function Spinner({
  size = 'large',
  label,
  testID,
}: {
  /** "small", "large" or a diameter. */
  size?: 'small' | 'large' | number;
  /** What screen readers hear; without it the spinner is named by what holds it. */
  label?: string;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <ActivityIndicator
      size={size}
      color={palette.primary}
      accessibilityLabel={label}
      aria-label={label}
      testID={testID}
    />
  );
}

/** A spinner centred in the space it is given, named for screen readers. */
export function LoadingIndicator({ label, testID }: { label: string; testID?: string }) {
  return (
    <View style={styles.centre}>
      <Spinner label={label} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
