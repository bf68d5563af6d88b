import type { ViewProps } from 'react-native';

import { linear } from './curves';

/** The curves of the way in and the way out; both linear unless given. */
export type PresenceCurves = {
  readonly enter: (t: number) => number;
  readonly leave: (t: number) => number;
};

export const LINEAR_PRESENCE: PresenceCurves = { enter: linear, leave: linear };

/**
 * A view shown while `visible`: its opacity or its scale about its centre runs from 0 to 1 over
 * `duration` and back when it goes; once the way out is over it is gone and takes no space.
 */
export type PresenceViewProps = ViewProps & {
  visible: boolean;
  duration: number;
  shows: 'opacity' | 'scale';
  curves?: PresenceCurves;
};
