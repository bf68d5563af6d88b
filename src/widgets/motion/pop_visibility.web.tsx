import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type HostInstance } from 'react-native';

import { useAppMotion } from '../../theme/app_motion';
import { LightView } from '../light_view';
import { easeInCubic, easeOutBack } from './curves';
import { easingAlong, shareDone } from './keyframes';
import { useMountedWhile } from './mounted_while';

const POP_MS = 250;

const scaled = (scale: number): Keyframe => ({ transform: `scale(${scale})` });

/**
 * Shows `children` when `visible`, otherwise an empty box of size zero. The child scales up from
 * nothing about its centre (with a slight overshoot) and scales down when it goes, as a browser
 * animation; one cut short hands the scale it reached to the next.
 */
export function PopVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  const duration = useAppMotion().of(POP_MS);
  const mounted = useMountedWhile(visible, duration);
  const box = useRef<HostInstance>(null);
  const reached = useRef(visible ? 1 : 0);
  useLayoutEffect(() => {
    const from = reached.current;
    const to = visible ? 1 : 0;
    const element = box.current as unknown as HTMLElement | null;
    if (from === to || element === null) return;
    const curve = visible ? easeOutBack : easeInCubic;
    const run = element.animate([scaled(from), scaled(to)], {
      duration,
      easing: easingAlong(curve, 0, 1),
      fill: 'forwards',
    });
    return () => {
      reached.current = from + (to - from) * curve(shareDone(run));
      run.cancel();
    };
  }, [visible, duration]);
  if (!mounted) return <View style={{ width: 0, height: 0 }} />;
  return <LightView ref={box}>{children}</LightView>;
}
