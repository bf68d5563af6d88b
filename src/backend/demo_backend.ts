/*
 * Answers the whole `Backend` contract from sample data and a few in-memory collections, without a
 * server. Sign-in, profile and address operations mostly return fixed answers, while favourites,
 * requests and service confirmations change state that later calls read back. Preferences set by
 * the patient shape the search hits and free slots. Service records are kept apart from the
 * requests, keyed by request id, and are laid over the patient's and the companion's lists
 * whenever these are read. Time, waiting and random numbers come in through the constructor, so a
 * caller can make them predictable.
 */
import { CompanionStatus, type PatientAddress } from '../state/account_types';
import type { CalendarEntry } from '../state/calendar';
import type { CompanionDraft, PatientDraft } from '../state/drafts';
import { SearchDraft } from '../state/search_draft';
import {
  AddressCheck,
  AddressSuggestion,
  CompanionPreference,
  CompanionProfile,
  MeetingPointKind,
  PreferenceKind,
  type Me,
  type Practice,
  type ProfileSection,
} from './account_models';
import {
  DEMO_CODE,
  DEMO_CODE_DISPLAY,
  daysFrom,
  freeStartMinutes,
  identificationCharacters,
  identificationDisplay,
  isBookable,
  isShortNotice,
  matchingStreets,
  plusSeconds,
  serviceCodePart,
  travelMinutes,
  weekdayOf,
} from './demo_rules';
import {
  companionName,
  firstPractice,
  pastCompanionRequest,
  patientPart,
  patientB,
  practiceRecords,
  sampleAccount,
  sampleCompanionRequests,
  sampleCompanions,
  samplePatientRequests,
  sampleStreets,
  type SampleCompanion,
} from './demo_samples';
import type { Backend } from './backend';
import { BackendException, WrongCodeException } from './errors';
import type { LiveEventListener, Unsubscribe } from './live_events';
import { ObservableValue } from './observable';
import {
  CompanionRequest,
  HelpRequest,
  HelpRequestRecipient,
  HelpRequestStatus,
  IdentificationCode,
  ServiceCode,
  ServiceRecord,
  ServiceStatus,
  type DeclineReason,
  type ServiceDispute,
} from './request_models';
import type { OwnAssignment } from './schedule_fit';
import {
  AvailableReason,
  CompanionHit,
  FavoriteReason,
  FreeDay,
  LanguageReason,
  SearchResult,
  TimeOfDay,
  TravelReason,
  type MatchReason,
  type SearchCriteria,
  type SlotQuery,
} from './search_models';

/**
 * Spells out the number of `MAX_FAVORITES`, so the two must change together.
 */
export const FAVORITE_LIMIT_TEXT = 'Sie können höchstens 3 Wunsch-Pflegehelfer merken.';
export const SERVICE_CODE_INVALID_TEXT = 'Der Code stimmt nicht.';
export const SERVICE_NOT_REQUESTED_TEXT = 'Der Pflegehelfer hat noch nicht um Bestätigung gebeten.';

const MAX_FAVORITES = 3;
/**
 * Ten minutes, given to both the identification code and the service code.
 */
const CODE_LIFETIME_SECONDS = 600;
/**
 * Counted from the current time on each call of `companionProfile`, so the date stays ahead
 * however long the demo runs.
 */
const CERTIFICATE_DAYS = 700;
/**
 * The pause before `submitApplication` and `updateProfile` resolve; the other operations answer
 * without waiting.
 */
const SAVE_DELAY_MS = 300;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Looked up by the member object itself, which works because each enumeration member exists once.
 * `postalCode` has no entry on purpose of the lookup in `createHelpRequest`, which then builds a
 * text such as "PLZ 12345" from the criteria.
 */
const MEETING_POINT_TEXTS: ReadonlyMap<MeetingPointKind, string> = new Map([
  [MeetingPointKind.home, 'Zu Hause'],
  [MeetingPointKind.address, 'Weitere Adresse'],
  [MeetingPointKind.practice, 'Bei der Praxis'],
]);

/**
 * Each source left out falls back to the system clock, a real timer, `Math.random` or the sample
 * requests.
 */
export type DemoBackendOptions = {
  /** The current local time. */
  now?: () => Date;
  /** Waits the given milliseconds. */
  delay?: (ms: number) => Promise<void>;
  /** Numbers in [0, 1) for the identification code; need not be cryptographic. */
  random?: () => number;
  /** The companion's open and accepted requests at first use; the samples unless told. */
  companionRequests?: (now: Date) => CompanionRequest[];
};

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Gives undefined for an unknown id, and the callers differ in what follows: `createHelpRequest`
 * and `companionPreferences` drop the id, `companionProfile` throws.
 */
function sampleCompanion(id: string): SampleCompanion | undefined {
  return sampleCompanions.find((c) => c.id === id);
}

/** The backend of the demo mode: sample data in memory, nothing stored, one fixed code. */
export class DemoBackend implements Backend {
  /**
   * No method here changes it, as there is no connection to lose.
   */
  readonly online = new ObservableValue(true);
  readonly demoCode: string | undefined = DEMO_CODE;

  private readonly now: () => Date;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly random: () => number;
  private readonly companionSamples: (now: Date) => CompanionRequest[];

  /** Requests the patient created in this session, newest first. */
  private sessionRequests: HelpRequest[] = [];
  /**
   * Keyed by companion id with one kind each, so a companion is never favourite and excluded at
   * once.
   */
  private readonly preferences = new Map<string, PreferenceKind>();
  /**
   * Undefined until first use; read it through `companionRequestList`, which fills it.
   */
  private companionList: CompanionRequest[] | undefined;
  /**
   * Latest confirmation record by request id. The patient samples are built anew on each read, so
   * a record written into a request itself would be lost.
   */
  private readonly services = new Map<string, ServiceRecord>();
  /**
   * Minutes the patient stated in `serviceCode`, held by request id until `confirmService`
   * succeeds.
   */
  private readonly statedMinutes = new Map<string, number>();

  constructor(options: DemoBackendOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.delay = options.delay ?? wait;
    this.random = options.random ?? Math.random;
    this.companionSamples = options.companionRequests ?? sampleCompanionRequests;
  }

  // Session and sign-in

  async restoreSession(): Promise<Me | undefined> {
    // Nothing outlives the running app, so there is no session to bring back.
    return undefined;
  }

  /**
   * Accepts whatever contact is given and sends nothing; the user takes the code from `demoCode`.
   */
  async sendLoginCode(_contact: string): Promise<void> {}

  async sendCode(_contact: string): Promise<void> {}

  async resendCode(): Promise<void> {}

  async confirmCode(code: string): Promise<void> {
    // Compares exactly: the grouped form in `DEMO_CODE_DISPLAY`, with its blank, is refused here,
    // whereas `confirmService` strips blanks and hyphens first.
    if (code !== DEMO_CODE) throw new WrongCodeException();
  }

  async signedInAccount(): Promise<Me | undefined> {
    // The same sample account whatever contact was entered before.
    return sampleAccount();
  }

  async signOutOtherDevices(): Promise<void> {}

  async signOut(): Promise<void> {}

  // Account and profile

  async refreshMe(): Promise<Me | undefined> {
    // There is no server copy to fetch, so the caller's local state stays the valid one.
    return undefined;
  }

  async registerPatient(_draft: PatientDraft): Promise<void> {}

  async registerCompanion(_draft: CompanionDraft, documentsNow: boolean): Promise<CompanionStatus> {
    return documentsNow ? CompanionStatus.inReview : CompanionStatus.missingDocuments;
  }

  async submitApplication(_draft: CompanionDraft): Promise<CompanionStatus> {
    await this.delay(SAVE_DELAY_MS);
    return CompanionStatus.inReview;
  }

  async uploadDocuments(_draft: CompanionDraft): Promise<Me | undefined> {
    return undefined;
  }

  async updateProfile(
    _section: ProfileSection,
    _draft: PatientDraft,
    _avatarChanged: boolean,
  ): Promise<Me | undefined> {
    await this.delay(SAVE_DELAY_MS);
    // Undefined makes the caller keep its local draft, which is the only place the change lives.
    return undefined;
  }

  async saveAddress(_address: PatientAddress): Promise<Me | undefined> {
    return undefined;
  }

  async deleteAddress(_id: string): Promise<Me | undefined> {
    return undefined;
  }

  async identificationCode(): Promise<IdentificationCode> {
    // Drawn anew on each call. The payload carries the eight characters unbroken and the display
    // groups them: ABCDEFGH is shown as ABCD-EFGH. `random` must stay below 1, since 1 would index
    // past the alphabet and add no character.
    const characters = identificationCharacters(this.random);
    return new IdentificationCode(
      `zentrova:ausweis:${characters}`,
      identificationDisplay(characters),
      plusSeconds(this.now(), CODE_LIFETIME_SECONDS),
    );
  }

  // Reference data

  async checkAddress(_address: {
    street: string;
    postalCode: string;
    city: string;
  }): Promise<AddressCheck> {
    return AddressCheck.found;
  }

  async suggestAddresses(query: string, _postalCode?: string): Promise<AddressSuggestion[]> {
    // Fewer than three characters after trimming give an empty list, and at most six streets come
    // back. The postal code does not narrow the result.
    return matchingStreets(query, sampleStreets).map(
      (s) => new AddressSuggestion(s.street, s.postalCode, s.city),
    );
  }

  async practicesNear(_postalCode: string): Promise<Practice[]> {
    return practiceRecords();
  }

  // Search and the patient's requests

  async searchCompanions(criteria: SearchCriteria): Promise<SearchResult> {
    const start = criteria.startsAt;
    const language = criteria.language;
    // A start outside the bookable hours gives no hits at all: on a Tuesday 16:59 still finds
    // companions, 17:00 does not, and a Saturday never does.
    const hits = isBookable(start)
      ? this.candidates()
          .filter((c) => language === undefined || c.languages.includes(language))
          .map((c) => this.hit(c, start, language))
      : [];
    // The short-notice flag is worked out even when there are no hits. A start that already lies
    // in the past counts as short notice too.
    return new SearchResult(hits, [], undefined, isShortNotice(start, this.now()));
  }

  /** Favourites first, then companions without a preference; excluded ones never. */
  private candidates(): SampleCompanion[] {
    const kindOf = (c: SampleCompanion) => this.preferences.get(c.id);
    // Both groups keep the order of `sampleCompanions`. Excluded companions vanish because they
    // match neither filter, and so would any further preference kind.
    return [
      ...sampleCompanions.filter((c) => kindOf(c) === PreferenceKind.favorite),
      ...sampleCompanions.filter((c) => kindOf(c) === undefined),
    ];
  }

  /**
   * The reasons are added in a fixed order: favourite, travel, language, availability. Travel and
   * availability are present for every hit, the other two only when they apply. For a companion
   * 2.5 km away the travel reason says 20 minutes: 2.5 times 6 is 15, plus 5.
   */
  private hit(c: SampleCompanion, start: Date, language: string | undefined): CompanionHit {
    const weekday = weekdayOf(start);
    const reasons: MatchReason[] = [];
    if (this.preferences.get(c.id) === PreferenceKind.favorite) {
      reasons.push(FavoriteReason.instance);
    }
    reasons.push(new TravelReason(travelMinutes(c.distanceKm)));
    if (language !== undefined) reasons.push(new LanguageReason(language));
    reasons.push(new AvailableReason(weekday));
    return new CompanionHit({
      id: c.id,
      firstName: c.firstName,
      lastNameShort: c.initial,
      avatarUrl: undefined,
      languages: c.languages,
      certifiedBy: firstPractice.name,
      distanceKm: c.distanceKm,
      language,
      weekday,
      reasonList: reasons,
      startsAt: undefined,
    });
  }

  async freeSlots(query: SlotQuery, days: number, from: Date): Promise<FreeDay[]> {
    const language = query.language;
    // It is enough that one sample companion speaks the language; if none does, every day comes
    // back without times.
    const languageOk =
      language === undefined || sampleCompanions.some((c) => c.languages.includes(language));
    const earliest = SearchDraft.earliestStart(this.now());
    // The samples have no calendars of their own, so a single favourite is enough to mark every
    // free time as one of a favourite.
    const anyFavorite = [...this.preferences.values()].includes(PreferenceKind.favorite);
    // Gives one entry per day even when it has no times, as at weekends, so the result has `days`
    // entries. For 120 minutes the last start is 15:00, because 900 + 120 just reaches the 1020
    // minutes of 17:00.
    return daysFrom(from, days).map((day) => {
      const minutes = languageOk ? freeStartMinutes(day, query.durationMinutes, earliest) : [];
      // Splits minutes after midnight into hour and minute: 510 becomes 8 and 30.
      const times = minutes.map((m) => TimeOfDay.of(Math.floor(m / 60), m % 60));
      return new FreeDay(day, times, new Set(anyFavorite ? times : []));
    });
  }

  async createHelpRequest(
    criteria: SearchCriteria,
    companionIds: readonly string[],
    options: { openToAll?: boolean; searchId?: string } = {},
  ): Promise<HelpRequest> {
    // Ids without a sample companion are dropped silently, so there can be fewer recipients than
    // ids.
    const recipients = companionIds.flatMap((id) => {
      const c = sampleCompanion(id);
      return c === undefined
        ? []
        : [new HelpRequestRecipient(id, companionName(c), undefined, 'open')];
    });
    // The id is numbered from the list length before the request is added: with two requests
    // present it is demo-request-3. This stays unique only because withdrawn requests remain in
    // the list.
    const request = new HelpRequest({
      id: `demo-request-${this.sessionRequests.length + 1}`,
      type: criteria.type,
      startsAt: criteria.startsAt,
      durationMinutes: criteria.durationMinutes,
      meetingPoint:
        MEETING_POINT_TEXTS.get(criteria.meetingPoint) ?? `PLZ ${criteria.postalCode ?? ''}`,
      status: HelpRequestStatus.open,
      recipients,
      openToAll: options.openToAll ?? false,
      windowEndsAt: undefined,
      service: undefined,
      serviceDeadline: undefined,
    });
    this.sessionRequests = [request, ...this.sessionRequests];
    return request;
  }

  async helpRequests(): Promise<HelpRequest[]> {
    // The samples follow the current time on each call and come before the requests of this
    // session.
    return [...samplePatientRequests(this.now()), ...this.sessionRequests].map((r) =>
      this.withStoredService(r),
    );
  }

  async withdrawHelpRequest(id: string): Promise<HelpRequest> {
    // Searches only requests created in this session. For any other id the index is -1, the lookup
    // below gives undefined, and the same check catches it.
    const index = this.sessionRequests.findIndex((r) => r.id === id);
    const old = this.sessionRequests[index];
    if (old === undefined) throw new Error(`Keine Anfrage dieser Sitzung: ${id}`);
    const withdrawn = old.copyWith({
      status: HelpRequestStatus.withdrawn,
      openToAll: false,
      windowEndsAt: undefined,
      service: undefined,
      serviceDeadline: undefined,
    });
    // Replaces the request in its place instead of removing it; the order and the length, on which
    // new ids depend, stay the same.
    this.sessionRequests = this.sessionRequests.map((r, i) => (i === index ? withdrawn : r));
    return withdrawn;
  }

  async companionPreferences(): Promise<CompanionPreference[]> {
    // `setCompanionPreference` does not check ids, so those without a sample companion are left
    // out here.
    return [...this.preferences]
      .filter(([id]) => sampleCompanion(id) !== undefined)
      .map(([id, kind]) => new CompanionPreference(id, kind));
  }

  async setCompanionPreference(id: string, kind: PreferenceKind): Promise<void> {
    if (kind === PreferenceKind.favorite) {
      // Leaves out the companion itself, so marking one of three favourites again succeeds while a
      // fourth companion is refused. The check runs before the change, so a refusal leaves the
      // earlier preference in place.
      const others = [...this.preferences].filter(
        ([other, k]) => other !== id && k === PreferenceKind.favorite,
      );
      if (others.length >= MAX_FAVORITES) throw new BackendException(FAVORITE_LIMIT_TEXT);
    }
    this.preferences.set(id, kind);
  }

  async clearCompanionPreference(id: string): Promise<void> {
    this.preferences.delete(id);
  }

  async companionProfile(id: string): Promise<CompanionProfile> {
    const c = sampleCompanion(id);
    if (c === undefined) throw new Error(`Kein Demo-Begleiter: ${id}`);
    return new CompanionProfile(
      undefined,
      new Date(this.now().getTime() + CERTIFICATE_DAYS * DAY_MS),
      `Ich bin ${c.firstName} und begleite gern ältere Menschen zum Arzt und im Alltag.`,
      ['bike', 'public_transport'],
    );
  }

  // The companion's requests and the service confirmation

  private companionRequestList(): CompanionRequest[] {
    // Builds the samples once and keeps them, so accepted and declined requests survive later
    // reads. Their times therefore stay tied to the moment of first use.
    this.companionList ??= this.companionSamples(this.now());
    return this.companionList;
  }

  async companionRequests(): Promise<CompanionRequest[]> {
    // The past request is added for display only and is not in the stored list, so
    // `replaceCompanionRequest` does not search it.
    return [...this.companionRequestList(), pastCompanionRequest(this.now())].map((r) =>
      this.withStoredService(r),
    );
  }

  /**
   * Shared by accepting and declining: finds the request, lets `change` build its successor and
   * puts that in the same position of a new list. An unknown id throws before anything changes.
   */
  private replaceCompanionRequest(
    id: string,
    change: (old: CompanionRequest) => CompanionRequest,
  ): CompanionRequest {
    const list = this.companionRequestList();
    const index = list.findIndex((r) => r.id === id);
    const old = list[index];
    if (old === undefined) throw new Error(`Keine Demo-Anfrage: ${id}`);
    const changed = change(old);
    this.companionList = list.map((r, i) => (i === index ? changed : r));
    return changed;
  }

  /**
   * The start is the chosen one, else the first offered option, else the request's own start: with
   * options 09:00 and 09:30 and no choice it becomes 09:00. The patient details come from the same
   * sample patient whichever request is accepted.
   */
  async acceptRequest(id: string, startsAt?: Date): Promise<CompanionRequest> {
    return this.replaceCompanionRequest(id, (old) =>
      old.copyWith({
        ...patientPart(patientB),
        status: 'accepted',
        startsAt: startsAt ?? old.startOptions[0] ?? old.startsAt,
        openToAll: false,
        startOptions: [],
        service: undefined,
        serviceDeadline: undefined,
      }),
    );
  }

  /**
   * The reason is not kept.
   */
  async declineRequest(id: string, _reason?: DeclineReason): Promise<CompanionRequest> {
    return this.replaceCompanionRequest(id, (old) =>
      old.copyWith({
        ...patientPart(undefined),
        status: 'declined',
        windowEndsAt: undefined,
        startOptions: [],
        openToAll: false,
      }),
    );
  }

  async calendarConflicts(_entries: readonly CalendarEntry[]): Promise<OwnAssignment[]> {
    return [];
  }

  async requestServiceConfirmation(
    id: string,
    actualMinutes: number,
  ): Promise<ServiceRecord | undefined> {
    // Opens the path that `answerService` completes: only a pending record can be confirmed there.
    // Asking again overwrites the earlier record for this id.
    return this.store(
      id,
      new ServiceRecord(ServiceStatus.pending, actualMinutes, undefined, undefined),
    );
  }

  async serviceCode(id: string, actualMinutes: number): Promise<ServiceCode> {
    // Kept for `confirmService`, which receives only the id and the code.
    this.statedMinutes.set(id, actualMinutes);
    return new ServiceCode(
      `zentrova:leistung:${id}:${DEMO_CODE}`,
      DEMO_CODE_DISPLAY,
      plusSeconds(this.now(), CODE_LIFETIME_SECONDS),
    );
  }

  async confirmService(id: string, code: string): Promise<ServiceRecord | undefined> {
    // Falls back to 60 minutes when no `serviceCode` call came before.
    const minutes = this.statedMinutes.get(id) ?? 60;
    // Accepts the scanned payload, whose code follows the last colon, as well as the typed code
    // with blanks or hyphens.
    if (serviceCodePart(code) !== DEMO_CODE) {
      throw new BackendException(SERVICE_CODE_INVALID_TEXT, 'SERVICE_CODE_INVALID');
    }
    // Cleared only after the code has matched, so a wrong code leaves the stated minutes for the
    // next attempt.
    this.statedMinutes.delete(id);
    return this.store(
      id,
      new ServiceRecord(ServiceStatus.confirmed, minutes, undefined, this.now()),
    );
  }

  async answerService(id: string, dispute?: ServiceDispute): Promise<ServiceRecord | undefined> {
    const old = this.services.get(id);
    // A dispute needs no earlier request; without a record its minutes stay undefined.
    if (dispute !== undefined) {
      return this.store(
        id,
        new ServiceRecord(ServiceStatus.disputed, old?.actualMinutes, dispute, undefined),
      );
    }
    // Confirming works once per request: a record already confirmed or disputed is refused like a
    // missing one.
    if (old === undefined || old.status !== ServiceStatus.pending) {
      throw new BackendException(SERVICE_NOT_REQUESTED_TEXT, 'SERVICE_NOT_REQUESTED');
    }
    return this.store(
      id,
      new ServiceRecord(ServiceStatus.confirmed, old.actualMinutes, undefined, this.now()),
    );
  }

  /**
   * The single place that writes `services`; a newer record replaces the older one.
   */
  private store(id: string, record: ServiceRecord): ServiceRecord {
    this.services.set(id, record);
    return record;
  }

  /**
   * Typed by shape so that it serves both patient and companion requests; one without a record is
   * returned as it is.
   */
  private withStoredService<T extends { id: string; withService(record: ServiceRecord): T }>(
    request: T,
  ): T {
    const record = this.services.get(request.id);
    return record === undefined ? request : request.withService(record);
  }

  // Live updates

  /** The demo has no server, so no event ever comes and the stream never ends. */
  liveEvents(_listener: LiveEventListener): Unsubscribe {
    // Nothing was opened, so cancelling has no effect and can be repeated.
    return () => {};
  }

  async registerPushToken(_token: string): Promise<void> {}
}
