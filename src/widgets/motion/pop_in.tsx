import { type ReactNode } from 'react';
import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import { POP_MS, POP_ORIGIN, useStillAtStart } from './entrance_look';
import { useEntranceProgress, usePopStyle } from './entrance_styles';

function Popping({ children }: { children: ReactNode }) {
  const style = usePopStyle(useEntranceProgress(POP_MS), 0, 1);
  return <Animated.View style={[POP_ORIGIN, style]}>{children}</Animated.View>;
}

/**
 * Marks a block that pops into view instead of rising. Inside a StaggeredEntrance the entrance
 * drives it on its slot; on its own it pops in over 400 ms when first shown, and under reduced
 * motion it is a plain view.
 */
export function PopIn({ children }: { children: ReactNode }) {
  return useStillAtStart() ? <View>{children}</View> : <Popping>{children}</Popping>;
}
