import { createNavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { AppNavigator, type FirstPage } from '../src/screens/app_navigator';
import { HOME_ROUTE, type AppRoutes } from '../src/screens/routes';
import { CompanionStatus, PatientStatus, UserRole } from '../src/state/account_types';
import type { AppState } from '../src/state/app_state';
import { renderWithProviders } from './app_providers';
import { frameState } from './frame_state';

/**
 * A signed-in state at the home of `role`, released (verified patient, certified companion)
 * unless told otherwise, on tab `homeTab`, over a fake backend.
 */
export async function homeState({
  role = UserRole.patient,
  released = true,
  homeTab = 1,
}: { role?: UserRole; released?: boolean; homeTab?: number } = {}) {
  // The fields below are written only after frameState has resolved, so they win over whatever it
  // set for them.
  const { state, backend } = await frameState({ pin: false });
  // Both statuses are set whatever the role is: released false gives a pending patient status and
  // an in-review companion status together, and the role decides which of them matters.
  Object.assign(state, {
    role,
    patientStatus: released ? PatientStatus.verified : PatientStatus.pending,
    companionStatus: released ? CompanionStatus.certified : CompanionStatus.inReview,
    atHome: true,
    homeTab,
  });
  return { state, backend };
}

/** The app's navigator with its layer hosts (dialogs, sheets, hints), opening on `firstPage`. */
export function renderApp(state: AppState, firstPage: FirstPage = HOME_ROUTE[state.role.name]) {
  return renderWithProviders(state, <AppNavigator firstPage={firstPage} />, {
    navigator: createNavigationContainerRef<AppRoutes>(),
  });
}

/** `element` alone in the app's layer hosts, without a navigator. */
export function renderInLayer(state: AppState, element: ReactElement) {
  return renderWithProviders(state, element);
}
