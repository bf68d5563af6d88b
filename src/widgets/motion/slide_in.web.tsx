import { useLayoutEffect, useRef, useState } from 'react';
import { View, type HostInstance } from 'react-native';

import { easeOutCubic } from './curves';
import { easingAlong, FRAME_MS } from './keyframes';
import type { SlideInProps } from './slide_in_props';

/**
 * Slides in as a browser animation along the ease-out cubic curve; with a duration of 0 it
 * stands in place at once.
 */
export function SlideIn({ from, duration, ...props }: SlideInProps) {
  const box = useRef<HostInstance>(null);
  const [shown] = useState({ from, duration });
  useLayoutEffect(() => {
    if (shown.duration === 0) return;
    const element = box.current as unknown as HTMLElement;
    const run = element.animate(
      [{ transform: `translateX(${shown.from}px)` }, { transform: 'none' }],
      { duration: shown.duration, delay: -FRAME_MS, easing: easingAlong(easeOutCubic, 0, 1) },
    );
    return () => run.cancel();
  }, [shown]);
  return <View ref={box} {...props} />;
}
