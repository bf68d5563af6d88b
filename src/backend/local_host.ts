// Letters, digits and inner hyphens; not the encoded form of an international name ("xn--"),
// which URL parsers decode and may refuse.
const LABEL = /^(?!-)(?!xn--)[a-z0-9-]{1,63}(?<!-)$/;
const IPV4_PART = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
// A last label that URL parsers read as a number ("123", "0x7f", "0x"): the whole name is then
// taken for an IPv4 address in decimal, octal or hex parts, or for no valid address at all.
const NUMERIC_LABEL = /^(\d+|0x[0-9a-f]*)$/;

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => IPV4_PART.test(part));
}

/** The eight groups of an IPv6 address, or undefined when the text is none. */
function ipv6Groups(text: string): number[] | undefined {
  if (!/^[0-9a-f:]+$/.test(text)) return undefined;
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const [head = [], tail = []] = halves.map((half) => (half === '' ? [] : half.split(':')));
  const groups = [...head, ...tail];
  if (groups.some((group) => group.length === 0 || group.length > 4)) return undefined;
  if (halves.length === 2 ? groups.length > 7 : groups.length !== 8) return undefined;
  const zeros = Array<string>(8 - groups.length).fill('0');
  return [...head, ...zeros, ...tail].map((group) => parseInt(group, 16));
}

/** The usual short form: lower-case groups without leading zeros, the first longest zero run as "::". */
function ipv6Text(groups: readonly number[]): string {
  let best = { at: -1, length: 1 };
  for (let at = 0; at < 8;) {
    let end = at;
    while (end < 8 && groups[end] === 0) end++;
    if (end - at > best.length) best = { at, length: end - at };
    at = end === at ? at + 1 : end;
  }
  const hex = groups.map((group) => group.toString(16));
  if (best.at < 0) return hex.join(':');
  return `${hex.slice(0, best.at).join(':')}::${hex.slice(best.at + best.length).join(':')}`;
}

function hostName(text: string): string | undefined {
  const name = text.endsWith('.') ? text.slice(0, -1) : text;
  const labels = name.split('.');
  if (!labels.every((label) => LABEL.test(label))) return undefined;
  return NUMERIC_LABEL.test(labels[labels.length - 1] ?? '') ? undefined : text;
}

/**
 * A typed computer address as the host it names, or undefined. Only a bare host is taken: a
 * host name, an IPv4 address in four decimal parts, or an IPv6 address (with or without
 * brackets), with no scheme, port, path, query or fragment, so nothing else can slip into the
 * backend's addresses. The result is the form that the address built from it names unchanged:
 * lower case, an IPv6 address in its short form without brackets. A name that address parsers
 * would read as a number ("0x7f.1" is 127.0.0.1, "pc.123" is no address) is refused.
 */
export function localHost(typed: string): string | undefined {
  const text = typed.toLowerCase();
  if (text.length === 0 || text.length > 253) return undefined;
  if (isIpv4(text)) return text;
  const bracketed = /^\[(.*)\]$/.exec(text);
  const ipv6 = bracketed?.[1] ?? (text.includes(':') ? text : undefined);
  if (ipv6 !== undefined) {
    const groups = ipv6Groups(ipv6);
    return groups === undefined ? undefined : ipv6Text(groups);
  }
  return hostName(text);
}

/** Whether a typed computer address is a bare host that `localHost` takes. */
export function isValidLocalHost(text: string): boolean {
  return localHost(text) !== undefined;
}
