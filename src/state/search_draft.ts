import { Gender, HelpType, MeetingPointKind } from '../backend/account_models';
import type { HelpRequest } from '../backend/request_models';
import {
  SearchCriteria,
  SlotQuery,
  type CompanionHit,
  type SearchResult,
  type TimeOfDay,
} from '../backend/search_models';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const MIN_NOTICE_MS = 2 * HOUR_MS;
const SHORT_NOTICE_MS = 24 * HOUR_MS;
const MAX_SELECTED = 3;
/** A window must leave at least this much room beyond the duration. */
const WINDOW_SLACK_MINUTES = 15;

export type SearchDraftStart = {
  type?: HelpType;
  preferredCompanionId?: string;
  preferredName?: string;
  /** The current local time; tests pass their own. */
  clock?: () => Date;
};

/**
 * A patient's search in progress. The search screens write its fields directly; it notifies nobody
 * and turns its content into `SearchCriteria` and `SlotQuery`.
 */
export class SearchDraft {
  type: HelpType | undefined;
  /** Local midnight of the chosen day. */
  day: Date | undefined = undefined;
  time: TimeOfDay | undefined = undefined;
  durationMinutes = 60;
  /** Length of the time window from the start. */
  windowMinutes: number | undefined = undefined;
  meetingPoint: MeetingPointKind = MeetingPointKind.home;
  postalCode = '';
  addressId: string | undefined = undefined;
  language: string | undefined = undefined;
  companionGender: Gender | undefined = undefined;
  preferredCompanionId: string | undefined;
  preferredName: string | undefined;
  onlyPreferred = true;
  /** At most three, in the order chosen. */
  selected: CompanionHit[] = [];
  openToAll = false;
  searchId: string | undefined = undefined;
  /** The result the results page shows, hits in its order; the profile page reads its hit here. */
  shownResult: SearchResult | undefined = undefined;
  /**
   * The search started as the sheet was left for the results: its answer, and the result taken
   * from it where the answer came before the results page was shown.
   */
  ahead: { readonly answer: Promise<SearchResult>; readonly shown?: SearchResult } | undefined =
    undefined;
  /** The request this search sent, read back by the sent page. */
  sentRequest: HelpRequest | undefined = undefined;

  private readonly clock: () => Date;

  constructor(start: SearchDraftStart = {}) {
    this.type = start.type;
    this.preferredCompanionId = start.preferredCompanionId;
    this.preferredName = start.preferredName;
    this.clock = start.clock ?? (() => new Date());
  }

  /** Now plus two hours: the earliest start a search may ask for. */
  static earliestStart(now: Date = new Date()): Date {
    return new Date(now.getTime() + MIN_NOTICE_MS);
  }

  static isTooSoon(time: Date, now: Date = new Date()): boolean {
    return time.getTime() < SearchDraft.earliestStart(now).getTime();
  }

  /** The chosen day at the chosen time, local; none unless both are set. */
  get startsAt(): Date | undefined {
    if (this.day === undefined || this.time === undefined) return undefined;
    const d = this.day;
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), this.time.hour, this.time.minute);
  }

  /** The window when it counts: never for a doctor's visit, never shorter than duration + 15. */
  get effectiveWindow(): number | undefined {
    const w = this.windowMinutes;
    if (w === undefined || this.type === undefined || this.type === HelpType.doctorVisit) {
      return undefined;
    }
    return w >= this.durationMinutes + WINDOW_SLACK_MINUTES ? w : undefined;
  }

  get windowEndsAt(): Date | undefined {
    const start = this.startsAt;
    const window = this.effectiveWindow;
    if (start === undefined || window === undefined) return undefined;
    return new Date(start.getTime() + window * MINUTE_MS);
  }

  get tooSoon(): boolean {
    const start = this.startsAt;
    return start !== undefined && SearchDraft.isTooSoon(start, this.clock());
  }

  /** The start lies less than 24 hours ahead. */
  get shortNotice(): boolean {
    const start = this.startsAt;
    return start !== undefined && start.getTime() - this.clock().getTime() < SHORT_NOTICE_MS;
  }

  isSelected(hit: CompanionHit): boolean {
    return this.selected.some((h) => h.id === hit.id);
  }

  /** Removes a chosen companion, or adds one while fewer than three are chosen. */
  toggle(hit: CompanionHit): void {
    if (this.isSelected(hit)) {
      this.selected = this.selected.filter((h) => h.id !== hit.id);
    } else if (this.selected.length < MAX_SELECTED) {
      this.selected = [...this.selected, hit];
    }
  }

  private get placeIds(): { postalCode: string | undefined; addressId: string | undefined } {
    return {
      postalCode: this.meetingPoint === MeetingPointKind.postalCode ? this.postalCode : undefined,
      addressId: this.meetingPoint === MeetingPointKind.address ? this.addressId : undefined,
    };
  }

  /** What the search and the request send; needs the type, the day and the time. */
  get criteria(): SearchCriteria {
    const startsAt = this.startsAt;
    if (this.type === undefined || startsAt === undefined) {
      throw new Error('Suche ohne Art oder Beginn');
    }
    return new SearchCriteria({
      type: this.type,
      startsAt,
      durationMinutes: this.durationMinutes,
      meetingPoint: this.meetingPoint,
      ...this.placeIds,
      language: this.language,
      companionGender: this.companionGender,
      windowEndsAt: this.windowEndsAt,
    });
  }

  /** The question for free start times. */
  get slotQuery(): SlotQuery {
    return new SlotQuery({
      durationMinutes: this.durationMinutes,
      windowMinutes: this.effectiveWindow,
      meetingPoint: this.meetingPoint,
      ...this.placeIds,
      language: this.language,
      companionGender: this.companionGender,
      companionId: this.onlyPreferred ? this.preferredCompanionId : undefined,
    });
  }
}
