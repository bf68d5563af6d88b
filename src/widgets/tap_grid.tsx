import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../theme/app_theme';

// A grid of many small buttons that share one tap action, told apart by their value.

const TapAction = createContext<(value: string) => void>(() => undefined);

export function TapGrid({
  onTap,
  style,
  testID,
  children,
}: {
  onTap: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <TapAction.Provider value={onTap}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </TapAction.Provider>
  );
}

/** A button of the grid, named by `label`, with a selected state that TalkBack reads. */
export function TapCell({
  value,
  label,
  selected,
  style,
  testID,
  children,
}: {
  value: string;
  label: string;
  selected: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const onTap = useContext(TapAction);
  return (
    <Pressable
      testID={testID}
      onPress={() => onTap(value)}
      role="button"
      aria-label={label}
      accessibilityState={{ selected }}
      android_ripple={{ color: AppTheme.tapRipple }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
