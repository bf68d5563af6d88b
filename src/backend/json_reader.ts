import { FormatException } from './errors';

/**
 * Reading helpers shared by every JSON reader. `required*` fails with a `FormatException` when the
 * key is missing, null or of another kind. `optional*` never fails: a missing key, null or a value
 * of another kind gives undefined (callers supply the default). `absentOr*` allows a missing key or
 * null but fails on a value of another kind.
 */

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function fail(what: string, key: string, expected: string): never {
  throw new FormatException(`${what}: "${key}" fehlt oder ist kein Wert der Art ${expected}`);
}

/** The value of a JSON text; a text that is not JSON (a portal's HTML page) is a format error. */
export function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatException(`${what}: Antwort ist kein JSON`);
  }
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatException(`${what}: kein JSON-Objekt`);
  return value;
}

export function asList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new FormatException(`${what}: keine Liste`);
  return value;
}

// ---- required ----------------------------------------------------------------------------

export function requiredString(o: JsonObject, key: string, what: string): string {
  const value = o[key];
  if (typeof value !== 'string') fail(what, key, 'Text');
  return value;
}

export function requiredNumber(o: JsonObject, key: string, what: string): number {
  const value = o[key];
  if (!isNumber(value)) fail(what, key, 'Zahl');
  return value;
}

/** A number truncated towards zero. */
export function requiredInt(o: JsonObject, key: string, what: string): number {
  return Math.trunc(requiredNumber(o, key, what));
}

export function requiredBool(o: JsonObject, key: string, what: string): boolean {
  const value = o[key];
  if (typeof value !== 'boolean') fail(what, key, 'Wahrheitswert');
  return value;
}

export function requiredObject(o: JsonObject, key: string, what: string): JsonObject {
  const value = o[key];
  if (!isJsonObject(value)) fail(what, key, 'Objekt');
  return value;
}

export function requiredList(o: JsonObject, key: string, what: string): readonly unknown[] {
  const value = o[key];
  if (!Array.isArray(value)) fail(what, key, 'Liste');
  return value;
}

export function requiredStringList(o: JsonObject, key: string, what: string): readonly string[] {
  const list = requiredList(o, key, what);
  if (!list.every((e) => typeof e === 'string')) fail(what, key, 'Liste von Texten');
  return list as readonly string[];
}

/** An instant from ISO 8601 text; a text that names no valid instant fails. */
export function requiredInstant(o: JsonObject, key: string, what: string): Date {
  const instant = parseInstant(requiredString(o, key, what));
  if (instant === undefined) fail(what, key, 'Zeitpunkt');
  return instant;
}

/** Each element read by `read`, which fails for an element that is not an object. */
export function requiredObjects<T>(
  o: JsonObject,
  key: string,
  what: string,
  read: (element: JsonObject) => T,
): T[] {
  return requiredList(o, key, what).map((e) => read(asObject(e, `${what}.${key}`)));
}

// ---- optional: never fail -----------------------------------------------------------------

export function optionalString(o: JsonObject, key: string): string | undefined {
  const value = o[key];
  return typeof value === 'string' ? value : undefined;
}

export function optionalNumber(o: JsonObject, key: string): number | undefined {
  const value = o[key];
  return isNumber(value) ? value : undefined;
}

export function optionalInt(o: JsonObject, key: string): number | undefined {
  const value = optionalNumber(o, key);
  return value === undefined ? undefined : Math.trunc(value);
}

export function optionalBool(o: JsonObject, key: string): boolean | undefined {
  const value = o[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function optionalObject(o: JsonObject, key: string): JsonObject | undefined {
  const value = o[key];
  return isJsonObject(value) ? value : undefined;
}

/** A list whose elements are all strings; anything else gives undefined. */
export function optionalStringList(o: JsonObject, key: string): readonly string[] | undefined {
  const value = o[key];
  if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) return undefined;
  return value as readonly string[];
}

/** A list whose elements are all objects, each read by `read`; anything else gives undefined. */
export function optionalObjects<T>(
  o: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] | undefined {
  const value = o[key];
  if (!Array.isArray(value) || !value.every(isJsonObject)) return undefined;
  return value.map(read);
}

export function optionalInstant(o: JsonObject, key: string): Date | undefined {
  const text = optionalString(o, key);
  return text === undefined ? undefined : parseInstant(text);
}

/** The calendar day an ISO text names, as day text ("1950-03-04"), without zone conversion. */
export function optionalDay(o: JsonObject, key: string): string | undefined {
  const text = optionalString(o, key);
  return text === undefined ? undefined : isoDayOf(text);
}

// ---- absent or of the stated kind ---------------------------------------------------------

export function absentOrString(o: JsonObject, key: string, what: string): string | undefined {
  return isAbsent(o[key]) ? undefined : requiredString(o, key, what);
}

export function absentOrInt(o: JsonObject, key: string, what: string): number | undefined {
  return isAbsent(o[key]) ? undefined : requiredInt(o, key, what);
}

export function absentOrBool(o: JsonObject, key: string, what: string): boolean | undefined {
  return isAbsent(o[key]) ? undefined : requiredBool(o, key, what);
}

export function absentOrObject(o: JsonObject, key: string, what: string): JsonObject | undefined {
  return isAbsent(o[key]) ? undefined : requiredObject(o, key, what);
}

export function absentOrInstant(o: JsonObject, key: string, what: string): Date | undefined {
  return isAbsent(o[key]) ? undefined : requiredInstant(o, key, what);
}

export function absentOrObjects<T>(
  o: JsonObject,
  key: string,
  what: string,
  read: (element: JsonObject) => T,
): T[] | undefined {
  return isAbsent(o[key]) ? undefined : requiredObjects(o, key, what, read);
}

export function absentOrStringList(
  o: JsonObject,
  key: string,
  what: string,
): readonly string[] | undefined {
  return isAbsent(o[key]) ? undefined : requiredStringList(o, key, what);
}

// ---- instants -----------------------------------------------------------------------------

const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function isValidDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const last = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 ? (leap ? 29 : 28) : last);
}

/** The day text that an ISO 8601 text begins with, when it names a real day; the time is ignored. */
export function isoDayOf(text: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  if (match === null) return undefined;
  const [, y, m, d] = match;
  return isValidDay(Number(y), Number(m), Number(d)) ? text.slice(0, 10) : undefined;
}

/**
 * The instant an ISO 8601 text names, or undefined. A text with "Z" or an offset names that
 * instant; a text without one is local time (a bare date is local midnight).
 */
export function parseInstant(text: string): Date | undefined {
  const m = INSTANT.exec(text);
  if (m === null) return undefined;
  const [, ys, mos, ds, hs, mis, ss, fs, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = Number(hs ?? 0);
  const minute = Number(mis ?? 0);
  const second = Number(ss ?? 0);
  const ms = fs === undefined ? 0 : Math.trunc(Number(`0.${fs}`) * 1000);
  if (!isValidDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
  let time: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    time = local.getTime();
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    utc.setUTCFullYear(year, month - 1, day);
    time = utc.getTime() - offsetMinutes(zone) * 60_000;
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/** UTC ISO 8601 with milliseconds and a trailing "Z", the form instants travel in. */
export function instantJson(instant: Date): string {
  return instant.toISOString();
}
