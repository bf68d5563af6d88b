import * as laterPages from './later_pages';

export type LaterPages = typeof laterPages;

// On the phone the app is one bundle: the later pages are there from the start.

/** The later pages, once they are there. */
export function loadedLaterPages(): LaterPages | undefined {
  return laterPages;
}

/** The later pages, loaded once; after a failure the next call tries again. */
export function loadLaterPages(): Promise<LaterPages> {
  return Promise.resolve(laterPages);
}

/** Loads the later pages while the app is idle; nothing to load on the phone. */
export function prefetchLaterPages(): void {}
