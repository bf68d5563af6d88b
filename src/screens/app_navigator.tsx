/*
 * Builds the app's stack of pages and connects it to the platform's back action. One table gives
 * each route name its component, and the stack's screens are generated from that table. The
 * navigator handle serves both as the container's ref and in the back handler, so going back acts
 * on the very stack that is drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';

import { onNavigatorBack } from '../platform/back_button';
import { laterPage } from './later_page';
import { useAppNavigator } from './navigation';
import { pageLayout, usePageOptions } from './page_options';
import { type AppRouteName, type AppRoutes } from './routes';
import { WelcomeScreen } from './welcome_screen';

const TITLE = 'Quillaven';
/**
 * The formatter ignores the page it is given, so the browser's title stays the same on each page.
 */
const documentTitle = { formatter: () => TITLE };

/** The pages a mode start can open on. */
export type FirstPage = 'welcome' | 'patientHome' | 'companionHome';

/**
 * The welcome page is drawn with the app's first part; every other page comes with the later
 * pages (in the browser a part of the bundle of its own, see later_pages_load).
 */
const PAGES: { readonly [N in AppRouteName]: ComponentType } = {
  welcome: WelcomeScreen,
  login: laterPage('login'),
  noAccount: laterPage('noAccount'),
  blocked: laterPage('blocked'),
  verifyCode: laterPage('verifyCode'),
  pin: laterPage('pin'),
  currentPin: laterPage('currentPin'),
  identification: laterPage('identification'),
  languages: laterPage('languages'),
  personalData: laterPage('personalData'),
  address: laterPage('address'),
  practice: laterPage('practice'),
  consent: laterPage('consent'),
  patientHome: laterPage('patientHome'),
  companionHome: laterPage('companionHome'),
  addressEdit: laterPage('addressEdit'),
  searchResults: laterPage('searchResults'),
  companionPublicProfile: laterPage('companionPublicProfile'),
  requestSummary: laterPage('requestSummary'),
  requestSent: laterPage('requestSent'),
  serviceCode: laterPage('serviceCode'),
  serviceScan: laterPage('serviceScan'),
  documents: laterPage('documents'),
  companionConsent: laterPage('companionConsent'),
  companionProfile: laterPage('companionProfile'),
  availability: laterPage('availability'),
  calendarEntry: laterPage('calendarEntry'),
};

/**
 * The type of PAGES demands an entry for each route, so a route without a page fails to compile;
 * the cast is needed because Object.keys returns plain strings.
 */
const ROUTE_NAMES = Object.keys(PAGES) as AppRouteName[];

/**
 * Created once, outside the component: a new navigator on each render would remount the pages and
 * lose their state.
 */
const Stack = createStackNavigator<AppRoutes>();

/** The app's navigator with all its pages, opening on `firstPage`. */
export function AppNavigator({ firstPage }: { firstPage: FirstPage }) {
  const navigator = useAppNavigator();
  const screenOptions = usePageOptions();
  useEffect(
    () =>
      onNavigatorBack(() => {
        // Before the container is mounted, or on the stack's first page, nothing can be popped,
        // and the handler answers false.
        if (!navigator?.isReady() || !navigator.canGoBack()) return false;
        navigator.goBack();
        return true;
      }),
    [navigator],
  );
  // The first page counts only when the stack is first mounted; a later change of the prop does
  // not move an open stack.
  return (
    <NavigationContainer ref={navigator ?? undefined} documentTitle={documentTitle}>
      <Stack.Navigator
        initialRouteName={firstPage}
        screenOptions={screenOptions}
        screenLayout={pageLayout}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={PAGES[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
