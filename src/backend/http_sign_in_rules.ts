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
