import { useEffect } from 'react';
import { View } from 'react-native';

import type { QrScannerProps } from './qr_scanner';

export type { QrScannerProps } from './qr_scanner';

/**
 * The scanner without a camera. Stands in for the adapter in component tests:
 *   jest.mock('<path>/platform/qr_scanner', () => jest.requireActual('<path>/platform/qr_scanner.fake'));
 * then `fakeQrScanner.capture(['…'])` inside act; `available = false` before rendering shows the
 * scanner's unavailable state.
 */
export class FakeQrScanner {
  available = true;
  private readonly listeners = new Set<QrScannerProps['onCapture']>();

  /** Delivers one capture to every shown scanner. */
  capture(rawTexts: readonly string[]): void {
    for (const listener of [...this.listeners]) listener(rawTexts);
  }

  listen(listener: QrScannerProps['onCapture']): () => void {
    // A wrapper per call, so the same callback shown twice is two listeners.
    const entry: QrScannerProps['onCapture'] = (rawTexts) => listener(rawTexts);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}

export const fakeQrScanner = new FakeQrScanner();

export function QrScanner({ onCapture, unavailable }: QrScannerProps) {
  const available = fakeQrScanner.available;
  useEffect(
    () => (available ? fakeQrScanner.listen(onCapture) : undefined),
    [available, onCapture],
  );
  return available ? <View testID="qr-scanner.preview" /> : <>{unavailable}</>;
}
