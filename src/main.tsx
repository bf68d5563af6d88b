import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function StartPlaceholder() {
  return (
    <View style={styles.root} testID="app.root">
      <Text accessibilityRole="header" style={styles.title}>
        Quillaven
      </Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(StartPlaceholder);
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, color: '#1F1A1D' },
});
