import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { PopIn } from '../src/widgets/motion/pop_in';
import { StaggeredEntrance } from '../src/widgets/motion/staggered_entrance';

/**
 * A staggered entrance of three rising texts ("a", "b", "c") with a spacer between the second and
 * the third, a popping "d", and `extra` after them.
 */
export function EntranceList({ extra }: { extra?: ReactNode }) {
  return (
    <StaggeredEntrance builder={(items) => <View>{items}</View>}>
      <Text testID="a">a</Text>
      <Text testID="b">b</Text>
      <View style={{ height: 12 }} />
      <Text testID="c">c</Text>
      <PopIn>
        <Text testID="d">d</Text>
      </PopIn>
      {extra}
    </StaggeredEntrance>
  );
}
