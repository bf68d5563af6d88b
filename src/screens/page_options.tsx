import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ReactNode } from 'react';

import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { pageTransitionOptions } from '../widgets/motion/page_transition';
import { PageFocus } from '../widgets/page_focus';
import { PageAnswer } from './navigation';

/**
 * Every page stands in the answer scope of its route, so an awaited page that goes answers, and
 * takes the focus to its heading when it is shown.
 */
export function pageLayout({
  route,
  navigation,
  children,
}: {
  route: RouteProp<ParamListBase>;
  navigation: NavigationProp<ParamListBase>;
  children: ReactNode;
}) {
  return (
    <PageAnswer routeKey={route.key}>
      <PageFocus navigation={navigation}>{children}</PageFocus>
    </PageAnswer>
  );
}

/** The options every page of a navigator shares: no header, the page colour, the transition. */
export function usePageOptions(): StackNavigationOptions {
  const palette = usePalette();
  const motion = useAppMotion();
  return useMemo(
    () => ({
      headerShown: false,
      // In the browser a page that fills the window would otherwise grow with its content and
      // leave the scrolling to the document, which the app's page does not do: the page's own
      // scroll view scrolls, and the actions and the navigation bar stay at the bottom.
      cardStyle: { flex: 1, backgroundColor: palette.background },
      ...pageTransitionOptions(motion),
    }),
    [palette, motion],
  );
}
