import { Switch } from 'react-native';

export type SwitchViewProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  trackOn: string;
  trackOff: string;
  thumb: string;
  testID?: string;
};

/**
 * The switch inside a card that is itself the switch for accessibility services: the system's
 * switch, hidden from them.
 */
export function SwitchView({
  value,
  onValueChange,
  trackOn,
  trackOff,
  thumb,
  testID,
}: SwitchViewProps) {
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      thumbColor={thumb}
      trackColor={{ true: trackOn, false: trackOff }}
      ios_backgroundColor={trackOff}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}
