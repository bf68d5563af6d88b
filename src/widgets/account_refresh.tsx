import {
  createContext,
  useContext,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { ignoreBackendFailure } from '../backend/errors';
import { useAppStateHandle, useObservable } from '../state/app_scope';
import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { Spinner } from './loading_indicator';
import { useReportFailure } from './guarded_action';
import { PresenceView } from './motion/presence_view';
import { useLifecycle } from './use_lifecycle';
import { useShown } from './use_shown';

const GROW_MS = 200;
/** The spinner disc at 1.4 times the size of a plain refresh spinner. */
const DISC = 56;

type PullControl = ReactElement<RefreshControlProps>;

const PullContext = createContext<PullControl | undefined>(undefined);

/**
 * The pull-to-refresh control of the surrounding `AccountRefresh`, for the page's scroll view
 * (`refreshControl`). None outside one, and in the browser, which has no pull gesture.
 */
export function usePullToRefresh(): PullControl | undefined {
  return useContext(PullContext);
}

/**
 * The spinner that floats over the content while a live refresh runs; it takes no touches. The
 * layer grows about its centre, where the disc stands.
 */
function RefreshingLayer() {
  const state = useAppStateHandle();
  const palette = usePalette();
  const refreshing = useObservable(state.refreshing);
  return (
    <PresenceView
      visible={refreshing}
      duration={useAppMotion().of(GROW_MS)}
      shows="scale"
      style={styles.layer}
      testID="refresh.layer"
    >
      <View
        style={[
          styles.disc,
          { backgroundColor: palette.surface, boxShadow: palette.controlShadow },
        ]}
        accessibilityRole="progressbar"
        accessibilityLabel="Wird aktualisiert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <Spinner size={DISC / 2} />
      </View>
    </PresenceView>
  );
}

/**
 * Wraps the scrolling content of a home tab: pulling it down reloads the account (a failure shows
 * as a hint), returning to the app reloads it quietly, and a live refresh shows a spinner above.
 */
export function AccountRefresh({ children }: { children: ReactNode }) {
  const state = useAppStateHandle();
  const palette = usePalette();
  const [pulling, setPulling] = useState(false);
  const shown = useShown();
  const report = useReportFailure();

  // Back in the app, the account is reloaded quietly: a failure there is worth no hint.
  useLifecycle((lifecycle) => {
    if (lifecycle === 'resumed') void state.refresh().catch(ignoreBackendFailure);
  });

  const control = useMemo(() => {
    if (Platform.OS === 'web') return undefined;
    const onRefresh = () => {
      setPulling(true);
      void report(() => state.refresh()).finally(() => {
        if (shown.current) setPulling(false);
      });
    };
    return (
      <RefreshControl
        refreshing={pulling}
        onRefresh={onRefresh}
        colors={[palette.primaryDark]}
        tintColor={palette.primaryDark}
        progressBackgroundColor={palette.surface}
      />
    );
  }, [pulling, report, state, palette, shown]);

  return (
    <PullContext.Provider value={control}>
      <View style={styles.fill}>
        {children}
        <RefreshingLayer />
      </View>
    </PullContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
