import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type HostInstance } from 'react-native';

import { LightView } from '../light_view';
import { POP_MS, POP_ORIGIN, useStillAtStart } from './entrance_look';
import { FRAME_MS, POP } from './keyframes';

function Popping({ children }: { children: ReactNode }) {
  const box = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement;
    const run = element.animate(POP.frames, {
      duration: POP_MS,
      delay: -FRAME_MS,
      easing: POP.easing,
      fill: 'backwards',
    });
    return () => run.cancel();
  }, []);
  return (
    <LightView ref={box} style={POP_ORIGIN}>
      {children}
    </LightView>
  );
}

/**
 * Marks a block that pops into view instead of rising. Inside a StaggeredEntrance the entrance
 * drives it on its slot; on its own it pops in over 400 ms when first shown, as a browser
 * animation, and under reduced motion it is a plain view.
 */
export function PopIn({ children }: { children: ReactNode }) {
  return useStillAtStart() ? <View>{children}</View> : <Popping>{children}</Popping>;
}
