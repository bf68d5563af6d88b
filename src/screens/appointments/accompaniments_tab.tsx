import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserRole } from '../../state/account_types';
import { useAppState } from '../../state/app_scope';
import { HomeTab } from '../../widgets/home_tab';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { NotReadyNotice } from '../../widgets/not_ready_notice';
import { companionItems } from './companion_sections';
import { useRequestAnswers } from './companion_answers';
import { patientItems, useWithdraw } from './patient_sections';

/**
 * Tab 1 of both homes: a patient's requests and appointments ("Anfragen"), a companion's requests
 * and assignments ("Begleitungen"). `onSearch` starts a new search from the patient's empty list.
 * The requests are loaded when the tab is shown without them.
 */
export function AccompanimentsTab({ onSearch }: { onSearch?: () => Promise<void> }) {
  const state = useAppState();
  const [showDone, setShowDone] = useState(false);
  const withdraw = useWithdraw();
  const { accept, decline } = useRequestAnswers();
  const companion = state.role === UserRole.companion;
  const loaded = state.accompanimentsLoaded;

  // Asked again on every change of the state while not loaded: a failed load is retried by the
  // next refresh.
  useEffect(() => {
    if (!loaded) void state.loadAccompaniments();
  }, [state, loaded, state.version]);

  const done = { shown: showDone, toggle: () => setShowDone((shown) => !shown) };
  const now = new Date();
  let body: ReactNode[];
  if (!state.canHaveAccompaniments) {
    body = [<NotReadyNotice key="notReady" />];
  } else if (!loaded) {
    body = [
      <View key="loading" style={styles.fill}>
        <LoadingIndicator label="Wird geladen" testID="accompaniments.loading" />
      </View>,
    ];
  } else if (companion) {
    body = companionItems({
      requests: state.companionRequests ?? [],
      appointments: state.appointments ?? [],
      now,
      done,
      accept,
      decline,
    });
  } else {
    body = patientItems({
      requests: state.helpRequests ?? [],
      appointments: state.appointments ?? [],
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
