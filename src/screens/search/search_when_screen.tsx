/*
 * Leads the user through duration, flexibility, day and time on one page and writes the answers
 * into the draft of the app state. The list of steps is derived from the draft on each render, so
 * an answer can add or remove a step. Free times live in one FreeTimes object outside React state,
 * which is handed a redraw callback and asked again whenever the draft's slot query differs from
 * its last one. Picking a day moves on by itself, while the other steps move on through the
 * button. From the time step the page prepares the results, waits for the search and then
 * continues below the sheet.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDay, type TimeOfDay } from '../../backend/search_models';
import { useAppState } from '../../state/app_scope';
import type { SearchDraft } from '../../state/search_draft';
import { usePalette } from '../../theme/app_palette';
import { Text } from '../../widgets/app_text';
import { OutlinedButton, TextButton } from '../../widgets/buttons';
import { FilledButton } from '../../widgets/filled_button';
import { InfoBox } from '../../widgets/info_box';
import { useSurveySheet } from '../../widgets/survey_sheet';
import type { SheetExitName } from '../routes';
import { SheetScaffold } from '../../widgets/sheet_scaffold';
import { useAskAnyway } from './ask_anyway';
import { prepareResults } from './draft_changes';
import { searchAhead } from './search_answer';
import {
  dayId,
  hasNextMonth,
  hasPreviousMonth,
  monthStart,
  nextMonth,
  previousMonth,
  selectableDays,
  startOfDay,
} from './free_days';
import { FreeMonth, Legend, MonthHeader } from './free_month';
import { FreeTimes } from './free_times';
import { SEARCH_KICKER, searchProgress } from './search_progress';
import { DurationStep, FlexibilityStep, type ChangeCriteria } from './when_duration_steps';
import { shownStep, whenSteps, type WhenStep } from './when_rules';
import { LoadedContent } from '../../widgets/loaded_content';
import { LOADING_LABEL, SHORT_NOTICE_TEXT, TimeStep } from './when_time_step';

/**
 * Shared empty values, so that renders without favourites pass on the same object instead of
 * building a new one.
 */
const EMPTY_FAVORITES: ReadonlySet<TimeOfDay> = new Set();
const NO_FAVORITES: ReadonlyMap<string, ReadonlySet<TimeOfDay>> = new Map();

/** The preferred companion's name while the free times are that companion's only. */
function limitedTo(draft: SearchDraft): string | undefined {
  // Both conditions are needed: a preferred companion alone does not limit the times. Callers test
  // the result against undefined, so a missing name also reads as "not limited".
  return draft.preferredCompanionId !== undefined && draft.onlyPreferred
    ? draft.preferredName
    : undefined;
}

/** Leaves the sheet for a page of the app's navigator below it. */
function useContinueWith(): (page: SheetExitName) => void {
  // If no sheet is available, the returned function does nothing.
  const sheet = useSurveySheet<SheetExitName>();
  return (page) => sheet?.pushBelow(page);
}

function titleOf(step: WhenStep, draft: SearchDraft): string {
  switch (step) {
    case 'duration':
      return 'Wie lange brauchen Sie Hilfe?';
    case 'flexibility':
      return 'Fester Termin oder flexibel?';
    case 'day':
      return 'An welchem Tag?';
    case 'time':
      return draft.day === undefined
        ? 'Um wie viel Uhr?'
        : `Um wie viel Uhr am ${formatDay(draft.day)}?`;
  }
}

function restoredMonth(draft: SearchDraft): Date {
  const today = startOfDay(new Date());
  // A chosen day from today on brings its month back; a past one is ignored. If today is 14 May, a
  // draft day of 20 June opens June, and one of 10 May opens May.
  return draft.day !== undefined && draft.day >= today ? monthStart(draft.day) : monthStart(today);
}

function restoredStep(draft: SearchDraft): WhenStep {
  const today = startOfDay(new Date());
  // Resumes at the time step only when a day from today on and a time are both present. A draft
  // with just a day starts over at the duration, though its day stays stored.
  return draft.day !== undefined && draft.day >= today && draft.time !== undefined
    ? 'time'
    : 'duration';
}

/**
 * The last page of the search sheet: duration, flexibility, day and time, one inner step at a
 * time. Back goes to the step before; only on the first step does it leave the page.
 */
export function SearchWhenScreen() {
  const state = useAppState();
  const palette = usePalette();
  // The handlers below change this object in place, inside state.update.
  const draft = state.search;
  const continueWith = useContinueWith();
  const askAnyway = useAskAnyway();
  // The counter's value is not needed; raising it forces a render, because changes inside
  // FreeTimes are invisible to React.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The function form runs on the first render only, so later changes to the draft do not make the
  // page jump to a restored step.
  const [step, setStep] = useState<WhenStep>(() => restoredStep(draft));
  const [month, setMonth] = useState(() => restoredMonth(draft));
  // One instance serves the page for as long as it is mounted. It gets functions for the query and
  // for today, so both are read when needed and not frozen at creation.
  const [free] = useState(
    () =>
      new FreeTimes(
        state.backend,
        () => state.search.slotQuery,
        () => startOfDay(new Date()),
        redraw,
      ),
  );
  useEffect(() => () => free.dispose(), [free]);

  const steps = whenSteps(draft);
  // The stored step may have dropped out of the list, for example when the flexibility step no
  // longer applies; then the day is shown. Every list contains the day step, so looking up the
  // shown step below cannot fail.
  const shown = shownStep(step, steps);
  const onTimes = shown === 'day' || shown === 'time';
  const queryChanged = !draft.slotQuery.equals(free.lastQuery);

  // A change of the draft while the day or the time is shown asks again for the new query.
  useEffect(() => {
    // Without a dependency list this effect runs after each render, and these conditions are all
    // that keep it from loading each time. The redraw leads back here, so it settles once
    // free.lastQuery equals the draft's query.
    if (onTimes && queryChanged) {
      void free.reload(month);
      redraw();
    }
  });

  const goTo = (next: WhenStep) => {
    // Loading starts before the step changes, and only if the query differs, so going back and
    // forth with the same answers keeps the times already loaded.
    if ((next === 'day' || next === 'time') && !draft.slotQuery.equals(free.lastQuery)) {
      void free.reload(month);
    }
    setStep(next);
  };
  const advance = () => {
    // On the last step the index runs past the end, which gives undefined, and nothing happens.
    const next = steps[steps.indexOf(shown) + 1];
    if (next !== undefined) goTo(next);
  };
  // On the first step this reads index -1, which is undefined in an array, and so switches the
  // block below off.
  const previous = steps[steps.indexOf(shown) - 1];
  // While there is an earlier step the removal of the screen is held back and this callback runs
  // in its place. On the first step the removal goes through.
  usePreventRemove(previous !== undefined, () => {
    if (previous !== undefined) goTo(previous);
  });

  const change: ChangeCriteria = (apply) =>
    state.update(() => {
      apply(draft);
      // Clearing the time in the same update keeps the "Weiter" button of the time step disabled
      // until a time is picked under the new criteria. The day stays chosen.
      draft.time = undefined;
    });

  // The target is passed on directly, because the month variable keeps its old value until the
  // next render.
  const showMonth = (target: Date) => {
    setMonth(target);
    void free.loadMonth(target);
  };

  const selectDay = (day: Date) => {
    state.update(() => {
      // Days are compared by id, since two Date objects for the same day are never equal by
      // identity. Tapping the chosen day again keeps its time; another day drops it.
      if (draft.day === undefined || dayId(draft.day) !== dayId(day)) draft.time = undefined;
      draft.day = day;
    });
    goTo('time');
  };

  const limited = limitedTo(draft);
  const showAll = () => {
    // The times at hand are those of the one companion, so the visible month is asked for again
    // once the limit is lifted.
    state.update(() => (draft.onlyPreferred = false));
    void free.reload(month);
  };

  // The order matters: the draft is prepared before the search reads it, and the page moves on
  // only after the search has finished. If the search rejects, the sheet stays where it is.
  const next = async () => {
    prepareResults(draft);
    await searchAhead(state, draft);
    continueWith('searchResults');
  };
  const ask = async () => {
    if (await askAnyway()) continueWith('requestSummary');
  };

  const today = startOfDay(new Date());
  // Undefined means that no day is chosen or that its times are not there yet; an empty list means
  // that nothing is free.
  const dayTimes = draft.day === undefined ? undefined : free.times.get(dayId(draft.day));
  // A time kept in the draft counts only once the day's loaded times contain it, so a restored
  // 10:00 that has since been taken cannot be submitted.
  const timeFree = draft.time !== undefined && (dayTimes?.includes(draft.time) ?? false);

  let content;
  let intro: string | undefined;
  let actions;
  switch (shown) {
    case 'duration':
    case 'flexibility':
      content =
        shown === 'duration' ? (
          <DurationStep draft={draft} change={change} />
        ) : (
          <FlexibilityStep draft={draft} change={change} />
        );
      actions = [<FilledButton key="next" label="Weiter" onPress={advance} testID="when.next" />];
      break;
    case 'day': {
      intro =
        limited === undefined
          ? 'Wählbar sind nur Tage, an denen jemand in Ihrer Nähe Zeit hat.'
          : `Wählbar sind nur Tage, an denen ${limited} Zeit hat.`;
      // While the times are limited to one companion, marking favourites would add nothing, so the
      // month and its legend get none.
      const favorites = limited === undefined ? free.favorites : NO_FAVORITES;
      // The map can hold days with an empty set, so its size alone would not prove that a
      // favourite is free.
      const anyFavorite = [...favorites.values()].some((times) => times.size > 0);
      const loaded = free.isLoaded(month);
      const anyFree = selectableDays(month, today).some(
        (day) => (free.times.get(dayId(day))?.length ?? 0) > 0,
      );
      // This one value drives both the header's arrow and the button under the empty month. It is
      // undefined when there is no later month to show, and then the button is left out.
      const nextShown = hasNextMonth(month, today) ? () => showMonth(nextMonth(month)) : undefined;
      content = (
        <View style={styles.day}>
          <MonthHeader
            month={month}
            onPrevious={
              hasPreviousMonth(month, today) ? () => showMonth(previousMonth(month)) : undefined
            }
            onNext={nextShown}
          />
          <FreeMonth
            month={month}
            freeTimes={free.times}
            favoriteTimes={favorites}
            selectedDay={draft.day}
            onSelect={selectDay}
          />
          <Legend favorite={anyFavorite} />
          <LoadedContent
            load={{
              value: loaded ? anyFree : undefined,
              error: free.error,
              // The value above is undefined until the month is loaded, while false is a real
              // answer. Keeping them apart stops the "niemand Zeit" box from appearing during
              // loading.
              reload: () => free.reload(month),
            }}
            label={LOADING_LABEL}
            testID="when"
            statusStyle={free.error === undefined ? styles.spinner : undefined}
          >
            {(someFree) =>
              someFree ? null : (
                <View style={styles.noneFree}>
                  <InfoBox
                    icon="calendar-remove"
                    text={
                      limited === undefined
                        ? 'In diesem Monat hat in Ihrer Nähe niemand Zeit. Sehen Sie im nächsten Monat nach oder fragen Sie trotzdem an.'
                        : `In diesem Monat hat ${limited} keine freie Zeit. Sehen Sie im nächsten Monat nach oder zeigen Sie die Zeiten aller Pflegehelfer.`
                    }
                  />
                  {nextShown ? (
                    <View style={styles.start}>
                      <TextButton
                        label="Nächsten Monat zeigen"
                        icon="chevron-right"
                        onPress={nextShown}
                        testID="when.month.showNext"
                      />
                    </View>
                  ) : null}
                </View>
              )
            }
          </LoadedContent>
        </View>
      );
      // This button only tells what to do and stays disabled, because tapping a day already leads
      // to the time step.
      actions = [
        <FilledButton key="next" label="Bitte einen Tag wählen" disabled testID="when.next" />,
      ];
      break;
    }
    case 'time':
      content = (
        <TimeStep
          draft={draft}
          times={dayTimes}
          favorites={
            limited === undefined && draft.day !== undefined
              ? (free.favorites.get(dayId(draft.day)) ?? EMPTY_FAVORITES)
              : EMPTY_FAVORITES
          }
          error={free.error}
          onRetry={() => free.reload(month)}
          onSelect={(time) => state.update(() => (draft.time = time))}
        />
      );
      // The short notice box appears only for a time that can be submitted; for one that is too
      // soon the time step shows its own message. The null left in its place is filtered out
      // before the list reaches the scaffold.
      actions = [
        draft.shortNotice && !draft.tooSoon && timeFree ? (
          <InfoBox key="shortNotice" icon="clock-outline" text={SHORT_NOTICE_TEXT} />
        ) : null,
        <FilledButton
          key="next"
          label="Weiter"
          disabled={!timeFree || draft.tooSoon}
          onPress={next}
          testID="when.next"
        />,
      ].filter((action) => action !== null);
      break;
  }

  return (
    <SheetScaffold
      kicker={SEARCH_KICKER}
      title={titleOf(shown, draft)}
      intro={intro}
      progress={searchProgress(draft, shown)}
      actions={actions}
      scrollKey={shown}
      testID={`when.${shown}`}
    >
      {onTimes && limited !== undefined ? (
        <View style={styles.start}>
          <TextButton
            label="Zeiten aller Pflegehelfer zeigen"
            icon="account-group"
            onPress={showAll}
            testID="when.showAll"
          />
        </View>
      ) : null}
      {content}
      {onTimes ? (
        <View style={styles.anyway}>
          <View style={[styles.divider, { backgroundColor: palette.line }]} />
          <Text variant="titleMedium" tone="ink">
            Keine passende Zeit dabei?
          </Text>
          <Text variant="bodyMedium" tone="inkMuted">
            Sie wählen Tag und Uhrzeit selbst. Wir fragen alle Pflegehelfer in Ihrer Nähe, und wer
            Zeit findet, sagt zu.
          </Text>
          <OutlinedButton
            label="Trotzdem anfragen"
            icon="calendar-edit"
            onPress={() => ask()}
            testID="when.askAnyway"
          />
        </View>
      ) : null}
    </SheetScaffold>
  );
}

const styles = StyleSheet.create({
  day: { gap: 8 },
  noneFree: { gap: 4, marginTop: 8 },
  spinner: { paddingVertical: 24 },
  start: { alignItems: 'flex-start' },
  anyway: { gap: 8 },
  divider: { height: 1, marginVertical: 16 },
});
