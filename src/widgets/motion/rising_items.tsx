/*
 * Drives a staggered entrance from a single progress value. Each item's start and length in
 * milliseconds become a window on that value, from which its slot derives its look, and `builder`
 * lays out the result.
 */
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import Animated, { type SharedValue } from 'react-native-reanimated';

import { entrancesOf, ITEM_MS, useEntranceDuration } from './entrance_plan';
import { POP_ORIGIN } from './entrance_look';
import { useEntranceProgress, usePopStyle, useRiseStyle } from './entrance_styles';
import type { RisingProps } from './rising_props';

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
  // Both hooks run whatever `pop` says, since React needs the same hooks on each render; only one
  // style is applied.
  const rise = useRiseStyle(progress, start, end);
  const popStyle = usePopStyle(progress, start, end);
  return (
    <Animated.View style={pop ? [flex, POP_ORIGIN, popStyle] : [flex, rise]}>
      {children}
    </Animated.View>
  );
}

/** The items on one controller of the whole entrance, each following its part of it. */
export function RisingItems({ items, builder }: RisingProps) {
  const duration = useEntranceDuration(items);
  const progress = useEntranceProgress(duration);
  const entrances = entrancesOf(items, duration);
  return builder(
    items.map((item, index) => {
      const entrance = entrances[index];
      // An item with no entrance keeps its place in the list, unwrapped.
      if (entrance === undefined) return item;
      // In an entrance of 580 ms, an item that starts at 60 ms and takes 400 ms gets the window
      // from about 0.10 to 0.79.
      const start = entrance.start / duration;
      return (
        <Slot
          key={entrance.key}
          progress={progress}
          start={start}
          end={Math.min(1, start + ITEM_MS / duration)}
          pop={entrance.pop}
          flex={entrance.flex}
        >
          {entrance.content}
        </Slot>
      );
    }),
  );
}
