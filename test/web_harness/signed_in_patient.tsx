// The app in demo mode, signed in as the demo's verified patient, for the browser journeys that
// start at the patient's home (bundled on its own, never part of the app; the sign-in itself is
// the sign-in journeys' concern).
import { useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ZentrovaApp } from '../../src/main';
import { useAppFonts } from '../../src/platform/fonts';
import { AppMode } from '../../src/state/app_mode';
import { AppState } from '../../src/state/app_state';

async function signedInPatient(): Promise<AppState> {
  const state = new AppState(AppMode.demo);
  const me = await state.backend.signedInAccount();
  if (me !== undefined) state.applyMe(me);
  state.signedIn = true;
  return state;
}

function Harness() {
  const fontsReady = useAppFonts();
  const [state, setState] = useState<AppState>();
  useEffect(() => {
    void signedInPatient().then(setState);
  }, []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {fontsReady && state ? <ZentrovaApp state={state} home="patientHome" /> : null}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
