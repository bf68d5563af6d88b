import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { IdentificationCode } from '../backend/backend';
import { startTimer } from '../platform/timers';
import { useAppSelector, useAppStateHandle } from '../state/app_scope';
import { gaps } from '../theme/gaps';
import { typography } from '../theme/typography';
import { Text } from '../widgets/app_text';
import { FlowScaffold } from '../widgets/flow_scaffold';
import { InfoBox } from '../widgets/info_box';
import { QrCodeCard, useRaisedBrightness, useTickingClock } from '../widgets/qr_page';
import { qrSide } from '../widgets/qr_rules';
import { LoadedContent } from '../widgets/loaded_content';
import { useLoaded } from '../widgets/use_loaded';
import { COMPACT_BELOW, refreshDelay, validityLine } from './identification_rules';

/** A scanner reads the code best on a display at least this bright (0 to 1). */
const MIN_BRIGHTNESS = 0.5;
/** The QR code takes this share of its area's shorter side, the whole in the compact layout. */
const QR_SHARE = 0.85;
const LARGEST_QR = 220;

/** The code for the practice's reception: fetched, shown while valid, and fetched again. */
function useIdentificationCode() {
  const state = useAppStateHandle();
  const load = useLoaded(() => state.backend.identificationCode());
  const { value: code, error, reload } = load;

  // A change of the state while neither a code nor an error is shown asks anew.
  useEffect(() => {
    if (code !== undefined || error !== undefined) return;
    return state.subscribe(() => void reload());
  }, [state, code, error, reload]);

  // The code shown is fetched again when it runs out.
  useEffect(() => {
    if (code === undefined) return;
    return startTimer(refreshDelay(code.expiresAt, new Date()), () => void reload());
  }, [code, reload]);

  return load;
}

function CodeCard({
  code,
  compact,
  now,
}: {
  code: IdentificationCode;
  compact: boolean;
  now: number;
}) {
  const spelled = [...code.displayCode].join(' ');
  return (
    <QrCodeCard
      payload={code.qrPayload}
      label="QR-Code für die Praxis"
      sideFor={(shortest) => qrSide(shortest, compact ? 1 : QR_SHARE, LARGEST_QR)}
      padding={compact ? styles.cardCompact : styles.cardNormal}
      testID="identification"
    >
      <View style={gaps.gap10} />
      {compact ? null : (
        <Text variant="labelMedium" tone="inkMuted" style={styles.centredText}>
          Code zum Abtippen
        </Text>
      )}
      <Text
        selectable
        role="img"
        aria-label={`Code zum Abtippen: ${spelled}`}
        tone="ink"
        style={[compact ? typography.titleLarge : styles.codeNormal, styles.code]}
        testID="identification.code"
      >
        {code.displayCode}
      </Text>
      <Text
        variant="bodyMedium"
        tone="inkMuted"
        style={[styles.centredText, compact ? null : styles.statusGap]}
        testID="identification.validity"
      >
        {validityLine(code.expiresAt, new Date(now), compact)}
      </Text>
    </QrCodeCard>
  );
}

/**
 * The code with which the user identifies at the practice's reception: a QR code to scan and the
 * same code to type in, valid for a while and renewed on its own. The display is made bright
 * enough for a scanner while the page is shown.
 */
export function IdentificationScreen() {
  const { height } = useWindowDimensions();
  const compact = height < COMPACT_BELOW;
  const load = useIdentificationCode();
  useRaisedBrightness(MIN_BRIGHTNESS);
  const now = useTickingClock();

  const practice = useAppSelector((s) => s.draft.practice?.shortName);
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
      chrome="withoutQr"
      testID="identification"
    >
      <View style={styles.fill}>
        <LoadedContent
          load={load}
          label="Code wird erstellt"
          testID="identification"
          statusStyle={load.error === undefined ? styles.fill : undefined}
        >
          {(code) => (
            <View style={styles.fill}>
              <CodeCard code={code} compact={compact} now={now} />
              <View style={gaps.gap12} />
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
        </LoadedContent>
      </View>
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  cardNormal: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  cardCompact: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  centredText: { textAlign: 'center' },
  code: { letterSpacing: 4, textAlign: 'center' },
  codeNormal: { ...typography.headlineSmall, fontSize: 28, lineHeight: 36 },
  statusGap: { marginTop: 4 },
});
