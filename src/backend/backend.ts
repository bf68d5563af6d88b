import type { CalendarEntry } from '../state/calendar';
import type { CompanionStatus, PatientAddress } from '../state/account_types';
import type { CompanionDraft, PatientDraft } from '../state/drafts';
import type {
  AddressCheck,
  AddressSuggestion,
  CompanionPreference,
  CompanionProfile,
  Me,
  Practice,
  PreferenceKind,
  ProfileSection,
} from './account_models';
import type { LiveEventListener, Unsubscribe } from './live_events';
import type { ObservableValue } from './observable';
import type {
  CompanionRequest,
  DeclineReason,
  HelpRequest,
  IdentificationCode,
  ServiceCode,
  ServiceDispute,
  ServiceRecord,
} from './request_models';
import type { OwnAssignment } from './schedule_fit';
import type { FreeDay, SearchCriteria, SearchResult, SlotQuery } from './search_models';

export * from './account_models';
export * from './request_models';
export { OwnAssignment } from './schedule_fit';
export { BackendException, FormatException, WrongCodeException } from './errors';
export type { LiveEventListener, Unsubscribe } from './live_events';

/**
 * The one gateway to the app's data. Every asynchronous operation either completes or rejects with
 * a `BackendException` (a `WrongCodeException` for a wrong one-time code) whose message is a German
 * sentence for the user; a malformed answer rejects with a `FormatException`, which screens do not
 * catch. Everything needs a session except the three reference-data operations and the sign-in
 * chain.
 */
export interface Backend {
  // ---- session and sign-in ----

  /** The account of a stored session, or undefined when there is none. */
  restoreSession(): Promise<Me | undefined>;
  /** Sends a code to the e-mail address or phone number; an unknown contact is signed up. */
  sendLoginCode(contact: string): Promise<void>;
  /** Starts a registration and sends a code. */
  sendCode(contact: string): Promise<void>;
  /** Sends the code of the running sign-in or registration again. */
  resendCode(): Promise<void>;
  /** Opens the session with the six-digit code; a wrong code rejects with `WrongCodeException`. */
  confirmCode(code: string): Promise<void>;
  /**
   * After a confirmed code: the account, or undefined when the identity has no account yet; a
   * blocked account rejects with the code "ACCOUNT_BLOCKED".
   */
  signedInAccount(): Promise<Me | undefined>;
  /** Signs out every other device of the account (after a PIN reset by code). */
  signOutOtherDevices(): Promise<void>;
  /** Ends the session and forgets what was stored for the mode; never fails for a missing one. */
  signOut(): Promise<void>;
  /** The code to type in demo mode; undefined elsewhere. */
  readonly demoCode: string | undefined;

  // ---- account and profile ----

  /** The current account; undefined leaves the state as it is. */
  refreshMe(): Promise<Me | undefined>;
  /** Creates the patient account from the draft with its consents. */
  registerPatient(draft: PatientDraft): Promise<void>;
  /** Creates the companion account; with `documentsNow` also applies (inReview), else missingDocuments. */
  registerCompanion(draft: CompanionDraft, documentsNow: boolean): Promise<CompanionStatus>;
  /** Sends profile, calendar, documents and the application of an existing account; gives inReview. */
  submitApplication(draft: CompanionDraft): Promise<CompanionStatus>;
  /** Uploads the locally picked documents; a returned account is applied by the caller. */
  uploadDocuments(draft: CompanionDraft): Promise<Me | undefined>;
  /**
   * Saves one section of the draft (`avatarChanged`: the photo was changed or removed); undefined
   * keeps the local draft.
   */
  updateProfile(
    section: ProfileSection,
    draft: PatientDraft,
    avatarChanged: boolean,
  ): Promise<Me | undefined>;
  /** Creates (no id) or changes an address; undefined: the change is kept locally only. */
  saveAddress(address: PatientAddress): Promise<Me | undefined>;
  /** Deletes a saved address; undefined: it is removed locally only. */
  deleteAddress(id: string): Promise<Me | undefined>;
  /** A fresh code for the identification screen. */
  identificationCode(): Promise<IdentificationCode>;

  // ---- reference data (also before sign-in) ----

  /** Never rejects: failures become `unavailable` or `unknownPostalCode`. */
  checkAddress(address: {
    street: string;
    postalCode: string;
    city: string;
  }): Promise<AddressCheck>;
  /** Never rejects: a failure gives an empty list. */
  suggestAddresses(query: string, postalCode?: string): Promise<AddressSuggestion[]>;
  /** The practices the person may choose, in the order delivered. */
  practicesNear(postalCode: string): Promise<Practice[]>;

  // ---- search and the patient's requests ----

  searchCompanions(criteria: SearchCriteria): Promise<SearchResult>;
  /** One day each for `days` consecutive days from the day of `from`. */
  freeSlots(query: SlotQuery, days: number, from: Date): Promise<FreeDay[]>;
  /**
   * Sends one request to the listed companions, or with `openToAll` to all nearby (then with an
   * empty list); `searchId` links it to the search it came from.
   */
  createHelpRequest(
    criteria: SearchCriteria,
    companionIds: readonly string[],
    options?: { openToAll?: boolean; searchId?: string },
  ): Promise<HelpRequest>;
  /** All of the patient's requests. */
  helpRequests(): Promise<HelpRequest[]>;
  /** The withdrawn request; callers reload the list instead. */
  withdrawHelpRequest(id: string): Promise<HelpRequest>;
  /** The patient's favourite and excluded companions. */
  companionPreferences(): Promise<CompanionPreference[]>;
  /** A fourth favourite is refused ("FAVORITE_LIMIT"). */
  setCompanionPreference(id: string, kind: PreferenceKind): Promise<void>;
  clearCompanionPreference(id: string): Promise<void>;
  companionProfile(id: string): Promise<CompanionProfile>;

  // ---- the companion's requests and the service confirmation ----

  /** All requests addressed to the companion, open and answered. */
  companionRequests(): Promise<CompanionRequest[]>;
  /** `startsAt`: the chosen start within the patient's window. */
  acceptRequest(id: string, startsAt?: Date): Promise<CompanionRequest>;
  declineRequest(id: string, reason?: DeclineReason): Promise<CompanionRequest>;
  /** Accepted assignments that clash with the calendar as it now stands; empty means none. */
  calendarConflicts(entries: readonly CalendarEntry[]): Promise<OwnAssignment[]>;
  /** The companion states the actual duration and asks the patient to confirm. */
  requestServiceConfirmation(id: string, actualMinutes: number): Promise<ServiceRecord | undefined>;
  /** The patient states the actual duration and gets the code to show. */
  serviceCode(id: string, actualMinutes: number): Promise<ServiceCode>;
  /** The companion confirms with the scanned or typed code, passed unchanged. */
  confirmService(id: string, code: string): Promise<ServiceRecord | undefined>;
  /** The patient confirms (no dispute) or disputes the companion's statement. */
  answerService(id: string, dispute?: ServiceDispute): Promise<ServiceRecord | undefined>;

  // ---- live updates ----

  /** Whether the last contact with the server got an answer; true at first. */
  readonly online: ObservableValue<boolean>;
  /**
   * Opens one live-event connection for `listener`: each event's kind goes to `onEvent`
   * ("connected" after connecting) and `onDone` follows when the connection is lost or cannot be
   * opened. A connection is never reopened; call again to reconnect. The returned function cancels
   * it, after which the listener hears nothing more.
   */
  liveEvents(listener: LiveEventListener): Unsubscribe;
  /** Hands the device's push token to the server. */
  registerPushToken(token: string): Promise<void>;
}
