/*
 * Jest tests that pin down how AppState turns backend answers into drafts, statuses, lists and
 * notifications. Most tests build a state through setup(), on a mocked or demo backend with a
 * clock pinned to NOW, put it in a starting position by writing its fields or applying an account,
 * run one operation and then read the derived values. The notification count is part of the
 * contract: many tests state exactly how often subscribers are told, and that failures or
 * unchanged answers tell nobody. The last group runs the same operations against DemoBackend, so
 * the two kinds of backend answer, with and without a returned account, are both covered.
 */
import { fakeBackend, type FakeBackend } from '../../test/fake_backend';
import {
  BackendException,
  Certificate,
  CompanionRequest,
  Gender,
  HelpRequest,
  HelpRequestRecipient,
  HelpRequestStatus,
  HelpType,
  Me,
  PreferenceKind,
  ProfileSection,
  ServiceRecord,
  ServiceStatus,
} from '../backend/backend';
import { DemoBackend } from '../backend/demo_backend';
import { HttpBackend } from '../backend/http_backend';
import { ScheduleFit } from '../backend/schedule_fit';
import { countryByCode, languageByCode } from '../data/origin_data';
import { FakeBiometrics } from '../platform/biometrics.fake';
import { memorySecureStorage } from '../platform/secure_storage.fake';
import {
  CompanionDocument,
  CompanionStatus,
  PatientAddress,
  PatientStatus,
  PickedDocument,
  Transport,
  UserRole,
} from './account_types';
import { AppLock } from './app_lock';
import { AppMode } from './app_mode';
import { AppState } from './app_state';

/**
 * The explicit offset makes this one instant, 11:00 UTC, on any machine, so comparisons with it
 * don't depend on the time zone the tests run in.
 */
const NOW = new Date('2026-03-10T12:00:00+01:00');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Offsets count from NOW and may be negative: at(-HOUR) is 11:00 and at(DAY) is noon on the next
 * day, both at +01:00.
 */
function at(offsetMs: number): Date {
  return new Date(NOW.getTime() + offsetMs);
}

/**
 * The overrides are spread last, so a test's values win over the defaults. Going through
 * Me.fromJson means tests speak in the server's JSON terms, and unknown codes or absent fields
 * pass through the real parsing. No role is given by default, which the tests below expect to end
 * up as a patient.
 */
function account(json: Record<string, unknown> = {}): Me {
  return Me.fromJson({ status: 'verified', firstName: 'Erika', lastName: 'Muster', ...json });
}

/**
 * The clock is passed as a function, not a Date, so a test can move time while the state lives.
 * The default backend is created anew on each call, so mock answers and call counts don't leak
 * from one test into the next.
 */
function setup(backend: FakeBackend | DemoBackend = fakeBackend(), now = () => NOW) {
  const lock = new AppLock('zentrova.server', memorySecureStorage(), new FakeBiometrics());
  const state = new AppState(AppMode.server, { backend, lock, now });
  // An object rather than a plain number: callers destructure it, and a number would be copied at
  // its value of 0. Through the shared object they see later counts and can reset it.
  const notifications = { count: 0 };
  state.subscribe(() => notifications.count++);
  return { state, lock, notifications };
}

/**
 * Builds a request that lasts 60 minutes, so one starting at(-HOUR) ends exactly at NOW. Without a
 * companion it has no recipients at all, even when its status is accepted.
 */
function helpRequest(
  id: string,
  startsAt: Date,
  options: { status?: HelpRequestStatus; companion?: string; type?: HelpType } = {},
): HelpRequest {
  const companion = options.companion;
  // With a companion given, a recipient who declined stands first in the list. Code that took the
  // first recipient instead of the accepting one would show Otto O. and fail the tests on names
  // and people.
  return new HelpRequest({
    id,
    type: options.type ?? HelpType.doctorVisit,
    startsAt,
    durationMinutes: 60,
    meetingPoint: `Treffpunkt ${id}`,
    status: options.status ?? HelpRequestStatus.accepted,
    recipients:
      companion === undefined
        ? []
        : [
            new HelpRequestRecipient('other', 'Otto O.', undefined, 'declined'),
            new HelpRequestRecipient(
              companion,
              `${companion} K.`,
              `https://x/${companion}`,
              'accepted',
            ),
          ],
    openToAll: false,
    windowEndsAt: undefined,
    service: undefined,
    serviceDeadline: undefined,
  });
}

/**
 * The companion's view of a request, again 60 minutes long. The status is a plain string here,
 * unlike the enum in helpRequest.
 */
function companionRequest(
  id: string,
  startsAt: Date,
  patient: { key?: string; name?: string; phone?: string } | undefined,
  status = 'accepted',
): CompanionRequest {
  // The patient has three levels of detail: a key alone gets the default name, a name and phone
  // without a key force grouping by those two, and undefined leaves out key, name and phone
  // together.
  return new CompanionRequest({
    id,
    type: HelpType.homeHelp,
    startsAt,
    durationMinutes: 60,
    district: 'Nippes',
    distanceKm: 1.2,
    ageGroup: '80_plus',
    language: undefined,
    status,
    fitsAvailability: true,
    fitsSchedule: true,
    fit: ScheduleFit.empty,
    openToAll: false,
    windowEndsAt: undefined,
    startOptions: [],
    patientKey: patient?.key,
    patientName: patient === undefined ? undefined : (patient.name ?? 'Paula Patientin'),
    meetingPoint: undefined,
    phone: patient?.phone,
    service: undefined,
    serviceDeadline: undefined,
  });
}

describe('a new state', () => {
  // Here the state picks its backend itself, since only the mode is passed in. The key prefix
  // differs per mode, so the locks of two modes use separate storage keys.
  test.each([
    ['demo', AppMode.demo, DemoBackend, 'zentrova.demo'],
    ['usb', AppMode.usb, HttpBackend, 'zentrova.usb'],
  ])(
    'of the %s mode has its own backend and lock and starts signed out',
    async (_name, mode, kind, prefix) => {
      const state = await AppState.create(mode);
      expect(state.backend).toBeInstanceOf(kind);
      expect([state.lock.keyPrefix, state.hasPin]).toEqual([prefix, false]);
      // The lists start as undefined, not as empty arrays. That difference carries meaning
      // throughout: undefined is "not loaded yet", while an empty array is a loaded list without
      // entries.
      expect(state).toMatchObject({
        mode,
        signedIn: false,
        locked: false,
        role: UserRole.patient,
        patientStatus: PatientStatus.none,
        companionStatus: CompanionStatus.none,
        statusReason: undefined,
        atHome: false,
        homeTab: 0,
        helpRequests: undefined,
        companionRequests: undefined,
        confirmedContact: undefined,
      });
      expect([state.preferences.size, state.refreshing.value]).toEqual([0, false]);
      expect([state.draft, state.accompanimentsLoaded]).toEqual([state.patientDraft, false]);
    },
  );
});

describe('applyMe', () => {
  // Many fields change in one call, yet subscribers hear of it once, after which all of them can
  // be read.
  test('fills the draft of the role and notifies once', () => {
    const { state, notifications } = setup();
    state.applyMe(
      account({
        statusReason: 'Bitte Ausweis zeigen',
        practice: { id: 'p1', name: 'Praxis', shortName: 'P', street: 'S', phone: '1' },
        street: 'Lindenweg 12',
        postalCode: '50733',
        city: 'Köln',
        birthDate: '1950-03-04',
        nationality: 'TR',
        contactMasked: 'e***@example.de',
        avatarUrl: 'https://x/a.jpg',
        addresses: [{ id: 'a1', label: 'Tochter', street: 'W 1', postalCode: '1', city: 'K' }],
      }),
    );
    const draft = state.patientDraft;
    expect(notifications.count).toBe(1);
    expect(state.role).toBe(UserRole.patient);
    expect(state.patientStatus).toBe(PatientStatus.verified);
    expect(state.statusReason).toBe('Bitte Ausweis zeigen');
    expect([draft.firstName, draft.lastName, draft.practice?.id]).toEqual([
      'Erika',
      'Muster',
      'p1',
    ]);
    expect([draft.street, draft.postalCode, draft.city]).toEqual(['Lindenweg 12', '50733', 'Köln']);
    expect(draft.birthDate).toBe('1950-03-04');
    // Compared with toBe, so the draft must hold the very entry of the country table, not a copy
    // with the same code.
    expect(draft.nationality).toBe(countryByCode('TR'));
    expect(draft.contactMasked).toBe('e***@example.de');
    expect(draft.avatarUrl).toBe('https://x/a.jpg');
    expect(draft.addresses.map((a) => a.id)).toEqual(['a1']);
  });

  // An address is taken as a whole and the street decides: with an empty street, the postal code
  // 50733 and Köln in the answer are ignored and the old Berlin address stays complete. Unknown
  // codes such as xx and ZZ count as no value, so they can't wipe what the draft holds.
  test('an account without a street, languages, birth date, nationality or contact keeps the local ones', () => {
    const { state } = setup();
    // The draft is fetched before applyMe and read after it, so the test also requires that
    // applyMe fills the existing draft object instead of putting a new one in its place.
    const draft = state.patientDraft;
    Object.assign(draft, {
      street: 'Alt 1',
      postalCode: '10115',
      city: 'Berlin',
      birthDate: '1940-01-01',
      nationality: countryByCode('DE'),
      contactMasked: 'alt',
      avatarUrl: 'https://x/alt.jpg',
      practice: undefined,
    });
    draft.languages = new Set([languageByCode('tr')!]);
    state.applyMe(
      account({
        street: '',
        postalCode: '50733',
        city: 'Köln',
        languages: ['xx'],
        nationality: 'ZZ',
      }),
    );
    expect([draft.street, draft.postalCode, draft.city]).toEqual(['Alt 1', '10115', 'Berlin']);
    expect([...draft.languages].map((l) => l.code)).toEqual(['tr']);
    expect(draft.birthDate).toBe('1940-01-01');
    expect(draft.nationality).toBe(countryByCode('DE'));
    expect(draft.contactMasked).toBe('alt');
    // The photo address and the practice follow the account, none included.
    expect(draft.avatarUrl).toBeUndefined();
  });

  // The list de, xx, tr, de loses the unknown xx and the second de, which leaves de, tr in the
  // order the server sent.
  test('known languages replace the draft in order, without unknown codes or repeats', () => {
    const { state } = setup();
    state.applyMe(account({ languages: ['de', 'xx', 'tr', 'de'] }));
    expect([...state.patientDraft.languages].map((l) => l.code)).toEqual(['de', 'tr']);
  });

  // What marks a local pick is its path. A document with a path is a file chosen on this device
  // and keeps its name; one without a path only mirrors the server and takes the server's name or
  // disappears.
  test('a companion account merges documents: a local pick wins, the server names the rest', () => {
    const { state } = setup();
    const draft = state.companionDraft;
    // One entry for each outcome: the first has a path and stays, the second has none and gets
    // renamed, the third has none and is missing from the answer, so it is dropped.
    draft.documents = new Map([
      [CompanionDocument.criminalRecord, new PickedDocument('neu.pdf', '/cache/neu.pdf')],
      [CompanionDocument.firstAid, new PickedDocument('alt.pdf')],
      [CompanionDocument.language, new PickedDocument('weg.pdf')],
    ]);
    draft.radiusKm = 25;
    draft.about = 'Meine eigene Beschreibung';
    draft.gender = Gender.female;
    draft.certificate = new Certificate('P', NOW);
    // Kept for an identity check at the end, because toEqual can't tell a new list from the old
    // one emptied in place.
    const oldCalendar = draft.calendar;
    state.applyMe(
      account({
        role: 'companion',
        status: 'missing_documents',
        companion: {
          transports: ['bike', 'car', 'rocket'],
          maxAssignmentsPerDay: 2,
          documents: [
            { type: 'criminal_record', uploaded: true, fileName: 'server.pdf' },
            { type: 'first_aid', uploaded: true, fileName: 'kurs-2026.pdf' },
            { type: 'experience', uploaded: true, review: 'rejected', fileName: 'x.pdf' },
          ],
        },
      }),
    );
    // The status in the answer belongs to the role in the answer, so only the companion status
    // moves and the patient status stays at none.
    expect(state.role).toBe(UserRole.companion);
    expect(state.companionStatus).toBe(CompanionStatus.missingDocuments);
    expect(state.patientStatus).toBe(PatientStatus.none);
    expect(state.companionDraft.firstName).toBe('Erika');
    // The rejected experience document is left out although the server reports it as uploaded with
    // a file name. A rejected upload therefore doesn't appear as a document already handed in.
    expect([...draft.documents].map(([d, p]) => [d.name, p.fileName, p.path])).toEqual([
      ['criminalRecord', 'neu.pdf', '/cache/neu.pdf'],
      ['firstAid', 'kurs-2026.pdf', undefined],
    ]);
    // The unknown transport rocket is skipped without failing the rest of the account.
    expect([...draft.transports]).toEqual([Transport.bike, Transport.car]);
    // The answer names neither radius nor description, so the local values stay; the daily maximum
    // is in the answer and is taken over.
    expect([draft.radiusKm, draft.about, draft.maxAssignmentsPerDay]).toEqual([
      25,
      'Meine eigene Beschreibung',
      2,
    ]);
    // Gender and certificate follow the account, none included; the calendar is a new list.
    expect([draft.gender, draft.certificate]).toEqual([undefined, undefined]);
    expect(draft.calendar).toEqual([]);
    expect(draft.calendar).not.toBe(oldCalendar);
  });

  // Two parts of one answer go to two drafts. The companion part reaches the companion draft
  // whatever the role, but the name goes only to the draft of the account's role, and the
  // companion status isn't touched by a patient's status.
  test('the companion part of a patient account still fills the companion draft', () => {
    const { state } = setup();
    state.companionStatus = CompanionStatus.inReview;
    state.applyMe(account({ companion: { radiusKm: 7, about: 'Hallo' } }));
    expect(state.role).toBe(UserRole.patient);
    expect([state.companionDraft.radiusKm, state.companionDraft.about]).toEqual([7, 'Hallo']);
    expect(state.companionDraft.firstName).toBe('');
    expect(state.companionStatus).toBe(CompanionStatus.inReview);
  });
});

describe('derived status values', () => {
  // The key joins the role with the name of that role's own status, for example companion and
  // needsChanges. The other role's status plays no part.
  test.each([
    [
      UserRole.companion,
      CompanionStatus.needsChanges,
      PatientStatus.none,
      'companion.needsChanges',
    ],
    [UserRole.patient, CompanionStatus.none, PatientStatus.pending, 'patient.pending'],
  ])('statusKey of a %s', (role, companionStatus, patientStatus, key) => {
    const { state } = setup();
    Object.assign(state, { role, companionStatus, patientStatus });
    expect(state.statusKey).toBe(key);
  });

  test('the draft follows the role', () => {
    const { state } = setup();
    expect(state.draft).toBe(state.patientDraft);
    state.role = UserRole.companion;
    expect(state.draft).toBe(state.companionDraft);
  });

  // Being verified isn't enough on its own: the same verified patient counts as released only once
  // atHome is set.
  test('accountReleased waits for the home screen', () => {
    const { state } = setup();
    state.patientStatus = PatientStatus.verified;
    expect(state.accountReleased).toBe(false);
    state.atHome = true;
    expect(state.accountReleased).toBe(true);
  });

  // The lock looks at both roles, whichever is active: a review or certification on the companion
  // side is enough, and so is a verified patient side. Statuses in which the person still has to
  // act or wait, needsChanges with pending, leave the data open.
  test.each([
    [CompanionStatus.inReview, PatientStatus.none, true],
    [CompanionStatus.certified, PatientStatus.none, true],
    [CompanionStatus.needsChanges, PatientStatus.pending, false],
    [CompanionStatus.none, PatientStatus.verified, true],
  ])('masterDataLocked with %s and %s is %s', (companionStatus, patientStatus, locked) => {
    const { state } = setup();
    Object.assign(state, { companionStatus, patientStatus });
    expect(state.masterDataLocked).toBe(locked);
  });
});

describe('refresh', () => {
  // The mock gives no account unless told otherwise. The draft then stays as it is, and the single
  // notification comes from reloading the requests.
  test('no account changes nothing and still reloads loaded requests', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    state.patientStatus = PatientStatus.verified;
    // An empty array is enough to count as loaded, which is what makes refresh ask for the
    // requests again.
    state.helpRequests = [];
    backend.helpRequests.mockResolvedValue([helpRequest('r1', at(DAY))]);
    await state.refresh();
    expect(state.patientDraft.firstName).toBe('');
    expect(state.helpRequests.map((r) => r.id)).toEqual(['r1']);
    expect(notifications.count).toBe(1);
  });

  // One notification comes from applying the account and one from the reloaded list, two in total.
  test('an account and loaded requests notify once each', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    state.helpRequests = [];
    backend.refreshMe.mockResolvedValue(account());
    await state.refresh();
    expect(backend.helpRequests).toHaveBeenCalledTimes(1);
    expect(notifications.count).toBe(2);
  });

  // Refresh renews only what is already on hand. It leaves the first load to the code that needs
  // the list.
  test('requests that were never loaded are not loaded', async () => {
    const backend = fakeBackend();
    const { state } = setup(backend);
    backend.refreshMe.mockResolvedValue(account());
    await state.refresh();
    expect(backend.helpRequests).not.toHaveBeenCalled();
    expect(state.helpRequests).toBeUndefined();
  });

  // This error code is an answer about the account, not a failure, so refresh resolves and records
  // it as the status of the current role. The companion list is set to loaded on purpose: without
  // the block it would have been fetched again.
  test('a blocked account is marked blocked once, without a reload', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    Object.assign(state, { role: UserRole.companion, companionRequests: [] });
    backend.refreshMe.mockRejectedValue(new BackendException('gesperrt', 'ACCOUNT_BLOCKED'));
    await state.refresh();
    expect(state.companionStatus).toBe(CompanionStatus.blocked);
    expect(state.isBlocked).toBe(true);
    expect(notifications.count).toBe(1);
    expect(backend.companionRequests).not.toHaveBeenCalled();
  });

  // Only the block is absorbed. Being offline rejects, and because nothing changed, nobody is
  // notified.
  test('any other failure reaches the caller', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    backend.refreshMe.mockRejectedValue(new BackendException('offline', 'OFFLINE'));
    await expect(state.refresh()).rejects.toThrow('offline');
    expect(notifications.count).toBe(0);
  });

  // Callers that overlap share one run and one backend call. Once it settles, by success or by
  // failure, the next call must start a new one, or a single failure would be handed out from then
  // on.
  test('a refresh asked for while one runs joins it; the next one runs anew', async () => {
    const backend = fakeBackend();
    const { state } = setup(backend);
    // Filled in when the mock is called. The test uses it without awaiting first, so refresh has
    // to reach refreshMe synchronously; a wait in front of that call would leave this unset.
    let answer!: (me: Me | undefined) => void;
    backend.refreshMe.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = state.refresh();
    const second = state.refresh();
    // The same promise object is expected. An async method wraps its result in a new promise on
    // each call, so refresh must hand out the stored one directly.
    expect(second).toBe(first);
    answer(account());
    await Promise.all([first, second]);
    expect(backend.refreshMe).toHaveBeenCalledTimes(1);
    backend.refreshMe.mockRejectedValueOnce(new BackendException('offline', 'OFFLINE'));
    await expect(state.refresh()).rejects.toThrow('offline');
    await state.refresh();
    // Three calls: the shared one, the one that failed and the one after the failure.
    expect(backend.refreshMe).toHaveBeenCalledTimes(3);
  });
});

describe('liveRefresh', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers must come back, because later tests wait on a real setTimeout and would hang on a
  // faked one.
  afterEach(() => jest.useRealTimers());

  // Answers refreshMe after the given time. The outcome runs inside the timer callback, where a
  // throw wouldn't reach the promise by itself, so it is caught and turned into a rejection.
  function slowRefresh(backend: FakeBackend, ms: number, outcome: () => Me | undefined) {
    backend.refreshMe.mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          setTimeout(() => {
            try {
              resolve(outcome());
            } catch (error) {
              reject(error);
            }
          }, ms),
        ),
    );
  }

  // The refreshing flag has a minimum time of 700 ms. The failure is known after 100 ms but is
  // held back with the flag for the other 600, so a quick refresh doesn't make the indicator
  // flicker.
  test('a refresh failing after 100 ms keeps the flag until 700 ms, then fails', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    slowRefresh(backend, 100, () => {
      throw new BackendException('weg', 'OFFLINE');
    });
    const seen: boolean[] = [];
    state.refreshing.subscribe((value) => seen.push(value));
    // Both handlers are attached before time moves. Otherwise the promise would reject while
    // nothing listens and Node would report an unhandled rejection.
    const outcome = state.liveRefresh().then(
      () => 'done',
      (error: Error) => error.message,
    );
    expect(state.refreshing.value).toBe(true);
    // The async variant also lets promise callbacks run between timers, which the chain from the
    // backend answer to the flag needs.
    await jest.advanceTimersByTimeAsync(699);
    expect(state.refreshing.value).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.refreshing.value).toBe(false);
    expect(await outcome).toBe('weg');
    // Exactly two values arrive: subscribing doesn't replay the initial false, and the flag
    // doesn't toggle in between.
    expect(seen).toEqual([true, false]);
    expect(notifications.count).toBe(0);
  });

  // At 1500 ms the minimum of 700 is long past, so nothing is added and the flag falls together
  // with the answer.
  test('a slow refresh keeps the flag until it ends', async () => {
    const backend = fakeBackend();
    const { state } = setup(backend);
    slowRefresh(backend, 1500, () => account());
    const done = state.liveRefresh();
    await jest.advanceTimersByTimeAsync(1499);
    expect(state.refreshing.value).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(state.refreshing.value).toBe(false);
    expect(state.patientDraft.firstName).toBe('Erika');
  });
});

describe('lock, PIN and home tab', () => {
  // Locking is guarded, unlocking is not. lockApp does nothing while signed out, without a PIN or
  // when already locked; unlock notifies even if nothing was locked.
  test('lockApp needs a session and a PIN; unlock always notifies', async () => {
    const { state, notifications } = setup();
    state.lockApp();
    state.signedIn = true;
    state.lockApp();
    // Neither call so far had any effect: the first lacked a session, the second still lacked a
    // PIN.
    expect([state.locked, notifications.count]).toEqual([false, 0]);

    // setPin takes the contact and the biometrics wish from the draft, so both have to be in place
    // before it is called.
    state.patientDraft.contact = 'erika@example.de';
    state.patientDraft.biometricsWish = false;
    await state.setPin('4711');
    expect(notifications.count).toBe(1);
    expect(state.hasPin).toBe(true);
    expect(state.lock.contact).toBe('erika@example.de');
    expect(state.lock.biometricsEnabled).toBe(false);

    state.lockApp();
    state.lockApp();
    // Two lock calls add one notification, from 1 to 2. The two unlock calls below add two, from 2
    // to 4.
    expect([state.locked, notifications.count]).toEqual([true, 2]);
    state.unlock();
    state.unlock();
    expect([state.locked, notifications.count]).toEqual([false, 4]);
  });

  test('setPin without a contact remembers none', async () => {
    const { state } = setup();
    await state.setPin('1234');
    expect(state.lock.contact).toBeNull();
  });

  // Without a navigator only the tab changes. With one, the pages on top are closed before the tab
  // switches and subscribers hear of it.
  test('selectHomeTab returns to the first page first when given a navigator', () => {
    const { state, notifications } = setup();
    state.selectHomeTab(2);
    expect([state.homeTab, notifications.count]).toEqual([2, 1]);
    // Both callbacks write into one array, so the test proves their order and not only that both
    // ran.
    const order: string[] = [];
    state.subscribe(() => order.push(`tab ${state.homeTab}`));
    state.selectHomeTab(3, { popToTop: () => order.push('popToTop') });
    expect(order).toEqual(['popToTop', 'tab 3']);
  });
});

describe('one-time codes', () => {
  // Each row pairs a request with the backend operation it must reach and the arguments passed on.
  // A resend carries no contact and passes none. The const assertion below keeps the operation
  // names as literals, which lets them index the backend with type checking.
  test.each([
    [
      'a sign-in code',
      { kind: 'login', contact: 'b@example.de' },
      'sendLoginCode',
      ['b@example.de'],
    ],
    [
      'a registration code',
      { kind: 'registration', contact: 'b@example.de' },
      'sendCode',
      ['b@example.de'],
    ],
    ['the same code again', { kind: 'resend' }, 'resendCode', []],
  ] as const)(
    '%s: the contact confirmed before no longer counts, from before the request',
    async (_, request, operation, args) => {
      const backend = fakeBackend();
      const { state, notifications } = setup(backend);
      state.confirmedContact = 'a@example.de';
      // The starting text tells a mock that never ran apart from one that ran and saw undefined.
      let confirmedWhenSent: string | undefined = 'not sent';
      backend[operation].mockImplementation(async () => {
        confirmedWhenSent = state.confirmedContact;
      });
      await state.requestCode(request);
      expect(backend[operation]).toHaveBeenCalledWith(...args);
      expect(confirmedWhenSent).toBeUndefined();
      expect(notifications.count).toBe(1);
    },
  );

  // The earlier contact isn't restored when sending fails, so the person has to confirm again in
  // either case.
  test('a failed request still leaves no confirmed contact', async () => {
    const backend = fakeBackend();
    backend.sendCode.mockRejectedValue(new BackendException('Keine Verbindung.'));
    const { state } = setup(backend);
    state.confirmedContact = 'a@example.de';
    await expect(
      state.requestCode({ kind: 'registration', contact: 'b@example.de' }),
    ).rejects.toThrow('Keine Verbindung.');
    expect(state.confirmedContact).toBeUndefined();
  });

  // confirmCode takes no contact. It reads the one in the draft of the current role, so role and
  // draft contact have to be set first.
  test("a confirmed code opens the session for the role draft's contact; a wrong one opens nothing", async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    state.role = UserRole.companion;
    state.companionDraft.contact = 'c@example.de';
    backend.confirmCode.mockRejectedValueOnce(new BackendException('Der Code stimmt nicht.'));
    await expect(state.confirmCode('000000')).rejects.toThrow('Der Code stimmt nicht.');
    // The refusal must leave the session closed, no contact confirmed and nobody notified, since a
    // screen could otherwise move on after a wrong code.
    expect([state.signedIn, state.confirmedContact, notifications.count]).toEqual([
      false,
      undefined,
      0,
    ]);
    await state.confirmCode('123456');
    expect(backend.confirmCode).toHaveBeenLastCalledWith('123456');
    expect([state.signedIn, state.confirmedContact, notifications.count]).toEqual([
      true,
      'c@example.de',
      1,
    ]);
  });
});

describe('accompaniments', () => {
  // Such a patient can't have accompaniments yet, so the state answers for itself: the list counts
  // as loaded and empty, which lets a page show its empty view instead of waiting.
  test('a patient without verification gets an empty, loaded list without asking', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    state.patientStatus = PatientStatus.pending;
    await state.loadAccompaniments();
    expect(backend.helpRequests).not.toHaveBeenCalled();
    expect(state.accompanimentsLoaded).toBe(true);
    expect(state.appointments).toEqual([]);
    expect(notifications.count).toBe(0);
  });

  // Only a BackendException is swallowed here, which keeps the last good list on screen. A
  // TypeError points to a programming mistake and must not be hidden the same way.
  test('a failed load keeps the old list and stays silent; other errors propagate', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    state.patientStatus = PatientStatus.verified;
    const old = [helpRequest('alt', at(DAY))];
    state.helpRequests = old;
    backend.helpRequests.mockRejectedValueOnce(new BackendException('offline', 'OFFLINE'));
    await state.loadAccompaniments();
    expect([state.helpRequests, notifications.count]).toEqual([old, 0]);
    backend.helpRequests.mockRejectedValueOnce(new TypeError('kaputt'));
    await expect(state.loadAccompaniments()).rejects.toThrow('kaputt');
  });

  // Three rules in one list: the open request is dropped, the rest is sorted by start so day 2
  // comes before day 3, and a request without an accepting companion gets an empty name.
  test('a patient sees accepted requests by start time, with the accepting companion', () => {
    const { state } = setup();
    state.patientStatus = PatientStatus.verified;
    expect(state.appointments).toBeUndefined();
    state.helpRequests = [
      helpRequest('spaet', at(3 * DAY), { companion: 'anna' }),
      helpRequest('offen', at(DAY), { status: HelpRequestStatus.open, companion: 'anna' }),
      helpRequest('frueh', at(2 * DAY)),
    ];
    expect(state.appointments?.map((a) => [a.id, a.personName, a.place])).toEqual([
      ['frueh', '', 'Treffpunkt frueh'],
      ['spaet', 'anna K.', 'Treffpunkt spaet'],
    ]);
  });

  // The end is exclusive. A meeting that began 30 minutes ago still has 30 to go and counts as
  // next; one that began an hour ago ends exactly now and no longer counts. The open request a day
  // ahead must not step in for it.
  test.each([
    ['starts in a minute', 60_000, 'jetzt'],
    ['started 30 minutes ago', -0.5 * HOUR, 'jetzt'],
    ['ends right now', -HOUR, undefined],
    ['ended a minute ago', -HOUR - 60_000, undefined],
  ])('nextAppointment of a companion whose appointment %s', (_name, start, expected) => {
    const { state } = setup();
    Object.assign(state, {
      role: UserRole.companion,
      companionStatus: CompanionStatus.certified,
      companionRequests: [
        companionRequest('jetzt', at(start), { key: 'p1' }),
        companionRequest('offen', at(DAY), { key: 'p1' }, 'open'),
      ],
    });
    expect(state.nextAppointment?.id).toBe(expected);
  });

  // The meeting tomorrow is accepted and lies ahead, yet a companion still in review gets none.
  test('nextAppointment needs a released role', () => {
    const { state } = setup();
    Object.assign(state, {
      role: UserRole.companion,
      companionStatus: CompanionStatus.inReview,
      companionRequests: [companionRequest('morgen', at(DAY), { key: 'p1' })],
    });
    expect(state.nextAppointment).toBeUndefined();
  });
  // Both values are cached so that code comparing by reference sees a change only when there is
  // one. Appointments depend on the list alone; people also depend on which meetings are still
  // ahead.
  test('appointments and people stay the same values until the list or the meetings ahead change', () => {
    let now = NOW;
    const { state } = setup(fakeBackend(), () => now);
    state.patientStatus = PatientStatus.verified;
    state.helpRequests = [
      helpRequest('heute', at(HOUR), { companion: 'anna' }),
      helpRequest('morgen', at(DAY), { companion: 'anna' }),
    ];
    const appointments = state.appointments;
    const people = state.knownPeople;
    // The next appointment is the same object as the entry in the list, not a copy.
    expect(state.nextAppointment).toBe(appointments?.[0]);
    expect([state.appointments, state.knownPeople]).toEqual([appointments, people]);
    expect(state.appointments).toBe(appointments);
    expect(state.knownPeople).toBe(people);

    // The first meeting has ended: the same list, but the person's last and next meeting moved.
    now = new Date(NOW.getTime() + 3 * HOUR);
    // Three hours on, the meeting at NOW plus one hour has ended. That moves the next appointment
    // to tomorrow but is no reason to rebuild the appointments.
    expect(state.appointments).toBe(appointments);
    expect(state.nextAppointment?.id).toBe('morgen');
    expect(state.knownPeople).not.toBe(people);
    expect(state.knownPeople?.map((p) => [p.last, p.next])).toEqual([[at(HOUR), at(DAY)]]);

    // The cache goes by the identity of the list, not its contents: a copy with the same entries
    // is enough to build new appointments.
    state.helpRequests = [...state.helpRequests];
    expect(state.appointments).not.toBe(appointments);
  });

  // Pages may ask at the same moment, so overlapping calls share one request. A failure resolves
  // quietly but leaves the list unloaded, which is why asking again tries again.
  test('ensureAccompaniments loads once for every page that asks, and again once it failed', async () => {
    const backend = fakeBackend();
    const { state } = setup(backend);
    state.patientStatus = PatientStatus.verified;
    backend.helpRequests.mockRejectedValueOnce(new BackendException('offline', 'OFFLINE'));
    await Promise.all([state.ensureAccompaniments(), state.ensureAccompaniments()]);
    expect([backend.helpRequests.mock.calls.length, state.accompanimentsLoaded]).toEqual([
      1,
      false,
    ]);
    await Promise.all([state.ensureAccompaniments(), state.ensureAccompaniments()]);
    await state.ensureAccompaniments();
    // Only the second round adds a call. The request after it finds the list loaded and doesn't
    // ask the backend.
    expect([backend.helpRequests.mock.calls.length, state.accompanimentsLoaded]).toEqual([2, true]);
  });
});

describe('knownPeople', () => {
  // Meetings are grouped by companion. Place and type come from the most recent past meeting, here
  // gestern with homeHelp, even though the request for tomorrow stands first in the list.
  test('a patient meets one companion yesterday and tomorrow: one person', () => {
    const { state } = setup();
    state.helpRequests = [
      helpRequest('morgen', at(DAY), { companion: 'anna', type: HelpType.errands }),
      helpRequest('gestern', at(-DAY), { companion: 'anna', type: HelpType.homeHelp }),
    ];
    const [person, ...rest] = state.knownPeople ?? [];
    expect(rest).toEqual([]);
    expect(person).toMatchObject({
      name: 'anna K.',
      companionId: 'anna',
      avatarUrl: 'https://x/anna',
      count: 2,
      last: at(-DAY),
      next: at(DAY),
      place: 'Treffpunkt gestern',
      type: HelpType.homeHelp,
    });
  });

  // With no past meeting to report, last falls back to the start ahead, so it is set for a person
  // not yet met.
  test('a person met only tomorrow has that start as last and next', () => {
    const { state } = setup();
    state.helpRequests = [helpRequest('morgen', at(DAY), { companion: 'anna' })];
    expect(state.knownPeople?.map((p) => [p.last, p.next])).toEqual([[at(DAY), at(DAY)]]);
  });

  // Requests a and b agree in name and phone and become one person with two meetings; c has the
  // same name but another phone and stays apart. Request d names no patient and is left out. The
  // companion id is empty because these people are patients.
  test('a companion groups requests without a key by name and phone', () => {
    const { state } = setup();
    state.role = UserRole.companion;
    state.companionRequests = [
      companionRequest('a', at(-2 * DAY), { name: 'Paul P', phone: '0221' }),
      companionRequest('b', at(-DAY), { name: 'Paul P', phone: '0221' }),
      companionRequest('c', at(-DAY), { name: 'Paul P', phone: '0228' }),
      companionRequest('d', at(DAY), undefined),
    ];
    expect(state.knownPeople?.map((p) => [p.name, p.count, p.companionId])).toEqual([
      ['Paul P', 2, undefined],
      ['Paul P', 1, undefined],
    ]);
  });

  // Those with a meeting ahead lead, sorted by it: day 9 before day 2. The others follow by their
  // last meeting, one day ago before five days ago.
  test('people with a meeting ahead come first, furthest ahead first, then the latest met', () => {
    const { state } = setup();
    state.helpRequests = [
      helpRequest('a1', at(-5 * DAY), { companion: 'alt' }),
      helpRequest('b1', at(2 * DAY), { companion: 'bald' }),
      helpRequest('c1', at(-DAY), { companion: 'neulich' }),
      helpRequest('d1', at(-10 * DAY), { companion: 'weit' }),
      helpRequest('d2', at(9 * DAY), { companion: 'weit' }),
    ];
    expect(state.knownPeople?.map((p) => p.companionId)).toEqual([
      'weit',
      'bald',
      'neulich',
      'alt',
    ]);
    // The meeting on day 9 decides the place in the list but doesn't overwrite when the person was
    // last met.
    expect(state.knownPeople?.[0]?.last).toEqual(at(-10 * DAY));
  });
});

describe('preferences', () => {
  // The four loads produce a single notification: the first isn't sent for lack of verification,
  // the second brings entries, the third brings the same ones and the fourth fails.
  test('only a verified patient loads them; a later entry wins; the same answer or a failure keeps them', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    backend.companionPreferences.mockResolvedValue([
      { companionId: 'a', kind: PreferenceKind.favorite },
      { companionId: 'b', kind: PreferenceKind.excluded },
      { companionId: 'a', kind: PreferenceKind.excluded },
    ]);
    await state.loadPreferences();
    expect(backend.companionPreferences).not.toHaveBeenCalled();

    state.patientStatus = PatientStatus.verified;
    await state.loadPreferences();
    // Companion a appears twice in the answer and ends as excluded. It still comes first, because
    // a Map keeps a key at the place where it was first inserted.
    expect([...state.preferences]).toEqual([
      ['a', PreferenceKind.excluded],
      ['b', PreferenceKind.excluded],
    ]);
    // The same answer again changes nothing and tells nobody.
    const loaded = state.preferences;
    await state.loadPreferences();
    expect(state.preferences).toBe(loaded);
    backend.companionPreferences.mockRejectedValue(new BackendException('offline', 'OFFLINE'));
    await state.loadPreferences();
    expect(state.preferences.size).toBe(2);
    expect(notifications.count).toBe(1);
  });

  // Undefined means clear, and it goes to the backend even when nothing is stored locally. The
  // local map changes only after the backend has agreed.
  test('setPreference stores or clears, and a refusal changes nothing', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    await state.setPreference('a', undefined);
    expect(backend.clearCompanionPreference).toHaveBeenCalledWith('a');
    await state.setPreference('a', PreferenceKind.favorite);
    expect(state.preferences.get('a')).toBe(PreferenceKind.favorite);
    expect(notifications.count).toBe(2);

    backend.setCompanionPreference.mockRejectedValue(new BackendException('höchstens 3'));
    // Unlike a failed load, a refused change reaches the caller, and the preference was not
    // entered ahead of the answer.
    await expect(state.setPreference('b', PreferenceKind.favorite)).rejects.toThrow('höchstens 3');
    expect(state.preferences.has('b')).toBe(false);
    expect(notifications.count).toBe(2);
  });
});

// DemoBackend returns no account after a save or delete, so in the first three tests the state has
// to maintain the list in the draft itself.
describe('addresses with a backend that keeps none', () => {
  function address(id: string | undefined, label: string) {
    return new PatientAddress({ id, label, street: 'Weg 1', postalCode: '50733', city: 'Köln' });
  }

  // The id decides between adding and replacing. Without one the address is new and gets a local
  // id; with one that is in the list, the entry is replaced and keeps its position.
  test('a new address gets a local id, and saving it again replaces it in place', async () => {
    const { state, notifications } = setup(new DemoBackend());
    state.patientDraft.addresses = [address('s1', 'Sohn')];
    await state.saveAddress(address(undefined, 'Tochter'));
    const [, added] = state.patientDraft.addresses;
    // The local id is built from the state's clock, its milliseconds times 1000, so the pinned
    // clock makes it predictable.
    expect(added?.id).toBe(`lokal-${NOW.getTime() * 1000}`);
    await state.saveAddress(address(added?.id, 'Tochter Anna'));
    expect(state.patientDraft.addresses.map((a) => a.label)).toEqual(['Sohn', 'Tochter Anna']);
    // The clock hasn't moved since Tochter was added, so the time alone would give the same id
    // again. The ids must still differ, or saving one address would overwrite the other.
    await state.saveAddress(address(undefined, 'Nachbarin'));
    const ids = state.patientDraft.addresses.map((a) => a.id);
    expect(new Set(ids).size).toBe(3);
    expect(notifications.count).toBe(3);
  });

  // The entry may have gone while its form was open. Replacing would then match nothing and lose
  // the input, so the address is added at the end with its id unchanged.
  test('an address whose id has left the list is appended, not lost', async () => {
    const { state } = setup(new DemoBackend());
    state.patientDraft.addresses = [address('s1', 'Sohn')];
    await state.saveAddress(address('weg', 'Praxis Süd'));
    expect(state.patientDraft.addresses.map((a) => [a.id, a.label])).toEqual([
      ['s1', 'Sohn'],
      ['weg', 'Praxis Süd'],
    ]);
  });

  // Removal goes by id alone: A2 disappears together with A although its label differs.
  test('deleting removes every address with the id and notifies once', async () => {
    const { state, notifications } = setup(new DemoBackend());
    state.patientDraft.addresses = [address('a', 'A'), address('b', 'B'), address('a', 'A2')];
    await state.deleteAddress(address('a', 'A'));
    expect(state.patientDraft.addresses.map((a) => a.id)).toEqual(['b']);
    expect(notifications.count).toBe(1);
  });

  // When an account comes back, its list is the truth and the local add is skipped. The old entry
  // goes too because the answer doesn't name it, and the whole step notifies once.
  test('a backend that returns the account replaces the list with its own', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    state.patientDraft.addresses = [address('alt', 'Alt')];
    backend.saveAddress.mockResolvedValue(
      account({ addresses: [{ id: 'n', label: 'Neu', street: 'S', postalCode: 'P', city: 'C' }] }),
    );
    await state.saveAddress(address(undefined, 'Neu'));
    expect(state.patientDraft.addresses.map((a) => a.id)).toEqual(['n']);
    expect(notifications.count).toBe(1);
  });
});

describe('saveProfile', () => {
  // A returned account shows that the photo has arrived, so the local bytes are dropped in favour
  // of the server's address. Both applying the account and finishing the save notify, which makes
  // two.
  test('a returned account clears the new photo and notifies twice', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    state.patientStatus = PatientStatus.verified;
    state.patientDraft.avatar = new Uint8Array([1, 2]);
    backend.updateProfile.mockResolvedValue(account({ avatarUrl: 'https://x/neu.jpg' }));
    await state.saveProfile(ProfileSection.personal, true);
    // The mock keeps a reference to the draft, not a snapshot, so this proves which object was
    // passed, not what it held at the time of the call.
    expect(backend.updateProfile).toHaveBeenCalledWith(
      ProfileSection.personal,
      state.patientDraft,
      true,
    );
    // The state works out the lock from the verified status and writes it into the draft that is
    // handed to the backend.
    expect(state.patientDraft.masterDataLocked).toBe(true);
    expect(state.patientDraft.avatar).toBeUndefined();
    expect(state.patientDraft.avatarUrl).toBe('https://x/neu.jpg');
    expect(notifications.count).toBe(2);
  });

  // With no account there is no new photo address, so dropping the bytes would leave the profile
  // without its picture. Only the save itself notifies.
  test('without an account the photo stays; a failure keeps the edits', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    const photo = new Uint8Array([1]);
    state.patientDraft.avatar = photo;
    await state.saveProfile(ProfileSection.personal, true);
    expect(state.patientDraft.avatar).toBe(photo);
    expect(notifications.count).toBe(1);

    state.patientDraft.firstName = 'Neu';
    backend.updateProfile.mockRejectedValue(new BackendException('Name ändert Ihre Praxis.'));
    await expect(state.saveProfile(ProfileSection.personal, false)).rejects.toThrow('Praxis');
    // The edits aren't rolled back on a refusal, so the person can correct them and try again.
    // Nobody is notified, and the count stays at 1.
    expect(state.patientDraft.firstName).toBe('Neu');
    expect(notifications.count).toBe(1);
  });
});

describe('a profile edit while accounts arrive', () => {
  // One row for each editable section. The edit and read functions touch the same fields, server
  // is what a refresh brings in the meantime, and the last two are the values expected while
  // editing and after leaving without a save.
  type Case = {
    section: ProfileSection;
    role: string;
    edit: (state: AppState) => void;
    read: (state: AppState) => unknown;
    server: Record<string, unknown>;
    edited: unknown;
    fromServer: unknown;
  };
  // Later tests pick the first row by its index, so personal data has to stay at the top.
  const cases: [string, Case][] = [
    [
      'personal data',
      {
        section: ProfileSection.personal,
        role: 'patient',
        edit: (s) => (s.draft.lastName = 'Neumann'),
        read: (s) => s.draft.lastName,
        server: { lastName: 'Schmidt' },
        edited: 'Neumann',
        fromServer: 'Schmidt',
      },
    ],
    [
      'the address',
      {
        section: ProfileSection.address,
        role: 'patient',
        // Only the street is edited, but the server sends a full address: an answer without a
        // street would count as no address and keep the old one.
        edit: (s) => (s.draft.street = 'Florastraße 3'),
        read: (s) => s.draft.street,
        server: { street: 'Neusser Straße 40', postalCode: '50733', city: 'Köln' },
        edited: 'Florastraße 3',
        fromServer: 'Neusser Straße 40',
      },
    ],
    [
      'languages and nationality',
      {
        section: ProfileSection.languages,
        role: 'patient',
        // This section covers two fields, and both have to be held back together.
        edit: (s) => {
          s.draft.languages = new Set([languageByCode('tr')!]);
          s.draft.nationality = countryByCode('TR');
        },
        read: (s) => [[...s.draft.languages].map((l) => l.code), s.draft.nationality?.code],
        server: { languages: ['uk'], nationality: 'UA' },
        edited: [['tr'], 'TR'],
        fromServer: [['uk'], 'UA'],
      },
    ],
    [
      'the companion profile',
      {
        section: ProfileSection.companionProfile,
        role: 'companion',
        edit: (s) => (s.companionDraft.about = 'Ich begleite gern zum Arzt.'),
        read: (s) => s.companionDraft.about,
        server: { companion: { about: 'Vom Server' } },
        edited: 'Ich begleite gern zum Arzt.',
        fromServer: 'Vom Server',
      },
    ],
    [
      'the calendar',
      {
        section: ProfileSection.availability,
        role: 'companion',
        // The edit empties the calendar that editing() filled with one entry. An empty list is a
        // real edit and must survive a refresh like any other.
        edit: (s) => (s.companionDraft.calendar = []),
        read: (s) => s.companionDraft.calendar.map((e) => e.startDate),
        server: { companion: { calendar: [{ startDate: '2026-04-01', kind: 'available' }] } },
        edited: [],
        fromServer: ['2026-04-01'],
      },
    ],
  ];

  // Prepares an edit in progress: an account is applied, the section is opened and only then
  // changed. The calendar entry is present in all cases so that emptying it makes a difference.
  function editing({ section, role, edit }: Case) {
    const { state, notifications } = setup();
    state.applyMe(
      account({
        role,
        firstName: 'Erika',
        companion: { calendar: [{ startDate: '2026-03-02', kind: 'available' }] },
      }),
    );
    state.beginEdit(section);
    edit(state);
    return { state, notifications };
  }

  // While a section is open, applyMe skips its fields but keeps the account it received. Leaving
  // without a save then shows that account in full, with no further request.
  test.each(cases)(
    'a refresh leaves %s as edited and updates the rest; leaving shows the newest account',
    (_name, c) => {
      const { state } = editing(c);
      expect(state.editedSection).toBe(c.section);
      // Carries both a new first name and the section's server values, so one answer tests what
      // gets through and what is held back.
      state.applyMe(account({ role: c.role, firstName: 'Erika-Maria', ...c.server }));
      expect(c.read(state)).toEqual(c.edited);
      // The first name belongs to the personal data: while they are edited, it waits too.
      expect(state.draft.firstName).toBe(
        c.section === ProfileSection.personal ? 'Erika' : 'Erika-Maria',
      );
      // False means the edit wasn't saved, so the edited value gives way to the account that
      // arrived during the edit.
      state.endEdit(false);
      expect(c.read(state)).toEqual(c.fromServer);
      expect(state.draft.firstName).toBe('Erika-Maria');
      expect(state.editedSection).toBeUndefined();
    },
  );

  // With no newer account to show, leaving brings back Muster from the account applied before the
  // edit, and notifies once.
  test('left without a refresh, the draft is as before the edit', () => {
    const { state, notifications } = editing(cases[0]![1]);
    const before = notifications.count;
    state.endEdit(false);
    expect(state.draft.lastName).toBe('Muster');
    expect(notifications.count).toBe(before + 1);
  });

  // The answer to a save isn't held back like a refresh, even though the section is still open:
  // Neumann-Server replaces the typed Neumann. It also becomes what a later unsaved exit returns
  // to, so closing the page can't undo the save.
  test('a save applies its answer whole and keeps it, also when the page then goes unanswered', async () => {
    const backend = fakeBackend();
    const { state } = setup(backend);
    state.beginEdit(ProfileSection.personal);
    state.draft.lastName = 'Neumann';
    backend.updateProfile.mockResolvedValue(account({ lastName: 'Neumann-Server' }));
    await state.saveProfile(ProfileSection.personal, false);
    expect(state.draft.lastName).toBe('Neumann-Server');
    state.endEdit(false);
    expect(state.draft.lastName).toBe('Neumann-Server');
  });

  // True keeps the typed value and ends the hold, so the next account overwrites the same field
  // again.
  test('a saved edit keeps the draft, and later accounts apply whole again', () => {
    const { state } = editing(cases[0]![1]);
    state.endEdit(true);
    expect(state.draft.lastName).toBe('Neumann');
    state.applyMe(account({ lastName: 'Schmidt' }));
    expect(state.draft.lastName).toBe('Schmidt');
  });
});

describe('service confirmation', () => {
  // Shared by two tests here, one of which checks by identity that this very record ends up in the
  // list.
  const confirmed = new ServiceRecord(ServiceStatus.confirmed, 95, undefined, NOW);

  // The confirmation appears in two steps: the returned record is put into the loaded list at
  // once, and a reload in the background replaces the list later.
  test('the record shows at once in the loaded list, then the lists are reloaded', async () => {
    const backend = fakeBackend();
    const { state, notifications } = setup(backend);
    Object.assign(state, {
      role: UserRole.companion,
      companionStatus: CompanionStatus.certified,
      companionRequests: [
        companionRequest('x', at(-HOUR), { key: 'p' }),
        companionRequest('y', at(DAY), { key: 'p' }),
      ],
    });
    backend.confirmService.mockResolvedValue(confirmed);
    let reload!: (list: CompanionRequest[]) => void;
    // The reload hangs until the test releases it, which makes the state between the two steps
    // visible. Since the await below still returns, confirmService can't be waiting for the
    // reload.
    backend.companionRequests.mockReturnValue(new Promise((resolve) => (reload = resolve)));

    await state.confirmService('x', 'zentrova:leistung:x:907381');
    expect(backend.confirmService).toHaveBeenCalledWith('x', 'zentrova:leistung:x:907381');
    // Only request x gets the record. Request y has none, and the patient's list, which was not
    // loaded, stays that way.
    expect(state.companionRequests?.map((r) => r.service?.status)).toEqual([
      ServiceStatus.confirmed,
      undefined,
    ]);
    expect(state.helpRequests).toBeUndefined();
    expect(notifications.count).toBe(1);

    reload([]);
    // Two turns let the released answer travel through the awaits to the list. An extra await on
    // that path would need another turn here.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.companionRequests).toEqual([]);
    expect(notifications.count).toBe(2);
  });

  // The refusal is passed on with its code for the screen to show. The list must be the same
  // object as before, so not even an equal copy may be set.
  test('a wrong code changes nothing and reaches the screen', async () => {
    const { state, notifications } = setup(new DemoBackend({ now: () => NOW }));
    Object.assign(state, {
      role: UserRole.companion,
      companionStatus: CompanionStatus.certified,
      companionRequests: [companionRequest('x', at(-HOUR), { key: 'p' })],
    });
    const before = state.companionRequests;
    await expect(state.confirmService('x', '111 111')).rejects.toMatchObject({
      code: 'SERVICE_CODE_INVALID',
    });
    expect(state.companionRequests).toBe(before);
    expect(notifications.count).toBe(0);
  });

  test('a patient answer applies the record to the help requests', async () => {
    const backend = fakeBackend();
    const { state } = setup(backend);
    state.patientStatus = PatientStatus.verified;
    state.helpRequests = [helpRequest('x', at(-DAY), { companion: 'anna' })];
    backend.answerService.mockResolvedValue(confirmed);
    // This reload doesn't settle, so the list checked below can only hold the record put there
    // directly.
    backend.helpRequests.mockReturnValue(new Promise(() => {}));
    await state.answerService('x', undefined);
    expect(backend.answerService).toHaveBeenCalledWith('x', undefined);
    expect(state.helpRequests[0]?.service).toBe(confirmed);
  });
});

describe('with the demo backend', () => {
  // Signs in at the backend and applies its account, with no artificial delay. The state's own
  // confirmCode is bypassed, so its signedIn flag isn't set by that route. The counter is reset
  // because applyMe has already notified.
  async function signedInPatient() {
    const backend = new DemoBackend({ now: () => NOW, delay: async () => {} });
    const { state, notifications } = setup(backend);
    await backend.confirmCode(backend.demoCode ?? '');
    state.applyMe((await backend.signedInAccount())!);
    notifications.count = 0;
    return { state, notifications };
  }

  // Serves both as preparation and as the operation under test in the table below.
  const loaded = (state: AppState) => state.loadAccompaniments();
  const demoAddress = () =>
    new PatientAddress({ id: undefined, label: 'L', street: 'S 1', postalCode: 'P', city: 'C' });

  // The before step runs uncounted, then run is measured. Count covers notifications that arrive
  // shortly afterwards as well.
  type Row = {
    name: string;
    before?: (state: AppState) => unknown;
    run: (state: AppState) => unknown;
    count: number;
  };
  // With this backend refresh brings no account, so it notifies only for a list that is loaded: 0
  // before, 1 after. For the same reason saveProfile counts 1 here, against 2 when an account
  // comes back.
  test.each<Row>([
    { name: 'update', run: (s) => s.update(() => (s.homeTab = 2)), count: 1 },
    { name: 'markBlocked', run: (s) => s.markBlocked(), count: 1 },
    { name: 'completePatientRegistration', run: (s) => s.completePatientRegistration(), count: 1 },
    { name: 'selectHomeTab', run: (s) => s.selectHomeTab(1), count: 1 },
    { name: 'lockApp while signed out', run: (s) => s.lockApp(), count: 0 },
    { name: 'unlock', run: (s) => s.unlock(), count: 1 },
    { name: 'setPin', run: (s) => s.setPin('4711'), count: 1 },
    { name: 'refresh before the requests are loaded', run: (s) => s.refresh(), count: 0 },
    { name: 'refresh with loaded requests', before: loaded, run: (s) => s.refresh(), count: 1 },
    { name: 'loadAccompaniments', run: loaded, count: 1 },
    { name: 'loadPreferences that finds nothing new', run: (s) => s.loadPreferences(), count: 0 },
    {
      name: 'loadPreferences after a change elsewhere',
      // Goes to the backend directly, past the state, so the following load finds something the
      // state doesn't know yet.
      before: (s) => s.backend.setCompanionPreference('demo-jonas', PreferenceKind.favorite),
      run: (s) => s.loadPreferences(),
      count: 1,
    },
    {
      name: 'setPreference',
      run: (s) => s.setPreference('c1', PreferenceKind.favorite),
      count: 1,
    },
    { name: 'setPreference to none', run: (s) => s.setPreference('c1', undefined), count: 1 },
    { name: 'saveAddress', run: (s) => s.saveAddress(demoAddress()), count: 1 },
    {
      name: 'deleteAddress',
      // Makes sure there is at least one address for the delete to pick.
      before: (s) => s.saveAddress(demoAddress()),
      run: (s) => s.deleteAddress(s.patientDraft.addresses[0]!),
      count: 1,
    },
    {
      name: 'saveProfile',
      run: (s) => s.saveProfile(ProfileSection.personal, false),
      count: 1,
    },
    {
      name: 'requestServiceConfirmation, then the reload',
      before: loaded,
      // One notification for the record placed in the list and one for the reload behind it.
      run: (s) => s.requestServiceConfirmation('demo-gestern', 75),
      count: 2,
    },
  ])('$name notifies $count times', async ({ before, run, count }) => {
    const { state, notifications } = await signedInPatient();
    await before?.(state);
    notifications.count = 0;
    await run(state);
    // A timer turn lets background work finish first. Without it the reload after a service
    // confirmation could be missed, and an unexpected late notification from another row would go
    // unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notifications.count).toBe(count);
  });

  // Several of these values are computed and cached on reading. Filling a cache must stay silent,
  // or a subscriber that reads during a notification would set off the next one.
  test('reads never notify', async () => {
    const { state, notifications } = await signedInPatient();
    await state.loadAccompaniments();
    notifications.count = 0;
    const reads = [
      'draft',
      'statusKey',
      'hasPin',
      'isBlocked',
      'masterDataLocked',
      'accountReleased',
      'canHaveAccompaniments',
      'accompanimentsLoaded',
      'appointments',
      'nextAppointment',
      'knownPeople',
    ] as const;
    const values = reads.map((read) => state[read]);
    // Guards against an empty proof: before loading, appointments and knownPeople are undefined,
    // so this shows that the getters worked on real data.
    expect(values.every((value) => value !== undefined)).toBe(true);
    expect(notifications.count).toBe(0);
  });

  // The meeting in the past stays among the appointments, sorted first, while the next appointment
  // passes over it.
  test('the signed-in sample patient can load requests and appointments', async () => {
    const { state } = await signedInPatient();
    await state.loadAccompaniments();
    expect(state.patientStatus).toBe(PatientStatus.verified);
    expect(state.appointments?.map((a) => a.id)).toEqual(['demo-gestern', 'demo-zugesagt']);
    expect(state.nextAppointment?.id).toBe('demo-zugesagt');
    expect(state.knownPeople).toHaveLength(1);
  });

  // The status is read once the reload is through, so it also shows that the backend stored the
  // request and its 75 minutes, not only that the state placed a record locally.
  test('a requested confirmation shows as pending after the reload', async () => {
    const { state } = await signedInPatient();
    await state.loadAccompaniments();
    await state.requestServiceConfirmation('demo-gestern', 75);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const service = state.helpRequests?.find((r) => r.id === 'demo-gestern')?.service;
    expect([service?.status, service?.actualMinutes]).toEqual([ServiceStatus.pending, 75]);
  });
});
