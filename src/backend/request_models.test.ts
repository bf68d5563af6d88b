/*
 * Checks how requests, service records, schedule fits and codes are read from server answers, and
 * the times an appointment derives from them. Small valid fixtures are spread and overridden per
 * test, so a case shows just the field it is about. The tests separate three outcomes for odd
 * input: a default, an absent value, or a `FormatException`. Current times are passed in as
 * arguments, so results do not depend on the clock, but one test expects local time to be an hour
 * ahead of UTC in March.
 */
import { HelpType } from './account_models';
import { BackendException, FormatException } from './errors';
import {
  Appointment,
  CompanionRequest,
  HelpRequest,
  HelpRequestStatus,
  IdentificationCode,
  ServiceCode,
  ServiceDispute,
  ServiceRecord,
  ServiceStatus,
} from './request_models';
import { ScheduleConflict, ScheduleFit } from './search_models';
import { OwnAssignment } from './backend';

const recipient = (companionId: string, status: string) => ({
  companionId,
  firstName: 'Anna',
  lastNameShort: 'M',
  status,
});

/**
 * The fractional duration is deliberate: reading drops the fraction. The declined recipient comes
 * before the accepted one, so a reader that took the first entry as the accepting one would be
 * caught.
 */
const helpRequest = {
  id: 'r1',
  type: 'home_help',
  startsAt: '2025-03-05T09:00:00.000Z',
  durationMinutes: 60.7,
  meetingPoint: 'Lindenweg 12, 50733 Köln',
  status: 'open',
  recipients: [recipient('c1', 'declined'), recipient('c2', 'accepted')],
};

/**
 * Holds no optional key, so tests can use it as it stands to see the defaults.
 */
const companionRequest = {
  id: 'r1',
  type: 'doctor_visit',
  startsAt: '2025-03-05T09:00:00.000Z',
  durationMinutes: 90,
  district: 'Nippes',
  distanceKm: 3,
  ageGroup: '70-79',
  status: 'open',
  fitsAvailability: true,
};

describe('HelpRequest', () => {
  test('reads the request and finds the accepting recipient', () => {
    const request = HelpRequest.fromJson(helpRequest);
    expect(request.durationMinutes).toBe(60);
    expect(request.type).toBe(HelpType.homeHelp);
    expect(request.openToAll).toBe(false);
    // The fixture's short name is 'M'; the dot is added by `name`.
    expect(request.recipients[0]?.name).toBe('Anna M.');
    expect(request.acceptedBy?.companionId).toBe('c2');
    const none = HelpRequest.fromJson({ ...helpRequest, recipients: [recipient('c1', 'open')] });
    expect(none.acceptedBy).toBeUndefined();
    // If two recipients are marked as accepted, the first in list order counts.
    const both = HelpRequest.fromJson({
      ...helpRequest,
      recipients: [recipient('c3', 'accepted'), recipient('c4', 'accepted')],
    });
    expect(both.acceptedBy?.companionId).toBe('c3');
  });

  test('optional keys holding null give their defaults', () => {
    const request = HelpRequest.fromJson({
      ...helpRequest,
      openToAll: null,
      windowEndsAt: null,
      service: null,
      serviceDeadline: null,
    });
    expect(request).toMatchObject({
      openToAll: false,
      windowEndsAt: undefined,
      service: undefined,
      serviceDeadline: undefined,
    });
  });

  // An unknown word falls back to `open` instead of failing, and matching is case-sensitive, so
  // 'Accepted' counts as unknown too.
  test.each([
    ['open', HelpRequestStatus.open],
    ['withdrawn', HelpRequestStatus.withdrawn],
    ['taken', HelpRequestStatus.open],
    ['Accepted', HelpRequestStatus.open],
  ])('status word %p', (word, status) => {
    expect(HelpRequest.fromJson({ ...helpRequest, status: word }).status).toBe(status);
  });

  test.each([
    [HelpRequestStatus.open, 'Wartet auf Antwort'],
    [HelpRequestStatus.accepted, 'Zugesagt'],
    [HelpRequestStatus.declined, 'Abgesagt'],
    [HelpRequestStatus.expired, 'Abgelaufen'],
    [HelpRequestStatus.withdrawn, 'Zurückgezogen'],
  ])('label of %s', (status, label) => {
    expect(status.label).toBe(label);
  });

  test('withService replaces only the record', () => {
    const request = HelpRequest.fromJson(helpRequest);
    const record = new ServiceRecord(ServiceStatus.pending, 60, undefined, undefined);
    const copy = request.withService(record);
    expect(copy.service).toBe(record);
    // `service` is blanked in the copy so that the comparison covers all the other fields; the
    // next check makes sure that the original was left alone.
    expect({ ...copy, service: undefined }).toEqual({ ...request });
    expect(request.service).toBeUndefined();
  });

  // The last case differs from the request's own status: an unknown status in a service record is
  // an error, while an unknown request status reads as `open`.
  test.each([
    ['a missing id', { ...helpRequest, id: undefined }],
    ['a text duration', { ...helpRequest, durationMinutes: '60' }],
    ['a start that is no instant', { ...helpRequest, startsAt: 'morgen' }],
    ['recipients not a list', { ...helpRequest, recipients: {} }],
    [
      'a recipient without status',
      { ...helpRequest, recipients: [{ companionId: 'c', firstName: 'A', lastNameShort: 'B' }] },
    ],
    ['a service that is no object', { ...helpRequest, service: 'pending' }],
    ['an unknown service status', { ...helpRequest, service: { status: 'done' } }],
  ])('fails with a format error for %s', (_, json) => {
    expect(() => HelpRequest.fromJson(json)).toThrow(FormatException);
    // Keeps the two error classes apart: this would fail if `FormatException` became a subclass of
    // `BackendException`.
    expect(() => HelpRequest.fromJson(json)).not.toThrow(BackendException);
  });
});

describe('durations beyond the date range', () => {
  // The last instant a Date can hold, in minutes since the epoch.
  const LAST_MINUTE = 8.64e15 / 60_000;
  // Minutes since the epoch, the same unit as `LAST_MINUTE`, so the two can be subtracted to get a
  // duration.
  const minutesFrom = (iso: string) => Date.parse(iso) / 60_000;
  // A `Date` holds 8.64e15 ms either side of the epoch, and 1e15 minutes are 6e19 ms. In the third
  // case the end falls one day before the last instant, so it is real, but adding the seven days
  // for confirmation passes the limit. In the fourth, 1.43e11 minutes are 8.58e15 ms: counted
  // forward from year 0 the end is real, but counted back from the window's end the latest start
  // falls at about -8.642e15 ms.
  test.each<[string, Record<string, unknown>]>([
    ['an end past the last instant', { durationMinutes: 1e15 }],
    ['an end before the first instant', { durationMinutes: -1e15 }],
    [
      'an end that is real, but not the end of the confirmation week after it',
      {
        startsAt: '9999-12-31T00:00:00.000Z',
        durationMinutes: LAST_MINUTE - 1440 - minutesFrom('9999-12-31T00:00:00.000Z'),
      },
    ],
    [
      'a latest start in the window before the first instant',
      {
        startsAt: '0000-01-01T00:00:00.000Z',
        windowEndsAt: '0000-01-01T01:00:00.000Z',
        durationMinutes: 1.43e11,
      },
    ],
  ])('%s fails both requests with the format error', (_name, fields) => {
    expect(() => HelpRequest.fromJson({ ...helpRequest, ...fields })).toThrow(FormatException);
    expect(() => CompanionRequest.fromJson({ ...companionRequest, ...fields })).toThrow(
      FormatException,
    );
  });

  test('a long but real duration reads, and its appointment ends at a real instant', () => {
    // 5e10 minutes are 3e15 ms, roughly 95,000 years and still within the range. The limit is what
    // a `Date` can hold, not what is plausible for a visit.
    const request = CompanionRequest.fromJson({ ...companionRequest, durationMinutes: 5e10 });
    const appointment = request.toAppointment();
    // An invalid `Date` does not throw when it is created; it shows itself by a time of NaN.
    expect(Number.isNaN(appointment.endsAt.getTime())).toBe(false);
    expect(Number.isNaN(appointment.confirmDeadline.getTime())).toBe(false);
  });
});

describe('ServiceRecord', () => {
  test('reads every field and the no-show word', () => {
    const record = ServiceRecord.fromJson({
      status: 'no_show',
      actualMinutes: 45.5,
      dispute: 'wrong_duration',
      confirmedAt: '2025-03-05T10:00:00Z',
      confirmation: 'x',
    });
    expect(record.status).toBe(ServiceStatus.noShow);
    expect(record.actualMinutes).toBe(45);
    expect(record.dispute).toBe(ServiceDispute.wrongDuration);
    expect(record.confirmedAt?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
  });

  // A dispute word that is not known is dropped, unlike an unknown status. `maybe` treats null and
  // undefined as no record, but an empty list is present and of the wrong kind, so it fails.
  test('unknown dispute words give none, absent values no record', () => {
    expect(ServiceRecord.fromJson({ status: 'pending', dispute: 'maybe' }).dispute).toBeUndefined();
    expect(ServiceRecord.maybe(null)).toBeUndefined();
    expect(ServiceRecord.maybe(undefined)).toBeUndefined();
    expect(() => ServiceRecord.maybe([])).toThrow(FormatException);
  });

  test('labels', () => {
    expect(ServiceDispute.notHappened.label).toBe('Die Begleitung hat nicht stattgefunden');
    expect(ServiceDispute.wrongDuration.label).toBe('Die Dauer stimmt nicht');
  });
});

describe('CompanionRequest', () => {
  test('without fitsSchedule and fit it fits and has the empty fit', () => {
    const request = CompanionRequest.fromJson(companionRequest);
    expect(request.fitsSchedule).toBe(true);
    // `toBe` asks for the shared `ScheduleFit.empty` itself, not an equal copy.
    expect(request.fit).toBe(ScheduleFit.empty);
    expect(request.fit).toMatchObject({ reason: undefined, conflicts: [], before: undefined });
    expect(request.startOptions).toEqual([]);
    expect(request.patientName).toBeUndefined();
  });

  // Null has to act like a missing key. The defaults differ: `fitsSchedule` becomes true,
  // `openToAll` false, and lists become empty.
  test('optional keys holding null give their defaults', () => {
    const request = CompanionRequest.fromJson({
      ...companionRequest,
      language: null,
      fitsSchedule: null,
      fit: null,
      openToAll: null,
      windowEndsAt: null,
      startOptions: null,
      patient: null,
      service: null,
      serviceDeadline: null,
    });
    expect(request).toMatchObject({
      language: undefined,
      fitsSchedule: true,
      fit: ScheduleFit.empty,
      openToAll: false,
      windowEndsAt: undefined,
      startOptions: [],
      patientKey: undefined,
      patientName: undefined,
      meetingPoint: undefined,
      phone: undefined,
      service: undefined,
      serviceDeadline: undefined,
    });
    expect(request.latestStart).toBeUndefined();
  });

  test('a window ending at 12:00 with 90 minutes starts at 10:30 at the latest', () => {
    const request = CompanionRequest.fromJson({
      ...companionRequest,
      windowEndsAt: '2025-03-05T12:00:00+01:00',
    });
    // The window ends at 12:00 at +01:00, which is 11:00 UTC; minus 90 minutes that is 09:30 UTC,
    // or 10:30 in the offset of the window.
    expect(request.latestStart?.toISOString()).toBe('2025-03-05T09:30:00.000Z');
    expect(request.hasWindow).toBe(true);
    // The copy keeps its window end, but once the request is accepted there is no start left to
    // choose, so `hasWindow` also depends on the status.
    expect(request.copyWith({ status: 'accepted' }).hasWindow).toBe(false);
    expect(CompanionRequest.fromJson(companionRequest).latestStart).toBeUndefined();
  });

  // A companion sees other words than the patient for some statuses, such as 'withdrawn'.
  // 'toString' guards against a lookup that finds members inherited by every plain object; like
  // any unknown word it has to read as open.
  test.each([
    ['accepted', 'Zugesagt'],
    ['declined', 'Abgesagt'],
    ['withdrawn', 'Vom Patienten zurückgezogen'],
    ['expired', 'Abgelaufen'],
    ['taken', 'Jemand anderes hat zugesagt'],
    ['open', 'Offen'],
    ['toString', 'Offen'],
    ['something', 'Offen'],
  ])('status label of %p', (status, label) => {
    expect(CompanionRequest.fromJson({ ...companionRequest, status }).statusLabel).toBe(label);
  });

  // The status alone is not enough: without the patient object there would be no name or phone
  // number to show, so the request does not count as accepted.
  test('isAccepted needs the patient object', () => {
    const accepted = { ...companionRequest, status: 'accepted' };
    expect(CompanionRequest.fromJson(accepted).isAccepted).toBe(false);
    const withPatient = CompanionRequest.fromJson({
      ...accepted,
      patient: { key: 'k', firstName: 'Erika', lastName: 'Muster', phone: '0221 1' },
    });
    expect(withPatient.isAccepted).toBe(true);
    expect(withPatient.patientName).toBe('Erika Muster');
  });

  // The place is the meeting point if the patient object has one and the district otherwise.
  // Without a patient the name is an empty text rather than undefined.
  test('the appointment takes the district when no meeting point is known', () => {
    const request = CompanionRequest.fromJson({
      ...companionRequest,
      status: 'accepted',
      patient: { firstName: 'Erika', lastName: 'Muster', phone: '0221 1' },
    });
    expect(request.toAppointment()).toMatchObject({
      id: 'r1',
      place: 'Nippes',
      personName: 'Erika Muster',
      phone: '0221 1',
      durationMinutes: 90,
    });
    const noPatient = CompanionRequest.fromJson(companionRequest).toAppointment();
    expect(noPatient.personName).toBe('');
    const withPoint = CompanionRequest.fromJson({
      ...companionRequest,
      patient: { firstName: 'E', lastName: 'M', meetingPoint: 'Ring 2' },
    });
    expect(withPoint.toAppointment().place).toBe('Ring 2');
  });

  // A fit may be partial: the missing `after` and the conflict without travel minutes read as
  // undefined, while fractions of minutes are dropped, 12.7 to 12 and 240.5 to 240.
  test('reads the fit and the start options', () => {
    const request = CompanionRequest.fromJson({
      ...companionRequest,
      fitsSchedule: false,
      startOptions: ['2025-03-05T09:00:00Z', '2025-03-05T09:15:00Z'],
      fit: {
        ok: false,
        reason: 'daily_limit',
        before: { startsAt: '2025-03-05T07:00:00Z', district: 'Ehrenfeld', travelMinutes: 12.7 },
        conflicts: [{ startsAt: '2025-03-05T08:00:00Z', district: 'Nippes' }],
        longBlockMinutes: 240.5,
      },
    });
    expect(request.fitsSchedule).toBe(false);
    expect(request.startOptions.map((d) => d.toISOString())).toEqual([
      '2025-03-05T09:00:00.000Z',
      '2025-03-05T09:15:00.000Z',
    ]);
    expect(request.fit.reason).toBe(ScheduleConflict.dailyLimit);
    expect(request.fit.before?.travelMinutes).toBe(12);
    expect(request.fit.after).toBeUndefined();
    expect(request.fit.conflicts[0]?.travelMinutes).toBeUndefined();
    expect(request.fit.longBlockMinutes).toBe(240);
  });

  // Nothing is converted to fit: the text 'true' is not a boolean. `fit` may be missing
  // altogether, but once it is there its `ok` is required.
  test.each([
    ['distance missing', { ...companionRequest, distanceKm: undefined }],
    ['fitsAvailability a text', { ...companionRequest, fitsAvailability: 'true' }],
    ['a fit without ok', { ...companionRequest, fit: { reason: 'overlap' } }],
  ])('fails with a format error for %s', (_, json) => {
    expect(() => CompanionRequest.fromJson(json)).toThrow(FormatException);
  });
});

describe('ScheduleFit and OwnAssignment', () => {
  // Matching goes by the wire word, so the member name 'dailyLimit' finds nothing. An unknown
  // reason is dropped without an error.
  test.each([
    ['overlap', ScheduleConflict.overlap],
    ['travel', ScheduleConflict.travel],
    ['buffer', ScheduleConflict.buffer],
    ['daily_limit', ScheduleConflict.dailyLimit],
    ['dailyLimit', undefined],
    [undefined, undefined],
  ])('reason %p', (reason, conflict) => {
    const fit = ScheduleFit.fromJson({ ok: conflict === undefined, reason });
    expect(fit.reason).toBe(conflict);
    expect(fit.conflicts).toEqual([]);
  });

  test.each([
    ['no ok', { reason: 'overlap' }],
    ['ok a text', { ok: 'yes' }],
    ['an assignment without district', { ok: true, after: { startsAt: '2025-03-05T08:00:00Z' } }],
    ['conflicts an object', { ok: true, conflicts: {} }],
  ])('fails for %s', (_, json) => {
    expect(() => ScheduleFit.fromJson(json)).toThrow(FormatException);
  });

  test('keys that may be absent may also be null', () => {
    const fit = ScheduleFit.fromJson({
      ok: true,
      reason: null,
      before: null,
      after: null,
      conflicts: null,
      longBlockMinutes: null,
    });
    // `toEqual` compares contents here; the fit was read from an object, so it need not be the
    // shared empty instance.
    expect(fit).toEqual(ScheduleFit.empty);
    const a = OwnAssignment.fromJson({
      startsAt: '2025-03-05T08:00:00Z',
      district: 'N',
      travelMinutes: null,
    });
    expect(a.travelMinutes).toBeUndefined();
  });

  test('an assignment is read in local time with truncated travel minutes', () => {
    const a = OwnAssignment.fromJson({
      startsAt: '2025-03-05T08:00:00Z',
      district: 'Nippes',
      travelMinutes: 12.7,
    });
    // 08:00 UTC is 9 o'clock only where local time is an hour ahead, so this check needs the tests
    // to run in such a time zone, as in Germany in winter.
    expect(a.startsAt.getHours()).toBe(9);
    expect(a.travelMinutes).toBe(12);
  });
});

describe('Appointment', () => {
  // Local time; months count from 0, so this is 5 March at 10:00. The times below are offsets from
  // it, which makes the results the same in any zone.
  const start = new Date(2025, 2, 5, 10, 0);
  const appointment = new Appointment({
    id: 'r1',
    type: HelpType.doctorVisit,
    startsAt: start,
    durationMinutes: 60,
    service: undefined,
    serviceDeadline: undefined,
    place: 'Praxis',
    personName: 'Anna M.',
    phone: undefined,
  });
  const at = (ms: number) => new Date(start.getTime() + ms);
  const week = 7 * 24 * 3600 * 1000;
  const hour = 3600 * 1000;

  // Confirming is possible from the start, not from the end, until seven days after the end, both
  // limits included: 5 March 10:00 to 12 March 11:00.
  test.each([
    ['09:59', at(-60_000), false],
    ['10:00', at(0), true],
    ['11:00 seven days later', at(hour + week), true],
    ['a second after that', at(hour + week + 1000), false],
  ])('without a server deadline: confirmable at %s is %p', (_, now, expected) => {
    expect(appointment.confirmable(now)).toBe(expected);
  });

  // A pending record still waits for an answer; the other three statuses settle the matter, even
  // though the time itself would allow confirming.
  test.each([
    [ServiceStatus.confirmed, false],
    [ServiceStatus.disputed, false],
    [ServiceStatus.noShow, false],
    [ServiceStatus.pending, true],
  ])('with a %s record confirmable is %p', (status, expected) => {
    const withRecord = appointment.copyWith({
      service: new ServiceRecord(status, 60, undefined, undefined),
    });
    expect(withRecord.confirmable(at(hour))).toBe(expected);
  });

  // The server's deadline of 12:00 is one hour after the end and so much earlier than the seven
  // days. It still applies, and its own millisecond is the last one that counts.
  test('a server deadline replaces the seven days', () => {
    const deadline = at(2 * hour);
    const withDeadline = appointment.copyWith({ serviceDeadline: deadline });
    expect(withDeadline.confirmDeadline).toBe(deadline);
    expect(withDeadline.confirmable(at(2 * hour))).toBe(true);
    expect(withDeadline.confirmable(at(2 * hour + 1))).toBe(false);
  });

  // The end is exclusive and the start inclusive: at 11:00 sharp the appointment is no longer
  // upcoming, at 10:00 sharp it has started. While it runs it is both, so the two are not
  // opposites.
  test('upcoming ends exactly at the end; started begins at the start', () => {
    expect(appointment.endsAt.getTime()).toBe(at(hour).getTime());
    expect(appointment.upcoming(at(hour - 1))).toBe(true);
    expect(appointment.upcoming(at(hour))).toBe(false);
    expect(appointment.started(at(-1))).toBe(false);
    expect(appointment.started(at(0))).toBe(true);
  });
});

describe('codes', () => {
  const now = new Date('2025-03-05T09:00:00.000Z');

  // When both are sent, the seconds win over `expiresAt`: 600 seconds after 09:00 is 09:10, and
  // the date in 2030 is ignored. The span is counted from the moment of reading.
  test('an identification code with seconds expires that long after reading', () => {
    const code = IdentificationCode.fromJson(
      {
        qrPayload: 'zentrova:ausweis:ABCDEFGH',
        displayCode: 'ABCD EFGH',
        expiresInSeconds: 600,
        expiresAt: '2030-01-01T00:00:00Z',
      },
      now,
    );
    expect(code.expiresAt.toISOString()).toBe('2025-03-05T09:10:00.000Z');
  });

  test('without seconds it needs expiresAt', () => {
    const json = { qrPayload: 'q', displayCode: 'd' };
    const code = IdentificationCode.fromJson({ ...json, expiresAt: '2025-03-05T09:05:00Z' }, now);
    expect(code.expiresAt.toISOString()).toBe('2025-03-05T09:05:00.000Z');
    // With neither seconds nor a date there is no expiry to fall back on, so reading fails.
    expect(() => IdentificationCode.fromJson(json, now)).toThrow(FormatException);
  });

  test('a service code expires after its seconds and requires the minutes', () => {
    const json = {
      qrPayload: 'zentrova:leistung:r1:123456',
      displayCode: '123456',
      expiresInSeconds: 300,
      actualMinutes: 60,
    };
    expect(ServiceCode.fromJson(json, now).expiresAt.toISOString()).toBe(
      '2025-03-05T09:05:00.000Z',
    );
    // 1e308 seconds overflow to Infinity as milliseconds and give no real instant; this has to
    // fail on reading rather than yield a code with an invalid expiry.
    expect(() => ServiceCode.fromJson({ ...json, expiresInSeconds: 1e308 }, now)).toThrow(
      FormatException,
    );
    expect(() => ServiceCode.fromJson({ ...json, actualMinutes: undefined }, now)).toThrow(
      FormatException,
    );
  });
});
