/*
 * Feeds damaged server answers to the `fromJson` readers and checks that they either refuse them
 * with a known error or return values free of NaN and invalid dates. A table pairs a reader with a
 * valid fixture; fast-check then replaces or removes one to three nodes of that fixture per run.
 * Whatever still reads is searched for broken values, and so are the times and calendar texts that
 * the app computes from it later. A damaged answer must therefore fail while it is read and not on
 * a screen afterwards.
 */
import * as fc from 'fast-check';

import { PatientAddress } from '../state/account_types';
import {
  AddressSuggestion,
  CompanionPreference,
  CompanionProfile,
  Me,
  MeCompanion,
  Practice,
} from './account_models';
import { BackendException, FormatException } from './errors';
import {
  calendarSummary,
  describeRecurrence,
  dayStatus,
  entryTimeLabel,
  occurrences,
  type CalendarEntry,
} from '../state/calendar';
import {
  Appointment,
  CompanionRequest,
  HelpRequest,
  IdentificationCode,
  ServiceCode,
  ServiceRecord,
} from './request_models';
import { OwnAssignment } from './schedule_fit';
import {
  CompanionHit,
  FavoriteUnavailable,
  FreeDay,
  MatchReason,
  ScheduleFit,
  SearchResult,
} from './search_models';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const assignment: Json = {
  startsAt: '2025-03-05T08:00:00Z',
  district: 'Nippes',
  travelMinutes: 12.7,
};
/**
 * Used alone and inside `SearchResult`. The reason list holds several codes with their differing
 * extra fields, so a mutation can hit any of those shapes.
 */
const hit: Json = {
  id: 'c1',
  firstName: 'Anna',
  lastNameShort: 'M.',
  avatarUrl: 'https://x/a.png',
  languages: ['de', 'tr'],
  certifiedBy: 'Praxis',
  distanceKm: 2.44,
  reasons: { weekday: 2, language: 'tr' },
  startsAt: '2025-03-05T09:00:00.000Z',
  reasonList: [
    { code: 'favorite' },
    { code: 'travel', minutes: 7 },
    { code: 'previous', count: 2 },
    { code: 'experience', helpType: 'errands', count: 1 },
    { code: 'language', language: 'tr' },
    { code: 'available', weekday: 3 },
  ],
};
const service: Json = {
  status: 'pending',
  actualMinutes: 60,
  dispute: 'wrong_duration',
  confirmedAt: '2025-03-05T10:00:00Z',
};

/**
 * The readers are stored detached from their classes and called as plain functions, so a static
 * `fromJson` that relied on `this` would fail here.
 */
const readers: [string, (json: unknown) => unknown, Json][] = [
  [
    'Me',
    Me.fromJson,
    {
      role: 'companion',
      status: 'certified',
      firstName: 'Erika',
      lastName: 'Muster',
      practice: { id: 'p', name: 'n', shortName: 's', street: 'st', phone: 'ph', distanceKm: 1.5 },
      languages: ['de'],
      birthDate: '1950-03-04',
      addresses: [{ id: 'a', label: 'l', street: 's', postalCode: 'p', city: 'c' }],
      companion: {
        radiusKm: 10,
        gender: 'female',
        maxAssignmentsPerDay: 2.5,
        transports: ['car'],
        calendar: [
          {
            startDate: '2025-03-03',
            kind: 'available',
            allDay: false,
            days: 1,
            from: '08:00',
            to: '12:00',
            recurrence: { freq: 'weekly', interval: 1, weekdays: [1] },
            end: { type: 'until', date: '2025-12-31' },
            exdates: ['2025-03-10'],
          },
        ],
        certificate: { number: 'n', practiceShortName: 'PX', validUntil: '2026-01-01T00:00:00Z' },
        documents: [{ type: 'first_aid', fileName: 'f.pdf', uploaded: true, review: 'ok' }],
      },
    },
  ],
  ['MeCompanion', MeCompanion.fromJson, { radiusKm: 3, bufferMinutes: 10, about: 'x' }],
  [
    'Practice',
    Practice.fromJson,
    { id: 'p', name: 'n', shortName: 's', street: 'st', phone: 'ph' },
  ],
  [
    'PatientAddress',
    PatientAddress.fromJson,
    { id: 'a', label: 'l', street: 's', postalCode: 'p', city: 'c' },
  ],
  ['AddressSuggestion', AddressSuggestion.fromJson, { street: 's', postalCode: 'p', city: 'c' }],
  [
    'CompanionProfile',
    CompanionProfile.fromJson,
    {
      id: 'c',
      firstName: 'A',
      lastNameShort: 'M.',
      languages: ['de'],
      certifiedBy: 'P',
      certificateValidUntil: '2026-01-01T00:00:00Z',
      about: 'a',
      transports: ['car'],
    },
  ],
  [
    'CompanionPreference',
    CompanionPreference.fromJson,
    { companionId: 'c', kind: 'favorite', firstName: 'A', lastNameShort: 'M.' },
  ],
  [
    'HelpRequest',
    HelpRequest.fromJson,
    {
      id: 'r',
      type: 'home_help',
      startsAt: '2025-03-05T09:00:00Z',
      durationMinutes: 60,
      meetingPoint: 'm',
      status: 'accepted',
      recipients: [{ companionId: 'c', firstName: 'A', lastNameShort: 'M', status: 'accepted' }],
      openToAll: false,
      windowEndsAt: '2025-03-05T12:00:00Z',
      service,
      serviceDeadline: '2025-03-12T10:00:00Z',
    },
  ],
  [
    'CompanionRequest',
    CompanionRequest.fromJson,
    {
      id: 'r',
      type: 'doctor_visit',
      startsAt: '2025-03-05T09:00:00Z',
      durationMinutes: 90,
      district: 'd',
      distanceKm: 2,
      ageGroup: '70',
      language: 'de',
      status: 'open',
      fitsAvailability: true,
      fitsSchedule: false,
      fit: {
        ok: false,
        reason: 'overlap',
        before: assignment,
        after: assignment,
        conflicts: [assignment],
        longBlockMinutes: 200,
      },
      windowEndsAt: '2025-03-05T12:00:00Z',
      startOptions: ['2025-03-05T09:00:00Z'],
      patient: { key: 'k', firstName: 'E', lastName: 'M', meetingPoint: 'm', phone: 'p' },
      service,
    },
  ],
  ['ServiceRecord', ServiceRecord.fromJson, service],
  [
    'ServiceCode',
    ServiceCode.fromJson,
    { qrPayload: 'q', displayCode: 'd', expiresInSeconds: 300, actualMinutes: 60 },
  ],
  [
    'IdentificationCode',
    IdentificationCode.fromJson,
    { qrPayload: 'q', displayCode: 'd', expiresAt: '2025-03-05T09:00:00Z' },
  ],
  ['OwnAssignment', OwnAssignment.fromJson, assignment],
  ['ScheduleFit', ScheduleFit.fromJson, { ok: true, reason: 'buffer', conflicts: [assignment] }],
  [
    'FreeDay',
    FreeDay.fromJson,
    { date: '2025-03-05', times: ['08:00', '08:15'], favoriteTimes: ['08:00'] },
  ],
  ['CompanionHit', CompanionHit.fromJson, hit],
  [
    'FavoriteUnavailable',
    FavoriteUnavailable.fromJson,
    { id: 'c', firstName: 'A', alternatives: ['2025-03-05T09:00:00Z'] },
  ],
  [
    'SearchResult',
    SearchResult.fromJson,
    { searchId: 's', shortNotice: false, results: [hit], favoritesUnavailable: [] },
  ],
  ['MatchReason', MatchReason.fromJson, { code: 'experience', helpType: 'errands', count: 1 }],
];

type Path = (string | number)[];

/**
 * Lists the paths of all nodes, a parent before its children and the root first as the empty path.
 * `{ a: [1, 2] }` gives `[]`, `['a']`, `['a', 0]`, `['a', 1]`. The result is never empty, which
 * the modulo in the property relies on.
 */
function pathsOf(value: Json, prefix: Path = []): Path[] {
  const paths: Path[] = [prefix];
  if (Array.isArray(value)) value.forEach((v, i) => paths.push(...pathsOf(v, [...prefix, i])));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) paths.push(...pathsOf(v, [...prefix, k]));
  }
  return paths;
}

/**
 * `at` is any natural number; it becomes a node index only when the mutation is applied, modulo
 * the number of nodes the value has by then.
 */
type Mutation = { at: number; replacement: Json | undefined };

/** A copy of `value` with the node at `path` replaced, or removed when `replacement` is undefined. */
function mutate(value: Json, path: Path, replacement: Json | undefined): Json | undefined {
  // The path is used up, so this is the node itself. An undefined result tells the caller one
  // level up to remove the entry.
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    // Copies the containers along the path and shares the rest. The fixtures serve all runs and
    // some sit inside several others, so changing one in place would spoil later runs.
    const copy = [...value];
    const next = mutate(copy[head as number] as Json, rest, replacement);
    // Splicing closes the gap: without its first entry `['08:00', '08:15']` becomes `['08:15']`,
    // not a list with a hole, which JSON can't express.
    if (next === undefined) copy.splice(head as number, 1);
    else copy[head as number] = next;
    return copy;
  }
  const copy = { ...(value as { [key: string]: Json }) };
  const next = mutate(copy[head as string] as Json, rest, replacement);
  if (next === undefined) delete copy[head as string];
  else copy[head as string] = next;
  return copy;
}

/**
 * Values close to valid ones or at the edge of a range: month 13, hour 25, 29 February in a year
 * without one, times and dates lacking a leading zero. 1e15 minutes lie beyond what a `Date` can
 * hold, and 1e308 becomes Infinity when converted to milliseconds. 'toString' and '__proto__'
 * exist on every plain object, so a careless table lookup would find something for them.
 */
const tricky: Json[] = [
  null,
  '',
  'x',
  -1.5,
  0,
  1e308,
  2.9,
  true,
  [],
  {},
  1e15,
  '2025-13-01T00:00:00Z',
  '25:61',
  '24:30',
  '8:00',
  '2025-3-5',
  'NaN',
  '2025-02-29',
  'toString',
  '__proto__',
];

/**
 * Of five draws, three on average come from the tricky list, one removes the node and one is
 * arbitrary JSON.
 */
const mutationArb: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  replacement: fc.oneof(
    { arbitrary: fc.constant(undefined), weight: 1 },
    { arbitrary: fc.constantFrom(...tricky), weight: 3 },
    { arbitrary: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>, weight: 1 },
  ),
});

/** Numbers that are not numbers and dates that name no instant. */
function brokenValues(value: unknown, seen = new Set<unknown>()): string[] {
  // Walks the value and returns a word for each broken spot. Infinity is not counted.
  // `Object.values` skips getters defined on a class, so a computed value is checked only if
  // `derivedValues` reads it by name.
  if (typeof value === 'number') return Number.isNaN(value) ? ['NaN'] : [];
  // Has to come before the general object case: a `Date` has no enumerable fields, so an invalid
  // one would pass unnoticed there.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? ['Invalid Date'] : [];
  // `seen` ends the walk on cycles and keeps shared objects from being reported twice.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  // Maps and sets keep their entries outside their own properties, so they have to be unpacked
  // explicitly.
  const children =
    value instanceof Map
      ? [...value.keys(), ...value.values()]
      : value instanceof Set
        ? [...value]
        : Object.values(value);
  return children.flatMap((child) => brokenValues(child, seen));
}

/** What the calendar does with an entry on the profile tab and the availability screen. */
function calendarUses(entry: CalendarEntry): unknown[] {
  // Two months around the fixture's start on 2025-03-03. If a mutation moves the entry out of this
  // range and nothing occurs, `dayStatus` is not called; the texts are computed all the same.
  const shown = occurrences([entry], '2025-03-01', '2025-04-30');
  return [
    entryTimeLabel(entry),
    describeRecurrence(entry),
    calendarSummary([entry]),
    shown.map((o) => dayStatus([o])),
  ];
}

/**
 * What screens and the calendar later compute from a record: the ends of its appointment and
 * its calendar. Reading has to refuse whatever would make these throw or come out broken.
 */
function derivedValues(value: unknown): unknown[] {
  if (value instanceof CompanionRequest) {
    const appointment = value.toAppointment();
    return [appointment.endsAt, appointment.confirmDeadline, value.latestStart];
  }
  if (value instanceof HelpRequest) {
    // A patient's request has no ready appointment, so one is built from its fields. The three
    // added values fill required places and have no part in the computed times.
    const appointment = new Appointment({ ...value, place: '', personName: '', phone: undefined });
    return [appointment.endsAt, appointment.confirmDeadline];
  }
  // A `Me` without a companion gives undefined here and falls through to the empty list.
  const companion = value instanceof Me ? value.companion : value;
  if (companion instanceof MeCompanion) return companion.calendar.flatMap(calendarUses);
  return [];
}

describe.each(readers)('%s.fromJson on mutated answers', (_, read, fixture) => {
  // Without this check a fixture that no longer reads would go unnoticed: the property below
  // counts a format error as success and would pass without testing anything.
  test('the fixture itself reads', () => {
    const result = read(fixture);
    expect(brokenValues(result)).toEqual([]);
    expect(brokenValues(derivedValues(result))).toEqual([]);
  });

  test('reads cleanly or fails with a format or backend error', () => {
    const paths = pathsOf(fixture);
    fc.assert(
      fc.property(fc.array(mutationArb, { minLength: 1, maxLength: 3 }), (mutations) => {
        let json: Json | undefined = fixture;
        for (const { at, replacement } of mutations) {
          // The root itself was removed, so there is nothing left to mutate; the reader still gets
          // the undefined.
          if (json === undefined) break;
          // Listed again for each mutation, because the previous one may have added or removed
          // nodes and old paths could lead nowhere.
          const current = pathsOf(json);
          // With the four nodes of the `AddressSuggestion` fixture, an `at` of 6 picks index 2,
          // the postal code. The fallback to the root is there for the type checker; the index is
          // always within the list.
          json = mutate(json, current[at % current.length] ?? paths[0]!, replacement);
        }
        let result: unknown;
        try {
          result = read(json);
        } catch (error) {
          // Refusing is a valid outcome and ends the run. Anything else, such as a TypeError from
          // reaching into null, fails the property.
          if (error instanceof FormatException || error instanceof BackendException) return;
          throw error;
        }
        expect(brokenValues(result)).toEqual([]);
        // Computed outside the `try`, so an exception thrown here fails the run, even a format
        // error: by now the reader has accepted the answer.
        expect(brokenValues(derivedValues(result))).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });
});
