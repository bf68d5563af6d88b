/*
 * Shows the child in a box that the `folded` style cuts to zero height. A layout effect answers a
 * change of `collapsed`: opening measures the content and runs a height animation over the
 * unfolded box, folding leaves the style alone to act.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { useAppMotion } from '../../theme/app_motion';
import { OPEN_MS, type CollapsibleProps } from './collapsible_props';
import { easeOutCubic } from './curves';
import { easingAlong } from './keyframes';

/** Opens as a browser animation of the height up to the child's own. */
export function Collapsible({ collapsed, children, testID }: CollapsibleProps) {
  const motion = useAppMotion();
  const box = useRef<HostInstance>(null);
  const content = useRef<HostInstance>(null);
  const previous = useRef(collapsed);

  useLayoutEffect(() => {
    // The first show and a change of `motion.reduced` alone both stop here, so neither starts an
    // opening.
    if (previous.current === collapsed) return;
    previous.current = collapsed;
    if (collapsed || motion.reduced) return;
    const height = (content.current as unknown as HTMLElement).offsetHeight;
    const run = (box.current as unknown as HTMLElement).animate(
      [
        { height: '0px', overflow: 'hidden' },
        { height: `${height}px`, overflow: 'hidden' },
      ],
      { duration: OPEN_MS, easing: easingAlong(easeOutCubic, 0, 1) },
    );
    // A running animation overrides the style, so folding mid-way must cancel it for the zero
    // height to show at once.
    return () => run.cancel();
  }, [collapsed, motion.reduced]);

  return (
    <View
      ref={box}
      style={collapsed ? styles.folded : undefined}
      testID={testID}
      aria-hidden={collapsed}
    >
      <View ref={content} testID={testID && `${testID}.content`}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ folded: { height: 0, overflow: 'hidden' } });
