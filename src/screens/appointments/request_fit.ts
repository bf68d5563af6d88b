import {
  formatDistance,
  formatRelativeDay,
  formatTime,
  languageName,
} from '../../backend/formatters';
import type { CompanionRequest } from '../../backend/request_models';
import { ScheduleConflict, type OwnAssignment } from '../../backend/schedule_fit';

// The texts with which a companion's request card judges a request against the companion's own
// schedule. The dash in the conflict texts is the en dash.

const AGE_GROUPS: ReadonlyMap<string, string> = new Map([
  ['under_60', 'unter 60 Jahre'],
  ['60_69', '60 bis 69 Jahre'],
  ['70_79', '70 bis 79 Jahre'],
]);

/** The patient's age group; any word but the three younger groups is the oldest. */
export function ageGroupText(word: string): string {
  return AGE_GROUPS.get(word) ?? '80 Jahre und älter';
}

/** A long stretch without a break, in half hours: "2½ Stunden", "4 Stunden", "0½ Stunden". */
export function formatBlock(minutes: number): string {
  const halves = Math.trunc(minutes / 30);
  return `${Math.trunc(halves / 2)}${halves % 2 === 1 ? '½' : ''} Stunden`;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "um 09:00", with the day in front when the assignment is not on `day`'s date. */
function at(assignment: OwnAssignment, day: Date, now: Date): string {
  const time = `um ${formatTime(assignment.startsAt)}`;
  return sameDay(assignment.startsAt, day)
    ? time
    : `${formatRelativeDay(assignment.startsAt, now)} ${time}`;
}

/** Why a request does not fit the companion's own assignments. */
export function scheduleConflictText(request: CompanionRequest, now: Date): string {
  const fit = request.fit;
  const first = fit.conflicts[0];
  const time = first && at(first, request.startsAt, now);
  const district = first ? ` in ${first.district}` : '';
  if (fit.reason === ScheduleConflict.dailyLimit) {
    return `Passt nicht – Sie haben an diesem Tag schon ${fit.conflicts.length} Begleitungen. So viele wollen Sie höchstens.`;
  }
  if (fit.reason === ScheduleConflict.travel && time) {
    return `Passt nicht – zu wenig Zeit für den Weg zu Ihrer Begleitung ${time}${district}`;
  }
  if (fit.reason === ScheduleConflict.buffer && time) {
    return `Passt nicht – zu wenig Pause zu Ihrer Begleitung ${time}`;
  }
  if (!time) return 'Passt nicht – Sie haben zu dieser Zeit schon eine Begleitung';
  return `Passt nicht – Sie begleiten ${time}${district}`;
}

function travelsFrom(neighbour: OwnAssignment | undefined, day: Date): neighbour is OwnAssignment {
  return (
    neighbour !== undefined &&
    neighbour.travelMinutes !== undefined &&
    sameDay(neighbour.startsAt, day)
  );
}

/** The way from or to the companion's own assignment next to the request on its day, if any. */
export function neighborText(request: CompanionRequest): string | undefined {
  const { before, after } = request.fit;
  if (travelsFrom(before, request.startsAt)) {
    return `${before.travelMinutes} Min. Weg von Ihrer Begleitung um ${formatTime(before.startsAt)}`;
  }
  if (travelsFrom(after, request.startsAt)) {
    return `${after.travelMinutes} Min. Weg zu Ihrer Begleitung um ${formatTime(after.startsAt)}`;
  }
  return undefined;
}

export type FitLine = { readonly kind: 'fits' | 'unusual' | 'conflict'; readonly text: string };

/** How the request fits: free time, outside the usual times, or a clash and why. */
export function fitLine(request: CompanionRequest, now: Date): FitLine {
  if (!request.fitsSchedule) return { kind: 'conflict', text: scheduleConflictText(request, now) };
  return request.fitsAvailability
    ? { kind: 'fits', text: 'Passt – Sie haben Zeit' }
    : { kind: 'unusual', text: 'Außerhalb Ihrer üblichen Zeiten' };
}

/** Part of town, distance, age group and, when known, the patient's language. */
export function factsLine(request: CompanionRequest): string {
  const facts = [
    request.district,
    formatDistance(request.distanceKm),
    ageGroupText(request.ageGroup),
  ];
  if (request.language !== undefined) facts.push(`spricht ${languageName(request.language)}`);
  return facts.join(' · ');
}
