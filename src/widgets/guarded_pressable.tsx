import type { Ref } from 'react';
import { Pressable, type HostInstance, type PressableProps } from 'react-native';

import { useGuardedPress, type PressAction } from './guarded_action';

/**
 * A pressable whose press runs through the guarded action: while the previous press is still
 * opening or running, a press does nothing. For the controls that are not one of the buttons.
 */
export function GuardedPressable({
  onPress,
  ...props
}: Omit<PressableProps, 'onPress'> & { onPress?: PressAction; ref?: Ref<HostInstance> }) {
  const { press } = useGuardedPress(onPress);
  return <Pressable {...props} onPress={press} />;
}
