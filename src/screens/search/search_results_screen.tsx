/*
 * Draws the companions found for the search draft and turns taps into changes of that draft.
 * Loading runs through useLoaded, which either takes over the search started ahead or asks anew;
 * takeResult then moves a wanted answer into the draft before it is drawn. Picking another time or
 * dropping a wish changes the draft first and reloads after, because the criteria are read from
 * the draft when the search starts. The selection lives in the draft and not in local state, so
 * other pages can change it and this one follows.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  languageName,
  TimeOfDay,
  type CompanionHit,
  type FavoriteUnavailable,
  type SearchResult,
} from '../../backend/search_models';
import { useAppSelector, useAppStateHandle } from '../../state/app_scope';
import { usePalette } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { useAfterFirstFrame } from '../../widgets/after_first_frame';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { OutlinedButton } from '../../widgets/buttons';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { InfoBox } from '../../widgets/info_box';
import { whilePushed } from '../../widgets/guarded_action';
import { IconBadge, SoftCard } from '../../widgets/soft_card';
import { LoadedContent } from '../../widgets/loaded_content';
import { useLoaded } from '../../widgets/use_loaded';
import { useAppNavigation } from '../navigation';
import { askAllNearby } from './draft_changes';
import { HitCard } from './hit_card';
import {
  favoriteElsewhereText,
  hitsInView,
  resultsTitle,
  selectionLabel,
  takeResult,
  whenText,
} from './results_rules';
import { searchAnswer } from './search_answer';
import { useOpenSearchSheet } from './search_sheet';
import { SEARCH_KICKER } from './search_progress';
import { SHORT_NOTICE_TEXT } from './when_time_step';

/**
 * The 3 is written out here and has to agree with the limit that enables the hit cards further
 * down.
 */
const INTRO =
  'Tippen Sie auf eine Person, um mehr zu sehen. Sie können bis zu 3 gleichzeitig fragen; wer zuerst zusagt, begleitet Sie.';

/**
 * The sentence and the chips put the same times through whenText with the same `asked`, so a chip
 * reads like its mention in the sentence. Without alternatives the chip row is left out and the
 * sentence alone remains.
 */
function FavoriteElsewhere({
  entry,
  asked,
  onPick,
}: {
  /**
   * The alternatives must be distinct moments: each one's milliseconds serve as the chip's key and
   * test id.
   */
  entry: FavoriteUnavailable;
  /**
   * The start that was searched for. An alternative on the same day shows only its time, one on
   * another day names the day too.
   */
  asked: Date;
  onPick: (time: Date) => void;
}) {
  const palette = usePalette();
  return (
    <SoftCard padding={14} testID={`results.favorite.${entry.id}`}>
      <View style={styles.favoriteRow}>
        <AppIcon name="heart" size={22} color={palette.danger} />
        <Text variant="bodyLarge" tone="ink" style={styles.grow}>
          {favoriteElsewhereText(entry, asked)}
        </Text>
      </View>
      {entry.alternatives.length > 0 ? (
        <View style={styles.chips}>
          {entry.alternatives.map((time) => (
            <Pressable
              key={time.getTime()}
              role="button"
              onPress={() => onPick(time)}
              android_ripple={{ color: AppTheme.tapRipple }}
              style={[styles.chip, { borderColor: palette.lineStrong }]}
              testID={`results.favorite.${entry.id}.${time.getTime()}`}
            >
              <AppIcon name="calendar-check" size={18} color={palette.primaryDark} />
              <Text variant="labelLarge" tone="ink">
                {whenText(time, asked)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </SoftCard>
  );
}

/**
 * The cards of the hits, in their order: those that fit on the window come in the first frame,
 * the others in the next one.
 */
function HitCards({
  hits,
  card,
}: {
  hits: readonly CompanionHit[];
  /**
   * Must return an element with a key, since the mapped list is rendered as it is.
   */
  card: (hit: CompanionHit) => ReactNode;
}) {
  // Follows the current window height, so the number of first cards is worked out again when the
  // window changes.
  const inView = hitsInView(useWindowDimensions().height);
  // The hook is called on every drawing, as hooks must be; its argument says whether there is
  // anything to hold back. With 12 hits and 6 in view, 6 come first and then all 12. When
  // everything fits, both branches give the full list.
  return (useAfterFirstFrame(hits.length > inView) ? hits : hits.slice(0, inView)).map(card);
}

/** The card that says nobody was found; the ways on stand below it. */
function NoHits() {
  return (
    <SoftCard padding={16} testID="results.none">
      <View style={styles.favoriteRow}>
        <IconBadge icon="magnify-close" size={40} />
        <Text accessibilityRole="header" variant="titleLarge" tone="ink" style={styles.grow}>
          Leider hat niemand Zeit
        </Text>
      </View>
      <Text variant="bodyLarge" tone="ink" style={styles.noneText}>
        Für diesen Termin haben wir keinen passenden Pflegehelfer in der Nähe gefunden.
      </Text>
    </SoftCard>
  );
}

/**
 * Who can come at the chosen time: up to three of them can be asked at once; favourites who are
 * busy then offer their other free times; without hits, ways on.
 */
export function SearchResultsScreen() {
  const state = useAppStateHandle();
  const navigation = useAppNavigation();
  const openSheet = useOpenSearchSheet();
  // The draft is changed in place, so this reference stays the same when somebody is ticked. The
  // joined ids selected below are what changes then and causes the redraw.
  const draft = useAppSelector((s) => s.search);
  // Of the draft the page shows who is chosen: its other values change only with a new search,
  // which draws the page anew. Read afresh at every drawing, since taking an answer chooses the
  // preferred companion without a notification.
  useAppSelector((s) => s.search.selected.map((hit) => hit.id).join(' '));
  // The search the sheet started: its result is drawn at once where it is in, else the first
  // load waits for its answer; every later load searches anew.
  const [ahead] = useState(() => draft.ahead);
  // Holds the promise only while its result is still out. If the result was in, it is passed to
  // useLoaded as the starting value and there is nothing left to wait for.
  const started = useRef(ahead?.shown === undefined ? ahead?.answer : undefined);
  const load = useLoaded(async (wanted) => {
    const asked = started.current ?? searchAnswer(state, draft);
    // Cleared before the wait, so the promise is used once. A retry after a failure would
    // otherwise get the same rejected promise again and could never succeed.
    started.current = undefined;
    const answer = await asked;
    // An answer that is no longer wanted leaves the draft as it is.
    return wanted() ? takeResult(draft, answer) : answer;
  }, ahead?.shown);
  const { value: result, error, reload: search } = load;

  const summary = () => whilePushed(navigation, () => navigation.push('requestSummary'));
  // The draft is switched to asking everybody before the summary is pushed, so the summary opens
  // on the changed draft.
  const askAll = () => {
    askAllNearby(draft);
    return summary();
  };
  // Goes back to the home first, so the sheet opens over it and this page is gone. The results are
  // pushed afresh once the sheet is done.
  const otherTime = () => {
    navigation.popToTop();
    return openSheet({ atWhen: true });
  };
  // Also serves the pick of a favourite's other time. The change must come before the search,
  // which reads the draft's criteria as it starts; the other way round it would ask with the old
  // wishes.
  const dropWish = (change: () => void) => {
    state.update(change);
    void search();
  };

  // Is 0 both for an empty answer and while there is none yet. Either way the intro and the ask
  // button stay away.
  const hits = result?.hits.length ?? 0;
  const selected = draft.selected.length;
  // Without a start there is nothing to compare the alternatives with, so the cards of busy
  // favourites are not drawn then.
  const startsAt = draft.startsAt;
  // Called by LoadedContent with the loaded result, after this component's body has run; that is
  // why it can use noHits, which is defined below it.
  const found = (result: SearchResult) => {
    if (result.hits.length === 0) return noHits();
    const preferredId = draft.preferredCompanionId;
    // True only if the preferred companion appears nowhere in the answer. One who is listed as a
    // busy favourite already has a card that says so, and a second note would repeat it.
    const preferredMissing =
      preferredId !== undefined &&
      !result.hits.some((hit) => hit.id === preferredId) &&
      !result.favoritesUnavailable.some((entry) => entry.id === preferredId);
    return (
      <View style={styles.list}>
        {result.shortNotice ? <InfoBox icon="clock-outline" text={SHORT_NOTICE_TEXT} /> : null}
        {startsAt !== undefined
          ? result.favoritesUnavailable.map((entry) => (
              <FavoriteElsewhere
                key={entry.id}
                entry={entry}
                asked={startsAt}
                onPick={(time) =>
                  dropWish(() => {
                    // Splits the picked moment into the two values the draft keeps: 13 March 09:00
                    // becomes the day at midnight and the time 09:00.
                    draft.day = new Date(time.getFullYear(), time.getMonth(), time.getDate());
                    draft.time = TimeOfDay.of(time.getHours(), time.getMinutes());
                  })
                }
              />
            ))
          : null}
        {preferredMissing ? (
          <InfoBox
            icon="information-outline"
            text={`${draft.preferredName ?? 'Ihr Pflegehelfer'} hat zu dieser Zeit leider keine Zeit oder ist gerade nicht verfügbar. Wählen Sie eine andere Zeit oder fragen Sie jemand anderen.`}
          />
        ) : null}
        <Text variant="bodyMedium" tone="inkMuted">
          Zuerst stehen Ihre Wunsch-Pflegehelfer, dann Personen, die nah wohnen, Sie schon kennen
          oder Erfahrung mit dieser Hilfe haben.
        </Text>
        <HitCards
          hits={result.hits}
          card={(hit) => {
            // A chosen card stays enabled at the limit so it can be unticked. With three chosen,
            // `chosen || selected < 3` locks just the others.
            const chosen = draft.isSelected(hit);
            return (
              <HitCard
                key={hit.id}
                hit={hit}
                showStart={startsAt !== undefined && draft.effectiveWindow !== undefined}
                selected={chosen}
                enabled={chosen || selected < 3}
                onToggle={() => state.update(() => draft.toggle(hit))}
                onOpen={() =>
                  whilePushed(navigation, () =>
                    navigation.push('companionPublicProfile', { companionId: hit.id }),
                  )
                }
              />
            );
          }}
        />
      </View>
    );
  };
  const noHits = () => {
    // Each wish that is set gets its own button to drop it. After the drop the value is undefined,
    // so the button does not come back if the new search is empty too.
    const gender = draft.companionGender;
    const language = draft.language;
    return (
      <View style={styles.list}>
        <NoHits />
        <FilledButton
          label="Trotzdem alle in der Nähe fragen"
          icon="account-group"
          onPress={askAll}
          testID="results.askAll"
        />
        <OutlinedButton
          label="Anderen Tag oder andere Uhrzeit"
          icon="calendar"
          onPress={otherTime}
          testID="results.otherTime"
        />
        {gender !== undefined ? (
          <OutlinedButton
            label={`Auch andere als ${gender.accusative} zeigen`}
            icon="account-multiple"
            onPress={() => dropWish(() => (draft.companionGender = undefined))}
            testID="results.dropGender"
          />
        ) : null}
        {language !== undefined ? (
          <OutlinedButton
            label={`Ohne Sprachwunsch (${languageName(language)}) suchen`}
            icon="translate"
            onPress={() => dropWish(() => (draft.language = undefined))}
            testID="results.dropLanguage"
          />
        ) : null}
      </View>
    );
  };

  // On an error the title gets undefined instead of a number, so a count from an earlier answer
  // cannot stand above the failure message. The ask button follows the same condition.
  return (
    <FlowScaffold
      kicker={SEARCH_KICKER}
      title={resultsTitle(result === undefined || error !== undefined ? undefined : hits)}
      intro={error === undefined && hits > 0 ? INTRO : undefined}
      testID="results"
      actions={
        error === undefined && hits > 0
          ? [
              <FilledButton
                key="ask"
                label={selectionLabel(selected)}
                disabled={selected === 0}
                onPress={summary}
                testID="results.ask"
              />,
            ]
          : []
      }
    >
      <LoadedContent
        load={load}
        label="Suche läuft"
        testID="results"
        statusStyle={error === undefined ? styles.spinner : styles.failure}
      >
        {found}
      </LoadedContent>
    </FlowScaffold>
  );
}

/**
 * `favoriteRow` is shared with the card for no hits. `grow` gives the text the width left beside
 * the icon, so long sentences wrap inside the row.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  failure: { gap: 8 },
  spinner: { alignItems: 'center', paddingVertical: 32 },
  favoriteRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
  },
  noneText: { marginTop: 12 },
});
