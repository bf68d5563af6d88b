import { StyleSheet, View } from 'react-native';

import { formatRelativeDay, formatTime } from '../backend/formatters';
import type { Appointment } from '../backend/request_models';
import { UserRole } from '../state/account_types';
import { useAppState, useAppStateHandle } from '../state/app_scope';
import { usePalette } from '../theme/app_palette';
import { typography } from '../theme/typography';
import { AccountRefresh } from '../widgets/account_refresh';
import { AppIcon } from '../widgets/app_icon';
import { Text } from '../widgets/app_text';
import { EmptyState } from '../widgets/empty_state';
import { HiddenHeading } from '../widgets/hidden_heading';
import { homeTabList } from '../widgets/home_frame';
import { StaggeredEntrance } from '../widgets/motion/staggered_entrance';
import { IconBadge, SoftCard } from '../widgets/soft_card';

// Placeholders for the parts of the two homes that are built on their own: the accompaniments
// and people tabs and the next-appointment card. The homes take them from here only; when a part
// is built, its placeholder gives way to a line that exports the real one under the same name.

function PlaceholderTab({ title, testID }: { title: string; testID: string }) {
  return (
    <AccountRefresh>
      <StaggeredEntrance builder={homeTabList}>
        <HiddenHeading key="heading" text={title} />
        <EmptyState
          key="placeholder"
          icon="progress-wrench"
          title={title}
          text="Dieser Bereich folgt."
          fill
          testID={testID}
        />
      </StaggeredEntrance>
    </AccountRefresh>
  );
}

/** Placeholder of the accompaniments tab (tab 1). */
export function AccompanimentsTab(_props: { onSearch?: () => void }) {
  const companion = useAppState().role === UserRole.companion;
  return (
    <PlaceholderTab
      title={companion ? 'Begleitungen' : 'Anfragen'}
      testID="accompaniments.placeholder"
    />
  );
}

/** Placeholder of the people tab (tab 2). */
export function PeopleTab() {
  const companion = useAppState().role === UserRole.companion;
  return (
    <PlaceholderTab
      title={companion ? 'Meine Patienten' : 'Meine Helfer'}
      testID="people.placeholder"
    />
  );
}

/** Placeholder of the start tab's next appointment: its time and person; a tap shows tab 1. */
export function NextAppointmentCard({
  appointment,
}: {
  appointment: Appointment;
  companionView: boolean;
}) {
  const palette = usePalette();
  const state = useAppStateHandle();
  const when = `${formatRelativeDay(appointment.startsAt)}, ${formatTime(appointment.startsAt)} Uhr`;
  return (
    <SoftCard padding={16} onTap={() => state.selectHomeTab(1)} testID="nextAppointment">
      <View style={styles.row}>
        <IconBadge icon="calendar-check-outline" size={44} />
        <View style={styles.texts}>
          <Text style={[typography.labelMedium, { color: palette.inkMuted }]}>Nächster Termin</Text>
          <Text style={[typography.titleMedium, { color: palette.ink }]}>{when}</Text>
          <Text style={[typography.bodyMedium, { color: palette.inkMuted }]}>
            {`${appointment.personName} · ${appointment.place}`}
          </Text>
        </View>
        <AppIcon name="chevron-right" size={24} color={palette.inkMuted} />
      </View>
    </SoftCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 14, gap: 2 },
});
