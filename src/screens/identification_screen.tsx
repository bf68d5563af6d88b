import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BackendException, type IdentificationCode } from '../backend/backend';
import { QrCode } from '../platform/qr_code';
import { screenBrightness } from '../platform/screen_brightness';
import { startTimer } from '../platform/timers';
import { useAppState } from '../state/app_scope';
import { usePalette } from '../theme/app_palette';
import { typography } from '../theme/typography';
import { Text } from '../widgets/app_text';
import { FlowScaffold } from '../widgets/flow_scaffold';
import { InfoBox } from '../widgets/form_widgets';
import { useShown } from '../widgets/use_shown';
import { COMPACT_BELOW, qrSide, refreshDelay, validityLine } from './identification_rules';
import { LoadFailure } from '../widgets/load_failure';

/** A scanner reads the code best on a display at least this bright (0 to 1). */
const MIN_BRIGHTNESS = 0.5;
const TICK_MS = 1000;

/** Raises a dim display while the page is shown and gives it back to the system afterwards. */
function useBrightDisplay(): void {
  useEffect(() => {
    let closed = false;
    void (async () => {
      const system = await screenBrightness.readSystem();
      if (closed || system === undefined || system >= MIN_BRIGHTNESS) return;
      await screenBrightness.setApp(MIN_BRIGHTNESS);
      // Closed while the brightness was being set: give it back once more.
      if (closed) await screenBrightness.reset();
    })();
    return () => {
      closed = true;
      void screenBrightness.reset();
    };
  }, []);
}

/** Redraws the caller every second. */
function useTicking(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const handle = setInterval(() => setTick((tick) => tick + 1), TICK_MS);
    return () => clearInterval(handle);
  }, []);
}

/** The code for the practice's reception: fetched, shown while valid, and fetched again. */
function useIdentificationCode() {
  const state = useAppState();
  const shown = useShown();
  const [code, setCode] = useState<IdentificationCode>();
  const [error, setError] = useState<string>();
  const newest = useRef(0);
  const holding = useRef(false);
  const cancelRefresh = useRef<(() => void) | undefined>(undefined);

  const load = useCallback(() => {
    const run = async (): Promise<void> => {
      const mine = ++newest.current;
      holding.current = false;
      setCode(undefined);
      setError(undefined);
      try {
        const next = await state.backend.identificationCode();
        // Loads may overlap; only the answer to the newest one is shown.
        if (!shown.current || mine !== newest.current) return;
        holding.current = true;
        setCode(next);
        cancelRefresh.current?.();
        cancelRefresh.current = startTimer(refreshDelay(next.expiresAt, new Date()), () => {
          void run();
        });
      } catch (failure) {
        if (!(failure instanceof BackendException)) throw failure;
        if (!shown.current || mine !== newest.current) return;
        holding.current = true;
        setError(failure.message);
      }
    };
    return run();
  }, [state, shown]);

  useEffect(() => () => cancelRefresh.current?.(), []);

  // On the first display and on every change of the state, while neither a code nor an error
  // is shown.
  const version = state.version;
  useEffect(() => {
    if (!holding.current) void load();
  }, [version, load]);

  return { code, error, load };
}

function CodeCard({ code, compact }: { code: IdentificationCode; compact: boolean }) {
  const palette = usePalette();
  const [shortest, setShortest] = useState<number>();
  const spelled = [...code.displayCode].join(' ');
  return (
    <View style={[styles.fill, styles.cardShadow, { boxShadow: palette.cardShadow }]}>
      <View
        style={[
          styles.fill,
          styles.card,
          compact ? styles.cardCompact : styles.cardNormal,
          { backgroundColor: palette.surface },
        ]}
        testID="identification.card"
      >
        <View
          style={[styles.fill, styles.centre, styles.stretch]}
          testID="identification.qrArea"
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            setShortest(Math.min(width, height));
          }}
        >
          {shortest === undefined ? null : (
            <View style={[styles.qrGround, { backgroundColor: palette.surface }]}>
              <QrCode
                payload={code.qrPayload}
                size={qrSide(shortest, compact)}
                label="QR-Code für die Praxis"
                testID="identification.qr"
              />
            </View>
          )}
        </View>
        <View style={styles.gap10} />
        {compact ? null : (
          <Text style={[typography.labelMedium, styles.centredText, { color: palette.inkMuted }]}>
            Code zum Abtippen
          </Text>
        )}
        <Text
          selectable
          role="img"
          aria-label={`Code zum Abtippen: ${spelled}`}
          style={[
            compact ? typography.titleLarge : styles.codeNormal,
            styles.code,
            { color: palette.ink },
          ]}
          testID="identification.code"
        >
          {code.displayCode}
        </Text>
        <Text
          style={[
            typography.bodyMedium,
            styles.centredText,
            compact ? null : styles.statusGap,
            { color: palette.inkMuted },
          ]}
          testID="identification.validity"
        >
          {validityLine(code.expiresAt, new Date(), compact)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The code with which the user identifies at the practice's reception: a QR code to scan and the
 * same code to type in, valid for a while and renewed on its own. The display is made bright
 * enough for a scanner while the page is shown.
 */
export function IdentificationScreen() {
  const state = useAppState();
  const palette = usePalette();
  const { height } = useWindowDimensions();
  const compact = height < COMPACT_BELOW;
  const { code, error, load } = useIdentificationCode();
  useBrightDisplay();
  useTicking();

  const practice = state.draft.practice?.shortName;
  return (
    <FlowScaffold
      kicker="In der Praxis ausweisen"
      title="Zeigen Sie diesen Code am Empfang"
      intro={
        compact
          ? undefined
          : `Die ${practice || 'Praxis'} scannt ihn und findet so gleich Ihre Angaben.`
      }
      scrollable={false}
      showQr={false}
      testID="identification"
    >
      {error !== undefined ? (
        <LoadFailure message={error} onRetry={() => load()} testID="identification" />
      ) : code === undefined ? (
        <View style={[styles.fill, styles.centre]}>
          <ActivityIndicator
            color={palette.primary}
            accessibilityLabel="Code wird erstellt"
            testID="identification.loading"
          />
        </View>
      ) : (
        <View style={styles.fill}>
          <CodeCard code={code} compact={compact} />
          <View style={styles.gap12} />
          <InfoBox
            icon="lock-outline"
            text={
              compact
                ? 'Der Code enthält keine persönlichen Daten. Ihren Ausweis zeigen Sie bitte trotzdem.'
                : 'Der Code enthält keine persönlichen Daten. Nur Ihre Praxis kann damit Ihre Angaben öffnen. Ihren Ausweis zeigen Sie bitte trotzdem.'
            }
          />
        </View>
      )}
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
  cardShadow: { borderRadius: 24 },
  card: { borderRadius: 24, overflow: 'hidden', alignItems: 'center' },
  cardNormal: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  cardCompact: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  qrGround: { padding: 12, borderRadius: 12 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  centredText: { textAlign: 'center' },
  code: { letterSpacing: 4, textAlign: 'center' },
  codeNormal: { ...typography.headlineSmall, fontSize: 28, lineHeight: 36 },
  statusGap: { marginTop: 4 },
});
