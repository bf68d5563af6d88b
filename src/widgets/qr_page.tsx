import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { QrCode } from '../platform/qr_code';
import { screenBrightness } from '../platform/screen_brightness';
import { usePalette } from '../theme/app_palette';
import { SoftCard, type Padding } from './soft_card';

const TICK_MS = 1000;
/** The white margin around a QR code that scanners need. */
const QUIET_ZONE = 12;

/**
 * Raises a display dimmer than `least` (0 to 1) to it while the page is shown, so a scanner reads
 * the code, and gives the system its own brightness back afterwards.
 */
export function useRaisedBrightness(least: number): void {
  useEffect(() => {
    let closed = false;
    void (async () => {
      const system = await screenBrightness.readSystem();
      if (closed || system === undefined || system >= least) return;
      await screenBrightness.setApp(least);
      // Closed while the brightness was being set: give it back once more.
      if (closed) await screenBrightness.reset();
    })();
    return () => {
      closed = true;
      void screenBrightness.reset();
    };
  }, [least]);
}

/** The current time in milliseconds, taken anew every second while the caller is shown. */
export function useTickingClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The card of a QR page: the QR code as large as `sideFor` allows in the free height of the card
 * (given the shorter side of that area), on its quiet zone, and under it the page's own lines.
 * Test ids: `<testID>.card`, `.qrArea` and `.qr`.
 */
export function QrCodeCard({
  payload,
  label,
  sideFor,
  padding,
  testID,
  children,
}: {
  payload: string;
  /** What screen readers hear for the QR code. */
  label: string;
  sideFor: (shortest: number) => number;
  padding: Padding;
  testID: string;
  children: ReactNode;
}) {
  const palette = usePalette();
  const [side, setSide] = useState<number>();
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSide(sideFor(Math.min(width, height)));
  };
  return (
    <SoftCard padding={padding} fill testID={`${testID}.card`}>
      <View style={styles.column}>
        <View style={styles.qrArea} onLayout={measure} testID={`${testID}.qrArea`}>
          {side === undefined ? null : (
            <View style={[styles.quietZone, { backgroundColor: palette.surface }]}>
              <QrCode payload={payload} size={side} label={label} testID={`${testID}.qr`} />
            </View>
          )}
        </View>
        {children}
      </View>
    </SoftCard>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  qrArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  quietZone: { padding: QUIET_ZONE, borderRadius: 12 },
});
