/**
 * Calendar benchmark: one year of start days for a calendar of 30 recurring entries, expanded by
 * our `startDates` and by the rrule package from the same rules, side by side; then one year of
 * `occurrences` and `dayStatus` for that calendar. Both expansions must agree day for day before
 * anything is timed; a mismatch ends the run with exit code 1.
 *
 * Run with `npm run bench`. Each measurement repeats the whole work until its time budget is
 * spent and reports the median of the repetitions.
 */
import { RRule, RRuleSet, Weekday, type Options } from 'rrule';

import {
  CalendarEntry,
  EndType,
  EntryKind,
  Freq,
  MonthlyMode,
  Recurrence,
  RecurrenceEnd,
  addDays,
  dayStatus,
  nthInMonth,
  occurrences,
  startDates,
  weekdayOf,
  type Occurrence,
} from '../src/state/calendar';

/**
 * Both limits are inclusive. They are compared as plain strings further down, which works because
 * YYYY-MM-DD sorts in calendar order.
 */
const YEAR_FROM = '2025-01-01';
const YEAR_TO = '2025-12-31';
/**
 * Once MIN_RUNS is met, no new repetition starts after this many milliseconds. Slow work may
 * overrun it: 30 runs of 200 ms take 6 seconds.
 */
const BUDGET_MS = 2500;
const MIN_RUNS = 30;

// ---- the calendar -------------------------------------------------------------------------

type EntryPlan = {
  start: string;
  freq: Freq;
  interval?: number;
  /**
   * Monday is 1 and Sunday is 7. An empty or missing list stands for the weekday of `start`.
   */
  weekdays?: number[];
  /**
   * Read for monthly rules; `toRRuleSet` ignores it for the other frequencies.
   */
  mode?: MonthlyMode;
  end?: RecurrenceEnd;
  exdates?: string[];
  kind?: EntryKind;
  allDay?: boolean;
  days?: number;
  from?: string;
  to?: string;
};

/**
 * The position in this list becomes the entry's id and pairs our result with rrule's result in
 * `checkAgreement`, so the arrays derived from it must keep this order.
 */
const plans: EntryPlan[] = [
  // daily
  { start: '2025-01-02', freq: Freq.daily },
  { start: '2024-11-15', freq: Freq.daily, interval: 2, exdates: ['2025-01-04', '2025-03-31'] },
  { start: '2025-02-10', freq: Freq.daily, interval: 3, end: RecurrenceEnd.count(60) },
  { start: '2025-03-01', freq: Freq.daily, interval: 7, end: RecurrenceEnd.until('2025-09-30') },
  {
    start: '2025-06-30',
    freq: Freq.daily,
    kind: EntryKind.absent,
    allDay: true,
    days: 1,
    end: RecurrenceEnd.count(14),
  },
  // weekly with several weekdays
  {
    start: '2025-01-06',
    freq: Freq.weekly,
    weekdays: [1, 3, 5],
    exdates: ['2025-04-21', '2025-06-09'],
  },
  { start: '2025-01-07', freq: Freq.weekly, weekdays: [2, 4], from: '13:00', to: '17:00' },
  { start: '2024-12-04', freq: Freq.weekly, interval: 2, weekdays: [1, 3] },
  {
    start: '2025-01-15',
    freq: Freq.weekly,
    interval: 3,
    weekdays: [2, 6, 7],
    end: RecurrenceEnd.count(40),
  },
  { start: '2025-02-01', freq: Freq.weekly, weekdays: [6], end: RecurrenceEnd.until('2025-11-29') },
  {
    start: '2025-03-05',
    freq: Freq.weekly,
    interval: 2,
    weekdays: [1, 2, 3, 4, 5],
    exdates: ['2025-05-01'],
  },
  {
    start: '2025-01-08',
    freq: Freq.weekly,
    weekdays: [],
    kind: EntryKind.absent,
    from: '12:00',
    to: '13:00',
  },
  { start: '2025-04-04', freq: Freq.weekly, interval: 4, weekdays: [5, 7] },
  // monthly by day
  { start: '2025-01-31', freq: Freq.monthly, mode: MonthlyMode.day },
  { start: '2024-12-29', freq: Freq.monthly, mode: MonthlyMode.day, interval: 2 },
  { start: '2025-01-15', freq: Freq.monthly, mode: MonthlyMode.day, exdates: ['2025-08-15'] },
  {
    start: '2025-02-01',
    freq: Freq.monthly,
    mode: MonthlyMode.day,
    interval: 3,
    end: RecurrenceEnd.count(3),
  },
  {
    start: '2025-01-10',
    freq: Freq.monthly,
    mode: MonthlyMode.day,
    kind: EntryKind.absent,
    allDay: true,
    days: 2,
  },
  // monthly by nth weekday
  { start: '2025-01-14', freq: Freq.monthly, mode: MonthlyMode.nth },
  { start: '2025-01-06', freq: Freq.monthly, mode: MonthlyMode.nth, interval: 2 },
  { start: '2025-03-29', freq: Freq.monthly, mode: MonthlyMode.nth },
  {
    start: '2025-01-22',
    freq: Freq.monthly,
    mode: MonthlyMode.nth,
    exdates: ['2025-05-28'],
    end: RecurrenceEnd.until('2025-10-31'),
  },
  // monthly by last weekday
  { start: '2025-03-25', freq: Freq.monthly, mode: MonthlyMode.last },
  { start: '2025-01-31', freq: Freq.monthly, mode: MonthlyMode.last, interval: 2 },
  { start: '2025-01-04', freq: Freq.monthly, mode: MonthlyMode.last, end: RecurrenceEnd.count(8) },
  // yearly
  { start: '2024-02-29', freq: Freq.yearly },
  { start: '2025-03-05', freq: Freq.yearly, kind: EntryKind.absent, allDay: true, days: 5 },
  { start: '2023-12-24', freq: Freq.yearly, interval: 2, allDay: true, days: 3 },
  { start: '2021-07-01', freq: Freq.yearly, interval: 4 },
  { start: '2025-08-15', freq: Freq.yearly, exdates: ['2025-08-15'] },
];

/**
 * `rest` carries end, exdates, allDay and days over unchanged, while the rule's own fields go into
 * the Recurrence. A plan without times gets 08:00 to 12:00, all-day plans included.
 */
const calendar: CalendarEntry[] = plans.map(
  ({ start, freq, interval, weekdays, mode, kind, from, to, ...rest }, i) =>
    new CalendarEntry({
      ...rest,
      id: `bench-${i}`,
      kind: kind ?? EntryKind.available,
      startDate: start,
      from: from ?? '08:00',
      to: to ?? '12:00',
      recurrence: new Recurrence({ freq, interval, weekdays, mode }),
    }),
);

// ---- the same rules for rrule ---------------------------------------------------------------

const RRULE_WEEKDAYS = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU];

/**
 * Turns a day into midnight UTC, so `toISOString` gives the same day back in whatever time zone
 * the benchmark runs. Months count from zero: '2025-03-05' becomes Date.UTC(2025, 2, 5).
 */
function utc(day: string): Date {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d));
}

function weekdayFor(weekday: number): Weekday {
  // Weekday 1 reads index 0 (Monday) and 7 reads index 6 (Sunday). A number outside 1 to 7 finds
  // nothing and throws instead of building a wrong rule.
  const w = RRULE_WEEKDAYS[weekday - 1];
  if (w === undefined) throw new Error(`weekday ${weekday}`);
  return w;
}

function toRRuleSet(entry: CalendarEntry): RRuleSet {
  const rule = entry.recurrence;
  const start = entry.startDate;
  // The first day of the week matters once a weekly interval is above 1. For the start 2025-01-15,
  // every 3 weeks on weekdays 2, 6 and 7, Sunday 2025-01-19 still belongs to the first week; with
  // weeks from Sunday it would fall into a skipped one.
  const options: Partial<Options> = {
    dtstart: utc(start),
    interval: rule.interval,
    wkst: RRule.MO,
  };
  switch (rule.freq) {
    case Freq.daily:
      options.freq = RRule.DAILY;
      break;
    case Freq.weekly:
      options.freq = RRule.WEEKLY;
      // Without weekdays the rule repeats on the weekday of its start: 2025-01-08 is a Wednesday,
      // so it becomes RRule.WE.
      options.byweekday = (rule.weekdays.length > 0 ? rule.weekdays : [weekdayOf(start)]).map(
        weekdayFor,
      );
      break;
    case Freq.monthly: {
      options.freq = RRule.MONTHLY;
      const weekday = weekdayFor(weekdayOf(start));
      // rrule skips months that lack the day: a start on 2025-01-31 gives seven days in 2025, from
      // January, March, May, July, August, October and December.
      if (rule.mode === MonthlyMode.day) options.bymonthday = Number(start.slice(8, 10));
      else if (rule.mode === MonthlyMode.nth) options.byweekday = weekday.nth(nthInMonth(start).n);
      else options.byweekday = weekday.nth(-1);
      break;
    }
    case Freq.yearly:
      options.freq = RRule.YEARLY;
      // Month and day are both fixed, so a start on 2024-02-29 recurs in leap years alone and adds
      // no day to 2025.
      options.bymonth = Number(start.slice(5, 7));
      options.bymonthday = Number(start.slice(8, 10));
      break;
    default:
      throw new Error(`no rrule form for ${rule.freq.name}`);
  }
  if (entry.end.type === EndType.count) options.count = entry.end.count ?? 0;
  // The end day itself still counts, since both it and the start days are midnight UTC: the
  // Saturday series until 2025-11-29 includes that Saturday.
  if (entry.end.type === EndType.until) options.until = utc(entry.end.date ?? start);
  // `true` switches rrule's result cache off, here and for the rule below. With the cache on,
  // repeated runs would time a lookup instead of the expansion.
  const set = new RRuleSet(true);
  set.rrule(new RRule(options, true));
  // An exclusion must hit the exact moment of an occurrence, so it goes through the same `utc` as
  // `dtstart`. An excluded day still uses up one of the rule's count.
  for (const day of entry.exdates) set.exdate(utc(day));
  return set;
}

/**
 * Built once, outside the timed work, so rrule's figure covers the expansion and not the
 * construction of its rules.
 */
const rruleSets = calendar.map(toRRuleSet);
const yearFrom = utc(YEAR_FROM);
const yearTo = utc(YEAR_TO);

// ---- the work -------------------------------------------------------------------------------

function oursYear(): string[][] {
  // `startDates` gets just the upper limit here, so the filter drops days before the year, such as
  // those of a series begun in 2024.
  return calendar.map((entry) => startDates(entry, YEAR_TO).filter((day) => day >= YEAR_FROM));
}

function rruleYear(): string[][] {
  return rruleSets.map((set) =>
    set.between(yearFrom, yearTo, true).map((d) => d.toISOString().slice(0, 10)),
  );
}

const yearDays: string[] = [];
for (let day = YEAR_FROM; day <= YEAR_TO; day = addDays(day, 1)) yearDays.push(day);

function occurrencesAndStatus(): number {
  // Grouping by day first lets each day's status be computed from its own list, without a scan of
  // all occurrences per day.
  const byDay = new Map<string, Occurrence[]>();
  for (const occurrence of occurrences(calendar, YEAR_FROM, YEAR_TO)) {
    const list = byDay.get(occurrence.day);
    if (list === undefined) byDay.set(occurrence.day, [occurrence]);
    else list.push(occurrence);
  }
  let freeDays = 0;
  // Days without an occurrence are passed as an empty list, so `dayStatus` runs for all 365 days.
  // The count of days with free time is returned so that the work has a result.
  for (const day of yearDays) if (dayStatus(byDay.get(day) ?? []).free.length > 0) freeDays += 1;
  return freeDays;
}

// ---- agreement ------------------------------------------------------------------------------

function checkAgreement(): number {
  const ours = oursYear();
  const theirs = rruleYear();
  let total = 0;
  calendar.forEach((entry, i) => {
    const a = ours[i] ?? [];
    const b = theirs[i] ?? [];
    // Compares position by position, so the same days in another order also count as a difference.
    if (a.length !== b.length || a.some((day, k) => day !== b[k])) {
      // Names at most five days from each side to keep the message short; the full lengths stand
      // beside them.
      const only = (x: string[], y: string[]) => x.filter((d) => !y.includes(d)).slice(0, 5);
      throw new Error(
        `start days differ for entry ${i} (${JSON.stringify(entry.toJson())}):\n` +
          `  ours ${a.length}, rrule ${b.length}; only ours: ${only(a, b).join(', ')}; only rrule: ${only(b, a).join(', ')}`,
      );
    }
    total += a.length;
  });
  return total;
}

// ---- timing ---------------------------------------------------------------------------------

let sink = 0;

function median(work: () => unknown): number {
  // Five untimed runs let the engine warm up before anything is measured.
  for (let i = 0; i < 5; i++) work();
  const times: number[] = [];
  const until = performance.now() + BUDGET_MS;
  // Goes on until both conditions are met: at least MIN_RUNS samples and the time budget spent.
  while (times.length < MIN_RUNS || performance.now() < until) {
    const t0 = performance.now();
    const result = work();
    times.push(performance.now() - t0);
    // Using each result keeps the engine from dropping the work as dead code. It happens after the
    // time was taken, so it costs the sample nothing.
    sink += Array.isArray(result) ? result.length : Number(result);
  }
  times.sort((a, b) => a - b);
  // With an even number of samples this takes the upper of the two middle ones: index 15 of 30.
  return times[Math.floor(times.length / 2)] ?? NaN;
}

function ms(value: number): string {
  // 1.5 prints as 1.500 ms and 0.4567 as 456.7 µs.
  return value >= 1 ? `${value.toFixed(3)} ms` : `${(value * 1000).toFixed(1)} µs`;
}

function main(): void {
  // Must come first: a speed comparison means nothing if the two sides compute different days. Its
  // error is not caught here, so it ends the process.
  const startDays = checkAgreement();
  console.log(
    `calendar of ${calendar.length} recurring entries, ${YEAR_FROM} to ${YEAR_TO}: ` +
      `${startDays} start days, the same from startDates and from rrule`,
  );

  const ours = median(oursYear);
  const theirs = median(rruleYear);
  const both = median(occurrencesAndStatus);

  // Above 1 means `startDates` is faster: 6 ms against 1.5 ms gives 4.0.
  const ratio = theirs / ours;
  console.log('');
  console.log('one year of start days for the whole calendar (median):');
  console.log(`  startDates  ${ms(ours).padStart(12)}`);
  console.log(`  rrule       ${ms(theirs).padStart(12)}`);
  console.log(
    `  ratio       ${ratio.toFixed(1).padStart(9)} x (rrule time / startDates time; goal at least 3 x)`,
  );
  console.log('');
  console.log('one year of occurrences and dayStatus of every day (median):');
  console.log(`  occurrences + dayStatus ${ms(both).padStart(12)}`);
  // The sum of lengths and counts is not negative, so this prints nothing; it just makes `sink` a
  // value that is read.
  if (sink < 0) console.log(sink);
  // Missing the goal prints a note and leaves the exit code alone, unlike a mismatch of the days.
  if (ratio < 3) {
    console.log('');
    console.log(`startDates is only ${ratio.toFixed(1)} x faster than rrule; the goal is 3 x`);
  }
}

main();
