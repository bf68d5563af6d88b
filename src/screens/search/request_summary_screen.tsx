/*
 * Puts the search draft to the patient as one question and sends the request on a yes.
 * `summaryCase` decides who is asked, and that one value picks the title, the intro, the button
 * label and the arguments for the backend, so the words and the request agree. A send checks the
 * time, creates the request, keeps it in the draft, reloads the list and then opens the sent page.
 */
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDay, formatDuration, formatWindow, languageName } from '../../backend/search_models';
import { useAppState } from '../../state/app_scope';
import { SearchDraft } from '../../state/search_draft';
import { usePalette } from '../../theme/app_palette';
import { AsyncFilledButton } from '../../widgets/async_button';
import { Text } from '../../widgets/app_text';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { InfoBox } from '../../widgets/info_box';
import { LabelValue, SoftCard } from '../../widgets/soft_card';
import { useShown } from '../../widgets/use_shown';
import { useAppNavigation } from '../navigation';
import { keepSentRequest } from './draft_changes';
import {
  meetingPointText,
  summaryButton,
  summaryCase,
  summaryIntro,
  summaryTitle,
  whomText,
} from './summary_texts';
import { TOO_SOON_TEXT } from './when_time_step';

/**
 * What will be asked of whom, the facts, and the button that sends the request. A start that has
 * come closer than 2 hours while the page stood open is refused, also by the send itself.
 */
export function RequestSummaryScreen() {
  const state = useAppState();
  const palette = usePalette();
  const navigation = useAppNavigation();
  const shown = useShown();
  // The count itself is never read. Raising it forces a render, which is needed because the
  // passing of time alone changes no state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const draft = state.search;
  const kind = summaryCase(draft);
  const start = draft.startsAt;
  // Reached when a fresh draft replaces this one while the page is still mounted. The check has to
  // stay below the hooks, which must run in the same order on every render, and it lets the code
  // further down rely on all three values.
  if (kind === undefined || start === undefined || draft.type === undefined) {
    return <View style={[styles.fill, { backgroundColor: palette.background }]} />;
  }
  // True only for the moment of this render, which is why `send` asks again.
  const tooSoon = SearchDraft.isTooSoon(start);

  const send = async () => {
    // The page may have stood open since it was drawn.
    if (SearchDraft.isTooSoon(start)) {
      // Recomputes `tooSoon`, so the notice appears and the button loses its handler.
      redraw();
      return;
    }
    // If this rejects, the error goes to the button and nothing below runs: no request is kept and
    // the page stays. Open to all sends an empty list with the flag; otherwise the ids of the
    // chosen companions go out with the search they came from.
    const request =
      kind === 'openToAll'
        ? await state.backend.createHelpRequest(draft.criteria, [], { openToAll: true })
        : await state.backend.createHelpRequest(
            draft.criteria,
            draft.selected.map((hit) => hit.id),
            { searchId: draft.searchId },
          );
    // Has to come before the reload and the push: the sent page looks here first, and this copy is
    // all it has if the reload fails.
    keepSentRequest(draft, request);
    // The request was sent: whatever the reload of the list does, the sent page follows.
    let reloadFailure: unknown;
    try {
      await state.loadAccompaniments();
    } catch (failure) {
      reloadFailure = failure;
    }
    // The patient may have left during the awaits; then no page is pushed on top of where they are
    // now.
    if (shown.current) {
      navigation.push('requestSent', { requestId: request.id });
    }
    // Thrown last, so the failure is still reported but cannot hold back the sent page.
    if (reloadFailure !== undefined) throw reloadFailure;
  };

  // Undefined for a fixed start. With a window of 180 minutes from 10:00 it is 13:00, and the note
  // about the exact time appears.
  const end = draft.windowEndsAt;
  const language = draft.language;
  return (
    <FlowScaffold
      kicker="Zusammenfassung"
      title={summaryTitle(draft, kind, start)}
      intro={summaryIntro(kind)}
      testID="summary"
      actions={[
        tooSoon ? <InfoBox key="tooSoon" icon="history" text={TOO_SOON_TEXT} /> : null,
        <AsyncFilledButton
          key="send"
          label={summaryButton(kind)}
          onPressed={tooSoon ? undefined : send}
          testID="summary.send"
        />,
      ].filter((action) => action !== null)}
    >
      <SoftCard padding={16} testID="summary.facts">
        <View style={styles.facts}>
          <LabelValue label="Wobei" value={draft.type.label} />
          <View>
            <LabelValue label="Wann" value={`${formatDay(start)}, ${formatWindow(start, end)}`} />
            {end !== undefined ? (
              <Text variant="bodyMedium" tone="inkMuted">
                Die genaue Uhrzeit legt fest, wer zusagt.
              </Text>
            ) : null}
          </View>
          <LabelValue label="Dauer" value={`etwa ${formatDuration(draft.durationMinutes)}`} />
          <LabelValue label="Treffpunkt" value={meetingPointText(draft, state.patientDraft)} />
          <LabelValue label="Wen wir fragen" value={whomText(draft, kind)} />
          {language !== undefined ? (
            <LabelValue label="Sprache" value={languageName(language)} />
          ) : null}
        </View>
      </SoftCard>
      <View style={styles.gap}>
        <InfoBox
          icon="lock-outline"
          iconColor={palette.inkMuted}
          background={palette.surfaceMuted}
          text="Ihren Namen und Ihre Adresse sieht erst, wer zusagt. Vorher nur Art, Tag, Uhrzeit und Stadtteil."
        />
      </View>
      <Text variant="bodyMedium" tone="inkMuted" style={styles.emergency}>
        In einem Notfall rufen Sie bitte die 112.
      </Text>
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  facts: { gap: 12 },
  gap: { marginTop: 12 },
  emergency: { textAlign: 'center', marginTop: 16 },
});
