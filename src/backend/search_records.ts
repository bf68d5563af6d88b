import { isoDate } from '../state/calendar';
import { Gender, HelpType, MeetingPointKind } from './account_enums';
import { FormatException } from './errors';
import { formatDistance, languageName } from './formatters';
import {
  absentOrInstant,
  absentOrObjects,
  absentOrString,
  absentOrStringList,
  asObject,
  instantJson,
  isoDayOf,
  parseInstant,
  requiredBool,
  requiredNumber,
  requiredObject,
  requiredObjects,
  requiredString,
  requiredStringList,
} from './json_reader';
import {
  matchReasonFromJson,
  requiredWeekday,
  weekdayName,
  type MatchReason,
} from './match_reasons';
import { TimeOfDay } from './time_of_day';

type Json = { [key: string]: unknown };

/** {"kind": ...} with "addressId" or "postalCode" for the kinds that need one (null when none). */
function meetingPointJson(
  kind: MeetingPointKind,
  addressId: string | undefined,
  postalCode: string | undefined,
): Json {
  if (kind === MeetingPointKind.address)
    return { kind: kind.apiName, addressId: addressId ?? null };
  if (kind === MeetingPointKind.postalCode) {
    return { kind: kind.apiName, postalCode: postalCode ?? null };
  }
  return { kind: kind.apiName };
}

export type SearchCriteriaFields = {
  type: HelpType;
  startsAt: Date;
  durationMinutes: number;
  meetingPoint: MeetingPointKind;
  /** Only for the kind postalCode. */
  postalCode: string | undefined;
  /** Only for the kind address: a saved address of the patient. */
  addressId: string | undefined;
  language: string | undefined;
  companionGender: Gender | undefined;
  /** The accompaniment may start at `startsAt` or later but must be over by then. */
  windowEndsAt: Date | undefined;
};

/** What a search or a request sends. */
export class SearchCriteria {
  readonly type!: HelpType;
  readonly startsAt!: Date;
  readonly durationMinutes!: number;
  readonly meetingPoint!: MeetingPointKind;
  readonly postalCode!: string | undefined;
  readonly addressId!: string | undefined;
  readonly language!: string | undefined;
  readonly companionGender!: Gender | undefined;
  readonly windowEndsAt!: Date | undefined;

  constructor(fields: SearchCriteriaFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  toJson(): Json {
    const json: Json = {
      type: this.type.apiName,
      startsAt: instantJson(this.startsAt),
      durationMinutes: Math.trunc(this.durationMinutes),
      meetingPoint: meetingPointJson(this.meetingPoint, this.addressId, this.postalCode),
    };
    if (this.language !== undefined) json.language = this.language;
    if (this.companionGender !== undefined) json.companionGender = this.companionGender.apiName;
    if (this.windowEndsAt !== undefined) json.windowEndsAt = instantJson(this.windowEndsAt);
    return json;
  }

  copyWith(changes: Partial<SearchCriteriaFields>): SearchCriteria {
    return new SearchCriteria({ ...this, ...changes });
  }
}

/**
 * The body of a new help request: the criteria, the companion ids (always written), "openToAll"
 * only when true, and "searchId" only for a request to chosen companions.
 */
export function helpRequestJson(
  criteria: SearchCriteria,
  companionIds: readonly string[],
  openToAll = false,
  searchId?: string,
): Json {
  const json: Json = { ...criteria.toJson(), companionIds: [...companionIds] };
  if (openToAll) json.openToAll = true;
  if (searchId !== undefined && !openToAll) json.searchId = searchId;
  return json;
}

export type SlotQueryFields = {
  durationMinutes: number;
  /** Length of the time window from the start. */
  windowMinutes: number | undefined;
  meetingPoint: MeetingPointKind;
  postalCode: string | undefined;
  addressId: string | undefined;
  language: string | undefined;
  companionGender: Gender | undefined;
  /** Only this companion's times. */
  companionId: string | undefined;
};

const SLOT_KEYS = [
  'durationMinutes',
  'windowMinutes',
  'meetingPoint',
  'postalCode',
  'addressId',
  'language',
  'companionGender',
  'companionId',
] as const satisfies readonly (keyof SlotQueryFields)[];

/** The question for free start times; compared by value. */
export class SlotQuery {
  readonly durationMinutes!: number;
  readonly windowMinutes!: number | undefined;
  readonly meetingPoint!: MeetingPointKind;
  readonly postalCode!: string | undefined;
  readonly addressId!: string | undefined;
  readonly language!: string | undefined;
  readonly companionGender!: Gender | undefined;
  readonly companionId!: string | undefined;

  constructor(fields: SlotQueryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof SlotQuery && SLOT_KEYS.every((key) => this[key] === other[key]);
  }

  get hashCode(): number {
    let hash = 17;
    for (const key of SLOT_KEYS) {
      const value = this[key];
      const text = value === undefined ? '\u0000' : String(value);
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      hash = (Math.imul(hash, 31) + 1) | 0;
    }
    return hash;
  }

  /** `from` gives its own calendar day as "from"; `days` the number of days asked for. */
  toJson(from: Date, days: number): Json {
    const json: Json = {
      durationMinutes: Math.trunc(this.durationMinutes),
      meetingPoint: meetingPointJson(this.meetingPoint, this.addressId, this.postalCode),
    };
    if (this.language !== undefined) json.language = this.language;
    if (this.companionGender !== undefined) json.companionGender = this.companionGender.apiName;
    if (this.companionId !== undefined) json.companionId = this.companionId;
    if (this.windowMinutes !== undefined) json.windowMinutes = Math.trunc(this.windowMinutes);
    json.from = isoDate(from);
    json.days = Math.trunc(days);
    return json;
  }

  copyWith(changes: Partial<SlotQueryFields>): SlotQuery {
    return new SlotQuery({ ...this, ...changes });
  }
}

/** The local midnight of the day whose text begins `text` ("2025-03-05"). */
function localMidnight(text: string, what: string): Date {
  const day = isoDayOf(text);
  const instant = day === undefined ? undefined : parseInstant(day);
  if (instant === undefined) throw new FormatException(`${what}: kein Tag "${text}"`);
  return instant;
}

/** One day of the free-time answer. */
export class FreeDay {
  constructor(
    /** Local midnight of the day. */
    readonly date: Date,
    /** Free start times in the order sent. */
    readonly times: readonly TimeOfDay[],
    /** Times at which one of the patient's favourites is free. */
    readonly favoriteTimes: ReadonlySet<TimeOfDay>,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FreeDay {
    const what = 'FreeDay';
    const o = asObject(json, what);
    return new FreeDay(
      localMidnight(requiredString(o, 'date', what), what),
      requiredStringList(o, 'times', what).map((t) => TimeOfDay.parse(t)),
      new Set((absentOrStringList(o, 'favoriteTimes', what) ?? []).map((t) => TimeOfDay.parse(t))),
    );
  }
}

export type CompanionHitFields = {
  id: string;
  firstName: string;
  lastNameShort: string;
  avatarUrl: string | undefined;
  languages: readonly string[];
  certifiedBy: string;
  distanceKm: number;
  /** The asked language when the companion speaks it. */
  language: string | undefined;
  /** Weekday of the asked start, 1 (Monday) .. 7. */
  weekday: number;
  reasonList: readonly MatchReason[];
  /** The start the server proposes for this companion. */
  startsAt: Date | undefined;
};

/** One companion found by a search. */
export class CompanionHit {
  readonly id!: string;
  readonly firstName!: string;
  readonly lastNameShort!: string;
  readonly avatarUrl!: string | undefined;
  readonly languages!: readonly string[];
  readonly certifiedBy!: string;
  readonly distanceKm!: number;
  readonly language!: string | undefined;
  readonly weekday!: number;
  readonly reasonList!: readonly MatchReason[];
  readonly startsAt!: Date | undefined;

  constructor(fields: CompanionHitFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CompanionHit {
    const what = 'CompanionHit';
    const o = asObject(json, what);
    const reasons = requiredObject(o, 'reasons', what);
    const reasonList = absentOrObjects(o, 'reasonList', what, matchReasonFromJson) ?? [];
    return new CompanionHit({
      id: requiredString(o, 'id', what),
      firstName: requiredString(o, 'firstName', what),
      lastNameShort: requiredString(o, 'lastNameShort', what),
      avatarUrl: absentOrString(o, 'avatarUrl', what),
      languages: requiredStringList(o, 'languages', what),
      certifiedBy: requiredString(o, 'certifiedBy', what),
      distanceKm: requiredNumber(o, 'distanceKm', what),
      language: absentOrString(reasons, 'language', `${what}.reasons`),
      weekday: requiredWeekday(reasons, 'weekday', `${what}.reasons`),
      reasonList: reasonList.filter((r): r is MatchReason => r !== undefined),
      startsAt: absentOrInstant(o, 'startsAt', what),
    });
  }

  /** The one-line explanation why the companion was found. */
  get reason(): string {
    if (this.reasonList.length > 0) return this.reasonList.map((r) => r.text).join(' · ');
    const parts: string[] = [];
    if (this.language !== undefined) parts.push(`spricht ${languageName(this.language)}`);
    parts.push(formatDistance(this.distanceKm));
    parts.push(`am ${weekdayName(this.weekday)} frei`);
    return parts.join(' · ');
  }

  copyWith(changes: Partial<CompanionHitFields>): CompanionHit {
    return new CompanionHit({ ...this, ...changes });
  }
}

/** A favourite companion who is not free at the asked time. */
export class FavoriteUnavailable {
  constructor(
    readonly id: string,
    readonly firstName: string,
    /** Other start times at which this favourite is free. */
    readonly alternatives: readonly Date[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FavoriteUnavailable {
    const what = 'FavoriteUnavailable';
    const o = asObject(json, what);
    return new FavoriteUnavailable(
      requiredString(o, 'id', what),
      requiredString(o, 'firstName', what),
      requiredStringList(o, 'alternatives', what).map((text) => {
        const instant = parseInstant(text);
        if (instant === undefined) throw new FormatException(`${what}: kein Zeitpunkt "${text}"`);
        return instant;
      }),
    );
  }
}

/** The answer of a search. */
export class SearchResult {
  constructor(
    readonly hits: readonly CompanionHit[],
    readonly favoritesUnavailable: readonly FavoriteUnavailable[],
    readonly searchId: string | undefined,
    /** The start lies less than a day ahead. */
    readonly shortNotice: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SearchResult {
    const what = 'SearchResult';
    const o = asObject(json, what);
    return new SearchResult(
      requiredObjects(o, 'results', what, (e) => CompanionHit.fromJson(e)),
      absentOrObjects(o, 'favoritesUnavailable', what, (e) => FavoriteUnavailable.fromJson(e)) ??
        [],
      absentOrString(o, 'searchId', what),
      requiredBool(o, 'shortNotice', what),
    );
  }
}

/** The days of a free-time answer, in the order sent. */
export function freeDaysFromJson(json: unknown): FreeDay[] {
  return requiredObjects(asObject(json, 'FreeSlots'), 'days', 'FreeSlots', (e) =>
    FreeDay.fromJson(e),
  );
}
