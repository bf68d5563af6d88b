import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { type SharedValue } from 'react-native-reanimated';

import {
  POP_ORIGIN,
  useEntranceProgress,
  usePopStyle,
  useRiseStyle,
  useStillAtStart,
} from './entrance_styles';
import { PopIn } from './pop_in';

const ITEM_MS = 400;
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

/** Duration of an entrance of `count` animated items: the last one ends exactly then. */
function entranceDuration(count: number): number {
  return ITEM_MS + STEP_MS * Math.max(count - 1, 0);
}

function Slot({
  progress,
  start,
  end,
  pop,
  flex,
  children,
}: {
  progress: SharedValue<number>;
  start: number;
  end: number;
  pop: boolean;
  flex: ViewStyle | undefined;
  children: ReactNode;
}) {
  const rise = useRiseStyle(progress, start, end);
  const popStyle = usePopStyle(progress, start, end);
  return (
    <Animated.View style={pop ? [flex, POP_ORIGIN, popStyle] : [flex, rise]}>
      {children}
    </Animated.View>
  );
}

type EntranceProps = {
  children: ReactNode;
  builder: (items: ReactNode[]) => ReactElement;
};

function Rising({ items, builder }: { items: ReactNode[]; builder: EntranceProps['builder'] }) {
  const [duration] = useState(() => entranceDuration(items.filter((c) => !isSpacer(c)).length));
  const progress = useEntranceProgress(duration);

  const slots: number[] = [];
  let counted = 0;
  for (const child of items) slots.push(isSpacer(child) ? -1 : counted++);

  const animated = items.map((child, index) => {
    const slot = slots[index] ?? -1;
    if (slot < 0 || !isValidElement<{ style?: unknown; children?: ReactNode }>(child)) {
      return child;
    }
    const start = (STEP_MS * slot) / duration;
    if (start >= 1) return child;
    const end = Math.min(1, start + ITEM_MS / duration);
    const pop = child.type === PopIn;
    return (
      <Slot
        key={child.key}
        progress={progress}
        start={start}
        end={end}
        pop={pop}
        flex={flexOf(child)}
      >
        {pop ? child.props.children : child}
      </Slot>
    );
  });
  return builder(animated);
}

/**
 * Lets the blocks of a page rise into view one after another, 60 ms apart and 400 ms each, once
 * when the component is first shown. `PopIn` children pop instead of rising. Children added after
 * the entrance show at once. Under reduced motion there is no entrance at all: the builder gets
 * the children as they are.
 */
export function StaggeredEntrance({ children, builder }: EntranceProps) {
  const items = Children.toArray(children);
  return useStillAtStart() ? builder(items) : <Rising items={items} builder={builder} />;
}
