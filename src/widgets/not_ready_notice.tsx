/*
 * Tells the user why a tab has no content yet, in a muted box with a lock icon. The texts are
 * worked out from the app state alone by a selector: a block outranks everything else, then the
 * role decides which status counts.
 */
import { StyleSheet, View } from 'react-native';

import { CompanionStatus, PatientStatus, UserRole } from '../state/account_types';
import { useAppSelector } from '../state/app_scope';
import { sameData } from '../state/same_data';
import type { AppState } from '../state/app_state';
import { usePalette } from '../theme/app_palette';
import { Text } from './app_text';
import { IconBadge } from './soft_card';

type NoticeTexts = { title: string; message: string };

/** Title and message of the notice for the role and status of the state. */
function notReadyTexts(state: AppState): NoticeTexts {
  // `||` and not `??`, so that an empty short name falls back to the general wording as well as a
  // missing practice.
  const practice = state.draft.practice?.shortName || 'Ihre Praxis';
  // Checked first, so a blocked account gets this text whatever its role and status.
  if (state.isBlocked) {
    return {
      title: 'Konto gesperrt',
      message: `Solange Ihr Konto gesperrt ist, gibt es hier keine Anfragen und Termine. Bitte wenden Sie sich an ${practice}.`,
    };
  }
  if (state.role === UserRole.companion) {
    return state.companionStatus === CompanionStatus.rejected
      ? {
          title: 'Nicht zertifiziert',
          message: `Anfragen und Einsätze gibt es nur mit gültiger Zertifizierung. Bitte wenden Sie sich an ${practice}.`,
        }
      : {
          title: 'Noch nicht zertifiziert',
          message: `Anfragen von Patienten erhalten Sie, sobald ${practice} Sie zertifiziert hat. Dann stehen hier auch Ihre Einsätze.`,
        };
  }
  // Reached by every role but companion. As above, any status other than rejected gives the "not
  // yet" text, so whether the notice is due at all has to be settled before it is shown.
  return state.patientStatus === PatientStatus.rejected
    ? {
        title: 'Konto nicht bestätigt',
        message: `Anfragen und Termine gibt es erst mit bestätigtem Konto. Bitte wenden Sie sich an ${practice}.`,
      }
    : {
        title: 'Noch nicht freigeschaltet',
        message: `Pflegehelfer anfragen können Sie, sobald ${practice} Ihr Konto bestätigt hat. Bitte zeigen Sie dort Ihren Ausweis.`,
      };
}

/** Shown by the request, appointment and people tabs instead of their content. */
export function NotReadyNotice() {
  const palette = usePalette();
  // The selector builds a new object on each call, which a comparison by identity would take for a
  // change every time; `sameData` is passed to compare the results instead.
  const { title, message } = useAppSelector(notReadyTexts, sameData);
  return (
    <View style={[styles.box, { backgroundColor: palette.surfaceMuted }]} testID="notReady">
      <IconBadge
        icon="lock-outline"
        size={40}
        color={palette.inkMuted}
        background={palette.surface}
      />
      <View style={styles.texts}>
        <Text variant="titleMedium" tone="ink">
          {title}
        </Text>
        <Text variant="bodyLarge" tone="ink" style={styles.message}>
          {message}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the icon, so a long message wraps inside the
 * box.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 24, padding: 16 },
  texts: { flex: 1, marginLeft: 14 },
  message: { marginTop: 4 },
});
