import type { ReactNode } from 'react';

/** A moving layer of the switcher: entering (from gone), shown, or leaving (back to gone). */
export type LayerProps = {
  entering: boolean;
  leaving: boolean;
  duration: number;
  children: ReactNode;
};
