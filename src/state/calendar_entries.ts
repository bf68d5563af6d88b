/**
 * Calendar entries: the enumerations, the immutable records `Recurrence`, `RecurrenceEnd` and
 * `CalendarEntry` with copy-with, and their JSON forms. Records are never changed in place and have
 * no value equality; entries are told apart by `id`.
 */
import { byName, enumeration, type MemberOf } from '../backend/enumeration';
import { FormatException } from '../backend/errors';
import {
  absentOrBool,
  absentOrInt,
  absentOrObject,
  absentOrString,
  absentOrStringList,
  asObject,
  requiredInt,
  requiredList,
  requiredString,
  type JsonObject,
} from '../backend/json_reader';
import { dayFields, dayNumber, daysFromCivil, isCanonicalDay } from './calendar_day_numbers';
import { newEntryId } from './calendar_ids';

// The enumerations (see `enumeration`) carry `name`, which is also the wire word, and their German
// texts; members compare by identity.

/** Availability or absence. */
export const EntryKind = enumeration({
  available: { label: 'Verfügbar' },
  absent: { label: 'Abwesend' },
});
export type EntryKind = MemberOf<typeof EntryKind>;
export type EntryKindName = EntryKind['name'];

/** The frequency of a rule; `none` is the one-off entry. */
export const Freq = enumeration({ none: {}, daily: {}, weekly: {}, monthly: {}, yearly: {} });
export type Freq = MemberOf<typeof Freq>;
export type FreqName = Freq['name'];

/** Monthly repetition on the same day of the month, the n-th or the last such weekday. */
export const MonthlyMode = enumeration({ day: {}, nth: {}, last: {} });
export type MonthlyMode = MemberOf<typeof MonthlyMode>;
export type MonthlyModeName = MonthlyMode['name'];

export const EndType = enumeration({ never: {}, until: {}, count: {} });
export type EndType = MemberOf<typeof EndType>;
export type EndTypeName = EndType['name'];

/** The repetition rule of an entry. */
export class Recurrence {
  /** The one-off rule (none, 1, no weekdays, day). */
  static readonly once: Recurrence = new Recurrence({ freq: Freq.none });

  readonly freq: Freq;
  /** Repeat every `interval` days, weeks, months or years (at least 1 from the editor). */
  readonly interval: number;
  /** Weekday numbers 1..7 for `weekly`; empty means the start day's weekday. */
  readonly weekdays: readonly number[];
  /** Used by `monthly` only. */
  readonly mode: MonthlyMode;

  constructor({
    freq,
    interval = 1,
    weekdays = [],
    mode = MonthlyMode.day,
  }: {
    freq: Freq;
    interval?: number;
    weekdays?: readonly number[];
    mode?: MonthlyMode;
  }) {
    this.freq = freq;
    this.interval = interval;
    this.weekdays = Object.freeze([...weekdays]);
    this.mode = mode;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; the frequency is always kept. */
  copyWith(changes: {
    interval?: number;
    weekdays?: readonly number[];
    mode?: MonthlyMode;
  }): Recurrence {
    return new Recurrence({
      freq: this.freq,
      interval: changes.interval ?? this.interval,
      weekdays: changes.weekdays ?? this.weekdays,
      mode: changes.mode ?? this.mode,
    });
  }

  toJson(): JsonObject {
    const freq = this.freq.name;
    switch (this.freq) {
      case Freq.none:
        return { freq };
      case Freq.weekly:
        return { freq, interval: this.interval, weekdays: [...this.weekdays] };
      case Freq.monthly:
        return { freq, interval: this.interval, mode: this.mode.name };
      default:
        return { freq, interval: this.interval };
    }
  }

  /** Unknown or missing "freq" gives `none`, unknown "mode" `day`; a wrongly typed value throws. */
  static fromJson(json: unknown): Recurrence {
    const o = asObject(json, 'Recurrence');
    return new Recurrence({
      freq: byName(Freq.values, o.freq) ?? Freq.none,
      interval: absentOrInt(o, 'interval', 'Recurrence') ?? 1,
      weekdays: absentOrIntList(o, 'weekdays', 'Recurrence') ?? [],
      mode: byName(MonthlyMode.values, o.mode) ?? MonthlyMode.day,
    });
  }
}

/** The end of a repetition: never, on a last start day (inclusive), or after a count. */
export class RecurrenceEnd {
  static readonly never: RecurrenceEnd = new RecurrenceEnd(EndType.never);

  /** An end whose last possible start day is `date` (inclusive). */
  static until(date: string): RecurrenceEnd {
    return new RecurrenceEnd(EndType.until, date);
  }

  /** An end after `count` repetitions from the series start, excluded days included. */
  static count(count: number): RecurrenceEnd {
    return new RecurrenceEnd(EndType.count, undefined, count);
  }

  readonly type: EndType;
  /** Present for `until`. */
  readonly date?: string;
  /** Present for `count`. */
  readonly count?: number;

  private constructor(type: EndType, date?: string, count?: number) {
    this.type = type;
    if (date !== undefined) this.date = date;
    if (count !== undefined) this.count = count;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    switch (this.type) {
      case EndType.until:
        return { type: 'until', date: this.date };
      case EndType.count:
        return { type: 'count', count: this.count };
      default:
        return { type: 'never' };
    }
  }

  /** "until" needs a "date" day text, "count" a "count" number; any other type is the never-end. */
  static fromJson(json: unknown): RecurrenceEnd {
    const o = asObject(json, 'RecurrenceEnd');
    if (o.type === 'until') {
      return RecurrenceEnd.until(
        dayOf(requiredString(o, 'date', 'RecurrenceEnd'), 'RecurrenceEnd'),
      );
    }
    if (o.type === 'count') {
      return RecurrenceEnd.count(requiredInt(o, 'count', 'RecurrenceEnd'));
    }
    return RecurrenceEnd.never;
  }
}

/** The fields of a `CalendarEntry`. */
export type CalendarEntryFields = {
  /** Unique within the calendar; made by `newEntryId` on the device or taken from the server. */
  id: string;
  kind: EntryKind;
  /** The first day of the series. */
  startDate: string;
  allDay: boolean;
  /** Consecutive days an all-day entry covers from each start day (1 for one day). */
  days: number;
  /** Times of a timed entry; an all-day entry keeps them but counts as 00:00 to 24:00. */
  from: string;
  to: string;
  recurrence: Recurrence;
  /** Kept while the frequency is `none`; an until end still limits the start days then. */
  end: RecurrenceEnd;
  /** Start days of cancelled or replaced single repetitions. */
  exdates: readonly string[];
  note: string;
};

/** An availability or absence entry of the companion's calendar. */
export class CalendarEntry implements Readonly<CalendarEntryFields> {
  readonly id: string;
  readonly kind: EntryKind;
  readonly startDate: string;
  readonly allDay: boolean;
  readonly days: number;
  readonly from: string;
  readonly to: string;
  readonly recurrence: Recurrence;
  readonly end: RecurrenceEnd;
  readonly exdates: readonly string[];
  readonly note: string;

  /** Fields left out take the reader's defaults: timed 00:00–24:00, one day, one-off, no end. */
  constructor(
    fields: Pick<CalendarEntryFields, 'id' | 'kind' | 'startDate'> & Partial<CalendarEntryFields>,
  ) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.startDate = fields.startDate;
    this.allDay = fields.allDay ?? false;
    this.days = fields.days ?? 1;
    this.from = fields.from ?? '00:00';
    this.to = fields.to ?? '24:00';
    this.recurrence = fields.recurrence ?? Recurrence.once;
    this.end = fields.end ?? RecurrenceEnd.never;
    this.exdates = Object.freeze([...(fields.exdates ?? [])]);
    this.note = fields.note ?? '';
    Object.freeze(this);
  }

  /** A copy in which each given field replaces the old value. */
  copyWith(changes: Partial<CalendarEntryFields>): CalendarEntry {
    return new CalendarEntry({ ...this.fields(), ...definedOnly(changes) });
  }

  /** The fields as a plain object. */
  fields(): CalendarEntryFields {
    return {
      id: this.id,
      kind: this.kind,
      startDate: this.startDate,
      allDay: this.allDay,
      days: this.days,
      from: this.from,
      to: this.to,
      recurrence: this.recurrence,
      end: this.end,
      exdates: this.exdates,
      note: this.note,
    };
  }

  /** The wire form; the id is never sent, an all-day entry sends 00:00–24:00, a one-off the never-end. */
  toJson(): JsonObject {
    return {
      kind: this.kind.name,
      startDate: this.startDate,
      allDay: this.allDay,
      days: this.allDay ? this.days : 1,
      from: this.allDay ? '00:00' : this.from,
      to: this.allDay ? '24:00' : this.to,
      recurrence: this.recurrence.toJson(),
      end: this.recurrence.freq === Freq.none ? RecurrenceEnd.never.toJson() : this.end.toJson(),
      exdates: [...this.exdates],
      note: this.note.trim(),
    };
  }

  /**
   * Reads an entry; a missing "startDate", a wrongly typed value, or a day or time text not of
   * the calendar's form throws a `FormatException` here rather than a RangeError in the calendar.
   */
  static fromJson(json: unknown): CalendarEntry {
    const o = asObject(json, 'CalendarEntry');
    const what = 'CalendarEntry';
    const recurrence = absentOrObject(o, 'recurrence', what);
    const end = absentOrObject(o, 'end', what);
    const startDate = dayOf(requiredString(o, 'startDate', what), what);
    return new CalendarEntry({
      id: absentOrString(o, 'id', what) ?? newEntryId(),
      kind: o.kind === 'absent' ? EntryKind.absent : EntryKind.available,
      startDate,
      allDay: absentOrBool(o, 'allDay', what) ?? false,
      days: spanOf(absentOrInt(o, 'days', what) ?? 1, startDate, what),
      from: timeOf(absentOrString(o, 'from', what) ?? '00:00', what),
      to: timeOf(absentOrString(o, 'to', what) ?? '24:00', what),
      recurrence: recurrence === undefined ? Recurrence.once : Recurrence.fromJson(recurrence),
      end: end === undefined ? RecurrenceEnd.never : RecurrenceEnd.fromJson(end),
      exdates: (absentOrStringList(o, 'exdates', what) ?? []).map((day) => dayOf(day, what)),
      note: absentOrString(o, 'note', what) ?? '',
    });
  }
}

/** A day text of the calendar's form: YYYY-MM-DD naming a real day. */
function dayOf(text: string, what: string): string {
  let real: boolean;
  try {
    real = isCanonicalDay(dayFields(text));
  } catch {
    real = false;
  }
  if (!real) throw new FormatException(`${what}: kein Kalendertag "${text}"`);
  return text;
}

const LAST_DAY = daysFromCivil(9999, 12, 31);

/** The days of an entry: its last day (start plus days − 1) must still have a four-digit year. */
function spanOf(days: number, startDate: string, what: string): number {
  if (dayNumber(startDate) + days - 1 > LAST_DAY) {
    throw new FormatException(`${what}: "days" reicht über das Jahr 9999 hinaus`);
  }
  return days;
}

/** A time text of the calendar's form: HH:MM from 00:00 to 24:00. */
function timeOf(text: string, what: string): string {
  const match = /^(\d\d):([0-5]\d)$/.exec(text);
  if (match === null || Number(match[1]) * 60 + Number(match[2]) > 1440) {
    throw new FormatException(`${what}: keine Uhrzeit "${text}"`);
  }
  return text;
}

function definedOnly<T extends object>(changes: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    if (changes[key] !== undefined) out[key] = changes[key];
  }
  return out;
}

/** A list of numbers truncated to integers, or undefined when the key is missing or null. */
function absentOrIntList(o: JsonObject, key: string, what: string): number[] | undefined {
  if (o[key] === undefined || o[key] === null) return undefined;
  const list = requiredList(o, key, what);
  if (!list.every((e) => typeof e === 'number' && Number.isFinite(e))) {
    throw new FormatException(`${what}: "${key}" ist keine Liste von Zahlen`);
  }
  return (list as number[]).map(Math.trunc);
}
