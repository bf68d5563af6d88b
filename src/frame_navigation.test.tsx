import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeBackend } from '../test/fake_backend';
import { Me } from './backend/account_models';
import { homeFor, ZentrovaApp } from './main';
import { memorySecureStorage } from './platform/secure_storage.fake';
import { AppLock } from './state/app_lock';
import { AppMode } from './state/app_mode';
import { AppScope } from './state/app_scope';
import { AppState } from './state/app_state';
import { ModeHost, ModeStart } from './state/mode_host';
import { useEndSession } from './widgets/end_session';

// The app's frame with its real navigator: the Android back button as React Native delivers it
// (the newest listener first, the app leaving when none takes it), and the end of a session.

jest.mock('./platform/debug_log', () => ({ debugLog: jest.fn() }));
jest.mock('expo-notifications', () => ({}));
jest.mock('./platform/system_chrome', () => ({ applySystemChrome: jest.fn() }));

const patient = Me.fromJson({
  role: 'patient',
  status: 'verified',
  firstName: 'Erika',
  lastName: 'Muster',
});

/** A demo start signed in to a released patient, without a PIN, over a fake backend. */
function signedInStart(storage = memorySecureStorage()) {
  const backend = fakeBackend();
  const state = new AppState(AppMode.demo, {
    backend,
    lock: new AppLock('zentrova.demo', storage),
  });
  state.applyMe(patient);
  state.signedIn = true;
  return { start: new ModeStart(state, patient), backend, storage };
}

/** Presses the Android back button; true when the app would have left. */
function pressBack(): boolean {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  const left = exit.mock.calls.length > 0;
  exit.mockRestore();
  return left;
}

async function renderApp(start: ModeStart, prepareMode?: (mode: AppMode) => Promise<ModeStart>) {
  render(
    <SafeAreaProvider>
      <ModeHost
        start={start}
        prepareMode={prepareMode}
        builder={(s) => <ZentrovaApp state={s.state} home={homeFor(s)} />}
      />
    </SafeAreaProvider>,
  );
  expect(await screen.findByTestId('home.navigationBar')).toBeOnTheScreen();
}

describe('the Android back button', () => {
  test('with a page above the home it closes the page and leaves the home tab alone', async () => {
    const { start } = signedInStart();
    await renderApp(start);
    fireEvent.press(screen.getByTestId('home.tab.3'));
    fireEvent.press(screen.getByLabelText('QR-Code für die Praxis'));
    expect(await screen.findByTestId('identification.placeholder')).toBeOnTheScreen();

    expect(pressBack()).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('identification.placeholder')).toBeNull());
    expect(start.state.homeTab).toBe(3);
    expect(pressBack()).toBe(false);
    expect(start.state.homeTab).toBe(0);
    expect(pressBack()).toBe(true);
  });

  test('it closes the menu drawer, then the mode sheet, before it changes the tab', async () => {
    const { start } = signedInStart();
    await renderApp(start);
    fireEvent.press(screen.getByTestId('home.tab.2'));
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    expect(screen.getByTestId('menu')).toBeOnTheScreen();
    expect(pressBack()).toBe(false);
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(start.state.homeTab).toBe(2);

    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    await act(async () => fireEvent.press(screen.getByTestId('menu.mode')));
    expect(await screen.findByTestId('modePicker.sheet')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(pressBack()).toBe(false);
    expect(screen.queryByTestId('modePicker')).toBeNull();
    expect(start.state.homeTab).toBe(2);
    expect(start.state.mode).toBe(AppMode.demo);
  });
});

describe('ending a session', () => {
  test('"Abmelden" in the menu revokes, clears the lock and restarts the mode on its welcome page', async () => {
    const { start, backend, storage } = signedInStart();
    await start.state.lock.setPin('4711', false);
    const restarted = fakeBackend();
    const prepareMode = jest.fn(
      async (mode: AppMode) => new ModeStart(new AppState(mode, { backend: restarted }), undefined),
    );
    await renderApp(start, prepareMode);
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    fireEvent.press(screen.getByTestId('menu.signOut'));
    await act(async () => fireEvent.press(screen.getByTestId('signOut.confirm')));

    expect(await screen.findByTestId('start.placeholder')).toBeOnTheScreen();
    expect(backend.signOut).toHaveBeenCalledTimes(1);
    expect(prepareMode).toHaveBeenCalledWith(AppMode.demo);
    expect(await storage.read('zentrova.demo.pin')).toBeNull();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  test('without a mode host, the root navigator keeps only the welcome page, also from a nested page', async () => {
    const { start } = signedInStart();
    const root = createNavigationContainerRef<ParamListBase>();
    const Outer = createStackNavigator();
    const Inner = createStackNavigator();
    function EndButton() {
      const end = useEndSession('welcome');
      return (
        <Pressable testID="end" onPress={() => void end()}>
          <Text>Abmelden</Text>
        </Pressable>
      );
    }
    function Flow() {
      return (
        <Inner.Navigator>
          <Inner.Screen name="step" component={EndButton} />
        </Inner.Navigator>
      );
    }
    const Blank = () => null;
    render(
      <SafeAreaProvider>
        <AppScope state={start.state}>
          <NavigationContainer ref={root}>
            <Outer.Navigator initialRouteName="flow">
              <Outer.Screen name="home" component={Blank} />
              <Outer.Screen name="flow" component={Flow} />
              <Outer.Screen name="welcome" component={Blank} />
            </Outer.Navigator>
          </NavigationContainer>
        </AppScope>
      </SafeAreaProvider>,
    );
    await act(async () => fireEvent.press(await screen.findByTestId('end')));
    expect(root.getRootState()?.routes.map((route) => route.name)).toEqual(['welcome']);
    expect(start.state.signedIn).toBe(false);
  });
});
