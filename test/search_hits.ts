import { CompanionHit, TravelReason } from '../src/backend/search_models';

/** A companion found by a search: German-speaking, certified by the demo's practice. */
export function hit(id: string, firstName: string, initial = 'M.'): CompanionHit {
  return new CompanionHit({
    id,
    firstName,
    lastNameShort: initial,
    avatarUrl: undefined,
    languages: ['de'],
    certifiedBy: 'Hausarztpraxis Dr. Brandauer',
    distanceKm: 1.2,
    language: undefined,
    weekday: 4,
    reasonList: [new TravelReason(13)],
    startsAt: undefined,
  });
}
