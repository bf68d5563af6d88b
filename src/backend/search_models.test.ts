/*
 * Checks both directions of the search exchange: criteria and slot queries become request bodies,
 * and answers become free days, match reasons, hits and search results. Bodies are compared as
 * serialized text, so key order and left-out keys count as well as values. Reading is checked for
 * its defaults on absent or null keys, and for the FormatException that a malformed value raises.
 * Several expectations mix local times with UTC text, so the run needs a time zone one hour ahead
 * of UTC in winter and two in summer.
 */
import { searchCriteria, slotQuery } from '../../test/search_criteria';
import { Gender, HelpType, MeetingPointKind } from './account_models';
import { FormatException } from './errors';
import {
  AvailableReason,
  CompanionHit,
  ExperienceReason,
  FavoriteReason,
  FavoriteUnavailable,
  FreeDay,
  LanguageReason,
  MatchReason,
  PreviousReason,
  SearchResult,
  TimeOfDay,
  TravelReason,
  freeDaysFromJson,
  helpRequestJson,
  type SearchCriteriaFields,
  type SlotQueryFields,
} from './search_models';

/**
 * Fixes the start at 9:00 local on 5 March 2025 (months count from 0), which the bodies show as
 * 08:00Z. The changes are spread last, so a case can replace even the start.
 */
function criteria(changes: Partial<SearchCriteriaFields> = {}) {
  return searchCriteria({ startsAt: new Date(2025, 2, 5, 9, 0), ...changes });
}

// Wishes that are not set leave no key behind. The meeting point's kind decides which detail goes
// with it: a practice drops an addressId that was given, while an address without an id still
// sends the key as null.
describe('SearchCriteria.toJson', () => {
  test.each([
    [
      'winter, at home, no wishes',
      {},
      '{"type":"doctor_visit","startsAt":"2025-03-05T08:00:00.000Z","durationMinutes":60,"meetingPoint":{"kind":"home"}}',
    ],
    [
      'summer with every wish and a window',
      {
        type: HelpType.homeHelp,
        startsAt: new Date(2025, 6, 1, 9, 30),
        durationMinutes: 90,
        meetingPoint: MeetingPointKind.address,
        addressId: 'a1',
        language: 'tr',
        companionGender: Gender.female,
        windowEndsAt: new Date(2025, 6, 1, 12, 0),
      },
      '{"type":"home_help","startsAt":"2025-07-01T07:30:00.000Z","durationMinutes":90,"meetingPoint":{"kind":"address","addressId":"a1"},"language":"tr","companionGender":"female","windowEndsAt":"2025-07-01T10:00:00.000Z"}',
    ],
    [
      'an address without id',
      { meetingPoint: MeetingPointKind.address },
      '{"type":"doctor_visit","startsAt":"2025-03-05T08:00:00.000Z","durationMinutes":60,"meetingPoint":{"kind":"address","addressId":null}}',
    ],
    [
      'a postal code area',
      { meetingPoint: MeetingPointKind.postalCode, postalCode: '50733' },
      '{"type":"doctor_visit","startsAt":"2025-03-05T08:00:00.000Z","durationMinutes":60,"meetingPoint":{"kind":"postal_code","postalCode":"50733"}}',
    ],
    [
      'the practice',
      { meetingPoint: MeetingPointKind.practice, addressId: 'ignored' },
      '{"type":"doctor_visit","startsAt":"2025-03-05T08:00:00.000Z","durationMinutes":60,"meetingPoint":{"kind":"practice"}}',
    ],
  ])('%s', (_, changes: Partial<SearchCriteriaFields>, json) => {
    // Comparing text is stricter than comparing objects: JSON.stringify drops undefined values but
    // keeps null, so the two cases stay distinguishable here.
    expect(JSON.stringify(criteria(changes).toJson())).toBe(json);
  });
});

describe('help request body', () => {
  // A request open to all writes the flag and leaves out the search id, even though 's1' is
  // passed. Otherwise the flag is absent and the search id appears only when there is one.
  test.each([
    [[], true, 's1', ',"companionIds":[],"openToAll":true}'],
    [['c1', 'c2'], false, 's1', ',"companionIds":["c1","c2"],"searchId":"s1"}'],
    [['c1'], false, undefined, ',"companionIds":["c1"]}'],
  ])('ids %p, openToAll %p, search %p', (ids, openToAll, searchId, tail) => {
    const json = JSON.stringify(helpRequestJson(criteria(), ids, openToAll, searchId));
    // Only the end of the body is compared. The default criteria have no wishes and no window, so
    // the companion ids follow the meeting point directly.
    expect(json.endsWith(`"meetingPoint":{"kind":"home"}${tail}`)).toBe(true);
  });

  test('in summer, with a window, byte for byte', () => {
    // Both instants shift by the two summer hours: 14:00 becomes 12:00Z and the window's end at
    // 17:00 becomes 15:00Z. The window belongs to the criteria, so it stands before the companion
    // ids.
    const summer = criteria({
      type: HelpType.errands,
      startsAt: new Date(2025, 7, 12, 14, 0),
      windowEndsAt: new Date(2025, 7, 12, 17, 0),
    });
    expect(JSON.stringify(helpRequestJson(summer, ['c1'], false, 's1'))).toBe(
      '{"type":"errands","startsAt":"2025-08-12T12:00:00.000Z","durationMinutes":60,"meetingPoint":{"kind":"home"},"windowEndsAt":"2025-08-12T15:00:00.000Z","companionIds":["c1"],"searchId":"s1"}',
    );
  });
});

describe('SlotQuery', () => {
  // "from" is the local calendar day. 00:30 on 1 March is still 23:30 on 28 February in UTC, so
  // taking the day from the UTC text would ask for the wrong first day.
  test.each([
    [
      'winter',
      new Date(2025, 2, 1, 0, 30),
      31,
      {},
      '{"durationMinutes":60,"meetingPoint":{"kind":"home"},"from":"2025-03-01","days":31}',
    ],
    [
      'summer with everything',
      new Date(2025, 6, 1, 23, 30),
      30,
      {
        durationMinutes: 90,
        windowMinutes: 120,
        meetingPoint: MeetingPointKind.address,
        addressId: 'a1',
        language: 'pl',
        companionGender: Gender.diverse,
        companionId: 'c9',
      },
      '{"durationMinutes":90,"meetingPoint":{"kind":"address","addressId":"a1"},"language":"pl","companionGender":"diverse","companionId":"c9","windowMinutes":120,"from":"2025-07-01","days":30}',
    ],
  ])('toJson in %s', (_, from, days, changes: Partial<SlotQueryFields>, json) => {
    expect(JSON.stringify(slotQuery(changes).toJson(from, days))).toBe(json);
  });

  // Two separately built queries must be equal and share a hash code, since equal values with
  // different hashes would miss each other in a hashed lookup.
  test('compares by value', () => {
    const a = slotQuery({ language: 'de', companionGender: Gender.male });
    const b = slotQuery({ language: 'de', companionGender: Gender.male });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // Each row changes a single field against the default query, so a field forgotten in equals
  // fails under its own name. Hash codes are not compared here, because unequal queries may share
  // one.
  test.each<[string, Partial<SlotQueryFields>]>([
    ['windowMinutes', { windowMinutes: 90 }],
    ['durationMinutes', { durationMinutes: 61 }],
    ['meetingPoint', { meetingPoint: MeetingPointKind.practice }],
    ['postalCode', { postalCode: '' }],
    ['addressId', { addressId: 'a' }],
    ['language', { language: 'de' }],
    ['companionGender', { companionGender: Gender.female }],
    ['companionId', { companionId: 'c' }],
  ])('differs in %s', (_, changes) => {
    expect(slotQuery().equals(slotQuery(changes))).toBe(false);
  });
});

describe('FreeDay', () => {
  // A bare ISO date handed to the Date constructor means midnight UTC, which would be 01:00 local
  // on this day; the expected hour 0 rules that out.
  test('reads the day as local midnight and the times by position', () => {
    const day = FreeDay.fromJson({ date: '2025-03-30', times: ['08:30', '17:45:00'] });
    expect([
      day.date.getFullYear(),
      day.date.getMonth(),
      day.date.getDate(),
      day.date.getHours(),
    ]).toEqual([2025, 2, 30, 0]);
    // Seconds are accepted in the input but dropped from the time: "17:45:00" reads as 17:45.
    expect(day.times.map(String)).toEqual(['08:30', '17:45']);
    expect(day.favoriteTimes.size).toBe(0);
  });

  test('favourite times form a set of equal times', () => {
    const day = FreeDay.fromJson({
      date: '2025-03-05T00:00:00Z',
      times: ['09:00'],
      favoriteTimes: ['09:00', '09:00'],
    });
    expect(day.favoriteTimes.size).toBe(1);
    // A plain Set compares objects by identity, so finding a newly requested 9:00 needs either
    // shared instances per time or a set that compares by value.
    expect(day.favoriteTimes.has(TimeOfDay.of(9, 0))).toBe(true);
    expect(day.date.getDate()).toBe(5);
  });

  // Date arithmetic would roll 30 February over to 2 March, so the day has to be checked
  // explicitly. "times" is required, unlike "favoriteTimes".
  test.each([
    ['a time without colon', { date: '2025-03-05', times: ['0830'] }],
    ['a time of 24:00', { date: '2025-03-05', times: ['24:00'] }],
    ['a day that does not exist', { date: '2025-02-30', times: [] }],
    ['no times', { date: '2025-03-05' }],
    ['a number among the times', { date: '2025-03-05', times: [830] }],
  ])('fails for %s', (_, json) => {
    expect(() => FreeDay.fromJson(json)).toThrow(FormatException);
  });

  test('the answer lists its days in order', () => {
    // Days without any free time are kept in the list; a missing "days" key is an error and not an
    // empty answer.
    const days = freeDaysFromJson({
      days: [
        { date: '2025-03-05', times: [] },
        { date: '2025-03-06', times: [] },
      ],
    });
    expect(days.map((d) => d.date.getDate())).toEqual([5, 6]);
    expect(() => freeDaysFromJson({})).toThrow(FormatException);
  });
});

describe('MatchReason', () => {
  // Fractions are cut off, not rounded: 12.9 minutes read as 12 and weekday 7.2 as 7, Sunday. A
  // single earlier visit is worded without a number, 1234 gets no thousands separator, and an
  // unknown help type falls back to general wording.
  test.each([
    [{ code: 'favorite' }, 'Ihr Wunsch-Pflegehelfer'],
    [{ code: 'travel', minutes: 12.9 }, 'etwa 12 Minuten entfernt'],
    [{ code: 'previous', count: 1 }, 'hat Sie schon begleitet'],
    [{ code: 'previous', count: 2 }, 'hat Sie schon 2-mal begleitet'],
    [{ code: 'previous', count: 1234 }, 'hat Sie schon 1234-mal begleitet'],
    [{ code: 'experience', helpType: 'home_help', count: 4 }, 'hat Erfahrung mit Hilfe zu Hause'],
    [
      { code: 'experience', helpType: 'doctor_visit', count: 4 },
      'hat Erfahrung mit Arztbegleitungen',
    ],
    [{ code: 'experience', helpType: 'juggling', count: 4 }, 'hat Erfahrung mit dieser Hilfe'],
    [{ code: 'language', language: 'tr' }, 'spricht Türkisch'],
    [{ code: 'available', weekday: 2 }, 'am Dienstag frei'],
    [{ code: 'available', weekday: 7.2 }, 'am Sonntag frei'],
  ])('%p reads %p', (json, text) => {
    expect(MatchReason.fromJson(json)?.text).toBe(text);
  });

  test('kinds are told apart by class and code', () => {
    // toBe compares identity: this reason carries no data, so reading it yields the one shared
    // instance.
    expect(MatchReason.fromJson({ code: 'favorite' })).toBe(FavoriteReason.instance);
    const reasons = [
      MatchReason.fromJson({ code: 'travel', minutes: 3 }),
      MatchReason.fromJson({ code: 'previous', count: 3 }),
      MatchReason.fromJson({ code: 'experience', helpType: 'errands', count: 1 }),
      MatchReason.fromJson({ code: 'language', language: 'de' }),
      MatchReason.fromJson({ code: 'available', weekday: 1 }),
    ];
    expect(reasons.map((r) => r?.constructor)).toEqual([
      TravelReason,
      PreviousReason,
      ExperienceReason,
      LanguageReason,
      AvailableReason,
    ]);
    expect((reasons[2] as ExperienceReason).helpType).toBe(HelpType.errands);
  });

  // An unknown, missing or non-text code gives undefined instead of an error, so a list can skip
  // the entry.
  test.each([{ code: 'unknown' }, {}, { code: 7 }])('%p gives none', (json) => {
    expect(MatchReason.fromJson(json)).toBeUndefined();
  });

  // Once the code is known, its data must be complete and well typed. The text "2" is not
  // converted to a number, weekdays end at 7, and experience needs its count although the sentence
  // does not show it.
  test.each([
    { code: 'travel' },
    { code: 'previous', count: '2' },
    { code: 'experience', helpType: 'errands' },
    { code: 'language' },
    { code: 'available', weekday: 8 },
  ])('%p fails', (json) => {
    expect(() => MatchReason.fromJson(json)).toThrow(FormatException);
  });
});

describe('CompanionHit', () => {
  // A minimal valid hit in wire form. It has no reasonList, so cases that spread it unchanged use
  // the line built from distance and weekday.
  const hit = {
    id: 'c1',
    firstName: 'Anna',
    lastNameShort: 'M.',
    languages: ['de'],
    certifiedBy: 'Praxis am Ring',
    distanceKm: 2.44,
    reasons: { weekday: 2 },
    favorite: true,
  };

  test('drops reasons with unknown codes and keeps the order', () => {
    const read = CompanionHit.fromJson({
      ...hit,
      reasonList: [{ code: 'favorite' }, { code: 'unknown' }, { code: 'travel', minutes: 7 }],
    });
    expect(read.reasonList).toHaveLength(2);
    expect(read.reasonList[0]).toBe(FavoriteReason.instance);
    // With listed reasons, the line consists of their texts alone; the distance of 2.44 km does
    // not appear.
    expect(read.reason).toBe('Ihr Wunsch-Pflegehelfer · etwa 7 Minuten entfernt');
  });

  // The order is language, distance, weekday. The language comes from "reasons", not from the
  // hit's own "languages", so "de" is not mentioned. 2.44 is shown as "2,4", while a whole 12 gets
  // no decimal place.
  test.each([
    [{}, '2,4 km · am Dienstag frei'],
    [{ reasons: { weekday: 5, language: 'tr' } }, 'spricht Türkisch · 2,4 km · am Freitag frei'],
    [{ distanceKm: 12 }, '12 km · am Dienstag frei'],
  ])('without reasons the line is built from the hit: %p', (changes, line) => {
    const read = CompanionHit.fromJson({ ...hit, ...changes });
    expect(read.reasonList).toEqual([]);
    expect(read.reason).toBe(line);
  });

  test('the proposed start is read', () => {
    const read = CompanionHit.fromJson({ ...hit, startsAt: '2025-07-01T07:30:00.000Z' });
    expect([read.startsAt?.getHours(), read.startsAt?.getMinutes()]).toEqual([9, 30]);
    // Rounding happens only in the displayed line; the field keeps the exact distance.
    expect(read.distanceKm).toBe(2.44);
  });

  // "reasons" and its weekday are required in the hit. A reasonList entry with an unknown code is
  // skipped, but one that is no object fails the whole hit.
  test.each([
    ['no reasons', { reasons: undefined }],
    ['no weekday', { reasons: {} }],
    ['a weekday of 0', { reasons: { weekday: 0 } }],
    ['a text distance', { distanceKm: '2' }],
    ['a numeric avatar', { avatarUrl: 3 }],
    ['reasonList an object', { reasonList: {} }],
    ['a reason that is no object', { reasonList: ['favorite'] }],
  ])('fails for %s', (_, changes) => {
    expect(() => CompanionHit.fromJson({ ...hit, ...changes })).toThrow(FormatException);
  });

  test('keys that may be absent may also be null', () => {
    const read = CompanionHit.fromJson({
      ...hit,
      avatarUrl: null,
      startsAt: null,
      reasonList: null,
      reasons: { weekday: 2, language: null },
    });
    expect(read).toMatchObject({
      avatarUrl: undefined,
      startsAt: undefined,
      reasonList: [],
      language: undefined,
    });
    const result = SearchResult.fromJson({
      searchId: null,
      shortNotice: false,
      results: [],
      favoritesUnavailable: null,
    });
    expect(result).toMatchObject({ searchId: undefined, favoritesUnavailable: [] });
    const day = FreeDay.fromJson({ date: '2025-03-05', times: ['09:00'], favoriteTimes: null });
    expect(day.favoriteTimes.size).toBe(0);
  });

  test('a search result gathers hits, busy favourites and the flags', () => {
    const result = SearchResult.fromJson({
      searchId: 's1',
      shortNotice: true,
      results: [hit],
      favoritesUnavailable: [
        { id: 'c2', firstName: 'Ben', alternatives: ['2025-03-05T10:00:00Z'] },
      ],
    });
    expect(result.hits[0]?.id).toBe('c1');
    expect(result.favoritesUnavailable[0]?.alternatives[0]?.toISOString()).toBe(
      '2025-03-05T10:00:00.000Z',
    );
    expect(result).toMatchObject({ searchId: 's1', shortNotice: true });
    const bare = SearchResult.fromJson({ shortNotice: false, results: [] });
    expect(bare).toMatchObject({ searchId: undefined, favoritesUnavailable: [] });
    // The short notice flag has no default: without it the whole result is rejected, whereas
    // searchId and favoritesUnavailable may be missing.
    expect(() => SearchResult.fromJson({ results: [] })).toThrow(FormatException);
    // One alternative that is no instant rejects the entire entry; it is not silently left out.
    expect(() =>
      FavoriteUnavailable.fromJson({ id: 'c2', firstName: 'Ben', alternatives: ['bald'] }),
    ).toThrow(FormatException);
  });
});
