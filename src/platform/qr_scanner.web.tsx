import type { QrScannerProps } from './qr_scanner';

export type { QrScannerProps } from './qr_scanner';

/**
 * The browser build scans nothing: the camera library's browser scanning would fetch a decoder
 * from the internet at run time. Its state is the one of a camera that cannot be started.
 */
export function QrScanner({ unavailable }: QrScannerProps) {
  return <>{unavailable}</>;
}
