import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/app_palette';
import { LoadedContent, type LoadState } from '../widgets/loaded_content';
import type { LaterPageName } from './later_pages';
import { loadedLaterPages, loadLaterPages, type LaterPages } from './later_pages_load';

const NOT_LOADED =
  'Die Seite konnte nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung.';

/** The later pages as loaded content: there at once when they are, else loaded on mount. */
function useLaterPages(): LoadState<LaterPages> {
  const [pages, setPages] = useState(loadedLaterPages);
  const [error, setError] = useState<string>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (pages !== undefined) return;
    let wanted = true;
    loadLaterPages().then(
      (loaded) => {
        if (wanted) setPages(loaded);
      },
      () => {
        if (wanted) setError(NOT_LOADED);
      },
    );
    return () => {
      wanted = false;
    };
  }, [pages, attempt]);
  const reload = () => {
    setError(undefined);
    setAttempt((n) => n + 1);
  };
  return { value: pages, error, reload };
}

/**
 * Draws `children` with the later pages; until they have loaded, a spinner on the page's ground
 * (which also covers what lies beneath, for the lock layer), or the failure with another try.
 */
function WithLaterPages({ children }: { children: (pages: LaterPages) => ReactNode }) {
  const palette = usePalette();
  const load = useLaterPages();
  if (load.value !== undefined) return children(load.value);
  return (
    <View style={[styles.ground, { backgroundColor: palette.background }]}>
      <LoadedContent load={load} label="Seite wird geladen" testID="laterPage">
        {children}
      </LoadedContent>
    </View>
  );
}

/**
 * `pick` of the later pages as a component. Where they are there from the start (the phone) that
 * is the component itself; otherwise one that draws it once they have loaded.
 */
function fromLaterPages(pick: (pages: LaterPages) => ComponentType, name: string): ComponentType {
  const pages = loadedLaterPages();
  if (pages !== undefined) return pick(pages);
  function Later() {
    return (
      <WithLaterPages>
        {(loaded) => {
          const Picked = pick(loaded);
          return <Picked />;
        }}
      </WithLaterPages>
    );
  }
  Later.displayName = name;
  return Later;
}

/** The page `name` of the later pages, for a navigator's page table. */
export function laterPage(name: LaterPageName): ComponentType {
  return fromLaterPages((pages) => pages.LATER_PAGES[name], `LaterPage(${name})`);
}

/** The lock layer, which only a signed-in app shows: it comes with the later pages. */
export const LaterLockNavigator = fromLaterPages(
  (pages) => pages.LockNavigator,
  'LaterLockNavigator',
);

const styles = StyleSheet.create({
  ground: { flex: 1, justifyContent: 'center', padding: 24 },
});
