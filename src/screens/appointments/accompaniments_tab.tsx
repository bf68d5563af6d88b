import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserRole } from '../../state/account_types';
import { useAppSelector } from '../../state/app_scope';
import type { AppState } from '../../state/app_state';
import { sameData } from '../../state/same_data';
import { HomeTab } from '../../widgets/home_tab';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { NotReadyNotice } from '../../widgets/not_ready_notice';
import { useAccompanimentsLoading } from '../accompaniments_loading';
import { companionItems } from './companion_sections';
import { useRequestAnswers } from './companion_answers';
import { patientItems, useWithdraw } from './patient_sections';

/** What the tab shows of the state: the role's lists, unchanged arrays while nothing changed. */
function accompaniments(state: AppState) {
  return {
    companion: state.role === UserRole.companion,
    ready: state.canHaveAccompaniments,
    loaded: state.accompanimentsLoaded,
    helpRequests: state.helpRequests,
    companionRequests: state.companionRequests,
    appointments: state.appointments,
  };
}

/**
 * Tab 1 of both homes: a patient's requests and appointments ("Anfragen"), a companion's requests
 * and assignments ("Begleitungen"). `onSearch` starts a new search from the patient's empty list.
 * The requests are loaded when the tab is shown without them.
 */
export function AccompanimentsTab({ onSearch }: { onSearch?: () => Promise<void> }) {
  const shown = useAppSelector(accompaniments, sameData);
  const { companion, loaded } = shown;
  const [showDone, setShowDone] = useState(false);
  const withdraw = useWithdraw();
  const { accept, decline } = useRequestAnswers();
  useAccompanimentsLoading();

  const done = { shown: showDone, toggle: () => setShowDone((shown) => !shown) };
  const now = new Date();
  let body: ReactNode[];
  if (!shown.ready) {
    body = [<NotReadyNotice key="notReady" />];
  } else if (!loaded) {
    body = [
      <View key="loading" style={styles.fill}>
        <LoadingIndicator label="Wird geladen" testID="accompaniments.loading" />
      </View>,
    ];
  } else if (companion) {
    body = companionItems({
      requests: shown.companionRequests ?? [],
      appointments: shown.appointments ?? [],
      now,
      done,
      accept,
      decline,
    });
  } else {
    body = patientItems({
      requests: shown.helpRequests ?? [],
      appointments: shown.appointments ?? [],
      now,
      onSearch,
      done,
      withdraw,
    });
  }
  return <HomeTab heading={companion ? 'Begleitungen' : 'Anfragen'}>{body}</HomeTab>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
