/*
 * Drives the mode picker through the rendered UI and checks what it stores, which mode it asks for
 * and what the screen shows afterwards. The helper openPicker mounts a mode host with a menu row,
 * taps that row and returns the prepareMode mock, so a test can look at the requested mode. The
 * other helpers choose cards, type an address and find the button. Storage is one in-memory fake
 * shared by the tests and the code under test, so the keys are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { fakeBackend } from '../../test/fake_backend';
import { secureStorage } from '../platform/secure_storage';
import { AppMode } from '../state/app_mode';
import { AppState } from '../state/app_state';
import { ModeHost, ModeStart } from '../state/mode_host';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { LayerHost } from './layer_host';
import { ModeMenuEntry, pickMode, useModePicker } from './mode_picker';

// Jest lifts this call above the imports, so the factory must load the fake itself instead of
// using an imported name.
jest.mock('../platform/secure_storage', () => {
  const { memorySecureStorage } = jest.requireActual('../platform/secure_storage.fake');
  return { secureStorage: memorySecureStorage() };
});

/**
 * Both keys must match what the mode code reads and writes, because the tests seed and inspect the
 * storage directly.
 */
const MODE_KEY = 'zentrova.mode';
const WLAN_HOST_KEY = 'zentrova.wlan_host';

/**
 * Each call builds a new state with its own fake backend, so a switch does not reuse the state it
 * leaves.
 */
const startOf = (mode: AppMode) =>
  new ModeStart(new AppState(mode, { backend: fakeBackend() }), undefined);

/**
 * The picker is a hook and takes its mode scope from above, so it needs a component inside
 * ModeHost.
 */
function Opener() {
  const showModePicker = useModePicker();
  return <ModeMenuEntry onPress={() => pickMode(showModePicker)} />;
}

async function openPicker(mode: AppMode) {
  const prepareMode = jest.fn(async (m: AppMode) => startOf(m));
  render(
    <ModeHost
      start={startOf(mode)}
      prepareMode={prepareMode}
      builder={(start) => (
        <AppThemeProvider theme={AppTheme.light()}>
          <LayerHost>
            <Text testID="current">{start.state.mode.hashKey}</Text>
            <Opener />
          </LayerHost>
        </AppThemeProvider>
      )}
    />,
  );
  // The async act lets the stored Wi-Fi host be read first; the sheet opens after that await.
  await act(async () => fireEvent.press(screen.getByTestId('menu.mode')));
  return prepareMode;
}

const button = () => screen.getByTestId('modePicker.switch');
const choose = (kind: string) => fireEvent.press(screen.getByTestId(`modePicker.${kind}`));
const typeHost = (text: string) =>
  fireEvent.changeText(screen.getByTestId('modePicker.host.input'), text);

// Without this, a host stored by one test would fill the address field of the next.
beforeEach(async () => {
  for (const key of [MODE_KEY, WLAN_HOST_KEY]) await secureStorage.delete(key);
});
afterEach(() => jest.restoreAllMocks());

describe('mode picker', () => {
  test('in the server mode the server card is chosen and the button is "Bereits aktiv", disabled', async () => {
    await openPicker(AppMode.server);
    expect(screen.getByText('Modus wählen')).toBeOnTheScreen();
    expect(screen.getByTestId('modePicker.server')).toBeChecked();
    expect(screen.getByTestId('modePicker.demo')).not.toBeChecked();
    expect(screen.queryByTestId('modePicker.host')).toBeNull();
    expect(button()).toHaveTextContent('Bereits aktiv');
    expect(button()).toBeDisabled();
  });

  // A scheme, port, path or user part keeps the button disabled, while outer blanks are dropped
  // and a bracketed IPv6 address passes. The label stays "Wechseln" for bad input too, since an
  // address that yields no mode cannot equal the current one.
  test.each([
    ['', false],
    ['   ', false],
    ['http://192.168.178.20:3000', false],
    ['192.168.178.20/v1', false],
    ['rechner.local:3000', false],
    ['user@rechner', false],
    ['  192.168.178.20  ', true],
    ['rechner.fritz.box', true],
    ['[fe80::1]', true],
  ])('Wi-Fi address %p enables "Wechseln": %p', async (text, enabled) => {
    await openPicker(AppMode.server);
    choose('wlan');
    typeHost(text);
    expect(button()).toHaveTextContent('Wechseln');
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  test('the address field starts with the last stored Wi-Fi host', async () => {
    // Seeded before opening, because the picker reads the stored host once, on the way to the
    // sheet. The test starts in the demo mode since the Wi-Fi mode would use its own host.
    await secureStorage.write(WLAN_HOST_KEY, 'werkstatt-pc');
    await openPicker(AppMode.demo);
    choose('wlan');
    expect(screen.getByTestId('modePicker.host.input')).toHaveDisplayValue('werkstatt-pc');
  });

  test('in the Wi-Fi mode the same host is active; another host switches and is stored', async () => {
    const current = AppMode.wlan('192.168.178.20')!;
    const prepareMode = await openPicker(current);
    expect(screen.getByTestId('modePicker.host.input')).toHaveDisplayValue('192.168.178.20');
    // Blanks around the current host still give an equal mode, so there is nothing to switch to.
    typeHost('  192.168.178.20 ');
    expect(button()).toHaveTextContent('Bereits aktiv');
    typeHost('192.168.178.31');
    expect(button()).toBeEnabled();
    await act(async () => fireEvent.press(button()));
    expect(prepareMode).toHaveBeenCalledTimes(1);
    // Wi-Fi modes are compared by value with equals; the demo mode is one shared instance, so its
    // test can use toBe.
    expect(prepareMode.mock.calls[0]![0].equals(AppMode.wlan('192.168.178.31'))).toBe(true);
    expect(await secureStorage.read(MODE_KEY)).toBe('wlan');
    expect(await secureStorage.read(WLAN_HOST_KEY)).toBe('192.168.178.31');
    expect(screen.getByTestId('current')).toHaveTextContent('wlan|192.168.178.31');
    expect(screen.queryByText('Modus wählen')).toBeNull();
  });

  test('choosing the demo card from the server mode restarts in the demo mode', async () => {
    const prepareMode = await openPicker(AppMode.server);
    choose('demo');
    expect(button()).toHaveTextContent('Wechseln');
    await act(async () => fireEvent.press(button()));
    expect(prepareMode.mock.calls[0]![0]).toBe(AppMode.demo);
    expect(await secureStorage.read(MODE_KEY)).toBe('demo');
    // A switch to the demo mode writes no host.
    expect(await secureStorage.read(WLAN_HOST_KEY)).toBeNull();
    expect(screen.getByTestId('current')).toHaveTextContent('demo|');
  });

  test('with the keyboard up the sheet stands 16 px above it', async () => {
    // The spy keeps the listeners by event name so the test can fire them; it must be in place
    // before openPicker renders whatever subscribes.
    const listeners = new Map<string, (event: unknown) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: unknown) => void);
      return { remove: jest.fn() } as never;
    });
    await openPicker(AppMode.server);
    choose('wlan');
    const sheet = () => screen.getByTestId('modePicker.sheet');
    act(() => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } }));
    // A keyboard 300 high lifts the sheet by 300, and the padding adds the gap of 16.
    expect(sheet()).toHaveStyle({ bottom: 300, paddingBottom: 16 });
    act(() => listeners.get('keyboardDidHide')?.({}));
    expect(sheet()).toHaveStyle({ bottom: 0 });
  });

  test('closing the sheet beside it changes nothing', async () => {
    const prepareMode = await openPicker(AppMode.server);
    choose('usb');
    // The option lets the query find the scrim even where it is hidden from accessibility. The USB
    // card was only a draft, so closing drops it.
    await act(async () =>
      fireEvent.press(screen.getByTestId('modePicker.scrim', { includeHiddenElements: true })),
    );
    expect(screen.queryByText('Modus wählen')).toBeNull();
    expect(prepareMode).not.toHaveBeenCalled();
    expect(await secureStorage.read(MODE_KEY)).toBeNull();
  });

  test('a failing switch leaves the current mode shown', async () => {
    const prepareMode = await openPicker(AppMode.server);
    // Queued before the press so that the switch itself rejects; pickMode catches the error and
    // the old mode stays on screen.
    prepareMode.mockRejectedValueOnce(new Error('keystore'));
    choose('demo');
    await act(async () => fireEvent.press(button()));
    expect(screen.getByTestId('current')).toHaveTextContent('server|');
  });

  test('the menu entry shows the current mode and takes no space without a mode scope', async () => {
    await openPicker(AppMode.usb);
    // The open sheet covers the row, hence the hidden-elements option. The name is the row's label
    // and detail joined by a comma.
    expect(screen.getByTestId('menu.mode', { includeHiddenElements: true })).toHaveAccessibleName(
      'Lokal über USB, Rechner über Kabel',
    );
    screen.unmount();
    render(<ModeMenuEntry onPress={jest.fn()} />);
    expect(screen.queryByTestId('menu.mode')).toBeNull();
  });
});
