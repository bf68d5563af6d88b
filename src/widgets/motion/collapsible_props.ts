import type { ReactNode } from 'react';

/**
 * A block that folds its child away and unfolds it. Opening takes `OPEN_MS`, folding happens at
 * once. A folded child stays mounted at zero height, so it keeps its state.
 */
export type CollapsibleProps = { collapsed: boolean; children: ReactNode; testID?: string };

export const OPEN_MS = 250;
