import { StyleSheet, View } from 'react-native';

import { Text } from './app_text';
import { TextButton } from './buttons';

/**
 * What a page shows in place of content it could not load: the failure's message and, left
 * aligned under it, "Erneut versuchen" where the page offers another try.
 */
export function LoadFailure({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry?: () => void;
  testID: string;
}) {
  return (
    <View>
      <Text variant="bodyLarge" tone="ink" testID={`${testID}.error`}>
        {message}
      </Text>
      {onRetry === undefined ? null : (
        <View style={styles.retry}>
          <TextButton
            label="Erneut versuchen"
            icon="refresh"
            onPress={onRetry}
            testID={`${testID}.retry`}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  retry: { alignItems: 'flex-start', marginTop: 8, marginLeft: -12 },
});
