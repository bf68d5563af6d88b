import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BackendException } from '../../backend/errors';
import {
  languageName,
  TimeOfDay,
  type FavoriteUnavailable,
  type SearchResult,
} from '../../backend/search_models';
import { useAppState } from '../../state/app_scope';
import { usePalette } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { typography } from '../../theme/typography';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { OutlinedButton } from '../../widgets/buttons';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { InfoBox } from '../../widgets/form_widgets';
import { IconBadge, SoftCard } from '../../widgets/soft_card';
import { useShown } from '../../widgets/use_shown';
import { useAppNavigation } from '../navigation';
import { askAllNearby, prepareSearch } from './draft_changes';
import { HitCard } from './hit_card';
import {
  favoriteElsewhereText,
  resultsTitle,
  selectionLabel,
  takeResult,
  whenText,
} from './results_rules';
import { useOpenSearchSheet } from './search_sheet';
import { SEARCH_KICKER } from './search_progress';
import { SHORT_NOTICE_TEXT } from './when_time_step';
import { LoadFailure } from '../../widgets/load_failure';

const INTRO =
  'Tippen Sie auf eine Person, um mehr zu sehen. Sie können bis zu 3 gleichzeitig fragen; wer zuerst zusagt, begleitet Sie.';

function FavoriteElsewhere({
  entry,
  asked,
  onPick,
}: {
  entry: FavoriteUnavailable;
  asked: Date;
  onPick: (time: Date) => void;
}) {
  const palette = usePalette();
  return (
    <SoftCard padding={14} testID={`results.favorite.${entry.id}`}>
      <View style={styles.favoriteRow}>
        <AppIcon name="heart" size={22} color={palette.danger} />
        <Text style={[typography.bodyLarge, styles.grow, { color: palette.ink }]}>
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
              <Text style={[typography.labelLarge, { color: palette.ink }]}>
                {whenText(time, asked)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </SoftCard>
  );
}

/** The card that says nobody was found; the ways on stand below it. */
function NoHits() {
  const palette = usePalette();
  return (
    <SoftCard padding={16} testID="results.none">
      <View style={styles.favoriteRow}>
        <IconBadge icon="magnify-close" size={40} />
        <Text
          accessibilityRole="header"
          style={[typography.titleLarge, styles.grow, { color: palette.ink }]}
        >
          Leider hat niemand Zeit
        </Text>
      </View>
      <Text style={[typography.bodyLarge, styles.noneText, { color: palette.ink }]}>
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
  const state = useAppState();
  const palette = usePalette();
  const navigation = useAppNavigation();
  const openSheet = useOpenSearchSheet();
  const shown = useShown();
  const draft = state.search;
  const [result, setResult] = useState<SearchResult>();
  const [error, setError] = useState<string>();

  const search = async () => {
    setResult(undefined);
    setError(undefined);
    prepareSearch(draft);
    if (state.preferences.size === 0) void state.loadPreferences();
    let answer;
    try {
      answer = await state.backend.searchCompanions(draft.criteria);
    } catch (failure) {
      if (!(failure instanceof BackendException)) throw failure;
      if (shown.current) setError(failure.message);
      return;
    }
    if (!shown.current) return;
    setResult(takeResult(draft, answer));
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void search();
  });

  const summary = () => navigation.dispatch(StackActions.push('requestSummary'));
  const askAll = () => {
    askAllNearby(draft);
    summary();
  };
  const otherTime = () => {
    navigation.popToTop();
    void openSheet({ atWhen: true });
  };
  const dropWish = (change: () => void) => {
    state.update(change);
    void search();
  };

  const hits = result?.hits.length ?? 0;
  const selected = draft.selected.length;
  const startsAt = draft.startsAt;
  let body;
  if (error !== undefined) {
    body = (
      <View style={styles.failure}>
        <LoadFailure message={error} onRetry={() => void search()} testID="results" />
      </View>
    );
  } else if (result === undefined) {
    body = (
      <View style={styles.spinner} accessible aria-label="Suche läuft" role="progressbar">
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  } else if (hits > 0) {
    const preferredId = draft.preferredCompanionId;
    const preferredMissing =
      preferredId !== undefined &&
      !result.hits.some((hit) => hit.id === preferredId) &&
      !result.favoritesUnavailable.some((entry) => entry.id === preferredId);
    body = (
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
        <Text style={[typography.bodyMedium, { color: palette.inkMuted }]}>
          Zuerst stehen Ihre Wunsch-Pflegehelfer, dann Personen, die nah wohnen, Sie schon kennen
          oder Erfahrung mit dieser Hilfe haben.
        </Text>
        {result.hits.map((hit) => {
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
                navigation.dispatch(
                  StackActions.push('companionPublicProfile', { companionId: hit.id }),
                )
              }
            />
          );
        })}
      </View>
    );
  } else {
    const gender = draft.companionGender;
    const language = draft.language;
    body = (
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
  }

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
      {body}
    </FlowScaffold>
  );
}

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
