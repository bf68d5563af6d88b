/** A contact with "@" is an e-mail address; any other is a phone number. */
export function isEmail(contact: string): boolean {
  return contact.includes('@');
}

/** The international form of a phone number; German numbers without a prefix get +49. */
export function normalizePhone(text: string): string {
  // "+49 (0) 170 …" writes the national zero that the international form drops.
  const digits = text.replace(/\(\s*0\s*\)/g, '').replace(/[^0-9+]/g, '');
  if (digits.startsWith('+')) return digits;
  if (digits.startsWith('00')) return `+${digits.slice(2)}`;
  if (digits.startsWith('0')) return `+49${digits.slice(1)}`;
  return `+49${digits}`;
}

/**
 * Adds the cookies of a "set-cookie" header to the jar. Several cookies may come in one header,
 * joined by commas; a comma inside an expiry date does not split.
 */
export function storeCookies(jar: Map<string, string>, header: string | null): void {
  if (header === null) return;
  for (const part of header.split(/,(?=\s*[A-Za-z0-9_-]+=)/)) {
    const pair = (part.split(';')[0] ?? '').trim();
    const equals = pair.indexOf('=');
    if (equals > 0) jar.set(pair.slice(0, equals), pair.slice(equals + 1));
  }
}

export function cookieHeader(jar: Map<string, string>): string {
  return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
}

/** Query or form text of the pairs, in their order. */
export function encodeForm(pairs: Record<string, string>): string {
  return Object.entries(pairs)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The parameters of a query text (without its "?"); the first of a repeated name wins. */
export function parseQuery(text: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of text.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const name = decode(equals < 0 ? part : part.slice(0, equals));
    if (!params.has(name)) params.set(name, equals < 0 ? '' : decode(part.slice(equals + 1)));
  }
  return params;
}
