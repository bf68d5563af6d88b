/*
 * Checks the pure rules behind the service badge, the duration picker, the code's expiry and its
 * spoken form, and the choice among scanned texts. Times are passed in as arguments, so no clock
 * is faked: `at` places a moment relative to a fixed start and `appointment` builds the record to
 * be judged at it. Most cases sit on or right beside a limit, where a changed comparison would
 * show.
 */
import { HelpType } from '../../backend/account_enums';
import { Appointment, ServiceRecord, ServiceStatus } from '../../backend/request_models';
import {
  codeExpired,
  firstServicePayload,
  pickerStart,
  serviceLine,
  spokenCode,
  withFullStop,
} from './service_rules';

const start = new Date(2025, 2, 5, 10, 0);
const hour = 3_600_000;
/**
 * Takes fractions and negative values: `at(-0.5)` is 09:30, half an hour before the start.
 */
const at = (hours: number) => new Date(start.getTime() + hours * hour);

/**
 * Without a status there is no service record at all, which is a different case from a pending
 * one. One hour long, it ends at 11:00, and the default deadline counts from that end.
 */
function appointment(status?: ServiceStatus, serviceDeadline?: Date): Appointment {
  return new Appointment({
    id: 'a1',
    type: HelpType.homeHelp,
    startsAt: start,
    durationMinutes: 60,
    service: status && new ServiceRecord(status, undefined, undefined, undefined),
    serviceDeadline,
    place: 'Zu Hause',
    personName: 'Anna M.',
    phone: undefined,
  });
}

describe('serviceLine', () => {
  // The deadline without one from the server: a week after the end (11:00).
  const week = 7 * 24;
  // The columns are the case, the status, the server's deadline, the hours since the start, and
  // the text for the patient and for the companion. The limits are inclusive: at 0 hours the badge
  // is there, and at 169 hours, exactly a week after the end, confirming is still open; 0.01
  // hours, or 36 seconds, later it is over. In the last row only the companion's side keeps
  // "Wartet", because a pending record is looked at before the deadline there.
  test.each([
    ['before the start', undefined, undefined, -0.5, undefined, undefined],
    ['from the start on', undefined, undefined, 0, 'Bitte bestätigen', 'Bestätigen lassen'],
    ['pending', ServiceStatus.pending, undefined, 2, 'Bitte bestätigen', 'Wartet'],
    ['confirmed', ServiceStatus.confirmed, undefined, 2, 'Bestätigt', 'Bestätigt'],
    ['disputed', ServiceStatus.disputed, undefined, 2, 'Praxis klärt', 'Praxis klärt'],
    ['a no-show', ServiceStatus.noShow, undefined, 2, 'Nicht stattgefunden', 'Nicht stattgefunden'],
    ['at the deadline', undefined, undefined, week + 1, 'Bitte bestätigen', 'Bestätigen lassen'],
    [
      'after the deadline',
      undefined,
      undefined,
      week + 1.01,
      'Frist abgelaufen',
      'Frist abgelaufen',
    ],
    ['after the server’s deadline', undefined, at(3), 3.5, 'Frist abgelaufen', 'Frist abgelaufen'],
    ['pending after the deadline', ServiceStatus.pending, at(3), 4, 'Frist abgelaufen', 'Wartet'],
  ])('%s', (_case, status, deadline, hours, patientText, companionText) => {
    const a = appointment(status, deadline);
    // The optional access lets the row before the start expect undefined, as there is no badge to
    // read a text from.
    expect(serviceLine(a, false, at(hours))?.text).toBe(patientText);
    expect(serviceLine(a, true, at(hours))?.text).toBe(companionText);
  });

  test('colours: confirmed green, open or disputed amber, over or absent muted', () => {
    expect(serviceLine(appointment(ServiceStatus.confirmed), false, at(2))?.tone).toBe('success');
    expect(serviceLine(appointment(), false, at(2))?.tone).toBe('warning');
    expect(serviceLine(appointment(ServiceStatus.disputed), true, at(2))?.tone).toBe('warning');
    expect(serviceLine(appointment(ServiceStatus.noShow), true, at(2))?.tone).toBe('inkMuted');
    // One hour past the server's deadline and without a record, so this is the expired badge.
    expect(serviceLine(appointment(undefined, at(3)), true, at(4))?.tone).toBe('inkMuted');
  });
});

test('a sentence closing on a day text keeps one full stop', () => {
  expect(withFullStop('Hilfe zu Hause am Mittwoch, 05.03.')).toBe(
    'Hilfe zu Hause am Mittwoch, 05.03.',
  );
  expect(withFullStop('Bestätigt: 1 Stunde')).toBe('Bestätigt: 1 Stunde.');
});

// 100 is cut to six quarter hours, 90. 10 is cut to 0 and lifted to the minimum of 15, while 2000
// becomes 1995 and is capped at 1440. 1439 shows that it cuts down and never rounds up: 95
// quarters make 1425.
test.each([
  [100, 90],
  [10, 15],
  [2000, 1440],
  [120, 120],
  [1439, 1425],
])('the duration picker given %i minutes starts at %i', (given, shown) => {
  expect(pickerStart(given)).toBe(shown);
});

describe('the countdown of a service code', () => {
  test('expires when less than one whole second is left', () => {
    // 1000 ms is the last valid value and 999 the first expired one. A time already past gives a
    // negative number and counts as expired too.
    expect([1000, 999, 0, -5].map(codeExpired)).toEqual([false, true, true, true]);
  });
});

test('screen readers hear the digits one by one', () => {
  expect(spokenCode('907 381')).toBe('Ziffern: 9 0 7   3 8 1');
});

describe('firstServicePayload', () => {
  // Each row lists the texts of one capture, the expected payload and whether a foreign code came
  // first. A foreign text behind the payload doesn't count, an empty one is never foreign, the
  // bare prefix is accepted, and upper case is not recognised.
  test.each([
    [['zentrova:leistung:a1:907381'], 'zentrova:leistung:a1:907381', false],
    [['https://example.org', 'zentrova:leistung:x'], 'zentrova:leistung:x', true],
    [['', 'zentrova:leistung:'], 'zentrova:leistung:', false],
    [['zentrova:leistung:1', 'zentrova:leistung:2'], 'zentrova:leistung:1', false],
    [['zentrova:leistung:1', 'fremd'], 'zentrova:leistung:1', false],
    [['zentrova:ausweis:ABCD-EFGH'], undefined, true],
    [['ZENTROVA:LEISTUNG:a1'], undefined, true],
    [[], undefined, false],
  ])('%j gives %s', (texts, payload, foreign) => {
    expect(firstServicePayload(texts)).toEqual({ payload, foreign });
  });
});
