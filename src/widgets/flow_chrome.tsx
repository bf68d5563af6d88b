import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';

import { useAppState } from '../state/app_scope';
import { AppMenu, AppMenuButton } from './app_menu';
import { AppNavigationBar } from './app_navigation_bar';
import type { FlowScaffoldProps } from './flow_scaffold';
import { OfflineIndicator } from './offline_indicator';
import { QrShortcutButton } from './qr_shortcut_button';

/** The navigation bar of a flow page: a tab returns to the home screen showing that tab. */
function FlowNavigationBar() {
  const state = useAppState();
  const navigation = useContext(NavigationContext);
  // On the navigator's first page there is nothing to pop, and the navigator would refuse it.
  const home = navigation && {
    popToTop: () => {
      if (navigation.getState().index > 0) navigation.dispatch(StackActions.popToTop());
    },
  };
  return (
    <AppNavigationBar
      currentIndex={state.homeTab}
      onSelect={(index) => state.selectHomeTab(index, home)}
    />
  );
}

/** The app chrome for the slots of `FlowScaffold`, which decides where each of them shows. */
export function flowChrome({
  identificationRoute,
  welcomeRoute,
}: {
  identificationRoute: string;
  welcomeRoute: string;
}): Pick<
  FlowScaffoldProps,
  'offlineIndicator' | 'qrShortcut' | 'menuButton' | 'menu' | 'navigationBar'
> {
  return {
    offlineIndicator: <OfflineIndicator />,
    qrShortcut: <QrShortcutButton identificationRoute={identificationRoute} />,
    menuButton: <AppMenuButton />,
    menu: <AppMenu welcomeRoute={welcomeRoute} />,
    navigationBar: <FlowNavigationBar />,
  };
}
