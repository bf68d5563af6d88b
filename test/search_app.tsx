import { createNavigationContainerRef } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import type { Backend } from '../src/backend/backend';
import { DemoBackend } from '../src/backend/demo_backend';
import { FakeBiometrics } from '../src/platform/biometrics.fake';
import { memorySecureStorage } from '../src/platform/secure_storage.fake';
import { AppNavigator } from '../src/screens/app_navigator';
import { AppNavigatorScope } from '../src/screens/navigation';
import type { AppRoutes } from '../src/screens/routes';
import { AppLock } from '../src/state/app_lock';
import { AppMode } from '../src/state/app_mode';
import { AppScope } from '../src/state/app_scope';
import { AppState } from '../src/state/app_state';
import { AppTheme } from '../src/theme/app_theme';
import { AppThemeProvider } from '../src/theme/app_theme_provider';
import { LayerHost } from '../src/widgets/layer_host';
import { markStatusAnnounced } from '../src/widgets/status_announcer';

/**
 * The app's navigator on the home of the demo's verified patient, signed in without a PIN, over
 * the demo backend unless a test gives another. Component tests of the search mock the back
 * button, the reduced-motion setting and the date pickers themselves.
 */
export async function renderPatientHome(backend: Backend = new DemoBackend()) {
  const lock = new AppLock('zentrova.demo', memorySecureStorage(), new FakeBiometrics(), {
    randomBytes: (count: number) => new Uint8Array(count),
    sha256: async () => new Uint8Array(32),
  });
  const state = new AppState(AppMode.demo, { backend, lock });
  const me = await new DemoBackend().signedInAccount();
  if (me !== undefined) state.applyMe(me);
  state.signedIn = true;
  // The status was announced before: no dialog stands above the pages.
  await markStatusAnnounced(state);
  const navigator = createNavigationContainerRef<AppRoutes>();
  render(
    <AppThemeProvider theme={AppTheme.light()}>
      <AppScope state={state}>
        <AppNavigatorScope value={navigator}>
          <LayerHost>
            <AppNavigator firstPage="patientHome" />
          </LayerHost>
        </AppNavigatorScope>
      </AppScope>
    </AppThemeProvider>,
  );
  await screen.findByTestId('home.search');
  /** The page on top of the app's navigator. */
  const page = () => navigator.getCurrentRoute()?.name;
  return { state, navigator, page };
}
