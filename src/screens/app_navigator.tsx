import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';

import { onNavigatorBack } from '../platform/back_button';
import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { pageTransitionOptions } from '../widgets/motion/page_transition';
import { IdentificationScreen } from './identification_screen';
import { PageAnswer, useAppNavigator } from './navigation';
import { AddressScreen } from './patient/address_screen';
import { ConsentScreen } from './patient/consent_screen';
import { LanguageViewScreen } from './patient/language_view_screen';
import { PersonalDataScreen } from './patient/personal_data_screen';
import { PracticeScreen } from './patient/practice_screen';
import { type AppRouteName, type AppRoutes } from './routes';
import { BlockedScreen } from './blocked_screen';
import { LoginScreen } from './login_screen';
import { NoAccountScreen } from './no_account_screen';
import { CurrentPinScreen } from './patient/current_pin_screen';
import { PinScreen } from './patient/pin_screen';
import { VerifyCodeScreen } from './patient/verify_code_screen';
import { HomeStandIn, standInPage } from './stand_in_pages';
import { WelcomeScreen } from './welcome_screen';

const TITLE = 'Quillaven';
const documentTitle = { formatter: () => TITLE };

/** The pages a mode start can open on. */
export type FirstPage = 'welcome' | 'patientHome' | 'companionHome';

const PAGES: { readonly [N in AppRouteName]: ComponentType } = {
  welcome: WelcomeScreen,
  login: LoginScreen,
  noAccount: NoAccountScreen,
  blocked: BlockedScreen,
  verifyCode: VerifyCodeScreen,
  pin: PinScreen,
  currentPin: CurrentPinScreen,
  identification: IdentificationScreen,
  languages: LanguageViewScreen,
  personalData: PersonalDataScreen,
  address: AddressScreen,
  practice: PracticeScreen,
  consent: ConsentScreen,
  patientHome: HomeStandIn,
  companionHome: HomeStandIn,
  addressEdit: standInPage('Weitere Adresse'),
  searchResults: standInPage('Suchergebnisse'),
  companionPublicProfile: standInPage('Pflegehelfer'),
  requestSummary: standInPage('Ihre Anfrage'),
  requestSent: standInPage('Anfrage gesendet'),
  serviceCode: standInPage('QR-Code zeigen'),
  serviceScan: standInPage('QR-Code scannen'),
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
      // In the browser the stack would otherwise let the open page grow with its content and the
      // document scroll it; a page that fills the screen (a list taking the rest of the height)
      // then has no height to fill. Pages scroll themselves, as on the phone.
      headerMode: 'float',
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
