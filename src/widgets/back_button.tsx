import { IconAction } from './icon_action';

/** The arrow back of a page's top row, named "Zurück". */
export function BackButton({
  color,
  onPress,
  testID,
}: {
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <IconAction
      icon="arrow-left"
      iconColor={color}
      label="Zurück"
      onPress={onPress}
      testID={testID}
    />
  );
}
