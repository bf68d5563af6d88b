import type { TimeOfDay } from '../platform/date_time_requests';

// The typed forms of a day (TT.MM.JJJJ) and a time (HH:MM) in German fields.

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function digitsOf(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** What a day field shows after an edit: its first 8 digits, a dot before the third and fifth. */
export function maskDayText(text: string): string {
  const digits = digitsOf(text, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter(Boolean).join('.');
}

/** What a time field shows after an edit: its first 4 digits, a colon before the third. */
export function maskTimeText(text: string): string {
  const digits = digitsOf(text, 4);
  return [digits.slice(0, 2), digits.slice(2)].filter(Boolean).join(':');
}

/** The local midnight of a TT.MM.JJJJ text; none when it is malformed or its numbers roll over. */
export function parseDayText(text: string): Date | undefined {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Set through setFullYear: the constructor would read the years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

/** TT.MM.JJJJ, the year as a plain number. */
export function formatDayText(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The time of an HH:MM text (00:00 to 23:59); none otherwise. */
export function parseTimeText(text: string): TimeOfDay | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

export function formatTimeText({ hour, minute }: TimeOfDay): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}
