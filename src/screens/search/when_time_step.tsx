/*
 * Shows the start times of the chosen day as chips grouped by part of the day, and reports a tap
 * to its caller without changing the draft itself. LoadedContent decides between spinner, error
 * and content, and calls the inner function once the times are there. The texts exported here are
 * partly used by the page that hosts the step.
 */
import { StyleSheet, View } from 'react-native';

import type { TimeOfDay } from '../../backend/search_models';
import type { SearchDraft } from '../../state/search_draft';
import { usePalette } from '../../theme/app_palette';
import { Text } from '../../widgets/app_text';
import { ChoiceChips, type ChipOption } from '../../widgets/choice_chips';
import { InfoBox } from '../../widgets/info_box';
import { timeChipLabel, timeGroups } from './free_days';
import { LoadedContent } from '../../widgets/loaded_content';

export const TOO_SOON_TEXT =
  'So kurzfristig geht es leider nicht. Eine Anfrage braucht mindestens 2 Stunden Vorlauf, damit ein Pflegehelfer antworten und rechtzeitig kommen kann. Bitte wählen Sie eine spätere Uhrzeit.';
export const SHORT_NOTICE_TEXT =
  'Der Termin ist in weniger als 24 Stunden. Möglicherweise antwortet nicht jeder rechtzeitig.';
export const FAVORITE_FREE_TEXT = 'Ihr Wunsch-Pflegehelfer hat Zeit';
export const LOADING_LABEL = 'Freie Zeiten werden geladen';

/**
 * Turns the German part names, which are also the visible headings, into ids for tests. Every part
 * that timeGroups can return needs an entry here.
 */
const PART_IDS = { Vormittag: 'morning', Nachmittag: 'afternoon', Abend: 'evening' } as const;

/**
 * The free start times of the chosen day by part of the day. While the day's times are missing
 * the step shows the spinner, or the failed load's message with its retry.
 */
export function TimeStep({
  draft,
  times,
  favorites,
  error,
  onRetry,
  onSelect,
}: {
  draft: SearchDraft;
  /** The chosen day's free times; none while not loaded. */
  times: readonly TimeOfDay[] | undefined;
  /** The chosen day's times at which a favourite is free (empty while limited to one). */
  favorites: ReadonlySet<TimeOfDay>;
  /**
   * Undefined while nothing has failed; the extra padding around the spinner depends on that.
   */
  error: string | undefined;
  onRetry: () => void;
  onSelect: (time: TimeOfDay) => void;
}) {
  const palette = usePalette();
  const window = draft.effectiveWindow;
  // The parameter hides the outer times on purpose of type: it is the loaded list, so it cannot be
  // undefined here.
  const shown = (times: readonly TimeOfDay[]) => {
    // An empty list is a finished answer and not a pending load, so the user is sent to another
    // day instead of seeing a spinner.
    if (times.length === 0) {
      return (
        <InfoBox
          icon="calendar-remove"
          text="An diesem Tag ist keine Zeit mehr frei. Bitte wählen Sie einen anderen Tag."
        />
      );
    }
    // With a window the picked time is the earliest start and not the exact one, hence the extra
    // question and the window passed to each chip's label. The chip type allows undefined because
    // the draft may hold no time yet; such a value is not passed on to onSelect.
    return (
      <View style={styles.groups}>
        {window !== undefined ? (
          <Text variant="bodyLarge" tone="ink">
            Ab wann haben Sie Zeit?
          </Text>
        ) : null}
        {timeGroups(times).map((group) => (
          <View key={group.part} style={styles.group}>
            <Text variant="labelLarge" tone="inkMuted">
              {group.part}
            </Text>
            <ChoiceChips<TimeOfDay | undefined>
              label={group.part}
              options={group.times.map((time): ChipOption<TimeOfDay | undefined> => ({
                value: time,
                label: timeChipLabel(time, window),
                ...(favorites.has(time)
                  ? {
                      icon: 'heart',
                      iconColor: palette.danger,
                      tooltip: FAVORITE_FREE_TEXT,
                    }
                  : {}),
              }))}
              selected={draft.time}
              onSelect={(time) => time && onSelect(time)}
              testID={`when.time.${PART_IDS[group.part]}`}
            />
          </View>
        ))}
      </View>
    );
  };
  // The "too soon" box stands outside the loaded content, so it depends on the draft alone and
  // stays visible even while times are loading or have failed to load.
  return (
    <View style={styles.step}>
      <LoadedContent
        load={{ value: times, error, reload: onRetry }}
        label={LOADING_LABEL}
        testID="when"
        statusStyle={error === undefined ? styles.spinner : undefined}
      >
        {shown}
      </LoadedContent>
      {draft.tooSoon ? <InfoBox icon="history" text={TOO_SOON_TEXT} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: 16 },
  spinner: { paddingVertical: 24 },
  groups: { gap: 16 },
  group: { gap: 8 },
});
