/**
 * The app of the browser journeys that need an account: the demo mode signed in to its sample
 * patient with a PIN set, opening on the home. The web build has no sign-in page yet, so this
 * entry of the second export (metro.config.js) starts the app where a sign-in would leave it;
 * everything after the start is the app's own.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { homeFor, ZentrovaApp } from '../../src/main';
import { useAppFonts } from '../../src/platform/fonts';
import { AppMode } from '../../src/state/app_mode';
import { AppState } from '../../src/state/app_state';
import { ModeHost, ModeStart } from '../../src/state/mode_host';
import { prepareMotion } from '../../src/theme/app_motion';

async function signedInStart(): Promise<ModeStart> {
  await prepareMotion();
  const state = new AppState(AppMode.demo);
  await state.lock.load();
  await state.lock.setPin('1234', false);
  const me = await state.backend.signedInAccount();
  if (me !== undefined) state.applyMe(me);
  state.signedIn = true;
  return new ModeStart(state, me);
}

function SignedInLauncher() {
  const fontsReady = useAppFonts();
  const [start, setStart] = useState<ModeStart>();
  useEffect(() => {
    void signedInStart().then(setStart);
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {fontsReady && start ? (
          <ModeHost
            start={start}
            builder={(s) => <ZentrovaApp state={s.state} home={homeFor(s)} />}
          />
        ) : null}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main(): void {
  registerRootComponent(SignedInLauncher);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
