import { isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PopIn } from './pop_in';

// When each block of a staggered entrance comes: the rule both platform forms follow.

/** How long one item takes to come in. */
export const ITEM_MS = 400;
/** How far apart two consecutive items start. */
const STEP_MS = 60;

/** An empty View (no children) is a spacer: it never animates and takes no slot. */
function isSpacer(node: ReactNode): boolean {
  return (
    isValidElement<{ children?: ReactNode }>(node) &&
    node.type === View &&
    node.props.children == null
  );
}

/** The flex part of a child's style, so its animated wrapper takes the same share of space. */
function flexOf(node: ReactElement<{ style?: unknown }>): ViewStyle | undefined {
  const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {};
  const grows = (style.flex ?? 0) > 0 || (style.flexGrow ?? 0) > 0;
  if (!grows) return undefined;
  const { flex, flexGrow, flexShrink, flexBasis } = style;
  return { flex, flexGrow, flexShrink, flexBasis };
}

/**
 * The entrance's duration, fixed when it is first shown: the last of the items counted then
 * ends exactly at its end.
 */
export function useEntranceDuration(items: ReactNode[]): number {
  const [duration] = useState(() => {
    const count = items.filter((item) => !isSpacer(item)).length;
    return ITEM_MS + STEP_MS * Math.max(count - 1, 0);
  });
  return duration;
}

/**
 * How an item comes in: from `start` ms after the entrance began, for `ITEM_MS`, popping or
 * rising, its wrapper taking the item's `flex`; `content` is what the wrapper holds.
 */
export type ItemEntrance = {
  key: string | null;
  start: number;
  pop: boolean;
  flex: ViewStyle | undefined;
  content: ReactNode;
};

/**
 * The entrance of each of `items` in an entrance of `duration`, or none for a spacer, for what
 * is not an element, and for an item whose slot begins only after the end.
 */
export function entrancesOf(items: ReactNode[], duration: number): (ItemEntrance | undefined)[] {
  let slot = 0;
  return items.map((item) => {
    if (isSpacer(item)) return undefined;
    const start = STEP_MS * slot++;
    if (start >= duration || !isValidElement<{ style?: unknown; children?: ReactNode }>(item)) {
      return undefined;
    }
    const pop = item.type === PopIn;
    return {
      key: item.key,
      start,
      pop,
      flex: flexOf(item),
      content: pop ? item.props.children : item,
    };
  });
}
