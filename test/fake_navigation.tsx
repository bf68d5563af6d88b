import { NavigationContext } from '@react-navigation/native';
import type { ReactNode } from 'react';

/**
 * The navigation of a page standing at `index` of its stack, for a component drawn without a
 * navigator; `more` adds or replaces what a test needs of it.
 */
export function fakeNavigation(index = 0, more: Record<string, unknown> = {}) {
  return {
    dispatch: jest.fn(),
    isFocused: () => true,
    getParent: () => undefined,
    getState: () => ({ index }),
    addListener: () => () => {},
    ...more,
  };
}

/** Gives `children` the navigation of a page, as a navigator would. */
export function InNavigation({
  navigation = fakeNavigation(),
  children,
}: {
  navigation?: ReturnType<typeof fakeNavigation>;
  children: ReactNode;
}) {
  return (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
}
