/*
 * Binds one configuration and one storage key to the shared pieces the server calls need, then
 * hands calls on to the operation modules and the sign-in object. The constructor builds the
 * transport, store, idempotency keys and registration steps once and puts them into one context,
 * so separate calls see the same open keys, finished steps and stored account. Transport and
 * sign-in depend on each other: the transport asks sign-in for an access token, and sign-in sends
 * through the transport. Live events take their own path over a socket but use the same token
 * source and the same online flag. The methods add almost no logic of their own, so rules about
 * order and retries live in the called functions.
 */
import { randomBytes as platformRandomBytes } from '../platform/crypto';
import { platformFileBytes, type FileBytes } from '../platform/file_bytes';
import { platformHttpClient } from '../platform/http_client';
import type { HttpClient } from '../platform/http_fetch';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';
import { platformSockets, type WebSocketFactory } from '../platform/web_socket';
import type { CalendarEntry } from '../state/calendar';
import type { CompanionStatus, PatientAddress } from '../state/account_types';
import type { CompanionDraft, PatientDraft } from '../state/drafts';
import {
  Me,
  type AddressCheck,
  type AddressSuggestion,
  type CompanionPreference,
  type CompanionProfile,
  type Practice,
  type PreferenceKind,
  type ProfileSection,
} from './account_models';
import type { Backend } from './backend';
import type { ApiContext } from './http_api_context';
import { ModeStore } from './http_caches';
import type { BackendConfig } from './http_config';
import * as devices from './http_devices';
import { IdempotencyKeys } from './http_idempotency';
import { RegistrationSteps } from './http_registration_steps';
import { openLiveEvents } from './http_live_events';
import * as account from './http_operations_account';
import * as reference from './http_operations_reference';
import * as requests from './http_operations_requests';
import { HttpSignIn } from './http_sign_in';
import { isEmail, normalizePhone } from './http_sign_in_rules';
import { DEFAULT_LIMITS, HttpTransport, type Limits } from './http_transport';
import type { LiveEventListener, Unsubscribe } from './live_events';
import { ObservableValue } from './observable';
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

/** The platform pieces of an `HttpBackend`; tests replace them. */
export type HttpBackendAdapters = {
  /**
   * Retirement is counted per storage object and key, so ModeStore.retire reaches this backend's
   * store only when it is called with this same instance.
   */
  storage: SecureStorage;
  /**
   * Used by the transport alone; live events go through the socket factory instead.
   */
  client: HttpClient;
  sockets: WebSocketFactory;
  /**
   * Reaches the operations through the shared context.
   */
  files: FileBytes;
  /**
   * Feeds both the idempotency keys and sign-in, so a fixed source in a test makes both
   * repeatable.
   */
  randomBytes: (count: number) => Uint8Array;
  /** Milliseconds since the epoch. */
  now: () => number;
  /**
   * Goes to the transport, from which the live-event connection also reads its open timeout and
   * ping interval.
   */
  limits: Limits;
};

/**
 * The backend of the usb, wlan and server modes: the JSON API, the identity provider and the
 * live-event socket of one mode. Everything it keeps hangs off the mode's refresh-token key.
 */
export class HttpBackend implements Backend {
  /**
   * Starts as true before any request has been made. The transport holds this same object, and a
   * live-event connection changes it through the transport's setOnline.
   */
  readonly online = new ObservableValue<boolean>(true);
  readonly demoCode = undefined;
  /**
   * Lives as long as the backend. Open idempotency keys and finished registration steps are held
   * here in memory, so a retry profits from them only when it goes through the same HttpBackend
   * instance.
   */
  private readonly context: ApiContext;
  /**
   * Assigned last in the constructor, although the transport built earlier already refers to it
   * through a callback.
   */
  private readonly signIn: HttpSignIn<Me>;
  /**
   * Kept beside the context because only liveEvents needs it.
   */
  private readonly sockets: WebSocketFactory;

  /**
   * `refreshKey` is the storage key of the mode's refresh token, such as
   * "zentrova.refresh_token.usb"; every adapter not given is the platform's own.
   */
  constructor(
    config: BackendConfig,
    refreshKey: string,
    adapters: Partial<HttpBackendAdapters> = {},
  ) {
    // Destructuring defaults fill in for undefined only, so an adapter passed explicitly as
    // undefined also falls back to the platform's.
    const {
      storage = secureStorage,
      client = platformHttpClient,
      sockets = platformSockets,
      files = platformFileBytes,
      randomBytes = platformRandomBytes,
      now = Date.now,
      limits = DEFAULT_LIMITS,
    } = adapters;
    this.sockets = sockets;
    // The callback reads this.signIn when a token is requested, not now, which is what lets the
    // transport exist before the sign-in object that needs it. A token request made before the
    // constructor has finished would find signIn undefined.
    const transport: HttpTransport = new HttpTransport(config, client, this.online, limits, () =>
      this.signIn.validAccessToken(),
    );
    // The store remembers the handover count of this moment. If the key is retired later, for
    // example when the count goes from 0 to 1, this backend reads null and writes nothing from
    // then on; only a newly built one works with the key again.
    const store = new ModeStore<Me>(storage, refreshKey, (json) => Me.fromJson(json));
    // One closure serves both the context and sign-in, so the device id ends up in the same store
    // whichever of them registers.
    const registerDevice = () => devices.registerDevice({ transport, store });
    this.context = {
      config,
      transport,
      store,
      keys: new IdempotencyKeys(randomBytes),
      registration: new RegistrationSteps(),
      files,
      registerDevice,
    };
    // Gets the same transport and store as the context; a second store here could differ from the
    // first in its retired state.
    this.signIn = new HttpSignIn<Me>({
      config,
      transport,
      store,
      randomBytes,
      now,
      registerDevice,
    });
  }

  /**
   * Static, so a contact can be checked without a backend instance.
   */
  static isEmail(contact: string): boolean {
    return isEmail(contact);
  }

  static normalizePhone(text: string): string {
    return normalizePhone(text);
  }

  // ---- session and sign-in ----

  restoreSession(): Promise<Me | undefined> {
    return this.signIn.restoreSession();
  }

  sendLoginCode(contact: string): Promise<void> {
    return this.signIn.sendLoginCode(contact);
  }

  sendCode(contact: string): Promise<void> {
    return this.signIn.sendCode(contact);
  }

  resendCode(): Promise<void> {
    return this.signIn.resendCode();
  }

  confirmCode(code: string): Promise<void> {
    return this.signIn.confirmCode(code);
  }

  signedInAccount(): Promise<Me | undefined> {
    return this.signIn.signedInAccount();
  }

  /**
   * Needs this device's id to tell the server which one to keep. With none stored it registers
   * first, and if that yields no id either it rejects with the offline error instead of sending
   * the request.
   */
  signOutOtherDevices(): Promise<void> {
    return devices.signOutOtherDevices(this.context);
  }

  /**
   * The registration memory is cleared before the first await, so it is gone even when signing out
   * rejects. Left in place, it could make the next companion registration skip steps that were
   * done for the previous account.
   */
  async signOut(): Promise<void> {
    this.context.registration.clear();
    await this.signIn.signOut();
  }

  // ---- account and profile ----

  refreshMe(): Promise<Me | undefined> {
    // A non-empty answer also replaces the kept account in the store; an empty one leaves that
    // copy alone and gives undefined.
    return account.refreshMe(this.context);
  }

  registerPatient(draft: PatientDraft): Promise<void> {
    return account.registerPatient(this.context, draft);
  }

  /**
   * After a failure part-way the same call can be repeated. documentsNow decides whether the
   * application is sent at once or the result is missingDocuments.
   */
  registerCompanion(draft: CompanionDraft, documentsNow: boolean): Promise<CompanionStatus> {
    return account.registerCompanion(this.context, draft, documentsNow);
  }

  /**
   * Unlike registerCompanion, this keeps no memory of finished steps, so a repeated call sends the
   * parts again.
   */
  submitApplication(draft: CompanionDraft): Promise<CompanionStatus> {
    return account.submitApplication(this.context, draft);
  }

  uploadDocuments(draft: CompanionDraft): Promise<Me | undefined> {
    return account.uploadDocuments(this.context, draft);
  }

  /**
   * avatarChanged matters for the personal section only; the other sections ignore it.
   */
  updateProfile(
    section: ProfileSection,
    draft: PatientDraft,
    avatarChanged: boolean,
  ): Promise<Me | undefined> {
    return account.updateProfile(this.context, section, draft, avatarChanged);
  }

  /**
   * An address without an id is created, one with an id is changed.
   */
  saveAddress(address: PatientAddress): Promise<Me | undefined> {
    return account.saveAddress(this.context, address);
  }

  deleteAddress(id: string): Promise<Me | undefined> {
    return account.deleteAddress(this.context, id);
  }

  identificationCode(): Promise<IdentificationCode> {
    return account.identificationCode(this.context);
  }

  // ---- reference data ----

  checkAddress(address: {
    street: string;
    postalCode: string;
    city: string;
  }): Promise<AddressCheck> {
    // The reference lookups receive only the transport, so neither the stored account nor the
    // idempotency keys are at hand there.
    return reference.checkAddress(this.context.transport, address);
  }

  suggestAddresses(query: string, postalCode?: string): Promise<AddressSuggestion[]> {
    return reference.suggestAddresses(this.context.transport, query, postalCode);
  }

  practicesNear(postalCode: string): Promise<Practice[]> {
    return reference.practicesNear(this.context.transport, postalCode);
  }

  // ---- search and the patient's requests ----

  searchCompanions(criteria: SearchCriteria): Promise<SearchResult> {
    return requests.searchCompanions(this.context, criteria);
  }

  freeSlots(query: SlotQuery, days: number, from: Date): Promise<FreeDay[]> {
    return requests.freeSlots(this.context, query, days, from);
  }

  createHelpRequest(
    criteria: SearchCriteria,
    companionIds: readonly string[],
    options?: { openToAll?: boolean; searchId?: string },
  ): Promise<HelpRequest> {
    return requests.createHelpRequest(this.context, criteria, companionIds, options);
  }

  helpRequests(): Promise<HelpRequest[]> {
    return requests.helpRequests(this.context);
  }

  withdrawHelpRequest(id: string): Promise<HelpRequest> {
    return requests.withdrawHelpRequest(this.context, id);
  }

  companionPreferences(): Promise<CompanionPreference[]> {
    return requests.companionPreferences(this.context);
  }

  setCompanionPreference(id: string, kind: PreferenceKind): Promise<void> {
    return requests.setCompanionPreference(this.context, id, kind);
  }

  clearCompanionPreference(id: string): Promise<void> {
    return requests.clearCompanionPreference(this.context, id);
  }

  companionProfile(id: string): Promise<CompanionProfile> {
    return requests.companionProfile(this.context, id);
  }

  // ---- the companion's requests and the service confirmation ----

  companionRequests(): Promise<CompanionRequest[]> {
    return requests.companionRequests(this.context);
  }

  acceptRequest(id: string, startsAt?: Date): Promise<CompanionRequest> {
    return requests.acceptRequest(this.context, id, startsAt);
  }

  declineRequest(id: string, reason?: DeclineReason): Promise<CompanionRequest> {
    return requests.declineRequest(this.context, id, reason);
  }

  calendarConflicts(entries: readonly CalendarEntry[]): Promise<OwnAssignment[]> {
    return requests.calendarConflicts(this.context, entries);
  }

  requestServiceConfirmation(
    id: string,
    actualMinutes: number,
  ): Promise<ServiceRecord | undefined> {
    return requests.requestServiceConfirmation(this.context, id, actualMinutes);
  }

  serviceCode(id: string, actualMinutes: number): Promise<ServiceCode> {
    return requests.serviceCode(this.context, id, actualMinutes);
  }

  confirmService(id: string, code: string): Promise<ServiceRecord | undefined> {
    return requests.confirmService(this.context, id, code);
  }

  answerService(id: string, dispute?: ServiceDispute): Promise<ServiceRecord | undefined> {
    return requests.answerService(this.context, id, dispute);
  }

  // ---- live updates ----

  liveEvents(listener: LiveEventListener): Unsubscribe {
    // Every call opens a connection of its own, and the returned function ends just that one.
    const { config, transport } = this.context;
    return openLiveEvents(
      {
        config,
        transport,
        sockets: this.sockets,
        // The arrow keeps this bound to the backend, and the token is fetched when the connection
        // is being opened.
        validAccessToken: () => this.signIn.validAccessToken(),
      },
      listener,
    );
  }

  /**
   * Registers the device first when no id is stored. If there is still no id, it resolves without
   * sending the token, so success here does not prove that the server has it.
   */
  registerPushToken(token: string): Promise<void> {
    return devices.registerPushToken(this.context, token);
  }
}
