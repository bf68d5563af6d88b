/*
 * Shows a patient a short-lived code for one appointment and turns into a thank-you page once the
 * service is confirmed. Two flows run side by side: the code is loaded through `useLoaded` and
 * checked against a ticking clock, while a timer reloads the requests into the shared app state.
 * The confirmation arrives only by that second route, as a changed status on the appointment the
 * page selects from the state. An expired or failed code therefore doesn't stop the page from
 * noticing a confirmation.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { formatActualDuration, formatRelativeDay } from '../../backend/formatters';
import { ServiceStatus, type Appointment, type ServiceCode } from '../../backend/request_models';
import { debugLog } from '../../platform/debug_log';
import { useAppSelector, useAppStateHandle } from '../../state/app_scope';
import type { AppState } from '../../state/app_state';
import { usePalette } from '../../theme/app_palette';
import { typography } from '../../theme/typography';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { LoadedContent } from '../../widgets/loaded_content';
import { QrCodeCard, useRaisedBrightness, useTickingClock } from '../../widgets/qr_page';
import { qrSide, remainingText } from '../../widgets/qr_rules';
import { useLoaded, type Loaded } from '../../widgets/use_loaded';
import { useAppNavigation, useRouteParams } from '../navigation';
import { codeExpired, spokenCode } from './service_rules';

const POLL_MS = 5000;
/** Below this system brightness the page brightens the screen to it. */
const BRIGHT = 0.5;
/** The QR code takes this share of its area's shorter side. */
const QR_SHARE = 0.85;
const LARGEST_QR = 240;

/**
 * Gives undefined both while no appointments are loaded and when the loaded ones lack this id;
 * callers can't tell the two apart.
 */
function findAppointment(state: AppState, id: string): Appointment | undefined {
  return state.appointments?.find((a) => a.id === id);
}

/** Reloads the requests every 5 seconds until the service is confirmed. */
function usePollUntil(state: AppState, confirmed: boolean): void {
  // The first reload comes 5 seconds after mounting, not at once. When `confirmed` turns true,
  // React runs the cleanup of the previous effect, which clears the timer, and the new run returns
  // without starting another. Leaving the page clears it in the same way.
  useEffect(() => {
    if (confirmed) return;
    const timer = setInterval(() => {
      // The rejection is caught here because nothing awaits this promise. A failed reload is only
      // logged and the interval keeps running, so the next tick tries again.
      state.loadAccompaniments().catch((error: unknown) => {
        debugLog('Begleitungen nicht geladen:', error);
      });
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [state, confirmed]);
}

/**
 * Holds no time of its own: the validity left is `expiresAt` minus the `now` passed in, so it
 * counts down only because the parent renders again with each tick. The digits are grouped under
 * one label so that a screen reader gets the code as a whole and then digit by digit.
 */
function CodeCard({ code, now }: { code: ServiceCode; now: number }) {
  return (
    <QrCodeCard
      payload={code.qrPayload}
      label="QR-Code zum Bestätigen der Begleitung"
      sideFor={(shortest) => qrSide(shortest, QR_SHARE, LARGEST_QR)}
      padding={16}
      testID="serviceCode"
    >
      <Text variant="labelMedium" tone="inkMuted" style={styles.caption}>
        Ohne Kamera: diese Ziffern eingeben
      </Text>
      <View
        accessible
        role="group"
        aria-label={`${code.displayCode}, ${spokenCode(code.displayCode)}`}
      >
        <Text selectable testID="serviceCode.digits" tone="ink" style={styles.digits}>
          {code.displayCode}
        </Text>
      </View>
      <Text testID="serviceCode.remaining" variant="bodyMedium" tone="inkMuted">
        {`Gültig noch ${remainingText(code.expiresAt.getTime() - now)}`}
      </Text>
    </QrCodeCard>
  );
}

/** The page's body below its headline; `style` lets it take the page's free height. */
function CodeBody({
  load,
  now,
  style,
}: {
  load: Loaded<ServiceCode>;
  now: number;
  style: ViewStyle;
}) {
  // Expiry is decided on each render, so the card gives way to the renewal button at the first
  // tick with under 1000 ms left; no request goes out until that button is pressed. The style that
  // fills the free height is passed for the loading state but withheld when there is an error.
  return (
    <LoadedContent
      load={load}
      label="Code wird erstellt"
      testID="serviceCode"
      statusStyle={load.error === undefined ? style : undefined}
    >
      {(code) =>
        codeExpired(code.expiresAt.getTime() - now) ? (
          <View testID="serviceCode.expired">
            <Text variant="bodyLarge" tone="ink" style={styles.expired}>
              Der Code ist abgelaufen.
            </Text>
            <FilledButton
              label="Neuen Code zeigen"
              icon="refresh"
              onPress={() => void load.reload()}
              testID="serviceCode.renew"
            />
          </View>
        ) : (
          <View style={style}>
            <CodeCard code={code} now={now} />
          </View>
        )
      }
    </LoadedContent>
  );
}

/**
 * The patient's page that shows the service code of an appointment to the companion, counting
 * down its validity, and thanks the patient once the companion has confirmed.
 */
export function ServiceCodeScreen() {
  // The minutes come with the route and stay fixed while the page is open; they go into the
  // request for the code and into the texts of both views.
  const { appointmentId, actualMinutes } = useRouteParams<'serviceCode'>();
  const state = useAppStateHandle();
  const navigation = useAppNavigation();
  const current = useAppSelector((s) => findAppointment(s, appointmentId));
  // The appointment as it was opened stays shown should a reload no longer list it.
  const [opened] = useState(current);
  // The current entry wins, since only it can carry a status that a reload brought. If neither
  // exists, `confirmed` is false and the texts below do without the name and the day.
  const appointment = current ?? opened;
  const confirmed = appointment?.service?.status === ServiceStatus.confirmed;
  // Requested once as the page opens, and again only through `load.reload`. The renders caused by
  // ticks and polls must not start another request, as each would ask the backend for a new code.
  const load = useLoaded(() => state.backend.serviceCode(appointmentId, actualMinutes));
  useRaisedBrightness(BRIGHT);
  const now = useTickingClock();
  usePollUntil(state, confirmed);

  // This return has to stay below all the hooks above: React needs the same hooks in the same
  // order on each render, and `confirmed` can change while the page is mounted.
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
  // Empty without an appointment, so the intro is then just the duration, such as "1 Stunde 45
  // Minuten.".
  const day = appointment
    ? `${appointment.type.label} ${formatRelativeDay(appointment.startsAt)}: `
    : '';
  // Scrolling is off so that the body can stretch over the height left on the page; the QR code's
  // side is worked out from the area it gets there.
  return (
    <FlowScaffold
      kicker="Begleitung bestätigen"
      title={`Zeigen Sie diesen Code ${appointment?.personName ?? ''}`}
      intro={`${day}${formatActualDuration(actualMinutes)}.`}
      chrome="withoutQr"
      scrollable={false}
      testID="serviceCode"
    >
      <CodeBody load={load} now={now} style={styles.fill} />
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
  caption: { marginTop: 10 },
  digits: { ...typography.headlineSmall, fontSize: 28, lineHeight: 36, letterSpacing: 4 },
  expired: { marginBottom: 12 },
});
