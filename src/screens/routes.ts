import type { ProfileSectionName } from '../backend/account_enums';
import type { JsonObject } from '../backend/json_reader';
import type { ScopeName } from '../state/calendar';
import type { FrameRoutes } from '../widgets/frame_routes';

/** Why a one-time code is asked for. */
export type CodePurposeName = 'registration' | 'login' | 'pinReset';

/** Why a PIN is set. */
export type PinPurposeName = 'registration' | 'login' | 'reset' | 'change';

/**
 * How a page that serves both onboarding and profile editing is opened: without `edit` it
 * continues the onboarding; with a section it saves that section of the profile and closes with
 * true; with "draft" it keeps its changes in the draft only and closes with true.
 */
export type EditParams = { readonly edit?: ProfileSectionName | 'draft' } | undefined;

/**
 * Every page of the app's navigator and its parameters. Parameters are plain values, or ids that
 * the page reads back from the state.
 */
export type AppRoutes = FrameRoutes & {
  login: { readonly forPinReset: boolean };
  noAccount: undefined;
  blocked: undefined;
  verifyCode: { readonly purpose: CodePurposeName };
  pin: { readonly purpose: PinPurposeName };
  currentPin: undefined;
  languages: EditParams;
  personalData: EditParams;
  address: EditParams;
  practice: undefined;
  consent: undefined;
  patientHome: undefined;
  companionHome: undefined;
  addressEdit: { readonly addressId?: string } | undefined;
  searchResults: undefined;
  companionPublicProfile: { readonly companionId: string };
  requestSummary: undefined;
  requestSent: { readonly requestId: string };
  serviceCode: { readonly appointmentId: string; readonly actualMinutes: number };
  serviceScan: undefined;
  documents: undefined;
  companionConsent: { readonly application: boolean };
  companionProfile: EditParams;
  availability: EditParams;
  calendarEntry: { readonly entry: JsonObject; readonly isNew: boolean };
};

/** The pages of the lock layer: the lock screen and the pages "PIN vergessen" leads to. */
export type LockRoutes = {
  lock: undefined;
  login: { readonly forPinReset: true };
  verifyCode: { readonly purpose: 'pinReset' };
  pin: { readonly purpose: 'reset' };
  blocked: undefined;
};

/**
 * The pages that both the app's navigator and the lock layer hold, with the app's parameters: a
 * shared page moves to another by this table, whichever of the two navigators it stands on.
 */
export type SharedRoutes = { readonly [N in Exclude<keyof LockRoutes, 'lock'>]: AppRoutes[N] };

/** The pages of the search sheet's own navigator. */
export type SheetRoutes = {
  searchType: undefined;
  searchWhere: undefined;
  searchWishes: undefined;
  'suche-termin': undefined;
};

/**
 * What the calendar entry editor closes with: the saved entry in its plain form (see
 * screens/companion/entry_result) and how far the change reaches, or the reach of a deletion.
 */
export type EntryResultValue =
  | { readonly saved: JsonObject; readonly scope: ScopeName }
  | { readonly deleted: true; readonly scope: ScopeName };

/** What a page closes with, for the pages that are awaited. */
export type PageResults = {
  currentPin: boolean;
  /** Awaited until it closes; it answers nothing. */
  documents: never;
  pin: boolean;
  languages: boolean;
  personalData: boolean;
  address: boolean;
  companionProfile: boolean;
  availability: boolean;
  addressEdit: string;
  serviceScan: string;
  calendarEntry: EntryResultValue;
};

/** The pages of the app's navigator that the search sheet closes to open. */
export type SheetExitName = 'searchResults' | 'requestSummary';

export type AppRouteName = keyof AppRoutes;
export type LockRouteName = keyof LockRoutes;
export type AwaitedRouteName = keyof PageResults & AppRouteName;

/** The home page of each role. */
export const HOME_ROUTE = { patient: 'patientHome', companion: 'companionHome' } as const;
