/*
 * Drives the real HttpBackend over real local connections against a fake API server and a fake
 * identity provider, and checks what went over the wire, what the call gave back and what was left
 * in storage. Each test gets fresh servers, may replace single routes, builds a backend with
 * setUp, makes its calls and then reads the recorded requests. Token traffic is recorded by the
 * identity provider and not by the API server, so the expected request lists hold API and upload
 * requests alone. Routes have to be replaced before the call they should affect.
 */
import { BackendException, FormatException } from '../src/backend/errors';
import { BackendConfig } from '../src/backend/http_config';
import { HttpBackend } from '../src/backend/http_backend';
import { DEFAULT_LIMITS, type Limits } from '../src/backend/http_transport';
import {
  AddressCheck,
  DeclineReason,
  Gender,
  HelpType,
  MeetingPointKind,
  Practice,
  PreferenceKind,
  ProfileSection,
  ServiceDispute,
  ServiceStatus,
} from '../src/backend/backend';
import { countryByCode, languageByCode } from '../src/data/origin_data';
import type { SecureStorage } from '../src/platform/secure_storage';
import { memorySecureStorage } from '../src/platform/secure_storage.fake';
import { AppMode } from '../src/state/app_mode';
import {
  CompanionDocument,
  CompanionStatus,
  PatientAddress,
  PickedDocument,
  Transport,
} from '../src/state/account_types';
import { CalendarEntry } from '../src/state/calendar';
import { CompanionDraft, PatientDraft } from '../src/state/drafts';
import {
  closedPort,
  FakeApiServer,
  html,
  json,
  problem,
  redirect,
  type RecordedRequest,
  type Reply,
} from './fake_api_server';
import {
  COMPANION_REQUEST,
  HELP_REQUEST,
  ME,
  PRACTICE,
  serveCreations,
  serveOperations,
} from './fake_api_routes';
import { FakeIdentityProvider } from './fake_identity_provider';
import { nodeHttp, nodeSockets } from './net_platform';
import { searchCriteria, slotQuery } from './search_criteria';

// Empty modules take the place of the Expo packages, so importing the backend loads no native
// code. Jest hoists these calls above the imports. The empty objects are enough because setUp
// passes in its own storage, HTTP client, sockets and file reader.
jest.mock('expo/fetch', () => ({}));
jest.mock('expo-secure-store', () => ({}));
jest.mock('expo-file-system', () => ({}));
jest.mock('expo-constants', () => ({}));
jest.mock('expo-local-authentication', () => ({}));

/**
 * The storage key of the refresh token, and also the prefix of what else the mode keeps: the tests
 * read the device id under KEY plus "_device" and a kept list under KEY plus "_requests" plus its
 * path.
 */
const KEY = 'zentrova.refresh_token.usb';
const OFFLINE = 'Keine Verbindung zu Quillaven. Bitte prüfen Sie Ihre Internetverbindung.';
const BLOCKED = 'Ihr Konto ist gesperrt. Bitte wenden Sie sich an Ihre Praxis.';
/**
 * Begins with the byte 0x89 and the letters PNG. A photo in a draft has no file name, so its type
 * has to come from these bytes; the tests expect image/png and a size of 7.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * Replaced before each test, so helpers must read these variables when they are called and not
 * keep an earlier server.
 */
let api: FakeApiServer;
let idp: FakeIdentityProvider;

// The default routes are in place before a test body runs, so a test lists just the answers that
// differ. Debug output of the backend is silenced.
beforeEach(async () => {
  api = serveOperations(await FakeApiServer.start());
  idp = await FakeIdentityProvider.start();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  await api.stop();
  await idp.stop();
});

/** A backend of the usb mode over the fakes, signed in unless told otherwise. */
async function setUp({ signedIn = true, limits = {} as Partial<Limits>, apiBase = '' } = {}) {
  const storage = memorySecureStorage();
  // Has to be stored before the first call that needs a session: the backend trades this refresh
  // token at the identity provider for the access token it then sends. The provider issues it, so
  // the trade succeeds.
  if (signedIn) await storage.write(KEY, idp.issueRefreshToken());
  const files = new Map<string, Uint8Array>();
  // An empty apiBase means the fake server. The offline tests pass the URL of a closed port
  // instead.
  const backend = new HttpBackend(new BackendConfig(apiBase || api.base, idp.base), KEY, {
    storage,
    client: nodeHttp,
    sockets: nodeSockets,
    files: {
      // Reads from the map that setUp returns, so a test puts the bytes of a picked file there
      // first. An unknown path throws, which makes an unexpected read visible.
      async read(path) {
        const bytes = files.get(path);
        if (bytes === undefined) throw new Error(`no file ${path}`);
        return bytes;
      },
    },
    limits: { ...DEFAULT_LIMITS, ...limits },
  });
  return { backend, storage, files };
}

const ADDRESS = { street: 'Lindenweg 12', postalCode: '50733', city: 'Köln' };
/**
 * The form of the access tokens the fake identity provider gives out: "at-" and lower-case hex
 * digits. Matching the form is enough, as the value differs from run to run.
 */
const BEARER = /^Bearer at-[0-9a-f]+$/;

/**
 * Checks one recorded request in full: method, path, exact body text, content type and
 * authorization. An undefined body means that nothing was sent, and then there must be no content
 * type either. With auth false, the authorization header must be absent, so a token sent to a
 * public endpoint fails the test.
 */
function expectRequest(
  request: RecordedRequest | undefined,
  method: string,
  path: string,
  body: unknown,
  auth = true,
) {
  // A request that was not made gives "undefined undefined" here, so the failure shows the
  // expected method and path instead of a type error.
  expect(`${request?.method} ${request?.path}`).toBe(`${method} ${path}`);
  // The text, not the parsed value, so the key order counts.
  expect(request?.text).toBe(body === undefined ? '' : JSON.stringify(body));
  expect(request?.headers['content-type']).toBe(
    body === undefined ? undefined : 'application/json',
  );
  if (auth) expect(request?.headers.authorization).toMatch(BEARER);
  else expect(request?.headers.authorization).toBeUndefined();
}

const criteria = searchCriteria({
  type: HelpType.errands,
  startsAt: new Date('2025-03-05T09:00:00+01:00'),
  language: 'tr',
  companionGender: Gender.female,
});
/**
 * What criteria must look like on the wire. The start of 09:00 at +01:00 becomes 08:00 in UTC. The
 * 60 minutes and the home meeting point are not set above, so they come from the defaults of
 * searchCriteria. The order of the keys matters, as expectRequest compares text.
 */
const CRITERIA_JSON = {
  type: 'errands',
  startsAt: '2025-03-05T08:00:00.000Z',
  durationMinutes: 60,
  meetingPoint: { kind: 'home' },
  language: 'tr',
  companionGender: 'female',
};
/**
 * The postal code is a field of its own here but is expected inside the meeting point in the
 * request, as { kind: 'postal_code', postalCode: '50733' }.
 */
const query = slotQuery({
  durationMinutes: 90,
  meetingPoint: MeetingPointKind.postalCode,
  postalCode: '50733',
  companionId: 'c1',
});
/**
 * Serves as both input and expected output: it is parsed into entry below and must come back in
 * the request body with the same keys in the same order. A field added to the calendar's JSON
 * therefore has to be added here, at the right place.
 */
const ENTRY_JSON = {
  kind: 'available',
  startDate: '2025-03-05',
  allDay: false,
  days: 1,
  from: '08:00',
  to: '12:00',
  recurrence: { freq: 'weekly', interval: 1, weekdays: [3] },
  end: { type: 'never' },
  exdates: [],
  note: '',
};
const entry = CalendarEntry.fromJson(ENTRY_JSON);

/**
 * A fresh, complete draft for each call, so a test can change its own copy. Turkish is the one
 * language added here, while the requests are expected to carry "de" and "tr". The practice parsed
 * from PRACTICE is sent as practiceId "p1".
 */
function patientDraft(): PatientDraft {
  const draft = new PatientDraft();
  draft.firstName = 'Ada';
  draft.lastName = 'Berg';
  draft.birthDate = '1950-03-04';
  draft.nationality = countryByCode('TR');
  draft.languages.add(languageByCode('tr')!);
  draft.street = 'Lindenweg 12';
  draft.postalCode = '50733';
  draft.city = 'Köln';
  draft.practice = Practice.fromJson(PRACTICE);
  return draft;
}

/**
 * Takes over the patient fields and adds those of a companion. The limit of 3 assignments per day
 * and the buffer of 15 minutes in the expected profile are not set here, so they are values the
 * draft or the backend supplies itself.
 */
function companionDraft(): CompanionDraft {
  const draft = patientDraft()._copyInto(new CompanionDraft());
  // A Set keeps its insertion order, and the expected body lists bike before public_transport.
  draft.transports = new Set([Transport.bike, Transport.publicTransport]);
  draft.about = 'Ich begleite gern zu Terminen.';
  draft.gender = Gender.diverse;
  draft.radiusKm = 12;
  draft.practice = Practice.fromJson(PRACTICE);
  draft.calendar = [entry];
  return draft;
}

describe('one request per operation', () => {
  type Call = (backend: HttpBackend) => Promise<unknown>;
  // The columns are the name, the call, the method, the path as sent, the body, whether a bearer
  // token is expected, and the result. An undefined body means an empty one, and an undefined
  // result means that the call resolves to undefined. A result is matched in part, so a row names
  // just the fields that prove the answer was parsed.
  test.each<[string, Call, string, string, unknown, boolean, unknown]>([
    ['refreshMe', (b) => b.refreshMe(), 'GET', '/v1/me', undefined, true, { firstName: 'Ada' }],
    [
      'saveAddress of a new address',
      (b) =>
        b.saveAddress(
          new PatientAddress({
            label: 'Tochter',
            street: 'Ring 1',
            postalCode: '50667',
            city: 'Köln',
          }),
        ),
      'POST',
      '/v1/me/addresses',
      { label: 'Tochter', street: 'Ring 1', postalCode: '50667', city: 'Köln' },
      true,
      { firstName: 'Ada' },
    ],
    [
      'saveAddress of a saved address, its id as one segment',
      (b) =>
        b.saveAddress(
          new PatientAddress({ id: 'a/1', label: 'A', street: 'S', postalCode: 'P', city: 'C' }),
        ),
      'PATCH',
      '/v1/me/addresses/a%2F1',
      { label: 'A', street: 'S', postalCode: 'P', city: 'C' },
      true,
      { firstName: 'Ada' },
    ],
    [
      'deleteAddress',
      (b) => b.deleteAddress('a1'),
      'DELETE',
      '/v1/me/addresses/a1',
      undefined,
      true,
      { firstName: 'Ada' },
    ],
    [
      'identificationCode',
      (b) => b.identificationCode(),
      'POST',
      '/v1/me/identification-code',
      undefined,
      true,
      { displayCode: 'ABCD EFGH' },
    ],
    [
      'checkAddress, without a token',
      (b) => b.checkAddress({ city: 'Köln', postalCode: '50733', street: 'Lindenweg 12' }),
      'POST',
      '/v1/reference/addresses/check',
      { street: 'Lindenweg 12', postalCode: '50733', city: 'Köln' },
      false,
      AddressCheck.found,
    ],
    [
      'suggestAddresses with a postal code, without a token',
      (b) => b.suggestAddresses('Linden', '50733'),
      'POST',
      '/v1/reference/addresses/suggestions',
      { query: 'Linden', postalCode: '50733' },
      false,
      [{ street: 'Lindenweg 12', city: 'Köln' }],
    ],
    [
      'suggestAddresses without a postal code',
      (b) => b.suggestAddresses('Linden'),
      'POST',
      '/v1/reference/addresses/suggestions',
      { query: 'Linden' },
      false,
      [{ postalCode: '50733' }],
    ],
    [
      'practicesNear, without a token',
      (b) => b.practicesNear('50733'),
      'GET',
      '/v1/practices',
      undefined,
      false,
      [{ id: 'p1', shortName: 'Am Park' }],
    ],
    [
      'searchCompanions',
      (b) => b.searchCompanions(criteria),
      'POST',
      '/v1/search',
      CRITERIA_JSON,
      true,
      { searchId: 's1', shortNotice: false, hits: [] },
    ],
    [
      'freeSlots',
      (b) => b.freeSlots(query, 14, new Date(2025, 2, 1, 23, 30)),
      'POST',
      '/v1/search/slots',
      {
        durationMinutes: 90,
        meetingPoint: { kind: 'postal_code', postalCode: '50733' },
        companionId: 'c1',
        from: '2025-03-01',
        days: 14,
      },
      true,
      [{ times: [{ hour: 8, minute: 0 }] }],
    ],
    [
      'createHelpRequest to chosen companions',
      (b) => b.createHelpRequest(criteria, ['c1', 'c2'], { searchId: 's1' }),
      'POST',
      '/v1/help-requests',
      { ...CRITERIA_JSON, companionIds: ['c1', 'c2'], searchId: 's1' },
      true,
      { id: 'h1' },
    ],
    [
      'createHelpRequest to all nearby',
      (b) => b.createHelpRequest(criteria, [], { openToAll: true, searchId: 's1' }),
      'POST',
      '/v1/help-requests',
      { ...CRITERIA_JSON, companionIds: [], openToAll: true },
      true,
      { id: 'h1' },
    ],
    [
      'helpRequests',
      (b) => b.helpRequests(),
      'GET',
      '/v1/help-requests',
      undefined,
      true,
      [{ id: 'h1' }],
    ],
    [
      'withdrawHelpRequest',
      (b) => b.withdrawHelpRequest('h1'),
      'POST',
      '/v1/help-requests/h1/withdraw',
      undefined,
      true,
      { id: 'h1' },
    ],
    [
      'companionPreferences',
      (b) => b.companionPreferences(),
      'GET',
      '/v1/me/companion-preferences',
      undefined,
      true,
      [{ companionId: 'c1', kind: PreferenceKind.favorite }],
    ],
    [
      'setCompanionPreference',
      (b) => b.setCompanionPreference('c1', PreferenceKind.excluded),
      'PUT',
      '/v1/me/companion-preferences/c1',
      { kind: 'excluded' },
      true,
      undefined,
    ],
    [
      'clearCompanionPreference',
      (b) => b.clearCompanionPreference('c1'),
      'DELETE',
      '/v1/me/companion-preferences/c1',
      undefined,
      true,
      undefined,
    ],
    [
      'companionProfile',
      (b) => b.companionProfile('c1'),
      'GET',
      '/v1/companions/c1/public-profile',
      undefined,
      true,
      { transports: ['bike'] },
    ],
    [
      'companionRequests',
      (b) => b.companionRequests(),
      'GET',
      '/v1/companions/me/requests',
      undefined,
      true,
      [{ id: 'h1', district: 'Nippes' }],
    ],
    [
      'acceptRequest with a start',
      (b) => b.acceptRequest('h1', new Date('2025-03-05T09:15:00+01:00')),
      'POST',
      '/v1/help-requests/h1/accept',
      { startsAt: '2025-03-05T08:15:00.000Z' },
      true,
      { status: 'accepted' },
    ],
    [
      'acceptRequest without a start sends no body',
      (b) => b.acceptRequest('h1'),
      'POST',
      '/v1/help-requests/h1/accept',
      undefined,
      true,
      { status: 'accepted' },
    ],
    [
      'declineRequest with a reason',
      (b) => b.declineRequest('h1', DeclineReason.tooFar),
      'POST',
      '/v1/help-requests/h1/decline',
      { reason: 'too_far' },
      true,
      { status: 'declined' },
    ],
    [
      'declineRequest without a reason',
      (b) => b.declineRequest('h1'),
      'POST',
      '/v1/help-requests/h1/decline',
      {},
      true,
      { status: 'declined' },
    ],
    [
      'calendarConflicts',
      (b) => b.calendarConflicts([entry]),
      'POST',
      '/v1/companions/me/calendar/check',
      { entries: [ENTRY_JSON] },
      true,
      [{ district: 'Nippes', travelMinutes: 20 }],
    ],
    [
      'requestServiceConfirmation',
      (b) => b.requestServiceConfirmation('h1', 75),
      'POST',
      '/v1/help-requests/h1/service/request',
      { actualMinutes: 75 },
      true,
      { actualMinutes: 60 },
    ],
    [
      'serviceCode',
      (b) => b.serviceCode('h1', 75),
      'POST',
      '/v1/help-requests/h1/service-code',
      { actualMinutes: 75 },
      true,
      { qrPayload: 'zentrova:leistung:h1:123456', displayCode: '123456' },
    ],
    [
      'confirmService with the scanned text unchanged',
      (b) => b.confirmService('h1', 'zentrova:leistung:h1:123456'),
      'POST',
      '/v1/help-requests/h1/service/confirm',
      { code: 'zentrova:leistung:h1:123456' },
      true,
      { status: ServiceStatus.confirmed },
    ],
    [
      'answerService confirming',
      (b) => b.answerService('h1'),
      'POST',
      '/v1/help-requests/h1/service/answer',
      { answer: 'confirm' },
      true,
      { status: ServiceStatus.confirmed },
    ],
    [
      'answerService disputing',
      (b) => b.answerService('h1', ServiceDispute.wrongDuration),
      'POST',
      '/v1/help-requests/h1/service/answer',
      { answer: 'dispute', dispute: 'wrong_duration' },
      true,
      { status: ServiceStatus.confirmed },
    ],
    [
      'updateProfile of the address',
      (b) => b.updateProfile(ProfileSection.address, patientDraft(), false),
      'PATCH',
      '/v1/me',
      { street: 'Lindenweg 12', postalCode: '50733', city: 'Köln' },
      true,
      { firstName: 'Ada' },
    ],
    [
      'updateProfile of the languages',
      (b) => b.updateProfile(ProfileSection.languages, patientDraft(), false),
      'PATCH',
      '/v1/me',
      { nationality: 'TR', languages: ['de', 'tr'] },
      true,
      { firstName: 'Ada' },
    ],
    [
      'updateProfile of the personal data',
      (b) => b.updateProfile(ProfileSection.personal, patientDraft(), false),
      'PATCH',
      '/v1/me',
      { firstName: 'Ada', lastName: 'Berg', birthDate: '1950-03-04' },
      true,
      { firstName: 'Ada' },
    ],
    [
      'updateProfile of the service profile, an empty answer gives none',
      (b) => b.updateProfile(ProfileSection.companionProfile, companionDraft(), false),
      'PUT',
      '/v1/companions/me/profile',
      {
        radiusKm: 12,
        transports: ['bike', 'public_transport'],
        about: 'Ich begleite gern zu Terminen.',
        gender: 'diverse',
        maxAssignmentsPerDay: 3,
        bufferMinutes: 15,
      },
      true,
      undefined,
    ],
    [
      'updateProfile of the availability',
      (b) => b.updateProfile(ProfileSection.availability, companionDraft(), false),
      'PUT',
      '/v1/companions/me/calendar',
      { entries: [ENTRY_JSON] },
      true,
      undefined,
    ],
    [
      'registerPushToken after a registered device',
      async (b) => {
        // Registers this device first, so that its id "d1" is stored. Without that,
        // registerPushToken would send the registration itself and the row would see two requests.
        // Setting the length to 0 empties the record in place, which leaves the call under test
        // alone in it.
        await b.signedInAccount();
        api.requests.length = 0;
        await b.registerPushToken('push-1');
      },
      'PUT',
      '/v1/identity/devices/d1/push-token',
      { pushToken: 'push-1' },
      true,
      undefined,
    ],
    [
      'signOutOtherDevices after a registered device',
      async (b) => {
        // The body has to name the current device, and that id comes from the registration made
        // here. Its requests are then dropped from the record.
        await b.signedInAccount();
        api.requests.length = 0;
        await b.signOutOtherDevices();
      },
      'POST',
      '/v1/identity/sign-out-others',
      { currentDeviceId: 'd1' },
      true,
      undefined,
    ],
  ])('%s', async (_name, call, method, path, body, auth, result) => {
    // The fake server looks up routes by the decoded path but records the path as it was sent. The
    // address id "a/1" is therefore routed with a plain slash, while its row expects "a%2F1".
    api.route('PATCH /v1/me/addresses/a/1', json(ME));
    const { backend } = await setUp();
    const answer = await call(backend);
    // One operation must cost one API request. The token exchange before it does not count, since
    // it goes to the identity provider.
    expect(api.requests).toHaveLength(1);
    expectRequest(api.requests[0], method, path, body, auth);
    // Checked apart, as toMatchObject needs an object to compare with.
    if (result === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatchObject(result as object);
  });

  // The recorded path leaves out the query, so the table above cannot see it. The space in the
  // postal code shows that the value is encoded and arrives whole.
  test('the practice list asks by postal code in the query', async () => {
    const { backend } = await setUp({ signedIn: false });
    await backend.practicesNear('50 733');
    expect(api.requests[0]?.query.get('postalCode')).toBe('50 733');
  });
});

/**
 * Reads api at the time of the call, because beforeEach puts a new server there for each test.
 */
const lines = () => api.lines();
const find = (method: string, path: string) =>
  api.requests.find((r) => r.method === method && r.path === path);

describe('ids that cannot be one path segment', () => {
  type Call = (backend: HttpBackend, id: string) => Promise<unknown>;
  const calls: [string, Call][] = [
    ['deleteAddress', (b, id) => b.deleteAddress(id)],
    [
      'saveAddress',
      (b, id) =>
        b.saveAddress(
          new PatientAddress({ id, label: 'A', street: 'S', postalCode: 'P', city: 'C' }),
        ),
    ],
    ['withdrawHelpRequest', (b, id) => b.withdrawHelpRequest(id)],
  ];
  // Each of these would break or change the path if placed in it. An empty id leaves no segment.
  // URL parsing resolves "." and "..", even when percent-encoded, so deleting the address ".."
  // would aim at a parent path. The last one ends in half of a surrogate pair, on which
  // encodeURIComponent throws.
  const ids = ['', '.', '..', 'a\uD800'];

  // Crosses 3 calls with 4 ids into 12 cases. The JSON form is there for the title, where an empty
  // id or a lone surrogate would otherwise be unreadable.
  test.each(
    calls.flatMap(([name, call]) => ids.map((id) => [name, JSON.stringify(id), call, id] as const)),
  )(
    '%s with the id %s is refused as a format error, with nothing sent',
    async (_name, _shown, call, id) => {
      const { backend } = await setUp();
      await expect(call(backend, id)).rejects.toBeInstanceOf(FormatException);
      expect(api.requests).toHaveLength(0);
      // The id is refused before a token is fetched, so the identity provider sees nothing either.
      expect(idp.requests).toHaveLength(0);
    },
  );

  // Three dots are no special segment in a URL, so this id is allowed. The backend percent-encodes
  // the dots as well, which encodeURIComponent by itself does not do: "../a" is sent as
  // "%2E%2E%2Fa" and stays below the addresses path.
  test('an id of three dots or with a slash stays one segment', async () => {
    const { backend } = await setUp();
    // The answer does not matter here, just the path that was sent, so a failure is dropped.
    await backend.companionProfile('...').catch(() => undefined);
    await backend.deleteAddress('../a').catch(() => undefined);
    expect(lines()).toEqual([
      'GET /v1/companions/%2E%2E%2E/public-profile',
      'DELETE /v1/me/addresses/%2E%2E%2Fa',
    ]);
  });
});

describe('registration and application', () => {
  // The fields in the order they are sent. The request puts the role before them and the consents
  // and the address after them, and the order counts in the comparison.
  const REGISTRATION = {
    firstName: 'Ada',
    lastName: 'Berg',
    birthDate: '1950-03-04',
    nationality: 'TR',
    languages: ['de', 'tr'],
    practiceId: 'p1',
  };

  test('a patient registers with a key, uploads the photo to the given target without the token, then the device', async () => {
    const { backend, storage } = await setUp();
    const draft = patientDraft();
    draft.practiceCheck = true;
    draft.avatar = PNG;
    await backend.registerPatient(draft);
    // The photo takes three steps: ask the API for an upload target, send the bytes there, and
    // report completion. The device is registered last.
    expect(lines()).toEqual([
      'POST /v1/registrations',
      'POST /v1/me/avatar',
      'PUT /uploads/avatar',
      'POST /v1/me/avatar/complete',
      'POST /v1/identity/devices',
    ]);
    const [registration, avatar, upload, complete] = api.requests;
    expectRequest(registration, 'POST', '/v1/registrations', {
      role: 'patient',
      ...REGISTRATION,
      consents: { terms: true, practiceCheck: true },
      ...ADDRESS,
    });
    // The key lets the server recognise a repeated registration. It must be 32 characters from the
    // set that needs no escaping in a URL.
    expect(registration?.headers['idempotency-key']).toMatch(/^[A-Za-z0-9\-._~]{32}$/);
    expectRequest(avatar, 'POST', '/v1/me/avatar', { contentType: 'image/png', sizeBytes: 7 });
    // The upload target brings its own query and header, and both have to reach it unchanged. The
    // user's bearer token must stay out of this request, as it belongs to the API and not to the
    // upload host. No content type is added, and the bytes arrive exactly as picked.
    expect(upload?.query.get('X-Signature')).toBe('signed');
    expect(upload?.headers['x-upload-token']).toBe('upload-avatar');
    expect(upload?.headers.authorization).toBeUndefined();
    expect(upload?.headers['content-type']).toBeUndefined();
    expect([...(upload?.body ?? [])]).toEqual([...PNG]);
    // The key comes from the answer that gave the upload target, and it tells the server which
    // upload is finished.
    expectRequest(complete, 'POST', '/v1/me/avatar/complete', { key: 'avatar-key' });
    expect(await storage.read(`${KEY}_device`)).toBe('d1');
  });

  test('a refused photo upload does not fail the registration', async () => {
    // The account already exists when the photo is uploaded, so a refusal there is tolerated: the
    // completion is left out, the device is still registered and the call resolves.
    api.route('PUT /uploads/avatar', problem(403));
    const { backend } = await setUp();
    const draft = patientDraft();
    // Starts like a JPEG, so image/jpeg is announced with a size of 5 bytes.
    draft.avatar = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0]);
    await backend.registerPatient(draft);
    expect(find('POST', '/v1/me/avatar')?.json).toEqual({
      contentType: 'image/jpeg',
      sizeBytes: 5,
    });
    expect(lines()).not.toContain('POST /v1/me/avatar/complete');
    expect(lines()).toContain('POST /v1/identity/devices');
  });

  test('a companion without documents now: profile, picked documents, device, no application', async () => {
    const { backend, files } = await setUp();
    const draft = companionDraft();
    // The single entry is an absence and no application is made. In this case no calendar request
    // is expected between the profile and the documents.
    draft.calendar = [CalendarEntry.fromJson({ ...ENTRY_JSON, kind: 'absent' })];
    files.set('/picked/zeugnis', Uint8Array.from([1, 2, 3, 4]));
    draft.documents.set(
      CompanionDocument.criminalRecord,
      new PickedDocument('Zeugnis.HEIC', '/picked/zeugnis'),
    );
    // Has a name but no path, so there is nothing to read. The document is passed over without an
    // error, and no first_aid request appears below.
    draft.documents.set(CompanionDocument.firstAid, new PickedDocument('kurs.pdf'));
    // With false, the registration ends without the application, and the companion is told that
    // documents are missing.
    expect(await backend.registerCompanion(draft, false)).toBe(CompanionStatus.missingDocuments);
    expect(lines()).toEqual([
      'POST /v1/registrations',
      'PUT /v1/companions/me/profile',
      'POST /v1/companions/me/documents/criminal_record/upload-url',
      'PUT /uploads/criminal_record',
      'POST /v1/companions/me/documents/criminal_record/complete',
      'POST /v1/identity/devices',
    ]);
    expect(api.requests[0]?.json).toMatchObject({ role: 'companion', consents: { terms: true } });
    // The bytes 1 to 4 carry no file signature, so the type image/heic comes from the file name,
    // whose extension is in capitals. Unlike for a photo, the name is sent along.
    expectRequest(
      api.requests[2],
      'POST',
      '/v1/companions/me/documents/criminal_record/upload-url',
      { fileName: 'Zeugnis.HEIC', contentType: 'image/heic', sizeBytes: 4 },
    );
    expect(api.requests[3]?.headers.authorization).toBeUndefined();
    expect([...(api.requests[3]?.body ?? [])]).toEqual([1, 2, 3, 4]);
    // A document is completed by its path alone, whereas a photo needs the key in the body.
    expectRequest(
      api.requests[4],
      'POST',
      '/v1/companions/me/documents/criminal_record/complete',
      undefined,
    );
  });

  test('a companion applying at once also sends the calendar and the application', async () => {
    const { backend } = await setUp();
    const draft = companionDraft();
    // One of the two consents is given. The other has to be sent as false and not left out, as the
    // request below shows.
    draft.confidentiality = true;
    expect(await backend.registerCompanion(draft, true)).toBe(CompanionStatus.inReview);
    // The application comes last, once the profile, the calendar and the device are with the
    // server.
    expect(lines()).toEqual([
      'POST /v1/registrations',
      'PUT /v1/companions/me/profile',
      'PUT /v1/companions/me/calendar',
      'POST /v1/identity/devices',
      'POST /v1/companions/me/application',
    ]);
    expectRequest(api.requests[4], 'POST', '/v1/companions/me/application', {
      consents: { confidentiality: true, qualificationScope: false },
    });
  });

  test('an application without a registration; a failing step stops it there', async () => {
    const { backend } = await setUp();
    const draft = companionDraft();
    // The short text belongs to the profile, which submitApplication does not send, so it does not
    // hold up the application.
    draft.about = 'zu kurz';
    expect(await backend.submitApplication(draft)).toBe(CompanionStatus.inReview);
    expect(lines()).toEqual([
      'PUT /v1/companions/me/calendar',
      'POST /v1/companions/me/application',
    ]);

    api.requests.length = 0;
    // The calendar is sent again although it succeeded a moment ago: a completed application
    // leaves no steps marked as done. This time it is refused, the server's code is passed on with
    // a German text for the user, and the application does not follow.
    api.route('PUT /v1/companions/me/calendar', problem(422, 'VALIDATION_FAILED'));
    await expect(backend.submitApplication(draft)).rejects.toMatchObject({
      message: 'Bitte prüfen Sie Ihre Angaben.',
      code: 'VALIDATION_FAILED',
    });
    expect(lines()).toEqual(['PUT /v1/companions/me/calendar']);
  });

  describe('a registration that failed part-way', () => {
    /** A server that creates one account per identity: a second registration is refused. */
    function oneAccount() {
      // Counts each registration request, also a refused one. A final count of 1 therefore proves
      // that the backend did not even try to register twice.
      let accounts = 0;
      api.route('POST /v1/registrations', () =>
        ++accounts === 1 ? { kind: 'empty', status: 201 } : problem(409, 'ACCOUNT_EXISTS'),
      );
      return () => accounts;
    }

    // Starts a registration with application that gets through the account, the profile, the
    // calendar and the first document, and then fails as the upload of the second is answered with
    // 500. Unlike a photo, a document that cannot be uploaded does fail the registration. Before
    // returning, it repairs the upload route and empties the record, so the caller sees the
    // requests of its retry alone. The retry has to use the returned backend, which is where the
    // progress is known.
    async function failingAtTheSecondDocument() {
      const { backend, files } = await setUp();
      const draft = companionDraft();
      files.set('/picked/zeugnis', Uint8Array.from([1]));
      files.set('/picked/kurs', Uint8Array.from([2]));
      draft.documents.set(
        CompanionDocument.criminalRecord,
        new PickedDocument('zeugnis.pdf', '/picked/zeugnis'),
      );
      draft.documents.set(
        CompanionDocument.firstAid,
        new PickedDocument('kurs.pdf', '/picked/kurs'),
      );
      api.route('PUT /uploads/first_aid', problem(500));
      await expect(backend.registerCompanion(draft, true)).rejects.toMatchObject({
        message: 'Die Datei konnte nicht hochgeladen werden. Bitte versuchen Sie es noch einmal.',
      });
      api.route('PUT /uploads/first_aid', { kind: 'empty', status: 200 });
      api.requests.length = 0;
      return { backend, draft, files };
    }

    test('a retry sends only the steps that did not succeed and completes', async () => {
      const accounts = oneAccount();
      const { backend, draft } = await failingAtTheSecondDocument();
      expect(await backend.registerCompanion(draft, true)).toBe(CompanionStatus.inReview);
      // The broken document starts over with a new upload target and does not reuse the old one.
      // The device and the application follow because the first attempt did not get that far. The
      // account, the profile, the calendar and the first document are not repeated.
      expect(lines()).toEqual([
        'POST /v1/companions/me/documents/first_aid/upload-url',
        'PUT /uploads/first_aid',
        'POST /v1/companions/me/documents/first_aid/complete',
        'POST /v1/identity/devices',
        'POST /v1/companions/me/application',
      ]);
      expect(accounts()).toBe(1);
    });

    test('what changed in the draft since the failure is sent again', async () => {
      oneAccount();
      const { backend, draft, files } = await failingAtTheSecondDocument();
      // Two finished steps are made stale: the text changes the profile, and a new file replaces
      // the first document. Both are sent again, while the unchanged calendar is not. The account
      // is not registered again, which oneAccount would refuse with 409.
      draft.about = 'Ich begleite gern zu Terminen und Einkäufen.';
      files.set('/picked/zeugnis-neu', Uint8Array.from([3]));
      draft.documents.set(
        CompanionDocument.criminalRecord,
        new PickedDocument('zeugnis-neu.pdf', '/picked/zeugnis-neu'),
      );
      expect(await backend.registerCompanion(draft, false)).toBe(CompanionStatus.missingDocuments);
      expect(lines()).toEqual([
        'PUT /v1/companions/me/profile',
        'POST /v1/companions/me/documents/criminal_record/upload-url',
        'PUT /uploads/criminal_record',
        'POST /v1/companions/me/documents/criminal_record/complete',
        'POST /v1/companions/me/documents/first_aid/upload-url',
        'PUT /uploads/first_aid',
        'POST /v1/companions/me/documents/first_aid/complete',
        'POST /v1/identity/devices',
      ]);
    });

    test('a registration refused before the account was made is sent again', async () => {
      api.route('POST /v1/registrations', problem(422, 'VALIDATION_FAILED'));
      const { backend } = await setUp();
      const draft = companionDraft();
      await expect(backend.registerCompanion(draft, false)).rejects.toBeInstanceOf(
        BackendException,
      );
      // Takes the place of the refusing route and starts counting at zero, so the 1 below stands
      // for the second attempt. A refused registration must not be remembered as done, or the
      // retry would go on without an account.
      const accounts = oneAccount();
      api.requests.length = 0;
      await backend.registerCompanion(draft, false);
      expect(lines()[0]).toBe('POST /v1/registrations');
      expect(accounts()).toBe(1);
    });
  });

  test('uploadDocuments uploads the picked files and gives the account', async () => {
    const { backend, files } = await setUp();
    const draft = companionDraft();
    files.set('/picked/cv', Uint8Array.from([9]));
    draft.documents.set(
      CompanionDocument.experience,
      new PickedDocument('Lebenslauf.pdf', '/picked/cv'),
    );
    // The upload itself returns no account, so it is fetched afterwards with a GET and that answer
    // is the result.
    expect(await backend.uploadDocuments(draft)).toMatchObject({ firstName: 'Ada' });
    expect(lines()).toEqual([
      'POST /v1/companions/me/documents/experience/upload-url',
      'PUT /uploads/experience',
      'POST /v1/companions/me/documents/experience/complete',
      'GET /v1/me',
    ]);
    expect(api.requests[0]?.json).toMatchObject({ contentType: 'application/pdf' });
  });

  test('a refused document target fails with the upload text', async () => {
    api.route('PUT /uploads/experience', problem(403));
    const { backend, files } = await setUp();
    const draft = companionDraft();
    files.set('/picked/cv', Uint8Array.from([9]));
    draft.documents.set(CompanionDocument.experience, new PickedDocument('cv.png', '/picked/cv'));
    // The 403 comes from the upload target and not from the API, so the user gets the upload text
    // and no code. The completion must not be sent, since the file never arrived.
    await expect(backend.uploadDocuments(draft)).rejects.toMatchObject({
      message: 'Die Datei konnte nicht hochgeladen werden. Bitte versuchen Sie es noch einmal.',
      code: undefined,
    });
    expect(lines()).not.toContain('POST /v1/companions/me/documents/experience/complete');
  });
});

describe('the personal section and the photo', () => {
  test('master data locked and the photo unchanged: nothing is sent', async () => {
    const { backend } = await setUp();
    const draft = patientDraft();
    // Locked master data rules out the PATCH, and the false below says that the photo did not
    // change. With nothing left to send, the call resolves to undefined without a request.
    draft.masterDataLocked = true;
    expect(await backend.updateProfile(ProfileSection.personal, draft, false)).toBeUndefined();
    expect(api.requests).toHaveLength(0);
  });

  test('a removed photo: the PATCH, the DELETE, and the account of the GET', async () => {
    // The name differs from the one in the PATCH answer. "Adele" in the result therefore proves
    // that the account comes from the last GET, which already reflects the removed photo.
    api.route('GET /v1/me', json({ ...ME, firstName: 'Adele' }));
    const { backend } = await setUp();
    // The true says that the photo changed. As the draft has no avatar, the change is a removal
    // and leads to a DELETE.
    const me = await backend.updateProfile(ProfileSection.personal, patientDraft(), true);
    expect(lines()).toEqual(['PATCH /v1/me', 'DELETE /v1/me/avatar', 'GET /v1/me']);
    expect(me?.firstName).toBe('Adele');
  });

  test('a new photo with master data locked: the upload, then the GET', async () => {
    const { backend } = await setUp();
    const draft = patientDraft();
    draft.masterDataLocked = true;
    // The photo can change although the master data is locked: the PATCH is left out, the three
    // upload steps run, and the GET supplies the account.
    draft.avatar = PNG;
    expect(await backend.updateProfile(ProfileSection.personal, draft, true)).toMatchObject({
      firstName: 'Ada',
    });
    expect(lines()).toEqual([
      'POST /v1/me/avatar',
      'PUT /uploads/avatar',
      'POST /v1/me/avatar/complete',
      'GET /v1/me',
    ]);
  });
});

describe('offline', () => {
  test.each([
    ['helpRequests', '/v1/help-requests', [HELP_REQUEST], (b: HttpBackend) => b.helpRequests()],
    [
      'companionRequests',
      '/v1/companions/me/requests',
      [COMPANION_REQUEST],
      (b: HttpBackend) => b.companionRequests(),
    ],
  ])(
    '%s gives the kept list of the mode, and OFFLINE without one',
    async (_n, path, list, load) => {
      const { backend, storage } = await setUp();
      // Has a storage of its own and has not loaded a list, so it shows what happens offline when
      // nothing was kept.
      const other = await setUp();
      const loaded = await load(backend);
      // The list is kept as the server sent it, under a key that ends in the request path, so the
      // two lists do not overwrite each other.
      expect(await storage.read(`${KEY}_requests${path}`)).toBe(JSON.stringify(list));
      // From here on the server drops the connection. The kept list must be parsed into the same
      // value as the live answer, and online turns false so that the app can tell the difference.
      api.route(`GET ${path}`, { kind: 'drop' });
      expect(await load(backend)).toEqual(loaded);
      expect(backend.online.value).toBe(false);
      await expect(load(other.backend)).rejects.toMatchObject({
        message: OFFLINE,
        code: 'OFFLINE',
      });
    },
  );

  test('the last account answer is what a restore gives while the server is unreachable', async () => {
    // The draft says Köln and the answer says Bonn. Finding Bonn after the restore shows that the
    // server's answer was kept, not the values that were sent.
    api.route('PATCH /v1/me', json({ ...ME, city: 'Bonn' }));
    const { backend } = await setUp();
    await backend.updateProfile(ProfileSection.address, patientDraft(), false);
    api.route('GET /v1/me', { kind: 'drop' });
    expect(await backend.restoreSession()).toMatchObject({ firstName: 'Ada', city: 'Bonn' });
    expect(backend.online.value).toBe(false);
  });

  test('a lost answer to a new request is retried with the same key; the next request gets a new one', async () => {
    // The first request takes the dropped connection from the queue. After that, shift gives
    // undefined and the normal 201 answer is used.
    const replies: Reply[] = [{ kind: 'drop' }];
    api.route('POST /v1/help-requests', () => replies.shift() ?? json(HELP_REQUEST, 201));
    const { backend } = await setUp();
    await expect(backend.createHelpRequest(criteria, ['c1'])).rejects.toMatchObject({
      code: 'OFFLINE',
    });
    expect(await backend.createHelpRequest(criteria, ['c1'])).toMatchObject({ id: 'h1' });
    await backend.createHelpRequest(criteria, ['c1']);
    // All three calls ask for the same thing. The second must reuse the key, because after a lost
    // answer nobody knows whether the request was stored. The third needs a new key, because the
    // second was answered and this is now a further request.
    const [lost, retry, next] = api.requests.map((r) => r.headers['idempotency-key']);
    expect(lost).toMatch(/^[A-Za-z0-9\-._~]{32}$/);
    expect(retry).toBe(lost);
    expect(next).not.toBe(lost);
  });

  test.each([
    [
      'checkAddress gives unavailable',
      (b: HttpBackend) => b.checkAddress(ADDRESS),
      AddressCheck.unavailable,
    ],
    ['suggestAddresses gives no suggestions', (b: HttpBackend) => b.suggestAddresses('Lin'), []],
  ])('%s', async (_name, call, expected) => {
    // Nothing listens on the closed port, so the connection is refused. These two calls help while
    // an address is typed and must not fail for that: one says that the check is unavailable, the
    // other gives an empty list.
    const { backend } = await setUp({
      signedIn: false,
      apiBase: `http://127.0.0.1:${await closedPort()}`,
    });
    expect(await call(backend)).toEqual(expected);
  });
});

describe('creations whose answer settles nothing', () => {
  test.each<[string, Reply]>([
    ['a 503 page', html(503)],
    ['a 2xx answer that is not JSON', { kind: 'text', status: 201, body: '<html>Portal</html>' }],
    ['a lost connection', { kind: 'drop' }],
  ])(
    '%s after the server stored them, then a retry: one help request, one registration',
    async (_name, fault) => {
      // Replaces the creation routes with ones that keep what they create and then answer with the
      // next fault in afterStoring, if there is one.
      const { stored, afterStoring } = serveCreations(api);
      const { backend } = await setUp();
      // One fault for the help request and one for the registration. Both are stored by then, but
      // the backend cannot know it.
      afterStoring.push(fault, fault);
      const create = () => backend.createHelpRequest(criteria, ['c1']);
      // Builds a new draft for each call. The key must therefore depend on what is sent and not on
      // the draft object, or the retry would create a second account.
      const register = () => backend.registerPatient(patientDraft());
      await expect(create()).rejects.toBeDefined();
      await expect(register()).rejects.toBeDefined();
      expect(await create()).toMatchObject({ id: 'h1' });
      await register();
      expect(stored.helpRequests).toHaveLength(1);
      expect(stored.registrations).toHaveLength(1);
      const keys = (path: string) =>
        api.requests.filter((r) => r.path === path).map((r) => r.headers['idempotency-key']);
      for (const path of ['/v1/help-requests', '/v1/registrations']) {
        // A set of size 1 means that the first try and the retry carried the same key, which is
        // how the server could tell them apart from two creations.
        expect(new Set(keys(path)).size).toBe(1);
      }
    },
  );

  test('a redirect is a failure, not a created account or request, and keeps the key', async () => {
    // A login page of a public network often answers like this. Following the redirect or taking
    // it for success would report an account that does not exist.
    const portal = redirect('http://portal.example/login');
    api.route('POST /v1/registrations', portal).route('POST /v1/help-requests', portal);
    const { backend, storage } = await setUp();
    await expect(backend.registerPatient(patientDraft())).rejects.toMatchObject({
      message: 'Das hat nicht geklappt. Bitte versuchen Sie es noch einmal.',
    });
    await expect(backend.createHelpRequest(criteria, ['c1'])).rejects.toBeInstanceOf(
      BackendException,
    );
    // The device comes after the registration, so neither a request for it nor a stored id may
    // exist.
    expect(lines()).not.toContain('POST /v1/identity/devices');
    expect(await storage.read(`${KEY}_device`)).toBeNull();
    // Puts working routes in place of the redirects. The redirect settled nothing about the help
    // request, so the retry has to arrive with the same key.
    const { stored } = serveCreations(api);
    await backend.createHelpRequest(criteria, ['c1']);
    const [redirected, retry] = api.requests
      .filter((r) => r.path === '/v1/help-requests')
      .map((r) => r.headers['idempotency-key']);
    expect(retry).toBe(redirected);
    expect(stored.helpRequests).toHaveLength(1);
  });

  test('a refusal closes the key: the next try is a new creation', async () => {
    // A 422 with a code is a clear answer, unlike the faults above. It ends the life of the key
    // even though the content is the same, so the next call counts as a new creation.
    serveCreations(api).afterStoring.push(problem(422, 'VALIDATION_FAILED'));
    const { backend } = await setUp();
    await expect(backend.createHelpRequest(criteria, ['c1'])).rejects.toMatchObject({
      code: 'VALIDATION_FAILED',
    });
    await backend.createHelpRequest(criteria, ['c1']);
    const [refused, next] = api.requests.map((r) => r.headers['idempotency-key']);
    expect(next).not.toBe(refused);
  });
});

describe('answers with a meaning of their own', () => {
  // Status 200 with a page that is not JSON, so the status alone must not count as an answer.
  const PORTAL_PAGE: Reply = { kind: 'text', status: 200, body: '<html>WLAN-Anmeldung</html>' };

  // Just the known result words and the code for an unknown postal code have a meaning; everything
  // else here becomes unavailable instead of an error. The word "constructor" is there because a
  // plain lookup such as table[word] would find the property every object inherits and return a
  // function.
  test.each<[string, Reply, AddressCheck]>([
    ['a street without the house number', json({ result: 'street' }), AddressCheck.streetOnly],
    ['no such address', json({ result: 'not_found' }), AddressCheck.notFound],
    ['an unknown result word', json({ result: 'maybe' }), AddressCheck.unavailable],
    ['an unknown postal code', problem(422, 'UNKNOWN_POSTAL_CODE'), AddressCheck.unknownPostalCode],
    ['another refusal', problem(422, 'VALIDATION_FAILED'), AddressCheck.unavailable],
    [
      'a result word inherited by every object',
      json({ result: 'constructor' }),
      AddressCheck.unavailable,
    ],
    ["a portal's HTML page with status 200", PORTAL_PAGE, AddressCheck.unavailable],
    ['a redirect', redirect('http://portal.example/'), AddressCheck.unavailable],
  ])('the address check of %s', async (_name, reply, expected) => {
    api.route('POST /v1/reference/addresses/check', reply);
    const { backend } = await setUp({ signedIn: false });
    expect(await backend.checkAddress(ADDRESS)).toBe(expected);
  });

  // Suggestions are a convenience, so an answer that cannot be used gives an empty list. One
  // suggestion without a city is enough to make its answer unusable here.
  test.each<[string, Reply]>([
    ["a portal's HTML page with status 200", PORTAL_PAGE],
    ['suggestions that are no list', json({ suggestions: 'Lindenweg' })],
    ['a suggestion without a city', json({ suggestions: [{ street: 'A', postalCode: '1' }] })],
    ['a 503', html(503)],
  ])('the address suggestions of %s: none, without a failure', async (_name, reply) => {
    api.route('POST /v1/reference/addresses/suggestions', reply);
    const { backend } = await setUp({ signedIn: false });
    expect(await backend.suggestAddresses('Linden', '50733')).toEqual([]);
  });

  // The expected value is the account, undefined for a user who has no account yet, or the fields
  // of the error. A block can arrive in two ways, as a status within a 200 answer or as a 403, and
  // both must end in the same error.
  test.each<[string, Reply, object | undefined]>([
    ['an account registers the device', json(ME), { firstName: 'Ada' }],
    ['no account yet gives none', problem(403, 'ACCOUNT_REQUIRED'), undefined],
    [
      'a blocked account',
      json({ ...ME, status: 'blocked' }),
      { message: BLOCKED, code: 'ACCOUNT_BLOCKED' },
    ],
    [
      'a refusal as blocked',
      problem(403, 'ACCOUNT_BLOCKED'),
      { message: BLOCKED, code: 'ACCOUNT_BLOCKED' },
    ],
  ])('signedInAccount: %s', async (name, reply, expected) => {
    api.route('GET /v1/me', reply);
    const { backend, storage } = await setUp();
    // Turns a rejection into a value, so that accounts and errors go through the same comparison.
    const outcome = await backend.signedInAccount().catch((e: unknown) => e);
    if (expected === undefined) expect(outcome).toBeUndefined();
    else expect(outcome).toMatchObject(expected);
    // Read from the title of the case: the one that contains "registers" expects a device.
    // Rewording that title changes what is checked. In the other cases no device may be registered
    // and no id stored.
    const registered = name.includes('registers');
    expect(lines().filter((l) => l === 'POST /v1/identity/devices')).toHaveLength(
      registered ? 1 : 0,
    );
    expect(await storage.read(`${KEY}_device`)).toBe(registered ? 'd1' : null);
  });
});

describe('devices', () => {
  test('a push token without a device id registers the device once, then sends the token', async () => {
    const { backend, storage } = await setUp();
    await backend.registerPushToken('push-1');
    await backend.registerPushToken('push-2');
    // The first token needs the device id and registers the device for it. The second finds the
    // stored id, so the registration appears once.
    expect(lines()).toEqual([
      'POST /v1/identity/devices',
      'PUT /v1/identity/devices/d1/push-token',
      'PUT /v1/identity/devices/d1/push-token',
    ]);
    expectRequest(api.requests[0], 'POST', '/v1/identity/devices', { platform: 'android' });
    expect(api.requests[2]?.json).toEqual({ pushToken: 'push-2' });
    expect(await storage.read(`${KEY}_device`)).toBe('d1');
  });

  test('a failed registration stores nothing and sends no token; a later call tries again', async () => {
    // The refused registration does not reject registerPushToken. No token is sent, as there is no
    // id to put in its path, and nothing is stored, so the next call starts again with the
    // registration.
    api.route('POST /v1/identity/devices', problem(500));
    const { backend, storage } = await setUp();
    await backend.registerPushToken('push-1');
    expect(lines()).toEqual(['POST /v1/identity/devices']);
    expect(await storage.read(`${KEY}_device`)).toBeNull();
    // An id with a slash, to show that the stored id is encoded in the path: "d/2" is sent as
    // "d%2F2". The route below uses the decoded form.
    api.route('POST /v1/identity/devices', json({ id: 'd/2' }, 201));
    api.route('PUT /v1/identity/devices/d/2/push-token', { kind: 'empty', status: 204 });
    await backend.registerPushToken('push-1');
    expect(lines().slice(1)).toEqual([
      'POST /v1/identity/devices',
      'PUT /v1/identity/devices/d%2F2/push-token',
    ]);
  });

  test('a registration answer without an id is a format error, not a swallowed refusal', async () => {
    // A 201 without an id is treated differently from a refusal: the error reaches the caller,
    // from both calls that register a device. If it were let through, the missing id would end up
    // in the path as the word "undefined".
    api.route('POST /v1/identity/devices', json({ device: 'd1' }, 201));
    const { backend, storage } = await setUp();
    await expect(backend.registerPushToken('push-1')).rejects.toBeInstanceOf(FormatException);
    await expect(backend.signedInAccount()).rejects.toBeInstanceOf(FormatException);
    expect(await storage.read(`${KEY}_device`)).toBeNull();
    expect(lines()).not.toContain('PUT /v1/identity/devices/undefined/push-token');
  });

  test('signing out the other devices without a device id and without a server fails OFFLINE', async () => {
    // A failure must reach the caller here, because otherwise the user would believe that the
    // other devices were signed out.
    const { backend } = await setUp({ apiBase: `http://127.0.0.1:${await closedPort()}` });
    await expect(backend.signOutOtherDevices()).rejects.toMatchObject({
      message: OFFLINE,
      code: 'OFFLINE',
    });
  });
});

describe('a change of the Wi-Fi host', () => {
  const WLAN = 'zentrova.refresh_token.wlan';
  // All that the backend keeps for this mode: the refresh token, the device id, the last account
  // answer and the two lists. A new key of the backend has to be added here to be covered by the
  // test.
  const WLAN_KEYS = [
    WLAN,
    `${WLAN}_device`,
    `${WLAN}_me`,
    `${WLAN}_requests/v1/help-requests`,
    `${WLAN}_requests/v1/companions/me/requests`,
  ];

  // The storage and the provider are passed in because two backends share one storage but sign in
  // at different providers.
  function wlanBackend(storage: SecureStorage, provider: FakeIdentityProvider) {
    return new HttpBackend(new BackendConfig(api.base, provider.base), WLAN, {
      storage,
      client: nodeHttp,
      sockets: nodeSockets,
    });
  }

  async function until(condition: () => boolean) {
    // Polls every 5 ms for up to 200 rounds, about one second. The check after the loop turns a
    // wait that ran out into a failure.
    for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(condition()).toBe(true);
  }

  test("voids computer A's backend: its late renewal and account answer store nothing", async () => {
    const storage = memorySecureStorage();
    // The host is saved before the token, because saving a different host clears what is stored
    // for the mode.
    await AppMode.wlan('10.0.0.1')!.save(storage);
    await storage.write(WLAN, idp.issueRefreshToken());
    const a = wlanBackend(storage, idp);
    // Fetches the first access token and leaves a kept list behind, so the change of host has
    // something to clear.
    await a.helpRequests();
    // A's account answer and a renewal of A are under way when the user picks computer B.
    let answer!: () => void;
    // Holds the answer back until the test calls answer. The executor of a promise runs at once,
    // so answer is set by the time it is needed.
    api.route('GET /v1/me', {
      kind: 'held',
      until: new Promise((r) => (answer = r)),
      reply: json(ME),
    });
    const account = a.refreshMe();
    // Waits until the request has reached the server. Otherwise the host could change before A had
    // sent anything, and no late answer would be tested.
    await until(() => api.requests.some((r) => r.path === '/v1/me'));
    let renewal!: () => void;
    // Closed after A got its first token, so that it holds up the renewal alone. The count of 2
    // below is that first token and the renewal now waiting.
    idp.faults.tokenGate = new Promise((r) => (renewal = r));
    const renewed = a.restoreSession();
    await until(() => idp.tokenRequests().length === 2);

    // Clears the mode's keys while both answers are still open. They are released afterwards,
    // which is the order in which a late write could bring A's data back.
    await AppMode.wlan('10.0.0.2')!.save(storage);
    answer();
    renewal();
    // The caller still receives the answer it asked for, but the renewed session is given up. What
    // counts is the storage: none of the five keys may return.
    expect(await account).toMatchObject({ firstName: 'Ada' });
    expect(await renewed).toBeUndefined();
    for (const key of WLAN_KEYS) expect(await storage.read(key)).toBeNull();

    // B starts without a session: nothing of A reaches B's provider.
    const providerB = await FakeIdentityProvider.start();
    // Uses the same storage and key as A. A token of A left there would be sent to B's provider,
    // and the empty request list rules that out.
    const b = wlanBackend(storage, providerB);
    expect(await b.restoreSession()).toBeUndefined();
    expect(providerB.requests).toHaveLength(0);

    // Once B has a session, A neither reads its token nor deletes it.
    await storage.write(WLAN, 'rt-of-b');
    // The outdated backend must keep its hands off the shared key: signing out neither deletes B's
    // token nor revokes it at A's provider, and a further call fails as signed out instead of
    // using B's token.
    await a.signOut();
    await expect(a.refreshMe()).rejects.toThrow('Bitte melden Sie sich erneut an.');
    expect(await storage.read(WLAN)).toBe('rt-of-b');
    expect(idp.revoked).toEqual([]);
    await providerB.stop();
  });
});

test('live events open with the bearer token of the mode', async () => {
  const { backend } = await setUp();
  const kinds: string[] = [];
  const stop = backend.liveEvents({ onEvent: (kind) => kinds.push(kind), onDone: () => undefined });
  // Opening the socket takes a token exchange first, so the test waits up to about a second for
  // the server to see the connection.
  for (let i = 0; i < 200 && api.sockets.length === 0; i++)
    await new Promise((r) => setTimeout(r, 5));
  expect(api.socketHeaders[0]?.authorization).toMatch(BEARER);
  // The server may know of the socket before the client has finished opening it, so the event is
  // sent after a short pause.
  await new Promise((r) => setTimeout(r, 20));
  api.send('{"kind":"connected"}');
  for (let i = 0; i < 200 && kinds.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
  expect(kinds).toEqual(['connected']);
  // Ends the subscription before afterEach stops the server.
  stop();
});
