/*
 * Guards how often the page frames are drawn: a state change that a frame does not show must cause
 * no commit inside it, while a change of the home tab must still arrive. `renderCounted` mounts
 * the frame in a `Profiler` and returns the state to change and the running count. Both tests run
 * for the home frame and for a flow page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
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
import { HomeFrame } from './home_frame';

function TabBody() {
  return <Text>Tab</Text>;
}

const frames: [string, ReactElement][] = [
  ['the home frame', <HomeFrame key="home" tabs={[TabBody, TabBody, TabBody, TabBody]} />],
  [
    'a flow page with its navigation bar',
    <FlowScaffold key="flow" kicker="Profil">
      <Text>Inhalt</Text>
    </FlowScaffold>,
  ],
];

/** Renders the frame of a released patient account and counts the commits inside it. */
function renderCounted(frame: ReactElement) {
  const state = new AppState(AppMode.demo, { backend: fakeBackend() });
  Object.assign(state, { signedIn: true, atHome: true, patientStatus: PatientStatus.verified });
  // An object and not a bare number: the caller holds the same object and sees commits counted
  // after the return.
  const commits = { count: 0 };
  render(
    <AppThemeProvider theme={AppTheme.light()}>
      <AppScope state={state}>
        <InNavigation navigation={fakeNavigation(1)}>
          <Profiler id="frame" onRender={() => (commits.count += 1)}>
            {frame}
          </Profiler>
        </InNavigation>
      </AppScope>
    </AppThemeProvider>,
  );
  return { state, commits };
}

describe.each(frames)('%s', (_name, frame) => {
  test('is not drawn again for a notification that changes nothing it shows', () => {
    const { state, commits } = renderCounted(frame);
    // Mounting commits too, so the count is compared with its value after the first render and not
    // with zero.
    const before = commits.count;
    // The update goes through the state and notifies its listeners, but neither frame shows the
    // draft's street.
    act(() => state.update(() => (state.patientDraft.street = 'Lindenweg 3')));
    expect(commits.count).toBe(before);
  });

  test('follows a change of the shown tab', () => {
    const { state } = renderCounted(frame);
    // The counterpart: a frame that ignored notifications altogether would pass the test above and
    // fail here.
    act(() => state.update(() => (state.homeTab = 2)));
    expect(screen.getByTestId('home.tab.2')).toBeSelected();
  });
});
