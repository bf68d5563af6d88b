import type { KeyboardEvent, MouseEvent } from 'react';
import { type ViewProps, type ViewStyle } from 'react-native';

import { scaleTextStyle, useTextScale } from '../theme/text_scale';
import { LightView } from './light_view';
import type { TapAreaProps, TapCellProps, TapGridProps } from './tap_grid_props';

// A grid of many small buttons that share one tap action, told apart by their value. In the
// browser the cells are plain focusable elements: the grid alone listens, for clicks and for
// Enter and Space on a focused cell, and finds the cell by its data attribute.

function cellValue(target: EventTarget, grid: Element): string | undefined {
  const cell = target instanceof Element ? target.closest('[data-tap]') : null;
  return cell !== null && grid.contains(cell)
    ? (cell.getAttribute('data-tap') ?? undefined)
    : undefined;
}

export function TapGrid({ onTap, style, testID, children }: TapGridProps) {
  const onClick = (event: MouseEvent<Element>) => {
    const value = cellValue(event.target, event.currentTarget);
    if (value !== undefined) onTap(value, event);
  };
  const onKeyDown = (event: KeyboardEvent<Element>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const value = cellValue(event.target, event.currentTarget);
    if (value === undefined) return;
    event.preventDefault();
    onTap(value, event);
  };
  // The DOM's own listeners, which the bare element passes on.
  const listeners: object = { onClick, onKeyDown };
  return (
    <LightView style={style} testID={testID} {...listeners}>
      {children}
    </LightView>
  );
}

/**
 * A button of the grid showing `text`, named by `label`, its selected state read from
 * aria-pressed; `children` lie over it (marks in a corner). One element holds the text itself.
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
  // At the normal text size the styles stay as made, each compiled once for all cells.
  const factor = useTextScale();
  const cell = { dataSet: { tap: value }, 'aria-pressed': selected } as ViewProps;
  return (
    <LightView
      {...cell}
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      focusable={!disabled}
      style={[
        style,
        (factor === 1 ? textStyle : scaleTextStyle(textStyle, factor)) as ViewStyle,
        { cursor: disabled ? 'auto' : 'pointer' } as ViewStyle,
      ]}
    >
      {text}
      {children}
    </LightView>
  );
}

const pointer = { cursor: 'pointer' } as ViewStyle;

/** A button of the grid named by `label`, holding what `children` draw. */
export function TapArea({ value, label, style, testID, children }: TapAreaProps) {
  const area = { dataSet: { tap: value } } as ViewProps;
  return (
    <LightView
      {...area}
      testID={testID}
      role="button"
      aria-label={label}
      focusable
      style={[style, pointer]}
    >
      {children}
    </LightView>
  );
}
