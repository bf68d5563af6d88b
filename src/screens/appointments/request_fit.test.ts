/*
 * Checks the German texts that request_fit produces for a companion's request card. Most cases are
 * table rows that pair an input with the exact sentence, so a change of wording, dash or separator
 * fails here. Requests come from the companionRequest helper, and withFit puts a schedule fit on
 * them. The fixed now and startsAt keep the day names independent of the day on which the tests
 * run.
 */
import { OwnAssignment, ScheduleConflict, ScheduleFit } from '../../backend/schedule_fit';
import { companionRequest } from '../../../test/request_records';
import {
  ageGroupText,
  factsLine,
  fitLine,
  formatBlock,
  neighborText,
  scheduleConflictText,
} from './request_fit';

// Today is Wednesday, 5 March 2025; the request is on Thursday at 10:00.
const now = new Date(2025, 2, 5, 12, 0);
const startsAt = new Date(2025, 2, 6, 10, 0);

/**
 * An assignment in March 2025 on the given day and full hour. Without travelMinutes it counts as
 * having no known way, which neighborText skips.
 */
const own = (day: number, hour: number, district: string, travelMinutes?: number) =>
  new OwnAssignment(new Date(2025, 2, day, hour, 0), district, travelMinutes);

function withFit(
  reason: ScheduleConflict | undefined,
  conflicts: OwnAssignment[],
  neighbours: { before?: OwnAssignment; after?: OwnAssignment } = {},
) {
  // fitsSchedule is derived so that it can't contradict the fit: a reason or a single listed
  // conflict is enough to make it false.
  return companionRequest({
    id: 'r1',
    startsAt,
    fitsSchedule: reason === undefined && conflicts.length === 0,
    fit: new ScheduleFit(reason, neighbours.before, neighbours.after, conflicts, undefined),
  });
}

describe('scheduleConflictText', () => {
  // Day 6 is the request's own date, so only the time is named; day 7 differs and brings "Freitag,
  // 07.03." in front. The travel row with no conflict has no assignment to name and therefore ends
  // in the general sentence.
  test.each([
    [
      'an overlap on the same day names the time and the part of town',
      ScheduleConflict.overlap,
      [own(6, 9, 'Ehrenfeld')],
      'Passt nicht – Sie begleiten um 09:00 in Ehrenfeld',
    ],
    [
      'an assignment on another day is named by its day as well',
      ScheduleConflict.overlap,
      [own(7, 9, 'Ehrenfeld')],
      'Passt nicht – Sie begleiten Freitag, 07.03. um 09:00 in Ehrenfeld',
    ],
    [
      'no reason with a conflict reads as an overlap',
      undefined,
      [own(6, 11, 'Mitte')],
      'Passt nicht – Sie begleiten um 11:00 in Mitte',
    ],
    [
      'travel',
      ScheduleConflict.travel,
      [own(6, 11, 'Porz')],
      'Passt nicht – zu wenig Zeit für den Weg zu Ihrer Begleitung um 11:00 in Porz',
    ],
    [
      'a buffer, without the part of town',
      ScheduleConflict.buffer,
      [own(6, 11, 'Porz')],
      'Passt nicht – zu wenig Pause zu Ihrer Begleitung um 11:00',
    ],
    [
      'the daily limit counts the listed conflicts',
      ScheduleConflict.dailyLimit,
      [own(6, 8, 'Porz'), own(6, 14, 'Mitte')],
      'Passt nicht – Sie haben an diesem Tag schon 2 Begleitungen. So viele wollen Sie höchstens.',
    ],
    [
      'the daily limit without a listed conflict counts 0',
      ScheduleConflict.dailyLimit,
      [],
      'Passt nicht – Sie haben an diesem Tag schon 0 Begleitungen. So viele wollen Sie höchstens.',
    ],
    [
      'travel without a listed conflict',
      ScheduleConflict.travel,
      [],
      'Passt nicht – Sie haben zu dieser Zeit schon eine Begleitung',
    ],
  ])('%s', (_case, reason, conflicts, text) => {
    expect(scheduleConflictText(withFit(reason, conflicts), now)).toBe(text);
  });

  // No fit is passed, so the helper's default is read. The expected text is the one used when no
  // conflict is listed.
  test('a request without a fit that does not fit', () => {
    const request = companionRequest({ id: 'r1', startsAt, fitsSchedule: false });
    expect(fitLine(request, now)).toEqual({
      kind: 'conflict',
      text: 'Passt nicht – Sie haben zu dieser Zeit schon eine Begleitung',
    });
  });
});

// Availability matters only once the schedule fits; the clash is covered by the test above.
test.each([
  [true, true, { kind: 'fits', text: 'Passt – Sie haben Zeit' }],
  [true, false, { kind: 'unusual', text: 'Außerhalb Ihrer üblichen Zeiten' }],
])('fitting the schedule %s and the availability %s', (fitsSchedule, fitsAvailability, line) => {
  const request = companionRequest({ id: 'r1', startsAt, fitsSchedule, fitsAvailability });
  expect(fitLine(request, now)).toEqual(line);
});

describe('neighborText', () => {
  // In the third row the earlier assignment has a travel time but lies on day 5, so the later one
  // is used. The last two rows each miss one condition, the date or the travel time, and yield
  // undefined.
  test.each([
    [
      'before wins over after',
      { before: own(6, 8, 'Porz', 15), after: own(6, 13, 'Mitte', 20) },
      '15 Min. Weg von Ihrer Begleitung um 08:00',
    ],
    ['after alone', { after: own(6, 13, 'Mitte', 20) }, '20 Min. Weg zu Ihrer Begleitung um 13:00'],
    [
      'before on another day, after on the day',
      { before: own(5, 18, 'Porz', 15), after: own(6, 13, 'Mitte', 20) },
      '20 Min. Weg zu Ihrer Begleitung um 13:00',
    ],
    ['a neighbour on another day', { before: own(5, 18, 'Porz', 15) }, undefined],
    ['a neighbour without a way', { before: own(6, 8, 'Porz') }, undefined],
  ])('%s', (_case, neighbours, text) => {
    expect(neighborText(withFit(undefined, [], neighbours))).toBe(text);
  });
});

// Minutes are cut down to full half hours, not rounded: 269 holds 8 halves and reads 4 hours,
// although 270 would read 4½. 150 holds 5, which gives 2 and a half.
test.each([
  [150, '2½ Stunden'],
  [240, '4 Stunden'],
  [30, '0½ Stunden'],
  [269, '4 Stunden'],
])('a block of %i minutes reads %s', (minutes, text) => {
  expect(formatBlock(minutes)).toBe(text);
});

// Neither "80_plus" nor "90+" is in the lookup table; both reach the oldest group through the
// fallback.
test.each([
  ['under_60', 'unter 60 Jahre'],
  ['60_69', '60 bis 69 Jahre'],
  ['70_79', '70 bis 79 Jahre'],
  ['80_plus', '80 Jahre und älter'],
  ['90+', '80 Jahre und älter'],
])('the age group %s reads %s', (word, text) => {
  expect(ageGroupText(word)).toBe(text);
});

test('the facts name the part of town, the distance, the age group and the language', () => {
  // Shared by both checks, which differ only in the language: without one the last fact is left
  // out along with its separator.
  const base = { id: 'r1', startsAt, district: 'Nippes', distanceKm: 1.8, ageGroup: '80_plus' };
  expect(factsLine(companionRequest({ ...base, language: 'tr' }))).toBe(
    'Nippes · 1,8 km · 80 Jahre und älter · spricht Türkisch',
  );
  expect(factsLine(companionRequest(base))).toBe('Nippes · 1,8 km · 80 Jahre und älter');
});
