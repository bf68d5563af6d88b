import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushNotifications } from './backend/push_notifications';
import { debugLog } from './platform/debug_log';
import { useAppFonts } from './platform/fonts';
import { applySystemChrome } from './platform/system_chrome';
import { AppRoute } from './screens/routes';
import {
  HomePlaceholder,
  IdentificationPlaceholder,
  StartPlaceholder,
} from './screens/start_placeholder';
import { AppScope, useAppState } from './state/app_scope';
import { AppState } from './state/app_state';
import { AppMode } from './state/app_mode';
import { ModeHost, ModeStart } from './state/mode_host';
import { prepareMotion, useAppMotion } from './theme/app_motion';
import { usePalette } from './theme/app_palette';
import { AppTheme } from './theme/app_theme';
import { AppThemeProvider } from './theme/app_theme_provider';
import { TextScaleContext, useSystemTextScale } from './theme/text_scale';
import { AppLockGuard } from './widgets/app_lock_guard';
import { HintHost } from './widgets/hint_host';
import { LiveUpdates } from './widgets/live_updates';
import { pageTransitionOptions } from './widgets/motion/page_transition';
import { StatusBarBand } from './widgets/status_bar_band';

const TITLE = 'Quillaven';
const documentTitle = { formatter: () => TITLE };

const systemClock = () => new Date();

type AppRoutes = {
  [AppRoute.home]: undefined;
  [AppRoute.welcome]: undefined;
  [AppRoute.identification]: undefined;
};

const Stack = createStackNavigator<AppRoutes>();

/** Everything before the first frame: system chrome, push, the stored mode and its start. */
async function boot(): Promise<ModeStart> {
  await applySystemChrome();
  await PushNotifications.initialize();
  await prepareMotion();
  const mode = await AppMode.load();
  return ModeHost.prepare(mode);
}

/** The start, or after a failure a signed-out start of the build's default mode: never nothing. */
export function startApp(): Promise<ModeStart> {
  return boot().catch((error: unknown) => {
    debugLog('Start fehlgeschlagen:', error);
    return new ModeStart(new AppState(AppMode.fromEnvironment()), undefined);
  });
}

/** The first page of a mode start follows the restored account: a home, or the welcome page. */
export function homeFor(start: ModeStart): ComponentType {
  return start.me === undefined ? StartPlaceholder : HomePlaceholder;
}

function buildApp(start: ModeStart) {
  return <ZentrovaApp state={start.state} home={homeFor(start)} />;
}

/**
 * The root of one mode start: publishes its state and wraps the navigator in the app frame. The
 * system's text scale reaches every text as one linear factor, unclamped.
 */
export function ZentrovaApp({ state, home }: { state: AppState; home: ComponentType }) {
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

function AppFrame({ home }: { home: ComponentType }) {
  // Re-renders the frame on every notification of the state.
  useAppState();
  const palette = usePalette();
  const motion = useAppMotion();
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      cardStyle: { backgroundColor: palette.background },
      ...pageTransitionOptions(motion),
    }),
    [palette, motion],
  );
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]}>
      <StatusBarBand>
        <AppLockGuard clock={systemClock}>
          <Portal.Host>
            <LiveUpdates>
              <NavigationContainer documentTitle={documentTitle}>
                <Stack.Navigator screenOptions={screenOptions}>
                  <Stack.Screen name={AppRoute.home} component={home} />
                  <Stack.Screen name={AppRoute.welcome} component={StartPlaceholder} />
                  <Stack.Screen
                    name={AppRoute.identification}
                    component={IdentificationPlaceholder}
                  />
                </Stack.Navigator>
              </NavigationContainer>
            </LiveUpdates>
            <HintHost />
          </Portal.Host>
        </AppLockGuard>
      </StatusBarBand>
    </View>
  );
}

/** Holds the first frame back until the fonts and the first mode start are ready. */
export function Launcher() {
  const fontsReady = useAppFonts();
  const [start, setStart] = useState<ModeStart>();
  useEffect(() => {
    void startApp().then(setStart);
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {fontsReady && start ? <ModeHost start={start} builder={buildApp} /> : null}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main(): void {
  registerRootComponent(Launcher);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
