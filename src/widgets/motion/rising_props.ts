import type { ReactElement, ReactNode } from 'react';

/** The items of a staggered entrance and the container that lays them out. */
export type RisingProps = {
  items: ReactNode[];
  builder: (items: ReactNode[]) => ReactElement;
};
