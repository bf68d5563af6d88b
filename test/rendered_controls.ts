import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import IconFont from '../src/platform/icon_font';
import { EasedIcon } from '../src/widgets/app_icon';

/** Every icon name drawn on the screen right now, the toolkit's own included. */
export function renderedIconNames(): string[] {
  return [
    ...screen.UNSAFE_queryAllByType(IconFont),
    ...screen.UNSAFE_queryAllByType(EasedIcon),
  ].map((icon) => String(icon.props.name));
}

type Slop = { top?: number; bottom?: number; left?: number; right?: number };

const fixed = (value: ViewStyle['height']) => (typeof value === 'number' ? value : undefined);

function styleOf(node: ReactTestInstance): ViewStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
}

/** The nearest host element above `node`. */
function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  for (let up = node.parent; up !== null; up = up.parent) {
    if (typeof up.type === 'string') return up;
  }
  return null;
}

/**
 * The size a pressable is drawn at where its style fixes it: its own width and height (or their
 * minimums), or those of the box it fills (a toolkit icon button's touchable fills its disc).
 * A size that follows the content is not known here; the browser measures those.
 */
function drawnSize(node: ReactTestInstance): { width?: number; height?: number } {
  const own = styleOf(node);
  const fills = own.flex === 1 || own.flexGrow === 1;
  const box = fills ? hostParent(node) : null;
  const outer = box ? styleOf(box) : {};
  return {
    width: fixed(own.width) ?? fixed(own.minWidth) ?? fixed(outer.width),
    height: fixed(own.height) ?? fixed(own.minHeight) ?? fixed(outer.height),
  };
}

function slopOf(node: ReactTestInstance): Required<Slop> {
  const slop = node.props.hitSlop as Slop | number | undefined;
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return { top: 0, bottom: 0, left: 0, right: 0, ...slop };
}

/**
 * The pressables on the screen whose fixed drawn size and touch slop give less than 48 × 48, as
 * "name: width × height" texts.
 */
export function smallTouchAreas(): string[] {
  const pressables = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      typeof node.props.onResponderRelease === 'function' &&
      node.props.accessible !== false,
  );
  const small: string[] = [];
  for (const node of pressables) {
    const { width, height } = drawnSize(node);
    const slop = slopOf(node);
    const wide = width === undefined ? undefined : width + slop.left + slop.right;
    const high = height === undefined ? undefined : height + slop.top + slop.bottom;
    if ((wide ?? 48) < 48 || (high ?? 48) < 48) {
      const name = node.props.testID ?? node.props.accessibilityLabel ?? node.props['aria-label'];
      small.push(`${String(name)}: ${wide ?? '?'} × ${high ?? '?'}`);
    }
  }
  return small;
}
