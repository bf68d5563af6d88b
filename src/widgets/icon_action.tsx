import type { ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';

import { AppTheme } from '../theme/app_theme';
import { AppIcon, type IconName } from './app_icon';

type IconButtonProps = ComponentProps<typeof IconButton>;

/**
 * A round icon button named by `label` for screen readers; its glyph is an `AppIcon`, hidden from
 * them. (Paper's own glyph is an image without a name.) Other props, such as those a tooltip
 * adds, reach the button.
 */
export function IconAction({
  icon,
  label,
  ...button
}: Omit<IconButtonProps, 'icon' | 'accessibilityLabel' | 'aria-label'> & {
  icon: IconName;
  label: string;
}) {
  return (
    <IconButton
      rippleColor={AppTheme.tapRipple}
      {...button}
      icon={({ size, color }) => <AppIcon name={icon} size={size} color={color} />}
      accessibilityLabel={label}
    />
  );
}
