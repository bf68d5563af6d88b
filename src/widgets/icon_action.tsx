import type { ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';

import { AppTheme } from '../theme/app_theme';
import { AppIcon, type IconName } from './app_icon';
import { useGuardedPress, type PressAction } from './guarded_action';

type IconButtonProps = ComponentProps<typeof IconButton>;

/**
 * A round icon button named by `label` for screen readers; its glyph is an `AppIcon`, hidden from
 * them. (Paper's own glyph is an image without a name.) Its press runs through the guarded
 * action. Other props, such as those a tooltip adds, reach the button.
 */
export function IconAction({
  icon,
  label,
  onPress,
  ...button
}: Omit<IconButtonProps, 'icon' | 'accessibilityLabel' | 'aria-label' | 'onPress'> & {
  icon: IconName;
  label: string;
  onPress?: PressAction;
}) {
  const { press } = useGuardedPress(onPress);
  return (
    <IconButton
      rippleColor={AppTheme.tapRipple}
      {...button}
      onPress={press}
      icon={({ size, color }) => <AppIcon name={icon} size={size} color={color} />}
      accessibilityLabel={label}
    />
  );
}
