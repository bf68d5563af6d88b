import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';

import { leaveApp, onBackButton } from '../platform/back_button';
import { LayerHost } from '../widgets/layer_host';
import { pageLayout, usePageOptions } from './page_options';
import type { LockRouteName, LockRoutes } from './routes';
import { BlockedScreen } from './blocked_screen';
import { LockScreen } from './lock_screen';
import { LoginScreen } from './login_screen';
import { PinScreen } from './patient/pin_screen';
import { VerifyCodeScreen } from './patient/verify_code_screen';

const PAGES: { readonly [N in LockRouteName]: ComponentType } = {
  lock: LockScreen,
  login: LoginScreen,
  verifyCode: VerifyCodeScreen,
  pin: PinScreen,
  blocked: BlockedScreen,
};

const ROUTE_NAMES = Object.keys(PAGES) as LockRouteName[];

const LockStack = createStackNavigator<LockRoutes>();

/**
 * The lock layer: a navigator of its own above the app, with its own dialogs and hints. While it
 * is shown the back button never reaches the app beneath: it goes back within the lock's pages,
 * and from the lock screen it leaves the app.
 */
export function LockNavigator() {
  const navigator = useNavigationContainerRef<LockRoutes>();
  const screenOptions = usePageOptions();
  useEffect(
    () =>
      onBackButton(() => {
        if (navigator.isReady() && navigator.canGoBack()) navigator.goBack();
        else leaveApp();
        return true;
      }),
    [navigator],
  );
  return (
    <LayerHost>
      <NavigationIndependentTree>
        <NavigationContainer ref={navigator} documentTitle={{ enabled: false }}>
          <LockStack.Navigator screenOptions={screenOptions} screenLayout={pageLayout}>
            {ROUTE_NAMES.map((name) => (
              <LockStack.Screen key={name} name={name} component={PAGES[name]} />
            ))}
          </LockStack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </LayerHost>
  );
}
