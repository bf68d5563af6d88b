/*
 * Plays each change of `visible` as a browser animation between two keyframes, while
 * `useMountedWhile` keeps the view on the page for the length of its way out. `reached` links one
 * run to the next: the cleanup of the old effect writes it before the new effect reads it.
 */
import { useLayoutEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';

import { easingAlong, shareDone } from './keyframes';
import { useMountedWhile } from './mounted_while';
import { LINEAR_PRESENCE, type PresenceViewProps } from './presence_props';

function lookAt(shows: PresenceViewProps['shows'], value: number): Keyframe {
  return shows === 'opacity' ? { opacity: value } : { transform: `scale(${value})` };
}

/**
 * The way in and out as a browser animation; one cut short hands the value it reached to the
 * next.
 */
export function PresenceView({
  visible,
  duration,
  shows,
  curves = LINEAR_PRESENCE,
  ...props
}: PresenceViewProps) {
  const mounted = useMountedWhile(visible, duration);
  const box = useRef<HostInstance>(null);
  const reached = useRef(visible ? 1 : 0);
  useLayoutEffect(() => {
    const from = reached.current;
    const to = visible ? 1 : 0;
    const element = box.current as unknown as HTMLElement | null;
    if (from === to || element === null) return;
    const curve = visible ? curves.enter : curves.leave;
    const run = element.animate([lookAt(shows, from), lookAt(shows, to)], {
      duration,
      easing: easingAlong(curve, 0, 1),
      fill: 'forwards',
    });
    return () => {
      // Cut where the curve gives 0.25 on the way out, this stores 1 + (0 - 1) * 0.25 = 0.75, and
      // the way in starts there. It must come before `cancel`, which clears the run's progress.
      reached.current = from + (to - from) * curve(shareDone(run));
      run.cancel();
    };
  }, [visible, duration, shows, curves]);
  if (!mounted) return null;
  return <View ref={box} {...props} />;
}
