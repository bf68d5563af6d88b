import { FormatException } from './errors';

/**
 * An id as one path segment: every reserved character is percent-encoded, and so is ".". An
 * empty id, "." and ".." are refused before anything is sent: URL parsing collapses "%2E%2E" like
 * "..", so no encoding keeps them from naming another path ("DELETE /v1/me/addresses/.." would
 * reach "/v1/me/"). An id with a lone surrogate has no UTF-8 form and is refused as well.
 */
export function segment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new FormatException(`Kennung "${id}" taugt nicht als Pfadabschnitt`);
  }
  let encoded: string;
  try {
    encoded = encodeURIComponent(id);
  } catch {
    throw new FormatException('Kennung ist kein gültiger Text');
  }
  return encoded.replace(/\./g, '%2E');
}

/** The address for the debug log: without its query, which may carry a signature or a code. */
export function loggable(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
