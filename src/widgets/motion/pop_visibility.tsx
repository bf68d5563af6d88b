import { type ReactNode } from 'react';

import { useAppMotion } from '../../theme/app_motion';
import { easeInCubic, easeOutBack } from './curves';
import type { PresenceCurves } from './presence_props';
import { PresenceView } from './presence_view';

const POP_MS = 250;
const POP_CURVES: PresenceCurves = { enter: easeOutBack, leave: easeInCubic };

/**
 * Shows `children` when `visible`. The child scales up from nothing about its centre (with a
 * slight overshoot) and scales down when it goes.
 */
export function PopVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <PresenceView
      visible={visible}
      duration={useAppMotion().of(POP_MS)}
      shows="scale"
      curves={POP_CURVES}
    >
      {children}
    </PresenceView>
  );
}
