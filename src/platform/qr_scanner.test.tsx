import { act, render, screen } from '@testing-library/react-native';
import {
  Camera,
  PermissionStatus,
  type BarcodeScanningResult,
  type CameraViewProps,
  type PermissionResponse,
} from 'expo-camera';
import { Text } from 'react-native';

import { QrScanner } from './qr_scanner';

// Jest hoists this call above the imports, so the factory has to require what it uses instead of
// relying on imported names.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PermissionStatus: jest.requireActual('expo-modules-core').PermissionStatus,
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    // The props land on a plain view, which lets the tests read the camera's settings and call its
    // callbacks.
    CameraView: (props: object) => <View testID="camera" {...props} />,
  };
});
jest.mock('./debug_log', () => ({ debugLog: jest.fn() }));

const requestPermission = jest.mocked(Camera.requestCameraPermissionsAsync);
const granted: PermissionResponse = {
  granted: true,
  status: PermissionStatus.GRANTED,
  expires: 'never',
  canAskAgain: true,
};
const refused: PermissionResponse = {
  granted: false,
  status: PermissionStatus.DENIED,
  expires: 'never',
  canAskAgain: false,
};

function scanner(onCapture = jest.fn()) {
  render(
    <QrScanner onCapture={onCapture} unavailable={<Text testID="no-camera">keine Kamera</Text>} />,
  );
  return onCapture;
}

/**
 * The camera appears only after the permission promise has settled and the state has changed,
 * hence `findBy`, which waits, rather than `getBy`.
 */
async function cameraProps(): Promise<CameraViewProps> {
  return (await screen.findByTestId('camera')).props as CameraViewProps;
}

function barcode(result: Partial<BarcodeScanningResult>): BarcodeScanningResult {
  return { type: 'qr', data: '', cornerPoints: [], bounds: {} as never, ...result };
}

describe('the QR scanner on expo-camera', () => {
  test('asks for the camera and scans QR codes once allowed', async () => {
    requestPermission.mockResolvedValue(granted);
    scanner();
    // The answer cannot have arrived straight after rendering, so the scanner is still asking and
    // shows no camera.
    expect(screen.queryByTestId('camera')).toBeNull();
    const props = await cameraProps();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(props.facing).toBe('back');
  });

  test('each capture carries the raw text, else the parsed one; a capture without text is dropped', async () => {
    requestPermission.mockResolvedValue(granted);
    const onCapture = scanner();
    const props = await cameraProps();
    props.onBarcodeScanned?.(barcode({ raw: 'zentrova:leistung:a:1', data: 'anders' }));
    props.onBarcodeScanned?.(barcode({ data: 'zentrova:leistung:b:2' }));
    // An empty `raw` is not nullish, so it is kept over `data` and then dropped as empty text:
    // three scans, two captures.
    props.onBarcodeScanned?.(barcode({ raw: '', data: '' }));
    expect(onCapture.mock.calls).toEqual([
      [['zentrova:leistung:a:1']],
      [['zentrova:leistung:b:2']],
    ]);
  });

  // The table holds functions so that each mock answer is set inside its own test, not while the
  // table is built.
  test.each([
    ['access is refused', () => requestPermission.mockResolvedValue(refused)],
    ['the request fails', () => requestPermission.mockRejectedValue(new Error('no activity'))],
  ])('shows the unavailable state when %s', async (_case, arrange) => {
    arrange();
    scanner();
    expect(await screen.findByTestId('no-camera')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  test('shows the unavailable state when the camera fails to start', async () => {
    requestPermission.mockResolvedValue(granted);
    scanner();
    const props = await cameraProps();
    // The callback changes state from outside React, so `act` is needed to apply the update before
    // the check.
    act(() => props.onMountError?.({ message: 'camera in use' }));
    expect(screen.getByTestId('no-camera')).toBeTruthy();
  });
});
