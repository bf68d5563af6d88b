/*
 * Builds the patient's start tab from a small selection of the app state. The account status
 * drives nearly everything: it picks the texts, decides between the status card and none, and
 * between a working search tile and a locked one. The texts are worked out once per render and
 * shared by the greeting, the card and the announcement, so these agree with each other. The tile
 * and the dialog's action start a search through the same function.
 */
import { StyleSheet, View } from 'react-native';

import { PatientStatus } from '../../state/account_types';
import { useAppSelector } from '../../state/app_scope';
import type { AppState } from '../../state/app_state';
import { sameData } from '../../state/same_data';
import { usePalette } from '../../theme/app_palette';
import { gaps } from '../../theme/gaps';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { HomeGreeting } from '../../widgets/home_header';
import { HomeTab } from '../../widgets/home_tab';
import { IconBadge, SoftCard } from '../../widgets/soft_card';
import { StatusAnnouncer } from '../../widgets/status_announcer';
import { NextAppointmentCard } from '../appointments/appointment_cards';
import { useStartSearch } from '../search/search_sheet';
import { IdentificationButton, StatusCard, statusNotice } from '../start_tab_parts';
import { patientStatusTexts } from './patient_status_texts';
import { PracticeContact } from '../../widgets/practice_contact';

const SEARCH_TEXT = 'Für Arztbesuche, Alltag und Pflege zu Hause.';
/**
 * Used both as visible text and inside the spoken label of the locked tile, so what is read aloud
 * cannot differ from what is shown.
 */
const LOCKED_TEXT = 'Freigeschaltet, sobald die Praxis Ihr Konto bestätigt hat.';

/**
 * Takes its action from the tab, because the announcement dialog offers the same one.
 */
function SearchTile({ onPress }: { onPress: () => void }) {
  const palette = usePalette();
  return (
    <SoftCard padding={16} onTap={onPress} testID="home.search">
      <View style={styles.tile}>
        <IconBadge icon="magnify" size={40} />
        <View style={styles.tileTexts}>
          <Text variant="titleMedium" tone="ink">
            Pflegehelfer suchen
          </Text>
          <Text variant="bodyMedium" tone="inkMuted">
            {SEARCH_TEXT}
          </Text>
        </View>
        <AppIcon name="chevron-right" size={24} color={palette.inkMuted} />
      </View>
    </SoftCard>
  );
}

/**
 * The search before the account is confirmed: one element, announced as a disabled button whose
 * name reads what it shows first, then that it is still locked.
 */
function LockedSearchTile() {
  const palette = usePalette();
  // A plain View without a press handler, so the tile cannot start a search even if its disabled
  // state is ignored. The accessible prop joins icon and texts into one element, which is why the
  // label has to repeat the visible words.
  return (
    <View
      accessible
      role="button"
      aria-disabled
      accessibilityState={{ disabled: true }}
      aria-label={`Pflegehelfer suchen. ${LOCKED_TEXT} Noch gesperrt.`}
      style={[styles.locked, { backgroundColor: palette.surfaceMuted }]}
      testID="start.searchLocked"
    >
      <View style={styles.tile}>
        <IconBadge
          icon="lock-outline"
          size={40}
          color={palette.inkMuted}
          background={palette.surface}
        />
        {/* One text with a line break, so that its lines are read apart. */}
        <Text style={styles.lines}>
          <Text variant="titleMedium" tone="inkMuted">
            Pflegehelfer suchen
          </Text>
          {'\n'}
          <Text variant="bodyMedium" tone="ink">
            {LOCKED_TEXT}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/** What the patient's start tab shows of the state. */
function patientStart(state: AppState) {
  // The tab renders again only for changes in these fields, so anything more it shows has to be
  // added here.
  return {
    status: state.patientStatus,
    reason: state.statusReason,
    practice: state.patientDraft.practice,
    firstName: state.patientDraft.firstName,
    next: state.nextAppointment,
  };
}

/**
 * Tab 0 of the patient's home: where the account stands with the practice, the practice's
 * contact and the identification code while it has to confirm the account, the next appointment,
 * and the search once the account is confirmed. A new status is announced once.
 */
export function PatientStartTab() {
  // The selector builds a new object on each call, which would count as a change every time if
  // compared by identity; sameData is passed as the comparison instead.
  const { status, reason, practice, firstName, next } = useAppSelector(patientStart, sameData);
  const startSearch = useStartSearch();
  // The wrapper drops whatever its caller passes, so a press event does not reach startSearch as
  // an argument.
  const search = () => startSearch();
  const verified = status === PatientStatus.verified;
  // Without a practice the short name is undefined, and the texts have to do without it.
  const texts = patientStatusTexts(status, reason, practice?.shortName);
  // Passed as a function, so the announcer decides when to build the notice. Only a verified
  // status gets an action button, because the other statuses leave the search locked.
  const notice = () =>
    statusNotice(texts, verified ? { label: 'Pflegehelfer suchen', run: search } : undefined);
  // A status of none or blocked shows the card without the code.
  const showsCode = status === PatientStatus.pending || status === PatientStatus.rejected;

  // The order is fixed and the optional parts drop out. Verified with an appointment gives
  // greeting, appointment and search tile; pending without one gives greeting, status card with
  // the code button, and locked tile.
  return (
    <StatusAnnouncer notice={notice}>
      <HomeTab>
        <HomeGreeting
          key="greeting"
          name={firstName}
          companion={false}
          statusLabel={texts.badge}
          statusIcon={texts.badgeIcon}
          confirmed={verified}
        />
        <View key="gap" style={gaps.gap28} />
        {verified ? null : (
          <View key="status" style={styles.block}>
            <StatusCard texts={texts}>
              {practice ? (
                <View style={styles.contact}>
                  <PracticeContact practice={practice} />
                </View>
              ) : null}
              {showsCode ? (
                <View style={styles.code}>
                  <IdentificationButton />
                </View>
              ) : null}
            </StatusCard>
          </View>
        )}
        {next ? (
          <View key="next" style={styles.block}>
            <NextAppointmentCard appointment={next} companionView={false} />
          </View>
        ) : null}
        {verified ? (
          <SearchTile key="search" onPress={search} />
        ) : (
          <LockedSearchTile key="locked" />
        )}
      </HomeTab>
    </StatusAnnouncer>
  );
}

/**
 * The space between parts is a bottom margin on each block, so a part that is not shown leaves no
 * gap behind.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  contact: { marginTop: 16 },
  code: { marginTop: 14 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  tileTexts: { flex: 1, marginLeft: 14, gap: 2 },
  lines: { flex: 1, marginLeft: 14 },
  locked: { borderRadius: 24, padding: 16 },
});
