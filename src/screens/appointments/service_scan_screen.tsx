/*
 * Turns camera captures into a single answer for the page that opened the scanner. Each capture
 * may hold several texts; `firstServicePayload` picks the one to return and reports whether a
 * foreign code came before it. Two refs carry what must be remembered between captures: that an
 * answer was given, and that the hint was shown. Both start anew when the page is mounted again.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QrScanner } from '../../platform/qr_scanner';
import { usePalette } from '../../theme/app_palette';
import { Text } from '../../widgets/app_text';
import { BackButton } from '../../widgets/back_button';
import { useHints } from '../../widgets/hints';
import { useAppNavigation, useClosePage } from '../navigation';
import { firstServicePayload } from './service_rules';

/**
 * Fixed colours and not the palette's, so the surroundings of the camera picture stay black with
 * white text in any theme.
 */
const BLACK = '#000000';
const WHITE = '#FFFFFF';

/**
 * The companion's camera page that reads the patient's service code. It answers with the first
 * service payload it sees, whole; any other code gets one hint per opening and scanning goes on.
 */
export function ServiceScanScreen() {
  const palette = usePalette();
  const navigation = useAppNavigation();
  const close = useClosePage<'serviceScan'>();
  const hints = useHints();
  // Refs and not state: a change counts for the very next capture, even before a render, and
  // leaves `onCapture` the same function.
  const finished = useRef(false);
  const warned = useRef(false);

  // Keeps its identity while `close` and `hints` do, so renders alone don't hand the scanner a new
  // callback.
  const onCapture = useCallback(
    (texts: readonly string[]) => {
      // The camera may report the same code again while the page is closing; without this check
      // `close` would be called a second time.
      if (finished.current) return;
      const { payload, foreign } = firstServicePayload(texts);
      // Comes before the payload check, so a capture holding a foreign code and then a service
      // code both shows the hint and closes the page. A foreign code that stays in view is
      // reported once, not with every capture.
      if (foreign && !warned.current) {
        warned.current = true;
        hints.show('Das ist kein Quillaven-Code zum Bestätigen.');
      }
      // Nothing usable in this capture: the page stays open and waits for the next one.
      if (payload === undefined) return;
      // Set before `close`, so that a capture arriving during the call already finds the page
      // finished.
      finished.current = true;
      close(payload);
    },
    [close, hints],
  );

  // The aiming frame lies over the camera view and lets touches through. It is only a visual aid:
  // captures are not limited to what lies inside it, as `onCapture` takes no account of position.
  return (
    <View style={styles.page} testID="serviceScan">
      <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
        <View style={styles.bar}>
          <BackButton color={WHITE} onPress={() => navigation.goBack()} testID="serviceScan.back" />
          <Text accessibilityRole="header" variant="titleLarge" style={styles.title}>
            QR-Code scannen
          </Text>
        </View>
        <View style={styles.body}>
          <QrScanner
            onCapture={onCapture}
            unavailable={
              <View style={styles.unavailable} testID="serviceScan.unavailable">
                <Text variant="bodyLarge" style={styles.white}>
                  Die Kamera lässt sich nicht öffnen. Bitte erlauben Sie Quillaven die Kamera in den
                  Einstellungen oder geben Sie die Ziffern ein.
                </Text>
              </View>
            }
          />
          <View pointerEvents="none" style={styles.overlay}>
            <View style={[styles.frame, { borderColor: palette.primary }]} />
          </View>
          <Text variant="bodyLarge" style={[styles.white, styles.aim]}>
            Halten Sie die Kamera auf den QR-Code im Handy des Patienten.
          </Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  title: { color: WHITE, marginLeft: 12 },
  body: { flex: 1, overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: 240, height: 240, borderWidth: 3, borderRadius: 16 },
  unavailable: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: BLACK,
    // Above the aiming frame and its text, which have nothing to aim at then.
    zIndex: 1,
  },
  white: { color: WHITE, textAlign: 'center' },
  aim: { position: 'absolute', left: 24, right: 24, bottom: 48 },
});
