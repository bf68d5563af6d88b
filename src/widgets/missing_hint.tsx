import { StyleSheet } from 'react-native';

import { Text } from './app_text';

/** The centred muted line above a form's main button that says what is still missing. */
export function MissingHint({ text }: { text: string }) {
  return (
    <Text testID="missingHint" variant="bodyMedium" tone="inkMuted" style={styles.text}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'center' } });
