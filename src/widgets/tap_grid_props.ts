import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/**
 * The grid of tap cells: one action for all its cells, told the tapped cell's value and the
 * press event (for the guarded action's check of a double tap).
 */
export type TapGridProps = {
  onTap: (value: string, event: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** One cell: its value, name, text, selected and disabled state; `children` lie over it. */
export type TapCellProps = {
  value: string;
  label: string;
  text: string;
  textStyle: StyleProp<TextStyle>;
  selected: boolean;
  disabled?: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A button of the grid that holds what `children` draw: its value and its name. */
export type TapAreaProps = {
  value: string;
  label: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};
