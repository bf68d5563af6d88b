import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { BackendException } from '../../backend/errors';
import { formatActualDuration, formatRelativeDay } from '../../backend/formatters';
import { ServiceStatus, type Appointment, type ServiceCode } from '../../backend/request_models';
import { debugLog } from '../../platform/debug_log';
import { QrCode } from '../../platform/qr_code';
import { screenBrightness } from '../../platform/screen_brightness';
import { useAppSelector, useAppStateHandle } from '../../state/app_scope';
import type { AppState } from '../../state/app_state';
import { usePalette } from '../../theme/app_palette';
import { typography } from '../../theme/typography';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { SoftCard } from '../../widgets/soft_card';
import { useShown } from '../../widgets/use_shown';
import { useAppNavigation, useRouteParams } from '../navigation';
import { codeExpired, qrSide, remainingText, spokenCode } from './service_rules';
import { LoadFailure } from '../../widgets/load_failure';

const TICK_MS = 1000;
const POLL_MS = 5000;
/** Below this system brightness the page brightens the screen to it. */
const BRIGHT = 0.5;
/** The white margin around the QR code. */
const QUIET_ZONE = 12;

function findAppointment(state: AppState, id: string): Appointment | undefined {
  return state.appointments?.find((a) => a.id === id);
}

type CodeLoad = { code?: ServiceCode; error?: string };

/**
 * The service code of one appointment and stated length, asked for once at the start and again
 * on `reload`. One request runs at a time: a second one (a notification, a double tap) while one
 * runs is not made, so no older answer can overtake a newer one. An answer after the page has
 * gone is dropped.
 */
function useServiceCode(state: AppState, appointmentId: string, minutes: number) {
  const [load, setLoad] = useState<CodeLoad>({});
  const running = useRef(false);
  const shown = useShown();

  const ask = useCallback(() => {
    running.current = true;
    state.backend
      .serviceCode(appointmentId, minutes)
      .then(
        (code): CodeLoad => ({ code }),
        (error: unknown): CodeLoad => {
          if (!(error instanceof BackendException)) throw error;
          return { error: error.message };
        },
      )
      .then((answer) => {
        if (shown.current) setLoad(answer);
      })
      .finally(() => {
        running.current = false;
      });
  }, [state, appointmentId, minutes, shown]);

  useEffect(ask, [ask]);

  const reload = useCallback(() => {
    if (running.current) return;
    setLoad({});
    ask();
  }, [ask]);

  return { ...load, reload };
}

/** Brightens a dim screen while the page is shown; gives the system's brightness back after. */
function useBrightScreen(): void {
  useEffect(() => {
    let left = false;
    void screenBrightness.readSystem().then((system) => {
      if (!left && system !== undefined && system < BRIGHT) void screenBrightness.setApp(BRIGHT);
    });
    return () => {
      left = true;
      void screenBrightness.reset();
    };
  }, []);
}

/** The current time, taken anew every second while the page is shown. */
function useEverySecond(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Reloads the requests every 5 seconds until the service is confirmed. */
function usePollUntil(state: AppState, confirmed: boolean): void {
  useEffect(() => {
    if (confirmed) return;
    const timer = setInterval(() => {
      state.loadAccompaniments().catch((error: unknown) => {
        debugLog('Begleitungen nicht geladen:', error);
      });
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [state, confirmed]);
}

function CodeCard({ code, now }: { code: ServiceCode; now: number }) {
  const palette = usePalette();
  const [side, setSide] = useState<number>();
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSide(qrSide(width, height));
  };
  return (
    <SoftCard padding={16} fill testID="serviceCode.card">
      <View style={styles.cardColumn}>
        <View style={styles.qrArea} onLayout={measure} testID="serviceCode.qrArea">
          {side === undefined ? null : (
            <View style={[styles.quietZone, { backgroundColor: '#FFFFFF' }]}>
              <QrCode
                payload={code.qrPayload}
                size={side}
                label="QR-Code zum Bestätigen der Begleitung"
                testID="serviceCode.qr"
              />
            </View>
          )}
        </View>
        <Text style={[typography.labelMedium, styles.caption, { color: palette.inkMuted }]}>
          Ohne Kamera: diese Ziffern eingeben
        </Text>
        <View
          accessible
          role="group"
          aria-label={`${code.displayCode}, ${spokenCode(code.displayCode)}`}
        >
          <Text
            selectable
            testID="serviceCode.digits"
            style={[styles.digits, { color: palette.ink }]}
          >
            {code.displayCode}
          </Text>
        </View>
        <Text
          testID="serviceCode.remaining"
          style={[typography.bodyMedium, { color: palette.inkMuted }]}
        >
          {`Gültig noch ${remainingText(code.expiresAt.getTime() - now)}`}
        </Text>
      </View>
    </SoftCard>
  );
}

/** The page's body below its headline; `style` lets it take the page's free height. */
function CodeBody({
  code,
  error,
  now,
  reload,
  style,
}: {
  code: ServiceCode | undefined;
  error: string | undefined;
  now: number;
  reload: () => void;
  style: ViewStyle;
}) {
  const palette = usePalette();
  if (error !== undefined) {
    return <LoadFailure message={error} onRetry={reload} testID="serviceCode" />;
  }
  if (code === undefined) {
    return (
      <View style={style}>
        <LoadingIndicator label="Code wird erstellt" testID="serviceCode.loading" />
      </View>
    );
  }
  if (codeExpired(code.expiresAt.getTime() - now)) {
    return (
      <View testID="serviceCode.expired">
        <Text style={[typography.bodyLarge, styles.expired, { color: palette.ink }]}>
          Der Code ist abgelaufen.
        </Text>
        <FilledButton
          label="Neuen Code zeigen"
          icon="refresh"
          onPress={reload}
          testID="serviceCode.renew"
        />
      </View>
    );
  }
  return (
    <View style={style}>
      <CodeCard code={code} now={now} />
    </View>
  );
}

/**
 * The patient's page that shows the service code of an appointment to the companion, counting
 * down its validity, and thanks the patient once the companion has confirmed.
 */
export function ServiceCodeScreen() {
  const { appointmentId, actualMinutes } = useRouteParams<'serviceCode'>();
  const state = useAppStateHandle();
  const navigation = useAppNavigation();
  const current = useAppSelector((s) => findAppointment(s, appointmentId));
  // The appointment as it was opened stays shown should a reload no longer list it.
  const [opened] = useState(current);
  const appointment = current ?? opened;
  const confirmed = appointment?.service?.status === ServiceStatus.confirmed;
  const { code, error, reload } = useServiceCode(state, appointmentId, actualMinutes);
  useBrightScreen();
  const now = useEverySecond();
  usePollUntil(state, confirmed);

  if (confirmed) {
    return (
      <FlowScaffold
        kicker="Begleitung bestätigen"
        title="Vielen Dank!"
        intro={`Die Begleitung ist bestätigt: ${formatActualDuration(actualMinutes)}.`}
        chrome="withoutQr"
        actions={[
          <FilledButton
            key="done"
            label="Fertig"
            onPress={() => navigation.goBack()}
            testID="serviceCode.done"
          />,
        ]}
        testID="serviceCode"
      >
        <Thanks />
      </FlowScaffold>
    );
  }
  const day = appointment
    ? `${appointment.type.label} ${formatRelativeDay(appointment.startsAt)}: `
    : '';
  return (
    <FlowScaffold
      kicker="Begleitung bestätigen"
      title={`Zeigen Sie diesen Code ${appointment?.personName ?? ''}`}
      intro={`${day}${formatActualDuration(actualMinutes)}.`}
      chrome="withoutQr"
      scrollable={false}
      testID="serviceCode"
    >
      <CodeBody code={code} error={error} now={now} reload={reload} style={styles.fill} />
    </FlowScaffold>
  );
}

function Thanks() {
  const palette = usePalette();
  return (
    <View style={styles.centre}>
      <AppIcon name="check-decagram" size={72} color={palette.success} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  cardColumn: { flex: 1, alignItems: 'center' },
  qrArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  quietZone: { padding: QUIET_ZONE },
  caption: { marginTop: 10 },
  digits: { ...typography.headlineSmall, fontSize: 28, lineHeight: 36, letterSpacing: 4 },
  expired: { marginBottom: 12 },
});
