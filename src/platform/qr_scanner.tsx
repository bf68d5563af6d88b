import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from './debug_log';

export type QrScannerProps = {
  /** Called for every capture with the raw texts of its barcodes, in the order they were found. */
  onCapture: (rawTexts: readonly string[]) => void;
  /**
   * Shown in place of the preview when the camera cannot be started: access refused, a failing
   * camera, or a platform without scanning.
   */
  unavailable: ReactNode;
};

type CameraState = 'asking' | 'ready' | 'unavailable';

/** The raw text of a barcode; the parsed value where the platform reports no raw one. */
function rawTextOf(result: BarcodeScanningResult): string | undefined {
  const text = result.raw ?? result.data;
  return text ? text : undefined;
}

/**
 * The live camera preview (filling its parent, scaled to cover) that reads QR codes. It asks for
 * camera access when it first appears and shows nothing until the answer is in. The camera
 * reports one barcode per capture.
 */
export function QrScanner({ onCapture, unavailable }: QrScannerProps) {
  const [state, setState] = useState<CameraState>('asking');

  useEffect(() => {
    let shown = true;
    Camera.requestCameraPermissionsAsync().then(
      (permission) => {
        if (shown) setState(permission.granted ? 'ready' : 'unavailable');
      },
      (error: unknown) => {
        debugLog('Kamerazugriff nicht erfragt', error);
        if (shown) setState('unavailable');
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  if (state === 'unavailable') return <>{unavailable}</>;
  if (state === 'asking') return <View style={StyleSheet.absoluteFill} />;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => {
        const text = rawTextOf(result);
        if (text !== undefined) onCapture([text]);
      }}
      onMountError={(event) => {
        debugLog('Kamera nicht gestartet', event.message);
        setState('unavailable');
      }}
    />
  );
}
