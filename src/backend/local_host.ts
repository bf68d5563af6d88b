const LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;
const IPV4_PART = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => IPV4_PART.test(part));
}

function isIpv6(text: string): boolean {
  if (!/^[0-9A-Fa-f:]+$/.test(text)) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  if (groups.some((group) => group.length === 0 || group.length > 4)) return false;
  return halves.length === 2 ? groups.length < 8 : groups.length === 8;
}

/**
 * Whether a typed computer address is a bare host: a host name or an IP address, with no
 * scheme, port, path, query or fragment, so nothing else can slip into the backend's addresses.
 */
export function isValidLocalHost(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false;
  if (isIpv4(text)) return true;
  const bracketed = /^\[(.*)\]$/.exec(text);
  if (bracketed) return isIpv6(bracketed[1] ?? '');
  if (text.includes(':')) return isIpv6(text);
  if (/^[\d.]+$/.test(text)) return false;
  const name = text.endsWith('.') ? text.slice(0, -1) : text;
  return name.split('.').every((label) => LABEL.test(label));
}
