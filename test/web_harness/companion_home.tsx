// The app signed in as the demo's certified companion, bundled on its own for the browser journey
// through the companion's tabs (never part of the app, whose demo signs everyone in as its
// patient). It opens on the companion's home, its status already announced.
import { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { homeFor, ZentrovaApp } from '../../src/main';
import { useAppFonts } from '../../src/platform/fonts';
import { loadLaterPages } from '../../src/screens/later_pages_load';
import { AppMode } from '../../src/state/app_mode';
import { AppState } from '../../src/state/app_state';
import { ModeHost, ModeStart } from '../../src/state/mode_host';
import { prepareMotion } from '../../src/theme/app_motion';
import { markStatusAnnounced } from '../../src/widgets/status_announcer';
import { certifiedCompanion, companionDemoBackend } from './companion_demo';

async function companionStart(): Promise<ModeStart> {
  await prepareMotion();
  const state = new AppState(AppMode.demo, { backend: companionDemoBackend() });
  await state.lock.load();
  const me = certifiedCompanion(new Date());
  state.applyMe(me);
  state.signedIn = true;
  await markStatusAnnounced(state);
  // As the app's signed-in start: the home page is there for the first frame.
  await loadLaterPages();
  return new ModeStart(state, me);
}

function CompanionHarness() {
  const fontsReady = useAppFonts();
  const [start, setStart] = useState<ModeStart>();
  useEffect(() => {
    void companionStart().then(setStart);
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {fontsReady && start ? (
          <ModeHost
            start={start}
            builder={(current) => <ZentrovaApp state={current.state} home={homeFor(current)} />}
          />
        ) : null}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

AppRegistry.registerComponent('companion', () => CompanionHarness);
// React Native's types know only the phone's root tag; in the browser it is the page's element.
AppRegistry.runApplication('companion', {
  rootTag: document.getElementById('root'),
} as unknown as Parameters<typeof AppRegistry.runApplication>[1]);
