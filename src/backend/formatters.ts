import { languageByCode } from '../data/origin_data';
import { weekdayNames } from '../state/calendar';

// German display texts shared by many screens. Dates are read in the device's local time and
// written from explicit tables rather than Intl, whose German output differs between engines.

const dayMs = 24 * 60 * 60 * 1000;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "08:05" */
export function formatTime(t: Date): string {
  return `${twoDigits(t.getHours())}:${twoDigits(t.getMinutes())}`;
}

/** "Mittwoch, 05.03." */
export function formatDay(t: Date): string {
  return `${weekdayNames[(t.getDay() + 6) % 7]}, ${twoDigits(t.getDate())}.${twoDigits(t.getMonth() + 1)}.`;
}

// Days since the epoch of the local calendar date, so that 23- and 25-hour days count as one.
function localDayNumber(t: Date): number {
  return Math.round(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate()) / dayMs);
}

/** "Heute", "Morgen" or the weekday form, counted by local calendar dates. */
export function formatRelativeDay(t: Date, now: Date = new Date()): string {
  const days = localDayNumber(t) - localDayNumber(now);
  if (days === 0) return 'Heute';
  if (days === 1) return 'Morgen';
  return formatDay(t);
}

/** A planned length: "1 Stunde", "2 Stunden", "90 Minuten". */
export function formatDuration(minutes: number): string {
  if (minutes === 60) return '1 Stunde';
  if (minutes % 60 === 0) return `${minutes / 60} Stunden`;
  return `${minutes} Minuten`;
}

/** The length of a service that took place: "45 Minuten", "1 Stunde 15 Minuten". */
export function formatActualDuration(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} Minuten`;
  const hourPart = hours === 1 ? '1 Stunde' : `${hours} Stunden`;
  return rest === 0 ? hourPart : `${hourPart} ${rest} Minuten`;
}

/** "2,4 km" below 10 km, whole kilometres from there on. */
export function formatDistance(km: number): string {
  if (km < 10) return `${km.toFixed(1).replace('.', ',')} km`;
  return `${Math.round(km)} km`;
}

/** "09:00 Uhr", or with an end "zwischen 09:00 und 11:00 Uhr". */
export function formatWindow(start: Date, end?: Date | null): string {
  if (end == null) return `${formatTime(start)} Uhr`;
  return `zwischen ${formatTime(start)} und ${formatTime(end)} Uhr`;
}

/** The German name of a language code; an unknown code is returned as it is. */
export function languageName(code: string): string {
  return languageByCode(code)?.germanName ?? code;
}

/** First name and the short last name with its full stop: "Anna M."; without one, "Anna". */
export function displayNameOf(firstName: string, lastNameShort: string): string {
  if (lastNameShort === '') return firstName;
  const initial = lastNameShort.endsWith('.') ? lastNameShort : `${lastNameShort}.`;
  return `${firstName} ${initial}`;
}
