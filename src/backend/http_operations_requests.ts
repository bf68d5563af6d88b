/*
 * Turns searches, help requests, companion preferences and service confirmations into backend
 * calls and parses the JSON answers into models. Each function takes an ApiContext and calls its
 * transport; the two request lists also pass through the context's store, and creating a help
 * request passes through its keys. Nothing here keeps state or catches an error, so a failed call
 * reaches the caller unchanged. Ids enter paths only through `segment`, which refuses an unusable
 * id before anything is sent.
 */
import type { CalendarEntry } from '../state/calendar';
import { CompanionPreference, CompanionProfile, type PreferenceKind } from './account_models';
import type { ApiContext } from './http_api_context';
import { LIST_PATHS, type ListPath } from './http_caches';
import { segment } from './http_paths';
import { asList, asObject, instantJson, requiredObjects } from './json_reader';
import {
  CompanionRequest,
  HelpRequest,
  ServiceCode,
  ServiceRecord,
  type DeclineReason,
  type ServiceDispute,
} from './request_models';
import { OwnAssignment } from './schedule_fit';
import {
  freeDaysFromJson,
  helpRequestJson,
  SearchResult,
  type FreeDay,
  type SearchCriteria,
  type SlotQuery,
} from './search_models';

/**
 * Taken by position: the order of LIST_PATHS decides which path is which. Swapping its entries
 * would make helpRequests load the companion's list and send every `requestPath` call to the wrong
 * resource.
 */
const [HELP_REQUESTS, COMPANION_REQUESTS] = LIST_PATHS;

/** "/v1/help-requests/" + the id as one segment + the rest. */
function requestPath(id: string, rest: string): string {
  // Only the id is encoded; `rest` goes in as it stands and must bring its own leading slash. The
  // id "a/b" with "/accept" ends in "/a%2Fb/accept", so a slash in an id cannot add a segment.
  return `${HELP_REQUESTS}/${segment(id)}${rest}`;
}

/** A request list, kept for offline use; offline, the kept copy. */
function loadList(context: ApiContext, path: ListPath): Promise<readonly unknown[]> {
  // The call is handed over as a function, so nothing is sent until the store asks for it. The
  // same `path` names the list for the store and the address that is fetched.
  return context.store.cachedList(path, () => context.transport.api('GET', path));
}

/**
 * Shared by the three service calls that answer with a record inside an envelope. An undefined
 * result means the call was answered without a usable `service`; a failed call throws before this
 * is reached.
 */
function serviceOf(json: unknown): ServiceRecord | undefined {
  return ServiceRecord.maybe(asObject(json, 'ServiceAnswer').service);
}

// ---- search and the patient's requests ----

export async function searchCompanions(
  context: ApiContext,
  criteria: SearchCriteria,
): Promise<SearchResult> {
  const json = await context.transport.api('POST', '/v1/search', { body: criteria.toJson() });
  return SearchResult.fromJson(json);
}

export async function freeSlots(
  context: ApiContext,
  query: SlotQuery,
  days: number,
  from: Date,
): Promise<FreeDay[]> {
  // The time window is given per call and is not part of `query`, so one SlotQuery can be reused
  // for another start date or number of days.
  const json = await context.transport.api('POST', '/v1/search/slots', {
    body: query.toJson(from, days),
  });
  return freeDaysFromJson(json);
}

/**
 * Idempotent: a retry after an answer that does not settle the outcome (a lost connection, a 5xx,
 * an unreadable request) sends the same key, so the server creates one request.
 */
export async function createHelpRequest(
  context: ApiContext,
  criteria: SearchCriteria,
  companionIds: readonly string[],
  options: { openToAll?: boolean; searchId?: string } = {},
): Promise<HelpRequest> {
  // Built once, outside the callback, because the same body goes both to `keys.send` and into the
  // request. Building it separately for each would let the two drift apart.
  const body = helpRequestJson(criteria, companionIds, options.openToAll, options.searchId);
  // The answer is parsed inside the callback, so an unreadable answer fails within `send`, like a
  // lost connection, and the key is kept for the retry.
  return context.keys.send(HELP_REQUESTS, body, async (idempotencyKey) =>
    HelpRequest.fromJson(
      await context.transport.api('POST', HELP_REQUESTS, { body, idempotencyKey }),
    ),
  );
}

export async function helpRequests(context: ApiContext): Promise<HelpRequest[]> {
  // Parsing comes after the store, which deals in raw JSON, so a kept copy goes through the same
  // `fromJson` as a fresh list.
  return (await loadList(context, HELP_REQUESTS)).map((e) => HelpRequest.fromJson(e));
}

export async function withdrawHelpRequest(context: ApiContext, id: string): Promise<HelpRequest> {
  return HelpRequest.fromJson(await context.transport.api('POST', requestPath(id, '/withdraw')));
}

export async function companionPreferences(context: ApiContext): Promise<CompanionPreference[]> {
  // Goes straight to the transport, unlike the request lists: no copy is kept here for offline
  // use.
  const json = await context.transport.api('GET', '/v1/me/companion-preferences');
  return asList(json, 'CompanionPreferences').map((e) => CompanionPreference.fromJson(e));
}

export async function setCompanionPreference(
  context: ApiContext,
  id: string,
  kind: PreferenceKind,
): Promise<void> {
  // A PUT on the companion's own path, so repeating it with the same kind leaves the same
  // preference in place.
  await context.transport.api('PUT', `/v1/me/companion-preferences/${segment(id)}`, {
    body: { kind: kind.apiName },
  });
}

export async function clearCompanionPreference(context: ApiContext, id: string): Promise<void> {
  await context.transport.api('DELETE', `/v1/me/companion-preferences/${segment(id)}`);
}

export async function companionProfile(context: ApiContext, id: string): Promise<CompanionProfile> {
  // The id sits in the middle of the path, where an unchecked ".." would turn the address into
  // "/v1/public-profile".
  const json = await context.transport.api('GET', `/v1/companions/${segment(id)}/public-profile`);
  return CompanionProfile.fromJson(json);
}

// ---- the companion's requests and the service confirmation ----

export async function companionRequests(context: ApiContext): Promise<CompanionRequest[]> {
  return (await loadList(context, COMPANION_REQUESTS)).map((e) => CompanionRequest.fromJson(e));
}

export async function acceptRequest(
  context: ApiContext,
  id: string,
  startsAt?: Date,
): Promise<CompanionRequest> {
  // Without a start time no body is passed at all, whereas declineRequest passes an empty object
  // when it has no reason.
  const json = await context.transport.api('POST', requestPath(id, '/accept'), {
    body: startsAt === undefined ? undefined : { startsAt: instantJson(startsAt) },
  });
  return CompanionRequest.fromJson(json);
}

export async function declineRequest(
  context: ApiContext,
  id: string,
  reason?: DeclineReason,
): Promise<CompanionRequest> {
  const json = await context.transport.api('POST', requestPath(id, '/decline'), {
    body: reason === undefined ? {} : { reason: reason.apiName },
  });
  return CompanionRequest.fromJson(json);
}

/**
 * Checks all entries in one call. What comes back are the companion's assignments that conflict,
 * not the calendar entries that were sent.
 */
export async function calendarConflicts(
  context: ApiContext,
  entries: readonly CalendarEntry[],
): Promise<OwnAssignment[]> {
  const json = await context.transport.api('POST', '/v1/companions/me/calendar/check', {
    body: { entries: entries.map((e) => e.toJson()) },
  });
  const what = 'CalendarConflicts';
  return requiredObjects(asObject(json, what), 'conflicts', what, (e) => OwnAssignment.fromJson(e));
}

export async function requestServiceConfirmation(
  context: ApiContext,
  id: string,
  actualMinutes: number,
): Promise<ServiceRecord | undefined> {
  // The fraction is cut off, not rounded: 45.9 is sent as 45. `serviceCode` does the same, so both
  // report equal minutes for equal input.
  const json = await context.transport.api('POST', requestPath(id, '/service/request'), {
    body: { actualMinutes: Math.trunc(actualMinutes) },
  });
  return serviceOf(json);
}

export async function serviceCode(
  context: ApiContext,
  id: string,
  actualMinutes: number,
): Promise<ServiceCode> {
  const json = await context.transport.api('POST', requestPath(id, '/service-code'), {
    body: { actualMinutes: Math.trunc(actualMinutes) },
  });
  return ServiceCode.fromJson(json);
}

export async function confirmService(
  context: ApiContext,
  id: string,
  code: string,
): Promise<ServiceRecord | undefined> {
  const json = await context.transport.api('POST', requestPath(id, '/service/confirm'), {
    body: { code },
  });
  return serviceOf(json);
}

export async function answerService(
  context: ApiContext,
  id: string,
  dispute?: ServiceDispute,
): Promise<ServiceRecord | undefined> {
  // Leaving out `dispute` confirms the service. A caller that means to object must therefore pass
  // the reason, as a lost argument would count as consent.
  const json = await context.transport.api('POST', requestPath(id, '/service/answer'), {
    body:
      dispute === undefined
        ? { answer: 'confirm' }
        : { answer: 'dispute', dispute: dispute.apiName },
  });
  return serviceOf(json);
}
