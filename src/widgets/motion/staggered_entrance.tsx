import { Children, type ReactElement, type ReactNode } from 'react';

import { useStillAtStart } from './entrance_look';
import { RisingItems } from './rising_items';

/**
 * Lets the blocks of a page rise into view one after another, 60 ms apart and 400 ms each, once
 * when the component is first shown. `PopIn` children pop instead of rising. Children added after
 * the entrance show at once. Under reduced motion there is no entrance at all: the builder gets
 * the children as they are.
 */
export function StaggeredEntrance({
  children,
  builder,
}: {
  children: ReactNode;
  builder: (items: ReactNode[]) => ReactElement;
}) {
  const items = Children.toArray(children);
  return useStillAtStart() ? builder(items) : <RisingItems items={items} builder={builder} />;
}
