/*
 * Checks the demo backend operation by operation, with clock, delay and random source replaced so
 * that results are exact. A test that needs a backend builds its own, since preferences, requests
 * and service records live in the instance and later calls build on earlier ones. Expected dates
 * follow from the fixed now, Tuesday 4 March 2025, 11:10. The sample tables are shared, and their
 * order matters, because the first three companion ids are picked by position.
 */
import { searchCriteria, slotQuery } from '../../test/search_criteria';
import { CompanionStatus, UserRole } from '../state/account_types';
import { CompanionDraft, PatientDraft } from '../state/drafts';
import { BackendException, WrongCodeException } from './errors';
import {
  DemoBackend,
  FAVORITE_LIMIT_TEXT,
  SERVICE_CODE_INVALID_TEXT,
  SERVICE_NOT_REQUESTED_TEXT,
} from './demo_backend';
import { sampleCompanions, samplePractices } from './demo_samples';
import { MeetingPointKind, PreferenceKind, ProfileSection } from './backend';
import { HelpRequestStatus, ServiceDispute, ServiceStatus } from './request_models';
import { FavoriteReason, type SearchCriteria, type SearchCriteriaFields } from './search_models';

// Local Berlin time; months counted from 1. 3 March 2025 is a Monday.
function at(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return new Date(year, month - 1, day, hour, minute);
}

const TUESDAY_1110 = at(2025, 3, 4, 11, 10);

/**
 * The clock gives the same moment at every call, so expiry times can be compared to the
 * millisecond. delay resolves at once and only records the milliseconds asked for, which lets a
 * test check a wait without waiting.
 */
function demo(now: Date = TUESDAY_1110) {
  const delay = jest.fn((_ms: number) => Promise.resolve());
  const backend = new DemoBackend({ now: () => now, delay, random: () => 0.5 });
  return { backend, delay };
}

/**
 * The default start is Monday 10 March at 10:00, nearly six days after now, so neither a weekend
 * nor short notice gets in the way. changes are spread last, so a test's own startsAt replaces it.
 */
function criteria(changes: Partial<SearchCriteriaFields> = {}): SearchCriteria {
  return searchCriteria({ startsAt: at(2025, 3, 10, 10, 0), ...changes });
}

/**
 * Fulfilment is mapped to undefined, so a promise that doesn't reject fails the test in the check
 * below, just like an error of another class. Returning the error lets a test compare message and
 * code together.
 */
async function rejection(promise: Promise<unknown>): Promise<BackendException> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof BackendException)) throw new Error(`no BackendException: ${error}`);
  return error;
}

describe('sample tables', () => {
  test('ids, names and phone numbers are distinct; companion ids follow the first names', () => {
    const ids = [...sampleCompanions, ...samplePractices].map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(samplePractices.map((p) => p.phone)).size).toBe(3);
    expect(new Set(samplePractices.map((p) => p.name)).size).toBe(3);
    for (const c of sampleCompanions) {
      expect(c.id).toMatch(/^demo-[a-z]+$/);
      // slice(5) cuts off 'demo-'. NFD splits an accented letter into its base letter and a
      // combining mark, which the \W replacement then removes, so é becomes e.
      expect(c.id.slice(5)).toBe(c.firstName.toLowerCase().normalize('NFD').replace(/\W/g, ''));
    }
  });
});

describe('sign-in', () => {
  test('the demo code opens the session as the verified sample patient', async () => {
    const { backend } = demo();
    expect(await backend.restoreSession()).toBeUndefined();
    await backend.sendLoginCode('jemand@example.org');
    expect(backend.demoCode).toBe('907381');
    await expect(backend.confirmCode('907381')).resolves.toBeUndefined();
    const me = await backend.signedInAccount();
    expect(me).toMatchObject({
      role: UserRole.patient,
      status: 'verified',
      languages: [],
      street: '',
      contactMasked: '',
      companion: undefined,
      addresses: [],
    });
    expect(me?.practice?.name).toBe(samplePractices[0]?.name);
  });

  // A sign-in code must match digit for digit: a space in the middle makes it wrong, although
  // confirmService further down accepts the same grouping. No code is requested first, and the
  // wrong one is still refused with WrongCodeException.
  test.each(['123456', '907 381', ''])('the code %p is wrong', async (code) => {
    const { backend } = demo();
    await expect(backend.confirmCode(code)).rejects.toBeInstanceOf(WrongCodeException);
  });
});

describe('account', () => {
  test('profile save and application wait 300 ms, registration does not', async () => {
    const { backend, delay } = demo();
    const draft = new CompanionDraft();
    expect(await backend.registerCompanion(draft, true)).toBe(CompanionStatus.inReview);
    expect(await backend.registerCompanion(draft, false)).toBe(CompanionStatus.missingDocuments);
    // This check has to stand before the next two calls, since those are the ones that wait. The
    // comparison at the end covers number and length of the waits: 300 for updateProfile and 300
    // for submitApplication.
    expect(delay).not.toHaveBeenCalled();
    expect(await backend.updateProfile(ProfileSection.personal, new PatientDraft(), false)).toBe(
      undefined,
    );
    expect(await backend.submitApplication(draft)).toBe(CompanionStatus.inReview);
    expect(delay.mock.calls).toEqual([[300], [300]]);
  });

  test('the identification code comes from the random source and lasts 600 seconds', async () => {
    // One draw per character: eight draws give eight characters, 0 the leading A and 0.99 the
    // final 9. The display form is the same code split after the fourth character, without the
    // payload's prefix. The ?? 0 would only serve a ninth draw.
    const draws = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.99];
    let i = 0;
    const backend = new DemoBackend({ now: () => TUESDAY_1110, random: () => draws[i++] ?? 0 });
    const code = await backend.identificationCode();
    expect(code.qrPayload).toBe('zentrova:ausweis:ACFJNRW9');
    expect(code.displayCode).toBe('ACFJ-NRW9');
    expect(code.expiresAt.getTime() - TUESDAY_1110.getTime()).toBe(600_000);
  });
});

describe('reference data', () => {
  // Case and a leading blank don't matter, and two letters are too few: 'neu' finds three entries
  // while 'ne', which begins them as well, finds none. The postal code passed in doesn't filter,
  // as the results carry others.
  test.each([
    ['neu', ['Neusser Straße 450 50733', 'Neusser Straße 12 50670', 'Neusser Wall 5 50670']],
    [' Flora', ['Florastraße 3 50733']],
    ['ne', []],
  ])('suggestions for %p', async (query, expected) => {
    const { backend } = demo();
    const suggestions = await backend.suggestAddresses(query, '10115');
    expect(suggestions.map((s) => `${s.street} ${s.postalCode}`)).toEqual(expected);
    expect(suggestions.every((s) => s.city === 'Köln')).toBe(true);
  });

  test('the three practices in table order, whatever the postal code', async () => {
    const { backend } = demo();
    const practices = await backend.practicesNear('99999');
    expect(practices.map((p) => [p.id, p.street, p.distanceKm])).toEqual([
      [samplePractices[0]?.id, 'Neusser Straße 220', 0.8],
      [samplePractices[1]?.id, 'Kempener Straße 12', 1.4],
      ['demo-nippes', 'Niehler Straße 5', 2.1],
    ]);
  });
});

/**
 * The cast gives three strings instead of possibly undefined ones and holds as long as the table
 * has at least three companions. Reordering the table changes which companion the tests below
 * mean, and so their expected hits.
 */
const [first, second, third] = sampleCompanions.map((c) => c.id) as [string, string, string];

describe('searchCompanions', () => {
  test('Saturday 10:00 gives no hits', async () => {
    const { backend } = demo();
    // 8 March 2025 is a Saturday. The same hour on the default Monday does give hits, so the empty
    // list comes from the day.
    const result = await backend.searchCompanions(criteria({ startsAt: at(2025, 3, 8, 10) }));
    expect(result.hits).toEqual([]);
  });

  test('Monday 16:30 in Ukrainian gives only the third companion, with its reasons', async () => {
    const { backend } = demo();
    const result = await backend.searchCompanions(
      criteria({ startsAt: at(2025, 3, 10, 16, 30), language: 'uk' }),
    );
    expect(result.hits.map((h) => h.id)).toEqual([third]);
    const hit = result.hits[0];
    expect(hit).toMatchObject({
      language: 'uk',
      weekday: 1,
      distanceKm: 3.1,
      certifiedBy: samplePractices[0]?.name,
      avatarUrl: undefined,
      startsAt: undefined,
    });
    expect(hit?.reason).toBe('etwa 24 Minuten entfernt · spricht Ukrainisch · am Montag frei');
    expect(result.searchId).toBeUndefined();
    expect(result.favoritesUnavailable).toEqual([]);
  });

  test('favourites come first, excluded companions never', async () => {
    const { backend } = demo();
    await backend.setCompanionPreference(second, PreferenceKind.excluded);
    await backend.setCompanionPreference(third, PreferenceKind.favorite);
    const { hits } = await backend.searchCompanions(criteria());
    // third stands later in the table than first, yet leads as a favourite, and second is gone.
    // toBe compares identity, so the favourite reason must be the one shared instance, and it has
    // to open the list of reasons.
    expect(hits.map((h) => h.id)).toEqual([third, first]);
    expect(hits[0]?.reasonList[0]).toBe(FavoriteReason.instance);
    expect(hits[1]?.reason).toBe('etwa 9 Minuten entfernt · am Montag frei');
  });

  test.each([
    [at(2025, 3, 5, 11, 9), true],
    [at(2025, 3, 5, 11, 10), false],
  ])('a start at %p is short notice: %p', async (startsAt, shortNotice) => {
    const { backend } = demo();
    expect((await backend.searchCompanions(criteria({ startsAt }))).shortNotice).toBe(shortNotice);
  });
});

describe('freeSlots', () => {
  test('one day per day asked for, from local midnight, weekends empty', async () => {
    const { backend } = demo();
    const days = await backend.freeSlots(
      slotQuery({ durationMinutes: 90 }),
      7,
      at(2025, 3, 5, 18, 45),
    );
    // A row is day of month, hour and number of times. The 16 starts run every half hour from
    // 08:00 to 15:30, and with 90 minutes the last one ends at 17:00. 5 March is full although the
    // search begins at 18:45, so that time of day doesn't cut it. The weekend of 8 and 9 March
    // stays in the list, without times.
    expect(days.map((d) => [d.date.getDate(), d.date.getHours(), d.times.length])).toEqual([
      [5, 0, 16],
      [6, 0, 16],
      [7, 0, 16],
      [8, 0, 0],
      [9, 0, 0],
      [10, 0, 16],
      [11, 0, 16],
    ]);
    const tuesday = days[6];
    expect(tuesday?.times[0]?.toString()).toBe('08:00');
    expect(tuesday?.times.at(-1)?.toString()).toBe('15:30');
  });

  test('today at 11:10 starts at 13:30', async () => {
    const { backend } = demo();
    const [today] = await backend.freeSlots(slotQuery({ durationMinutes: 90 }), 1, TUESDAY_1110);
    // The current time does cut the day: 13:00, 1 h 50 min ahead, is left out, and 13:30, 2 h 20
    // min ahead, is the first start. The last start stays 15:30, as on other weekdays.
    expect(today?.times.map(String)).toEqual(['13:30', '14:00', '14:30', '15:00', '15:30']);
  });

  test('a language nobody speaks gives empty days', async () => {
    const { backend } = demo();
    const days = await backend.freeSlots(slotQuery({ language: 'fr' }), 3, at(2025, 3, 5));
    // The days asked for are Wednesday to Friday, so the zeros come from the language and not from
    // a weekend.
    expect(days.map((d) => d.times.length)).toEqual([0, 0, 0]);
  });

  test('favourite times are all times once a favourite is marked', async () => {
    const { backend } = demo();
    const [before] = await backend.freeSlots(slotQuery(), 1, at(2025, 3, 5));
    expect(before?.favoriteTimes.size).toBe(0);
    await backend.setCompanionPreference(first, PreferenceKind.favorite);
    const [after] = await backend.freeSlots(slotQuery(), 1, at(2025, 3, 5));
    expect([...(after?.favoriteTimes ?? [])]).toEqual(after?.times);
  });
});

describe("the patient's requests", () => {
  test('new requests are numbered and listed after the samples, newest first', async () => {
    const { backend } = demo();
    const one = await backend.createHelpRequest(criteria(), [first, third], {
      searchId: 'egal',
    });
    // A request open to all names nobody: the id list is empty, and so are the recipients. Its
    // meeting point becomes a text containing the postal code, and its number continues from the
    // addressed request before it.
    const two = await backend.createHelpRequest(
      criteria({ meetingPoint: MeetingPointKind.postalCode, postalCode: '50733' }),
      [],
      { openToAll: true },
    );
    expect([one.id, two.id]).toEqual(['demo-request-1', 'demo-request-2']);
    expect(one).toMatchObject({ status: HelpRequestStatus.open, openToAll: false });
    expect(one.recipients.map((r) => [r.companionId, r.status, r.avatarUrl])).toEqual([
      [first, 'open', undefined],
      [third, 'open', undefined],
    ]);
    expect(one.recipients[0]?.name).toMatch(/^\S+ [A-Z]\.$/);
    expect(two).toMatchObject({ meetingPoint: 'PLZ 50733', openToAll: true, recipients: [] });

    const list = await backend.helpRequests();
    expect(list.map((r) => r.id)).toEqual([
      'demo-zugesagt',
      'demo-gestern',
      'demo-request-2',
      'demo-request-1',
    ]);
    expect(list[0]?.startsAt).toEqual(at(2025, 3, 5, 10));
    // The sample service started yesterday, 3 March, at 10:00. 170 hours are 7 days and 2 hours,
    // so the deadline falls on 10 March at 12:00; 3.6e6 is one hour in milliseconds.
    expect(list[1]?.serviceDeadline).toEqual(new Date(at(2025, 3, 3, 10).getTime() + 170 * 3.6e6));
    expect(list[0]?.acceptedBy?.companionId).toBe(first);
  });

  test.each([
    [MeetingPointKind.home, 'Zu Hause'],
    [MeetingPointKind.address, 'Weitere Adresse'],
    [MeetingPointKind.practice, 'Bei der Praxis'],
  ])('meeting point %p reads %p', async (meetingPoint, text) => {
    const { backend } = demo();
    const request = await backend.createHelpRequest(criteria({ meetingPoint }), [first]);
    expect(request.meetingPoint).toBe(text);
  });

  test('a withdrawn request keeps its place and id', async () => {
    const { backend } = demo();
    await backend.createHelpRequest(criteria(), [first]);
    await backend.createHelpRequest(criteria(), [], { openToAll: true });
    const withdrawn = await backend.withdrawHelpRequest('demo-request-2');
    // Withdrawing also clears openToAll: the request was created with true and comes back with
    // false.
    expect(withdrawn).toMatchObject({ status: HelpRequestStatus.withdrawn, openToAll: false });
    const list = await backend.helpRequests();
    expect(list.map((r) => [r.id, r.status.name])).toEqual([
      ['demo-zugesagt', 'accepted'],
      ['demo-gestern', 'accepted'],
      ['demo-request-2', 'withdrawn'],
      ['demo-request-1', 'open'],
    ]);
  });
});

describe('preferences', () => {
  test('a fourth favourite is refused; marking a favourite again is allowed', async () => {
    const { backend } = demo();
    for (const id of ['x-1', 'x-2', 'x-3']) {
      await backend.setCompanionPreference(id, PreferenceKind.favorite);
    }
    // The limit counts favourites, not calls: marking x-2 a second time adds none, and x-4 as
    // excluded takes no place. Turning x-4 into a favourite would make four and is refused; once
    // x-1 is cleared, two are left and the same call goes through.
    await backend.setCompanionPreference('x-2', PreferenceKind.favorite);
    await backend.setCompanionPreference('x-4', PreferenceKind.excluded);
    const error = await rejection(backend.setCompanionPreference('x-4', PreferenceKind.favorite));
    expect(error.message).toBe(FAVORITE_LIMIT_TEXT);
    expect(error.code).toBeUndefined();
    await backend.clearCompanionPreference('x-1');
    await expect(
      backend.setCompanionPreference('x-4', PreferenceKind.favorite),
    ).resolves.toBeUndefined();
  });

  test('only sample companions are listed, in the order stored', async () => {
    const { backend } = demo();
    await backend.setCompanionPreference(third, PreferenceKind.excluded);
    await backend.setCompanionPreference('x-1', PreferenceKind.favorite);
    await backend.setCompanionPreference(first, PreferenceKind.favorite);
    const list = await backend.companionPreferences();
    // x-1 is stored but isn't in the sample table, so it is left out of the list. third comes
    // before first because it was marked earlier, though the table has them the other way round.
    expect(list.map((p) => [p.companionId, p.kind])).toEqual([
      [third, PreferenceKind.excluded],
      [first, PreferenceKind.favorite],
    ]);
  });

  test('a companion profile', async () => {
    const { backend } = demo();
    const profile = await backend.companionProfile(third);
    expect(profile.certificateValidUntil.getTime() - TUESDAY_1110.getTime()).toBe(700 * 864e5);
    expect(profile.about).toBe(
      'Ich bin Olena und begleite gern ältere Menschen zum Arzt und im Alltag.',
    );
    expect(profile.transports).toEqual(['bike', 'public_transport']);
    expect(profile.avatarUrl).toBeUndefined();
  });
});

describe("the companion's requests", () => {
  test('the samples, with yesterday at the end', async () => {
    const { backend } = demo();
    const list = await backend.companionRequests();
    expect(list.map((r) => [r.id, r.status, r.isAccepted])).toEqual([
      ['demo-neu', 'open', false],
      ['demo-einsatz', 'accepted', true],
      ['demo-gestern', 'accepted', true],
    ]);
    expect(list[0]?.startsAt).toEqual(at(2025, 3, 7, 14));
  });

  test('accepting without a chosen start keeps its own start and attaches the second patient', async () => {
    const { backend } = demo();
    const [neu, einsatz] = await backend.companionRequests();
    const accepted = await backend.acceptRequest('demo-neu');
    expect(accepted).toMatchObject({
      status: 'accepted',
      startsAt: neu?.startsAt,
      district: 'Nippes',
      language: 'tr',
      meetingPoint: 'Neusser Straße 40, 50733 Köln',
    });
    expect(accepted.patientName).not.toBe(einsatz?.patientName);
    expect(accepted.isAccepted).toBe(true);
    const list = await backend.companionRequests();
    expect(list.map((r) => r.id)).toEqual(['demo-neu', 'demo-einsatz', 'demo-gestern']);
    // toBe asks for the same object: the accepted request is stored as it was returned, in the
    // place of the open one.
    expect(list[0]).toBe(accepted);
  });

  test('accepting with a chosen start uses it', async () => {
    const { backend } = demo();
    const chosen = at(2025, 3, 7, 15);
    expect((await backend.acceptRequest('demo-neu', chosen)).startsAt).toEqual(chosen);
  });

  test('declining drops the patient', async () => {
    const { backend } = demo();
    const declined = await backend.declineRequest('demo-einsatz');
    // An accepted request can still be declined. The patient's name and phone are then gone from
    // it while the district stays, and the request keeps its second place in the list.
    expect(declined).toMatchObject({
      status: 'declined',
      patientName: undefined,
      phone: undefined,
      district: 'Mitte',
    });
    expect((await backend.companionRequests())[1]?.status).toBe('declined');
  });
});

describe('service confirmation', () => {
  test('code round trip: the stated minutes, then 60 without a new code', async () => {
    const { backend } = demo();
    const code = await backend.serviceCode('demo-gestern', 95);
    expect(code.qrPayload).toBe('zentrova:leistung:demo-gestern:907381');
    expect(code.displayCode).toBe('907 381');
    expect(code.expiresAt.getTime() - TUESDAY_1110.getTime()).toBe(600_000);

    // The display form is accepted with its space. Confirming uses up the 95 minutes stated by the
    // patient, so the second call, without a new serviceCode, falls back to 60.
    const typed = await backend.confirmService('demo-gestern', code.displayCode);
    expect(typed).toMatchObject({
      status: ServiceStatus.confirmed,
      actualMinutes: 95,
      confirmedAt: TUESDAY_1110,
    });
    const scanned = await backend.confirmService('demo-gestern', code.qrPayload);
    expect(scanned?.actualMinutes).toBe(60);

    const patientSide = await backend.helpRequests();
    const companionSide = await backend.companionRequests();
    // Identity, not just equality: both lists must hold the very same service record, so the
    // companion's confirmation shows up on the patient's side as well.
    expect(patientSide.find((r) => r.id === 'demo-gestern')?.service).toBe(scanned);
    expect(companionSide.find((r) => r.id === 'demo-gestern')?.service).toBe(scanned);
  });

  test.each(['123 456', 'zentrova:leistung:demo-gestern:000000', ''])(
    'the code %p is refused and the stated minutes stay',
    async (text) => {
      const { backend } = demo();
      await backend.serviceCode('demo-gestern', 95);
      const error = await rejection(backend.confirmService('demo-gestern', text));
      expect([error.message, error.code]).toEqual([
        SERVICE_CODE_INVALID_TEXT,
        'SERVICE_CODE_INVALID',
      ]);
      // The right code, here with a hyphen, still gives 95 after a refusal, so a failed attempt
      // doesn't use up the stated minutes. One refused text carries the right request id, which
      // shows that the digits are checked as well.
      expect((await backend.confirmService('demo-gestern', '907-381'))?.actualMinutes).toBe(95);
    },
  );

  test('confirming without a request is refused; a dispute is not', async () => {
    const { backend } = demo();
    const error = await rejection(backend.answerService('demo-gestern'));
    expect([error.message, error.code]).toEqual([
      SERVICE_NOT_REQUESTED_TEXT,
      'SERVICE_NOT_REQUESTED',
    ]);
    // Nobody has stated a duration yet, so the disputed record has no minutes, and the refused
    // confirmation before it doesn't stand in the way.
    const disputed = await backend.answerService('demo-gestern', ServiceDispute.notHappened);
    expect(disputed).toMatchObject({
      status: ServiceStatus.disputed,
      actualMinutes: undefined,
      dispute: ServiceDispute.notHappened,
    });
  });

  test('a requested confirmation is confirmed once with its minutes', async () => {
    const { backend } = demo();
    const pending = await backend.requestServiceConfirmation('demo-gestern', 80);
    expect(pending).toMatchObject({ status: ServiceStatus.pending, actualMinutes: 80 });
    const confirmed = await backend.answerService('demo-gestern');
    expect(confirmed).toMatchObject({
      status: ServiceStatus.confirmed,
      actualMinutes: 80,
      confirmedAt: TUESDAY_1110,
    });
    // The first answer ended the pending state, so the second one is refused with the same code as
    // when nothing was ever requested.
    expect((await rejection(backend.answerService('demo-gestern'))).code).toBe(
      'SERVICE_NOT_REQUESTED',
    );
  });

  test('a dispute keeps the stated minutes', async () => {
    const { backend } = demo();
    await backend.requestServiceConfirmation('demo-gestern', 80);
    const disputed = await backend.answerService('demo-gestern', ServiceDispute.wrongDuration);
    expect(disputed).toMatchObject({ status: ServiceStatus.disputed, actualMinutes: 80 });
  });
});

test('online stays true and the live stream stays silent', () => {
  const { backend } = demo();
  const listener = { onEvent: jest.fn(), onDone: jest.fn() };
  const unsubscribe = backend.liveEvents(listener);
  // Cancelled before the checks, so that they cover both opening and cancelling: neither reaches
  // the listener.
  unsubscribe();
  expect(backend.online.value).toBe(true);
  expect(listener.onEvent).not.toHaveBeenCalled();
  expect(listener.onDone).not.toHaveBeenCalled();
});
