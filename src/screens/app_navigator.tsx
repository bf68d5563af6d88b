import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';

import { onNavigatorBack } from '../platform/back_button';
import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { pageTransitionOptions } from '../widgets/motion/page_transition';
import { ServiceCodeScreen } from './appointments/service_code_screen';
import { ServiceScanScreen } from './appointments/service_scan_screen';
import { PageAnswer, useAppNavigator } from './navigation';
import { type AppRouteName, type AppRoutes } from './routes';
import { HomeStandIn, standInPage, WelcomeStandIn } from './stand_in_pages';

const TITLE = 'Quillaven';
const documentTitle = { formatter: () => TITLE };

/** The pages a mode start can open on. */
export type FirstPage = 'welcome' | 'patientHome' | 'companionHome';

const PAGES: { readonly [N in AppRouteName]: ComponentType } = {
  welcome: WelcomeStandIn,
  login: standInPage('Anmelden'),
  noAccount: standInPage('Konto anlegen'),
  blocked: standInPage('Konto gesperrt'),
  verifyCode: standInPage('Code eingeben'),
  pin: standInPage('PIN festlegen'),
  currentPin: standInPage('App-PIN ändern'),
  identification: standInPage('QR-Code für die Praxis'),
  languages: standInPage('Herkunft und Sprachen'),
  personalData: standInPage('Ihre Daten'),
  address: standInPage('Adresse'),
  practice: standInPage('Praxis'),
  consent: standInPage('Einwilligung'),
  patientHome: HomeStandIn,
  companionHome: HomeStandIn,
  addressEdit: standInPage('Weitere Adresse'),
  searchResults: standInPage('Suchergebnisse'),
  companionPublicProfile: standInPage('Pflegehelfer'),
  requestSummary: standInPage('Ihre Anfrage'),
  requestSent: standInPage('Anfrage gesendet'),
  serviceCode: ServiceCodeScreen,
  serviceScan: ServiceScanScreen,
  documents: standInPage('Nachweise'),
  companionConsent: standInPage('Einwilligung'),
  companionProfile: standInPage('Ihr Profil'),
  availability: standInPage('Verfügbarkeit'),
  calendarEntry: standInPage('Eintrag'),
};

const ROUTE_NAMES = Object.keys(PAGES) as AppRouteName[];

const Stack = createStackNavigator<AppRoutes>();

/** Every page stands in the answer scope of its route, so an awaited page that goes answers. */
export function pageLayout({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactNode;
}) {
  return <PageAnswer routeKey={route.key}>{children}</PageAnswer>;
}

/** The options every page of a navigator shares: no header, the page colour, the transition. */
export function usePageOptions(): StackNavigationOptions {
  const palette = usePalette();
  const motion = useAppMotion();
  return useMemo(
    () => ({
      headerShown: false,
      cardStyle: { backgroundColor: palette.background },
      ...pageTransitionOptions(motion),
    }),
    [palette, motion],
  );
}

/** The app's navigator with all its pages, opening on `firstPage`. */
export function AppNavigator({ firstPage }: { firstPage: FirstPage }) {
  const navigator = useAppNavigator();
  const screenOptions = usePageOptions();
  useEffect(
    () =>
      onNavigatorBack(() => {
        if (!navigator?.isReady() || !navigator.canGoBack()) return false;
        navigator.goBack();
        return true;
      }),
    [navigator],
  );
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
