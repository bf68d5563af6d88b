import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The grid of tap cells: one action for all its cells, told the tapped cell's value. */
export type TapGridProps = {
  onTap: (value: string) => void;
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
