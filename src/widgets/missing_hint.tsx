import { StyleSheet } from 'react-native';

import { usePalette } from '../theme/app_palette';
import { typography } from '../theme/typography';
import { Text } from './app_text';

/** The centred muted line above a form's main button that says what is still missing. */
export function MissingHint({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <Text
      testID="missingHint"
      style={[typography.bodyMedium, styles.text, { color: palette.inkMuted }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'center' } });
