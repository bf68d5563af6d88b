/*
 * Fills a fake API server with answers so that a test need only define the routes it is about.
 * serveOperations registers a fixed reply per route, built from the sample records here, and a
 * later api.route call with the same key replaces one. serveCreations does just that for the two
 * creating routes, giving them memory by idempotency key, so it must run after serveOperations
 * when both are used. Its returned lists are live: they grow as requests arrive.
 */
import { json, type FakeApiServer, type RecordedRequest, type Reply } from './fake_api_server';

/** Answers of the server operations, in the shapes the app reads. */
export const ME = {
  role: 'patient',
  status: 'verified',
  firstName: 'Ada',
  lastName: 'Berg',
  street: 'Lindenweg 12',
  postalCode: '50733',
  city: 'Köln',
  birthDate: '1950-03-04',
};
/**
 * The patient's view of a request. Its id h1 is also written into the route paths below, so
 * changing one means changing the other.
 */
export const HELP_REQUEST = {
  id: 'h1',
  type: 'errands',
  startsAt: '2025-03-05T08:00:00.000Z',
  durationMinutes: 60,
  meetingPoint: 'Lindenweg 12, 50733 Köln',
  status: 'open',
  recipients: [{ companionId: 'c1', firstName: 'Lena', lastNameShort: 'K.', status: 'open' }],
};
/**
 * The companion's view under the same id h1, with district, distance and age group where the
 * patient's view has a meeting point and recipients. Type and duration differ from HELP_REQUEST,
 * so compare an answer with the constant of its own side.
 */
export const COMPANION_REQUEST = {
  id: 'h1',
  type: 'doctor_visit',
  startsAt: '2025-03-05T08:00:00.000Z',
  durationMinutes: 90,
  district: 'Nippes',
  distanceKm: 2.5,
  ageGroup: '70-79',
  status: 'open',
  fitsAvailability: true,
};
/**
 * A service still waiting for confirmation; the confirm and answer routes reply with status
 * confirmed instead.
 */
export const SERVICE = { service: { status: 'pending', actualMinutes: 60 } };
export const PRACTICE = {
  id: 'p1',
  name: 'Hausarztpraxis am Park',
  shortName: 'Am Park',
  street: 'Parkweg 1',
  phone: '0221 123456',
};
const PREFERENCE = { companionId: 'c1', kind: 'favorite', firstName: 'Lena', lastNameShort: 'K.' };
const PROFILE = {
  id: 'c1',
  firstName: 'Lena',
  lastNameShort: 'K.',
  languages: ['de'],
  certifiedBy: 'Hausarztpraxis am Park',
  certificateValidUntil: '2026-01-01T00:00:00.000Z',
  about: 'Ich begleite gern zu Terminen.',
  transports: ['bike'],
};
/**
 * Drives the loop in serveOperations, so a type added here gets its upload routes without further
 * work.
 */
export const DOCUMENT_TYPES = [
  'criminal_record',
  'first_aid',
  'experience',
  'language',
  'qualification',
];

/** An upload target on the fake server itself, with a signed query and one header of its own. */
export function uploadTarget(api: FakeApiServer, name: string) {
  // The server matches routes by path alone, so the signed query does not keep this URL from
  // matching "PUT /uploads/avatar", while a test can still check that the query and the header
  // arrived.
  return {
    method: 'PUT',
    url: `${api.base}/uploads/${name}?X-Signature=signed`,
    headers: { 'x-upload-token': `upload-${name}` },
  };
}

/**
 * Every route of the server operations with a plausible answer; a test overrides the routes it
 * is about.
 */
export function serveOperations(api: FakeApiServer): FakeApiServer {
  // The keys hold the decoded path without a query, and ids such as a1, h1, c1 and d1 are literal:
  // a request for another id falls through to the server's 404.
  const routes: Record<string, Reply> = {
    'GET /v1/me': json(ME),
    'PATCH /v1/me': json(ME),
    'DELETE /v1/me/avatar': { kind: 'empty', status: 204 },
    'POST /v1/me/avatar': json({ upload: uploadTarget(api, 'avatar'), key: 'avatar-key' }),
    'POST /v1/me/avatar/complete': { kind: 'empty', status: 204 },
    'POST /v1/me/addresses': json(ME, 201),
    'PATCH /v1/me/addresses/a1': json(ME),
    'DELETE /v1/me/addresses/a1': json(ME),
    'POST /v1/me/identification-code': json({
      qrPayload: 'zentrova:ausweis:ABCDEFGH',
      displayCode: 'ABCD EFGH',
      expiresInSeconds: 600,
    }),
    'POST /v1/registrations': { kind: 'empty', status: 201 },
    'PUT /v1/companions/me/profile': { kind: 'empty', status: 204 },
    'PUT /v1/companions/me/calendar': { kind: 'empty', status: 204 },
    'POST /v1/companions/me/application': { kind: 'empty', status: 204 },
    'POST /v1/reference/addresses/check': json({ result: 'address' }),
    'POST /v1/reference/addresses/suggestions': json({
      suggestions: [{ street: 'Lindenweg 12', postalCode: '50733', city: 'Köln' }],
    }),
    'GET /v1/practices': json([PRACTICE]),
    'POST /v1/search': json({ searchId: 's1', shortNotice: false, results: [] }),
    'POST /v1/search/slots': json({ days: [{ date: '2025-03-05', times: ['08:00'] }] }),
    'POST /v1/help-requests': json(HELP_REQUEST, 201),
    'GET /v1/help-requests': json([HELP_REQUEST]),
    'POST /v1/help-requests/h1/withdraw': json({ ...HELP_REQUEST, status: 'withdrawn' }),
    'GET /v1/me/companion-preferences': json([PREFERENCE]),
    'PUT /v1/me/companion-preferences/c1': { kind: 'empty', status: 204 },
    'DELETE /v1/me/companion-preferences/c1': { kind: 'empty', status: 204 },
    'GET /v1/companions/c1/public-profile': json(PROFILE),
    'GET /v1/companions/me/requests': json([COMPANION_REQUEST]),
    'POST /v1/help-requests/h1/accept': json({ ...COMPANION_REQUEST, status: 'accepted' }),
    'POST /v1/help-requests/h1/decline': json({ ...COMPANION_REQUEST, status: 'declined' }),
    'POST /v1/companions/me/calendar/check': json({
      conflicts: [{ startsAt: '2025-03-05T08:00:00.000Z', district: 'Nippes', travelMinutes: 20 }],
    }),
    'POST /v1/help-requests/h1/service/request': json(SERVICE),
    'POST /v1/help-requests/h1/service-code': json({
      qrPayload: 'zentrova:leistung:h1:123456',
      displayCode: '123456',
      expiresInSeconds: 600,
      actualMinutes: 60,
    }),
    'POST /v1/help-requests/h1/service/confirm': json({ service: { status: 'confirmed' } }),
    'POST /v1/help-requests/h1/service/answer': json({ service: { status: 'confirmed' } }),
    'POST /v1/identity/devices': json({ id: 'd1' }, 201),
    'PUT /v1/identity/devices/d1/push-token': { kind: 'empty', status: 204 },
    'POST /v1/identity/sign-out-others': { kind: 'empty', status: 204 },
    'PUT /uploads/avatar': { kind: 'empty', status: 200 },
  };
  // Three routes per type follow the upload in order: ask for a target, PUT the bytes there,
  // report completion. Five types make fifteen routes.
  for (const type of DOCUMENT_TYPES) {
    // The target names the server's own base address, so the server must already be listening when
    // the routes are built.
    routes[`POST /v1/companions/me/documents/${type}/upload-url`] = json({
      upload: uploadTarget(api, type),
    });
    routes[`POST /v1/companions/me/documents/${type}/complete`] = { kind: 'empty', status: 204 };
    routes[`PUT /uploads/${type}`] = { kind: 'empty', status: 200 };
  }
  // Each call overwrites an earlier reply under the same key, so a test's overrides belong after
  // serveOperations.
  for (const [key, reply] of Object.entries(routes)) api.route(key, reply);
  return api;
}

/** One creation as the server stored it. */
export type StoredCreation = { key: string; body: unknown };

/**
 * The two creating routes as an idempotent server keeps them: each new idempotency key stores
 * the body, a known key answers as the first time and stores nothing. `afterStoring` replaces
 * the answer of the next new creations, once each, after they were stored (a 503, a lost
 * answer), as a server or network that fails behind the server's back.
 */
export function serveCreations(api: FakeApiServer) {
  const stored = { helpRequests: [] as StoredCreation[], registrations: [] as StoredCreation[] };
  // The test pushes replies into this queue. Both creating routes take from it, so the next new
  // creation on either one uses up the first entry.
  const afterStoring: Reply[] = [];
  // Shared by both routes: a key first used for a help request would get that same answer on the
  // registration route.
  const answers = new Map<string, Reply>();
  // Builds a handler around one list. The handler runs per request, so it sees the keys and queued
  // replies as they are at that moment.
  function creating(list: StoredCreation[], answer: (n: number) => Reply) {
    return (request: RecordedRequest): Reply => {
      // A request without the header gets the text "undefined" as its key, so two such requests
      // count as one creation.
      const key = String(request.headers['idempotency-key']);
      const earlier = answers.get(key);
      // A repeat leaves both the list and the queue of failures untouched, which is how a retry
      // gets its real answer.
      if (earlier !== undefined) return earlier;
      list.push({ key, body: request.json });
      // Called after the push, so the count starts at 1 and the first help request becomes h1, the
      // second h2.
      const first = answer(list.length);
      // The proper answer is remembered even if a queued one is sent. With a 503 queued, the first
      // POST stores the body and gets 503; the retry with the same key gets 201 and h1, and one
      // creation is stored.
      answers.set(key, first);
      return afterStoring.shift() ?? first;
    };
  }
  api.route(
    'POST /v1/help-requests',
    creating(stored.helpRequests, (n) => json({ ...HELP_REQUEST, id: `h${n}` }, 201)),
  );
  api.route(
    'POST /v1/registrations',
    creating(stored.registrations, () => ({ kind: 'empty', status: 201 })),
  );
  return { stored, afterStoring };
}
