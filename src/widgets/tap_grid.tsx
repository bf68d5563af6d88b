import { createContext, useContext } from 'react';
import { Pressable, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { Text } from './app_text';
import type { TapAreaProps, TapCellProps, TapGridProps } from './tap_grid_props';

// A grid of many small buttons that share one tap action, told apart by their value.

const TapAction = createContext<TapGridProps['onTap']>(() => undefined);

export function TapGrid({ onTap, style, testID, children }: TapGridProps) {
  return (
    <TapAction.Provider value={onTap}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </TapAction.Provider>
  );
}

/**
 * A button of the grid showing `text`, named by `label`, with a selected and a disabled state;
 * `children` lie over it (marks in a corner).
 */
export function TapCell({
  value,
  label,
  text,
  textStyle,
  selected,
  disabled = false,
  style,
  testID,
  children,
}: TapCellProps) {
  const onTap = useContext(TapAction);
  return (
    <Pressable
      testID={testID}
      onPress={(event) => onTap(value, event)}
      {...(disabled ? { disabled, 'aria-disabled': disabled } : {})}
      role="button"
      aria-label={label}
      accessibilityState={disabled ? { selected, disabled } : { selected }}
      android_ripple={{ color: AppTheme.tapRipple }}
      style={style}
    >
      <Text style={textStyle}>{text}</Text>
      {children}
    </Pressable>
  );
}

/** A button of the grid named by `label`, holding what `children` draw. */
export function TapArea({ value, label, style, testID, children }: TapAreaProps) {
  const onTap = useContext(TapAction);
  return (
    <Pressable
      testID={testID}
      onPress={(event) => onTap(value, event)}
      role="button"
      aria-label={label}
      android_ripple={{ color: AppTheme.tapRipple }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
