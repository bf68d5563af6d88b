/**
 * An id as one path segment: every reserved character is percent-encoded, and so is ".", so an
 * id such as ".." or "a/b" cannot reach another path of the API.
 */
export function segment(id: string): string {
  return encodeURIComponent(id).replace(/\./g, '%2E');
}

/** The address for the debug log: without its query, which may carry a signature or a code. */
export function loggable(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
