import { StyleSheet, View } from 'react-native';

import { formatDuration, formatRelativeDay, formatTime } from '../../backend/formatters';
import type { Appointment } from '../../backend/request_models';
import { useAppStateHandle } from '../../state/app_scope';
import { usePalette, withAlpha } from '../../theme/app_palette';
import { typography } from '../../theme/typography';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { IconBadge, SoftCard } from '../../widgets/soft_card';
import { useOpenAppointment } from './service_sheet';
import { serviceLine, type ServiceBadge } from './service_rules';

/** A small pill with a coloured text on a tint of that colour. */
export function CardBadge({ label, color }: { label: string; color: string }) {
  // The label stays on one line, so a long one is cut instead of making the pill taller.
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.14) }]}>
      <Text numberOfLines={1} style={[styles.badgeLabel, { color }]}>
        {label}
      </Text>
    </View>
  );
}

/** "Sie begleiten Erika M." or "Ayşe K. begleitet Sie", in the past tense for a done one. */
export function personLine(name: string, companionView: boolean, past: boolean): string {
  // The name is inserted unchecked: an empty one gives "Sie begleiten " with its trailing space,
  // not a substitute word.
  if (companionView) return past ? `Sie haben ${name} begleitet` : `Sie begleiten ${name}`;
  return past ? `${name} hat Sie begleitet` : `${name} begleitet Sie`;
}

/** The parts as sentences: each ends in one full stop, also one that brings its own. */
function sentences(parts: readonly string[]): string {
  return parts.map((part) => (part.endsWith('.') ? part : `${part}.`)).join(' ');
}

function timeLine(appointment: Appointment): string {
  // An appointment at 11:30 on the current day gives "Heute, 11:30 Uhr". The start card also puts
  // this text in its spoken label, so both stay the same.
  return `${formatRelativeDay(appointment.startsAt)}, ${formatTime(appointment.startsAt)} Uhr`;
}

function AppointmentSummary({
  appointment,
  label,
  person,
  past,
  badge,
}: {
  appointment: Appointment;
  label: string;
  person: string;
  past: boolean;
  badge: ServiceBadge | undefined;
}) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <IconBadge
        icon={past ? 'calendar-blank' : 'calendar-check'}
        size={44}
        color={past ? palette.inkMuted : palette.success}
        background={past ? palette.surfaceMuted : palette.successSoft}
      />
      <View style={styles.column}>
        <View style={styles.labelRow}>
          <Text numberOfLines={1} variant="labelMedium" tone="inkMuted" style={styles.label}>
            {/* The space keeps this line apart from the next where the card's text is read as one
                (voice control, the browser's audit). */}
            {`${label} `}
          </Text>
          {badge ? (
            <View style={styles.badgeGap}>
              <CardBadge label={badge.text} color={palette[badge.tone]} />
            </View>
          ) : null}
        </View>
        <View style={styles.lower}>
          <View style={styles.texts}>
            <Text variant="titleMedium" tone="ink">
              {/* The space keeps the two lines apart where the card's text is read as one. */}
              {`${timeLine(appointment)} `}
            </Text>
            <Text numberOfLines={2} variant="bodyMedium" tone="inkMuted">
              {`${person} · ${appointment.place}`}
            </Text>
          </View>
          <AppIcon name="chevron-right" size={24} color={palette.inkMuted} />
        </View>
      </View>
    </View>
  );
}

/** One appointment in a list; a tap opens its service sheet. */
export function AppointmentCard({
  appointment,
  companionView,
  past,
}: {
  appointment: Appointment;
  companionView: boolean;
  past: boolean;
}) {
  const openAppointment = useOpenAppointment();
  return (
    <SoftCard
      padding={16}
      onTap={() => openAppointment(appointment)}
      testID={`appointment.${appointment.id}`}
    >
      <AppointmentSummary
        appointment={appointment}
        label={`${appointment.type.label} · ${formatDuration(appointment.durationMinutes)}`}
        person={personLine(appointment.personName, companionView, past)}
        past={past}
        badge={serviceLine(appointment, companionView, new Date())}
      />
    </SoftCard>
  );
}

/** The start tab's "Nächster Termin"; a tap shows the home's accompaniments tab. */
export function NextAppointmentCard({
  appointment,
  companionView,
}: {
  appointment: Appointment;
  companionView: boolean;
}) {
  const state = useAppStateHandle();
  const person = personLine(appointment.personName, companionView, false);
  return (
    <SoftCard
      padding={16}
      onTap={() => state.selectHomeTab(1)}
      accessibility={{
        accessibilityLabel: sentences([
          `Nächster Termin: ${timeLine(appointment)}`,
          person,
          appointment.place,
          'Alle Termine öffnen',
        ]),
      }}
      testID="nextAppointment"
    >
      <AppointmentSummary
        appointment={appointment}
        label="Nächster Termin"
        person={person}
        past={false}
        badge={undefined}
      />
    </SoftCard>
  );
}

/**
 * The radius is far larger than the pill is high, which rounds its ends fully. In `badgeLabel` the
 * spread has to come first, or it would override the weight and size set after it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  badgeGap: { marginLeft: 8, marginRight: 8 },
  lower: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  texts: { flex: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeLabel: { ...typography.labelLarge, fontWeight: '700', fontSize: 11.5 },
});
