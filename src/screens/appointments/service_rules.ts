import { ServiceStatus, type Appointment } from '../../backend/request_models';

/** The palette colour of a badge. */
export type BadgeTone = 'success' | 'warning' | 'inkMuted';

export type ServiceBadge = { readonly text: string; readonly tone: BadgeTone };

/**
 * The badge of an appointment's service state on its card; none before it has started. A pending
 * record counts on the patient's side as no record: the patient is asked to confirm either way.
 */
export function serviceLine(
  appointment: Appointment,
  companionView: boolean,
  now: Date,
): ServiceBadge | undefined {
  if (!appointment.started(now)) return undefined;
  const status = appointment.service?.status;
  if (status === ServiceStatus.confirmed) return { text: 'Bestätigt', tone: 'success' };
  if (status === ServiceStatus.noShow) return { text: 'Nicht stattgefunden', tone: 'inkMuted' };
  if (status === ServiceStatus.disputed) return { text: 'Praxis klärt', tone: 'warning' };
  if (status === ServiceStatus.pending && companionView) return { text: 'Wartet', tone: 'warning' };
  if (appointment.confirmable(now)) {
    return { text: companionView ? 'Bestätigen lassen' : 'Bitte bestätigen', tone: 'warning' };
  }
  return { text: 'Frist abgelaufen', tone: 'inkMuted' };
}

/**
 * `text` ending in one full stop: a day text such as "Mittwoch, 05.03." already ends in one, and
 * a sentence that closes on it takes no second.
 */
export function withFullStop(text: string): string {
  return text.endsWith('.') ? text : `${text}.`;
}

/** The bounds and the step of a stated service duration, in minutes. */
export const SHORTEST_SERVICE = 15;
export const LONGEST_SERVICE = 1440;
export const SERVICE_STEP = 15;

/** Where the duration picker starts: cut down to a quarter hour, kept within the bounds. */
export function pickerStart(minutes: number): number {
  const quarters = Math.floor(minutes / SERVICE_STEP) * SERVICE_STEP;
  return Math.min(LONGEST_SERVICE, Math.max(SHORTEST_SERVICE, quarters));
}

/** A service code with less than one whole second left counts as expired. */
export function codeExpired(leftMs: number): boolean {
  return leftMs < 1000;
}

/** What screen readers hear for a code: each of its characters on its own. */
export function spokenCode(displayCode: string): string {
  return `Ziffern: ${[...displayCode].join(' ')}`;
}

/** What a service code's QR payload begins with; the rest is the server's business. */
const SERVICE_PREFIX = 'zentrova:leistung:';

/**
 * The first service payload among the texts of one capture, and whether a foreign code came
 * before it (texts after it are not looked at). Empty texts are skipped.
 */
export function firstServicePayload(texts: readonly string[]): {
  payload: string | undefined;
  foreign: boolean;
} {
  let foreign = false;
  for (const text of texts) {
    if (text === '') continue;
    if (text.startsWith(SERVICE_PREFIX)) return { payload: text, foreign };
    foreign = true;
  }
  return { payload: undefined, foreign };
}
