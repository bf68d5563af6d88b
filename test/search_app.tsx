import { createNavigationContainerRef } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import type { Backend } from '../src/backend/backend';
import { DemoBackend } from '../src/backend/demo_backend';
import { FakeBiometrics } from '../src/platform/biometrics.fake';
import { memorySecureStorage } from '../src/platform/secure_storage.fake';
import { AppNavigator } from '../src/screens/app_navigator';
import type { AppRoutes } from '../src/screens/routes';
import { AppLock } from '../src/state/app_lock';
import { AppMode } from '../src/state/app_mode';
import { AppState } from '../src/state/app_state';
import { markStatusAnnounced } from '../src/widgets/status_announcer';
import { renderWithProviders } from './app_providers';

/**
 * The app's navigator on the home of the demo's verified patient, signed in without a PIN, over
 * the demo backend unless a test gives another.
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
  renderWithProviders(state, <AppNavigator firstPage="patientHome" />, { navigator });
  await screen.findByTestId('home.search');
  /** The page on top of the app's navigator. */
  const page = () => navigator.getCurrentRoute()?.name;
  return { state, navigator, page };
}
