import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useMemo, type ComponentType, type ReactNode } from 'react';

import { onNavigatorBack } from '../platform/back_button';
import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { pageTransitionOptions } from '../widgets/motion/page_transition';
import { PageFocus } from '../widgets/page_focus';
import { IdentificationScreen } from './identification_screen';
import { ServiceCodeScreen } from './appointments/service_code_screen';
import { ServiceScanScreen } from './appointments/service_scan_screen';
import { PageAnswer, useAppNavigator } from './navigation';
import { AddressScreen } from './patient/address_screen';
import { ConsentScreen } from './patient/consent_screen';
import { LanguageViewScreen } from './patient/language_view_screen';
import { PersonalDataScreen } from './patient/personal_data_screen';
import { PracticeScreen } from './patient/practice_screen';
import { type AppRouteName, type AppRoutes } from './routes';
import { BlockedScreen } from './blocked_screen';
import { AvailabilityScreen } from './companion/availability_screen';
import { CalendarEntryScreen } from './companion/calendar_entry_screen';
import { CompanionHomeScreen } from './companion/companion_home_screen';
import { CompanionConsentScreen } from './companion/companion_consent_screen';
import { CompanionProfileScreen } from './companion/companion_profile_screen';
import { DocumentsScreen } from './companion/documents_screen';
import { LoginScreen } from './login_screen';
import { NoAccountScreen } from './no_account_screen';
import { CurrentPinScreen } from './patient/current_pin_screen';
import { PinScreen } from './patient/pin_screen';
import { VerifyCodeScreen } from './patient/verify_code_screen';
import { PatientHomeScreen } from './patient/patient_home_screen';
import { AddressEditScreen } from './profile/address_edit_screen';
import { WelcomeScreen } from './welcome_screen';
import { CompanionPublicProfileScreen } from './search/companion_public_profile_screen';
import { RequestSentScreen } from './search/request_sent_screen';
import { RequestSummaryScreen } from './search/request_summary_screen';
import { SearchResultsScreen } from './search/search_results_screen';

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
  patientHome: PatientHomeScreen,
  companionHome: CompanionHomeScreen,
  addressEdit: AddressEditScreen,
  searchResults: SearchResultsScreen,
  companionPublicProfile: CompanionPublicProfileScreen,
  requestSummary: RequestSummaryScreen,
  requestSent: RequestSentScreen,
  serviceCode: ServiceCodeScreen,
  serviceScan: ServiceScanScreen,
  documents: DocumentsScreen,
  companionConsent: CompanionConsentScreen,
  companionProfile: CompanionProfileScreen,
  availability: AvailabilityScreen,
  calendarEntry: CalendarEntryScreen,
};

const ROUTE_NAMES = Object.keys(PAGES) as AppRouteName[];

const Stack = createStackNavigator<AppRoutes>();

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
