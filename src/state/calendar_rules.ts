/**
 * Recurrence rules: whether a repetition starts on a day (`matchesRule`), the start days of an
 * entry up to a day (`startDates`), the German description of a rule and the one-line summary of
 * a calendar.
 *
 * `startDates` is the literal day-by-day walk in its results, but computed on integer day numbers
 * and stepping straight from one candidate day of the rule to the next (day, week, month or year
 * by the interval), so its cost grows with the number of repetitions, not the number of days.
 */
import {
  addDays,
  daysBetween,
  formatDay,
  entryTimeLabel,
  mondayOf,
  monthNames,
  monthsBetween,
  nthInMonth,
  ordinalLabel,
  todayIso,
  weekdayNames,
  weekdayOf,
  weekdayShort,
} from './calendar_days';
import {
  dayFields,
  dayText,
  daysFromCivil,
  floorDayNumber,
  isCanonicalDay,
  mod,
  monthLength,
  weekdayOfNumber,
} from './calendar_day_numbers';
import {
  type CalendarEntry,
  EndType,
  EntryKind,
  Freq,
  MonthlyMode,
  type Recurrence,
} from './calendar_entries';

/**
 * The interval the rules work with. Stored data may hold an interval below 1, which the editor
 * never makes; such a rule repeats as with interval 1.
 */
function ruleInterval(rule: Recurrence): number {
  return rule.interval >= 1 ? Math.floor(rule.interval) : 1;
}

/** The weekday numbers of a weekly rule: its list, or the start's weekday when the list is empty. */
function weeklySet(rule: Recurrence, startWeekday: number): readonly number[] {
  return rule.weekdays.length === 0 ? [startWeekday] : rule.weekdays;
}

/** Whether a repetition of the entry starts on `day`. */
export function matchesRule(entry: CalendarEntry, day: string): boolean {
  const start = entry.startDate;
  dayFields(day);
  dayFields(start);
  if (day < start) return false;
  const rule = entry.recurrence;
  const interval = ruleInterval(rule);
  switch (rule.freq) {
    case Freq.none:
      return day === start;
    case Freq.daily:
      return mod(daysBetween(start, day), interval) === 0;
    case Freq.weekly:
      return (
        weeklySet(rule, weekdayOf(start)).includes(weekdayOf(day)) &&
        mod(daysBetween(mondayOf(start), mondayOf(day)) / 7, interval) === 0
      );
    case Freq.monthly:
      if (mod(monthsBetween(start, day), interval) !== 0) return false;
      switch (rule.mode) {
        case MonthlyMode.day:
          return day.slice(8, 10) === start.slice(8, 10);
        case MonthlyMode.nth:
          return weekdayOf(day) === weekdayOf(start) && nthInMonth(day).n === nthInMonth(start).n;
        case MonthlyMode.last:
          return weekdayOf(day) === weekdayOf(start) && nthInMonth(day).last;
      }
      return false;
    case Freq.yearly:
      return (
        day.slice(5, 10) === start.slice(5, 10) &&
        mod(dayFields(day)[0] - dayFields(start)[0], interval) === 0
      );
  }
  return false;
}

/**
 * The start days of the entry's repetitions up to and including `until`, ascending, after its end
 * and without its excluded days. An excluded repetition still uses up one of a count end's.
 * Throws a RangeError when the entry's start is not a real day.
 */
export function startDates(entry: CalendarEntry, until: string): string[] {
  return startDayNumbers(entry, until).map(dayText);
}

/** `startDates` as day numbers; internal to the calendar files. */
export function startDayNumbers(entry: CalendarEntry, until: string): number[] {
  const startFields = dayFields(entry.startDate);
  if (!isCanonicalDay(startFields)) {
    // A series cannot start on a day that does not exist (such as 2025-02-30).
    throw new RangeError(`Kein Kalendertag: "${entry.startDate}"`);
  }
  const end = entry.end;
  const untilLimit = floorDayNumber(until);
  const limit =
    end.type === EndType.until && end.date !== undefined && end.date < until
      ? floorDayNumber(end.date)
      : untilLimit;
  const maxCount = end.type === EndType.count && end.count !== undefined ? end.count : Infinity;
  const excluded = excludedDayNumbers(entry.exdates);

  const out: number[] = [];
  let matches = 0;
  /** Takes the next repetition; false once the series is over. */
  const take = (day: number): boolean => {
    matches += 1;
    if (matches > maxCount) return false;
    if (excluded === null || !excluded.has(day)) out.push(day);
    return true;
  };

  const [sy, sm, sd] = startFields;
  const start = daysFromCivil(sy, sm, sd);
  const startWeekday = weekdayOfNumber(start);
  const rule = entry.recurrence;
  const interval = ruleInterval(rule);
  switch (rule.freq) {
    case Freq.none:
      if (start <= limit) take(start);
      break;
    case Freq.daily:
      for (let day = start; day <= limit && take(day); day += interval);
      break;
    case Freq.weekly: {
      const weekdays = validWeekdays(weeklySet(rule, startWeekday));
      if (weekdays.length === 0) break;
      weeks: for (let monday = start - startWeekday + 1; monday <= limit; monday += 7 * interval) {
        for (const weekday of weekdays) {
          const day = monday + weekday - 1;
          if (day < start) continue;
          if (day > limit || !take(day)) break weeks;
        }
      }
      break;
    }
    case Freq.monthly: {
      for (let k = 0; ; k += interval) {
        const m0 = sm - 1 + k;
        const year = sy + Math.floor(m0 / 12);
        const month = (m0 % 12) + 1;
        const first = daysFromCivil(year, month, 1);
        if (first > limit) break;
        const length = monthLength(year, month);
        let dom: number;
        if (rule.mode === MonthlyMode.nth) {
          dom = 1 + mod(startWeekday - weekdayOfNumber(first), 7) + 7 * Math.floor((sd - 1) / 7);
        } else if (rule.mode === MonthlyMode.last) {
          dom = length - mod(weekdayOfNumber(first + length - 1) - startWeekday, 7);
        } else {
          dom = sd;
        }
        if (dom > length) continue;
        const day = first + dom - 1;
        if (day < start) continue;
        if (day > limit || !take(day)) break;
      }
      break;
    }
    case Freq.yearly:
      for (let year = sy; ; year += interval) {
        if (sd > monthLength(year, sm)) {
          if (daysFromCivil(year, 1, 1) > limit) break;
          continue;
        }
        const day = daysFromCivil(year, sm, sd);
        if (day > limit || !take(day)) break;
      }
      break;
  }
  return out;
}

function validWeekdays(weekdays: readonly number[]): number[] {
  const seen = [false, false, false, false, false, false, false, false];
  for (const weekday of weekdays) {
    if (Number.isInteger(weekday) && weekday >= 1 && weekday <= 7) seen[weekday] = true;
  }
  const out: number[] = [];
  for (let weekday = 1; weekday <= 7; weekday++) if (seen[weekday]) out.push(weekday);
  return out;
}

/**
 * The excluded days as day numbers. Exclusions compare as text with real day texts, so a text
 * that is not a real date (malformed or rolling over) can never exclude anything.
 */
function excludedDayNumbers(exdates: readonly string[]): Set<number> | null {
  if (exdates.length === 0) return null;
  const set = new Set<number>();
  for (const text of exdates) {
    let fields: [number, number, number];
    try {
      fields = dayFields(text);
    } catch {
      continue;
    }
    if (isCanonicalDay(fields)) set.add(daysFromCivil(fields[0], fields[1], fields[2]));
  }
  return set;
}

/** German description of the entry's rule and its end, e.g. "Jede Woche am Di, Do · bis 31.12.2025". */
export function describeRecurrence(entry: CalendarEntry): string {
  const rule = entry.recurrence;
  if (rule.freq === Freq.none) return 'Einmalig';
  const interval = ruleInterval(rule);
  const every = (one: string, many: string) =>
    interval === 1 ? one : many.replace('#', String(interval));
  const start = entry.startDate;
  const [, startMonth, startDay] = dayFields(start);
  let text: string;
  switch (rule.freq) {
    case Freq.daily:
      text = every('Täglich', 'Alle # Tage');
      break;
    case Freq.weekly: {
      const names = validWeekdays(weeklySet(rule, weekdayOf(start))).map(
        (d) => weekdayShort[d - 1],
      );
      text =
        every('Jede Woche', 'Alle # Wochen') + (names.length > 0 ? ` am ${names.join(', ')}` : '');
      break;
    }
    case Freq.monthly: {
      const weekdayName = weekdayNames[weekdayOf(start) - 1];
      const on =
        rule.mode === MonthlyMode.nth
          ? `am ${ordinalLabel(start)} ${weekdayName}`
          : rule.mode === MonthlyMode.last
            ? `am letzten ${weekdayName}`
            : `am ${startDay}.`;
      text = `${every('Jeden Monat', 'Alle # Monate')} ${on}`;
      break;
    }
    default:
      text = `${every('Jedes Jahr', 'Alle # Jahre')} am ${startDay}. ${monthNames[startMonth - 1] ?? ''}`;
  }
  const end = entry.end;
  if (end.type === EndType.until && end.date !== undefined) {
    return `${text} · bis ${formatDay(end.date, { weekday: false })}`;
  }
  if (end.type === EndType.count) return `${text} · ${end.count}-mal`;
  return text;
}

/** Whether an entry still matters today: a one-off not yet over, or a series not yet ended by date. */
function isCurrent(entry: CalendarEntry, today: string): boolean {
  if (entry.recurrence.freq === Freq.none) return addDays(entry.startDate, entry.days - 1) >= today;
  if (entry.end.type === EndType.until) return (entry.end.date ?? '') >= today;
  return true;
}

/**
 * One line for the profile tab, e.g. "Jede Woche am Di, Do, 08:00–12:00 und 2 weitere · 1 Abwesenheit".
 * `today` defaults to the device's current day.
 */
export function calendarSummary(
  entries: readonly CalendarEntry[],
  today: string = todayIso(),
): string {
  const current = entries.filter((e) => isCurrent(e, today));
  const available = current.filter((e) => e.kind === EntryKind.available);
  const absent = current.length - available.length;
  const first = available[0];
  if (first === undefined) return 'Noch keine Zeiten eingetragen';
  const lead =
    first.recurrence.freq === Freq.none
      ? formatDay(first.startDate)
      : (describeRecurrence(first).split(' · ')[0] ?? '');
  let text = `${lead}, ${entryTimeLabel(first)}`;
  if (available.length > 1) text += ` und ${available.length - 1} weitere`;
  if (absent > 0) text += absent === 1 ? ' · 1 Abwesenheit' : ` · ${absent} Abwesenheiten`;
  return text;
}
