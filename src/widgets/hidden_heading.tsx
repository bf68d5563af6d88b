import { StyleSheet } from 'react-native';

import { Text } from './app_text';

/** A heading for screen readers only, 1 px high: it names the list below it. */
export function HiddenHeading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { height: 1, opacity: 0, overflow: 'hidden' },
});
