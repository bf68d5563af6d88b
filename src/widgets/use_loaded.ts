import { useCallback, useEffect, useRef, useState } from 'react';

import { BackendException } from '../backend/errors';
import type { LoadState } from './loaded_content';

/** Content a page loads itself: the value once loaded, or the failure's message. */
export type Loaded<T> = Omit<LoadState<T>, 'reload'> & {
  /** Loads anew; value and error are empty until the answer is there. */
  readonly reload: () => Promise<void>;
};

/**
 * Loads content for the calling page with `fetch` when the page is first shown and again on
 * `reload`. Only the answer to the newest load is taken, and none after the page has gone; a
 * failure other than a `BackendException` is thrown on. `fetch` is read when a load starts, so
 * it may be written inline; `wanted` tells it whether its answer will still be taken, for work it
 * does with the answer beyond returning it. Content that is there already (`loaded`) is drawn at
 * once, and loaded only on `reload`.
 */
export function useLoaded<T>(fetch: (wanted: () => boolean) => Promise<T>, loaded?: T): Loaded<T> {
  const [answer, setAnswer] = useState<{ value?: T; error?: string }>(() =>
    loaded === undefined ? {} : { value: loaded },
  );
  const [loadWhenShown] = useState(loaded === undefined);
  const newest = useRef(0);
  const latestFetch = useRef(fetch);
  useEffect(() => {
    latestFetch.current = fetch;
  });

  const load = useCallback(async () => {
    const mine = ++newest.current;
    const wanted = () => mine === newest.current;
    try {
      const value = await latestFetch.current(wanted);
      if (wanted()) setAnswer({ value });
    } catch (failure) {
      if (!(failure instanceof BackendException)) throw failure;
      if (wanted()) setAnswer({ error: failure.message });
    }
  }, []);

  const reload = useCallback(() => {
    setAnswer({});
    return load();
  }, [load]);

  useEffect(() => {
    if (loadWhenShown) void load();
    // A page that goes away takes no answer.
    return () => {
      newest.current += 1;
    };
  }, [load, loadWhenShown]);

  return { value: answer.value, error: answer.error, reload };
}
