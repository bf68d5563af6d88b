import { StyleSheet, View } from 'react-native';

import type { SwitchViewProps } from './switch_view';

export type { SwitchViewProps } from './switch_view';

// react-native-web's switch holds a focusable checkbox that nothing can hide, which would be a
// second control inside the card; in the browser the switch is only drawn, the card takes the tap.
export function SwitchView({ value, trackOn, trackOff, thumb, testID }: SwitchViewProps) {
  return (
    <View
      testID={testID}
      aria-hidden
      style={[styles.track, { backgroundColor: value ? trackOn : trackOff }]}
    >
      <View
        style={[
          styles.thumb,
          { backgroundColor: thumb, alignSelf: value ? 'flex-end' : 'flex-start' },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 36, height: 20, borderRadius: 10, padding: 2, justifyContent: 'center' },
  thumb: { width: 16, height: 16, borderRadius: 8, boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)' },
});
