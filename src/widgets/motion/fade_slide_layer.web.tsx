import { useLayoutEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { LightView } from '../light_view';
import { easeOutCubic } from './curves';
import type { LayerProps } from './fade_slide_layer_props';
import { easingAlong, FRAME_MS, shareDone } from './keyframes';
import { SLIDE_SHARE } from './page_transition';

/** The layer at the eased switch value `shown`: faded, and slid down by 3 % of its height. */
function layerLook(shown: number): Keyframe {
  return { opacity: shown, transform: `translateY(${(1 - shown) * SLIDE_SHARE * 100}%)` };
}

/**
 * The switch value runs linearly to 1, or back to 0 when leaving, as a browser animation of the
 * layer's opacity and transform, eased as the transition eases it. A run that is cut short hands
 * the value it reached to the next one.
 */
export function MovingLayer({ entering, leaving, duration, children }: LayerProps) {
  const layer = useRef<HostInstance>(null);
  const reached = useRef(entering ? 0 : 1);
  useLayoutEffect(() => {
    const from = reached.current;
    const to = leaving ? 0 : 1;
    if (from === to) return;
    const element = layer.current as unknown as HTMLElement;
    const run = element.animate([layerLook(easeOutCubic(from)), layerLook(easeOutCubic(to))], {
      duration,
      delay: -FRAME_MS,
      easing: easingAlong(easeOutCubic, from, to),
      // A leaving layer stays gone until the switcher drops it.
      fill: leaving ? 'forwards' : 'none',
    });
    return () => {
      reached.current = from + (to - from) * shareDone(run);
      run.cancel();
    };
  }, [leaving, duration]);
  return <LightView ref={layer}>{children}</LightView>;
}
