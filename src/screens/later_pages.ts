/*
 * Gathers the screens behind the welcome page, and the lock layer, in one module so that they load
 * as a unit. The loaders hand out this whole module: the phone's imports it statically, the
 * browser's with a dynamic import. laterPage then looks a screen up by its route name. Code that
 * draws the first page may import types from here but no values, since a static value import would
 * pull all these screens into the first bundle.
 */
import type { ComponentType } from 'react';

import { ServiceCodeScreen } from './appointments/service_code_screen';
import { ServiceScanScreen } from './appointments/service_scan_screen';
import { BlockedScreen } from './blocked_screen';
import { AvailabilityScreen } from './companion/availability_screen';
import { CalendarEntryScreen } from './companion/calendar_entry_screen';
import { CompanionConsentScreen } from './companion/companion_consent_screen';
import { CompanionHomeScreen } from './companion/companion_home_screen';
import { CompanionProfileScreen } from './companion/companion_profile_screen';
import { DocumentsScreen } from './companion/documents_screen';
import { IdentificationScreen } from './identification_screen';
import { LockNavigator } from './lock_navigator';
import { LoginScreen } from './login_screen';
import { NoAccountScreen } from './no_account_screen';
import { AddressScreen } from './patient/address_screen';
import { ConsentScreen } from './patient/consent_screen';
import { CurrentPinScreen } from './patient/current_pin_screen';
import { LanguageViewScreen } from './patient/language_view_screen';
import { PatientHomeScreen } from './patient/patient_home_screen';
import { PersonalDataScreen } from './patient/personal_data_screen';
import { PinScreen } from './patient/pin_screen';
import { PracticeScreen } from './patient/practice_screen';
import { VerifyCodeScreen } from './patient/verify_code_screen';
import { AddressEditScreen } from './profile/address_edit_screen';
import type { AppRouteName } from './routes';
import { CompanionPublicProfileScreen } from './search/companion_public_profile_screen';
import { RequestSentScreen } from './search/request_sent_screen';
import { RequestSummaryScreen } from './search/request_summary_screen';
import { SearchResultsScreen } from './search/search_results_screen';

/** The pages that the signed-out first page does not draw: all but the welcome page. */
export type LaterPageName = Exclude<AppRouteName, 'welcome'>;

/**
 * The mapped type keeps the table complete: a route name added to AppRouteName without an entry
 * here fails to compile, and so does an entry for an unknown name. In the browser a page is drawn
 * as `<Picked />`, without props, so it can't count on a navigator passing it `route` or
 * `navigation`.
 */
export const LATER_PAGES: { readonly [N in LaterPageName]: ComponentType } = {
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

/**
 * Exported next to the table so that LaterLockNavigator can pick it from the same load.
 */
export { LockNavigator };
