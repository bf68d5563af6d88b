import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { HostInstance, ViewStyle } from 'react-native';

import { LightView } from '../light_view';
import { entrancesOf, ITEM_MS, useEntranceDuration } from './entrance_plan';
import { POP_ORIGIN } from './entrance_look';
import { FRAME_MS, POP, RISE } from './keyframes';
import type { RisingProps } from './rising_props';

/**
 * When the entrance began, on the page's clock: a frame before its first items were put on the
 * page, so the first item's first frame shows its first step.
 */
type EntranceClock = { began?: number };

/**
 * An item as a browser animation of its own wrapper, placed on the entrance's clock: one shown
 * later comes in where the entrance has got to, or at once once its part is over.
 */
function Slot({
  clock,
  start,
  pop,
  flex,
  children,
}: {
  clock: EntranceClock;
  start: number;
  pop: boolean;
  flex: ViewStyle | undefined;
  children: ReactNode;
}) {
  const box = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const now = performance.now();
    clock.began ??= now - FRAME_MS;
    const delay = start - (now - clock.began);
    if (delay <= -ITEM_MS) return;
    const element = box.current as unknown as HTMLElement;
    const { frames, easing } = pop ? POP : RISE;
    const run = element.animate(frames, { duration: ITEM_MS, delay, easing, fill: 'backwards' });
    return () => run.cancel();
  }, [clock, start, pop]);
  return (
    <LightView ref={box} style={pop ? [flex, POP_ORIGIN] : flex}>
      {children}
    </LightView>
  );
}

/**
 * The items each on a browser animation of opacity and transform, started when they are put on
 * the page: the browser runs them without a script per frame.
 */
export function RisingItems({ items, builder }: RisingProps) {
  const duration = useEntranceDuration(items);
  const [clock] = useState<EntranceClock>({});
  const entrances = entrancesOf(items, duration);
  return builder(
    items.map((item, index) => {
      const entrance = entrances[index];
      if (entrance === undefined) return item;
      return (
        <Slot
          key={entrance.key}
          clock={clock}
          start={entrance.start}
          pop={entrance.pop}
          flex={entrance.flex}
        >
          {entrance.content}
        </Slot>
      );
    }),
  );
}
