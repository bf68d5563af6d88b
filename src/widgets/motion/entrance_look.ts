import { useState } from 'react';

import { useAppMotion } from '../../theme/app_motion';

// How an entering block looks: the rule both platform forms follow.

/** How far below its place a rising block starts. */
export const RISE_PX = 16;

/** Pop-ins grow about the left-centre point. */
export const POP_ORIGIN = { transformOrigin: 'left center' } as const;

/** How long a PopIn shown on its own takes to pop in. */
export const POP_MS = 400;

/**
 * Whether the system asked for reduced motion when the component was first shown; an entrance
 * reads the setting then only.
 */
export function useStillAtStart(): boolean {
  const motion = useAppMotion();
  const [still] = useState(() => motion.reduced);
  return still;
}
