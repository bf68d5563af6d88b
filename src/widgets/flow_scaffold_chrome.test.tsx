/*
 * Drives a flow page's chrome by real presses, with a fake navigator that records what is
 * dispatched. `showFlowPage` mounts the page at a given navigator index and returns the state and
 * the navigator, because a tab press affects both: it selects the home tab and, further in, pops
 * to the first page.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackend } from '../../test/fake_backend';
import { fakeNavigation, InNavigation } from '../../test/fake_navigation';
import { PatientStatus } from '../state/account_types';
import { AppMode } from '../state/app_mode';
import { AppScope } from '../state/app_scope';
import { AppState } from '../state/app_state';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { FlowScaffold } from './flow_scaffold';
import { LayerHost } from './layer_host';

/**
 * `pageIndex` decides whether a tab press may pop, which happens only above 0.
 */
function showFlowPage(pageIndex: number) {
  const state = new AppState(AppMode.demo, { backend: fakeBackend() });
  Object.assign(state, { signedIn: true, atHome: true, patientStatus: PatientStatus.verified });
  const navigation = fakeNavigation(pageIndex);
  render(
    <AppThemeProvider theme={AppTheme.light()}>
      <AppScope state={state}>
        <LayerHost>
          <InNavigation navigation={navigation}>
            <FlowScaffold kicker="Profil">
              <Text>Inhalt</Text>
            </FlowScaffold>
          </InNavigation>
        </LayerHost>
      </AppScope>
    </AppThemeProvider>,
  );
  return { state, navigation };
}

test('a flow page of a released account shows the chrome; a tab returns home to that tab', () => {
  // Index 2 leaves pages to pop.
  const { state, navigation } = showFlowPage(2);
  expect(screen.getByTestId('home.qr')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('menu.open'));
  expect(screen.getByTestId('menu')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('menu.close'));
  fireEvent.press(screen.getByTestId('home.tab.2'));
  // Action creators return plain objects, so a freshly made action equals the dispatched one.
  expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popToTop());
  expect(state.homeTab).toBe(2);
});

test('on the first page of its navigator a tab only selects the tab', () => {
  const { state, navigation } = showFlowPage(0);
  fireEvent.press(screen.getByTestId('home.tab.3'));
  // At index 0 the pop is skipped, but the selection still has to reach the state.
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(state.homeTab).toBe(3);
});
