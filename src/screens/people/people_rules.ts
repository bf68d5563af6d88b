/*
 * Builds the one-line summary of a known person: the number of meetings, singular for exactly one,
 * then the next appointment with its time or else the last day without one.
 */
import { formatDay, formatRelativeDay, formatTime } from '../../backend/formatters';
import type { KnownPerson } from '../../backend/request_models';

/** "2 Begleitungen · nächste Morgen, 10:00 Uhr", or with nothing ahead "… · zuletzt Montag, 03.03." */
export function personSummary(person: KnownPerson, now: Date): string {
  const count = person.count === 1 ? '1 Begleitung' : `${person.count} Begleitungen`;
  const when = person.next
    ? `nächste ${formatRelativeDay(person.next, now)}, ${formatTime(person.next)} Uhr`
    : `zuletzt ${formatDay(person.last)}`;
  return `${count} · ${when}`;
}
