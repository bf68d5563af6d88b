import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

// A grid of many small buttons that share one tap action, told apart by their value. In the
// browser the cells are plain focusable elements: the grid alone listens, for clicks and for
// Enter and Space on a focused cell, and finds the cell by its data attribute.

function cellValue(target: EventTarget, grid: Element): string | undefined {
  const cell = target instanceof Element ? target.closest('[data-tap]') : null;
  return cell !== null && grid.contains(cell)
    ? (cell.getAttribute('data-tap') ?? undefined)
    : undefined;
}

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
  const onClick = (event: MouseEvent<Element>) => {
    const value = cellValue(event.target, event.currentTarget);
    if (value !== undefined) onTap(value);
  };
  const onKeyDown = (event: KeyboardEvent<Element>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const value = cellValue(event.target, event.currentTarget);
    if (value === undefined) return;
    event.preventDefault();
    onTap(value);
  };
  const listeners = { onClick, onKeyDown } as ViewProps;
  return (
    <View style={style} testID={testID} {...listeners}>
      {children}
    </View>
  );
}

/** A button of the grid, named by `label`, its selected state read from aria-pressed. */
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
  const cell = { dataSet: { tap: value }, 'aria-pressed': selected } as ViewProps;
  return (
    <View
      {...cell}
      testID={testID}
      role="button"
      aria-label={label}
      focusable
      style={[style, { cursor: 'pointer' } as ViewStyle]}
    >
      {children}
    </View>
  );
}
