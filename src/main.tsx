import { useNavigationContainerRef } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushNotifications } from './backend/push_notifications';
import { debugLog } from './platform/debug_log';
import { useAppFonts } from './platform/fonts';
import { GestureRoot } from './platform/gesture_root';
import { pressChoicesWithSpace } from './platform/space_key';
import { applySystemChrome } from './platform/system_chrome';
import { AppNavigator, type FirstPage } from './screens/app_navigator';
import { LaterLockNavigator } from './screens/later_page';
import { loadLaterPages, prefetchLaterPages } from './screens/later_pages_load';
import { AppNavigatorScope } from './screens/navigation';
import type { AppRoutes } from './screens/routes';
import { HOME_ROUTE } from './screens/routes';
import { AppScope } from './state/app_scope';
import { AppState } from './state/app_state';
import { AppMode } from './state/app_mode';
import { ModeHost, ModeStart } from './state/mode_host';
import { prepareMotion } from './theme/app_motion';
import { usePalette } from './theme/app_palette';
import { AppTheme } from './theme/app_theme';
import { AppThemeProvider } from './theme/app_theme_provider';
import { TextScaleContext, useSystemTextScale } from './theme/text_scale';
import { AppLockGuard } from './widgets/app_lock_guard';
import { LayerHost } from './widgets/layer_host';
import { LiveUpdates } from './widgets/live_updates';
import { StatusBarBand } from './widgets/status_bar_band';

const systemClock = () => new Date();

/** Everything before the first frame: system chrome, push, the stored mode and its start. */
async function boot(): Promise<ModeStart> {
  await applySystemChrome();
  await PushNotifications.initialize();
  await prepareMotion();
  const mode = await AppMode.load();
  return ModeHost.prepare(mode);
}

/**
 * A signed-in start opens on a page of the later pages, under the lock where a PIN is set: they
 * are loaded before the first frame. Should that fail, the page shows it, with another try.
 */
async function withFirstPage(start: ModeStart): Promise<ModeStart> {
  if (homeFor(start) !== 'welcome') {
    await loadLaterPages().catch((error: unknown) => debugLog('Seiten nicht geladen:', error));
  }
  return start;
}

/**
 * The start, or after a failure a signed-out start of the build's default mode. It fails only
 * where the code of that mode's backend cannot be loaded either (a browser gone offline).
 */
export function startApp(): Promise<ModeStart> {
  return boot()
    .catch(async (error: unknown) => {
      debugLog('Start fehlgeschlagen:', error);
      return new ModeStart(await AppState.create(AppMode.fromEnvironment()), undefined);
    })
    .then(withFirstPage);
}

/** The first page of a mode start follows the restored account: the role's home, or the welcome page. */
export function homeFor(start: ModeStart): FirstPage {
  return start.me === undefined ? 'welcome' : HOME_ROUTE[start.me.role.name];
}

function buildApp(start: ModeStart) {
  return <ZentrovaApp state={start.state} home={homeFor(start)} />;
}

/**
 * The root of one mode start: publishes its state and wraps the navigator in the app frame. The
 * system's text scale reaches every text as one linear factor, unclamped.
 */
export function ZentrovaApp({ state, home }: { state: AppState; home: FirstPage }) {
  const textScale = useSystemTextScale();
  const theme = useMemo(() => AppTheme.light(textScale), [textScale]);
  return (
    <AppScope state={state}>
      <TextScaleContext.Provider value={textScale}>
        <AppThemeProvider theme={theme}>
          <AppFrame home={home} />
        </AppThemeProvider>
      </TextScaleContext.Provider>
    </AppScope>
  );
}

/** The chain around the app's navigator; it reads nothing that changes while the app runs. */
function AppFrame({ home }: { home: FirstPage }) {
  const palette = usePalette();
  const navigator = useNavigationContainerRef<AppRoutes>();
  return (
    <AppNavigatorScope value={navigator}>
      <View style={[styles.fill, { backgroundColor: palette.background }]}>
        <StatusBarBand>
          <AppLockGuard clock={systemClock} lockLayer={LaterLockNavigator}>
            <LayerHost>
              <LiveUpdates>
                <AppNavigator firstPage={home} />
              </LiveUpdates>
            </LayerHost>
          </AppLockGuard>
        </StatusBarBand>
      </View>
    </AppNavigatorScope>
  );
}

/** Holds the first frame back until the fonts and the first mode start are ready. */
export function Launcher() {
  const fontsReady = useAppFonts();
  const [start, setStart] = useState<ModeStart>();
  useEffect(() => {
    startApp().then(setStart, (error: unknown) => debugLog('Kein Start möglich:', error));
  }, []);
  const drawn = fontsReady && start !== undefined;
  useEffect(() => {
    if (drawn) prefetchLaterPages();
  }, [drawn]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {drawn ? <ModeHost start={start} builder={buildApp} /> : null}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main(): void {
  pressChoicesWithSpace();
  registerRootComponent(Launcher);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
