/*
 * Shows the people known from accompaniments as cards whose shape depends on the role. One
 * selector reads the role, the readiness, the known people and the excluded ones from the app
 * state. From these the tab picks one of several contents: not ready, loading, empty or the list.
 * For a patient it then adds the excluded people below. Excluding, asking and suggesting again run
 * through callbacks made in the tab, and a preference that becomes or stops being "excluded" moves
 * the person between the list and the section below.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PreferenceKind } from '../../backend/account_models';
import type { KnownPerson } from '../../backend/request_models';
import { UserRole } from '../../state/account_types';
import { useAppSelector, useAppStateHandle } from '../../state/app_scope';
import type { AppState } from '../../state/app_state';
import { sameData } from '../../state/same_data';
import { usePalette } from '../../theme/app_palette';
import { Text } from '../../widgets/app_text';
import { TextButton } from '../../widgets/buttons';
import { CompactButton } from '../../widgets/compact_button';
import { EmptyState } from '../../widgets/empty_state';
import { FilledButton } from '../../widgets/filled_button';
import { useReportFailure } from '../../widgets/guarded_action';
import { useHints } from '../../widgets/hints';
import { HomeTab } from '../../widgets/home_tab';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { NotReadyNotice } from '../../widgets/not_ready_notice';
import { useAccompanimentsLoading } from '../accompaniments_loading';
import { IconBadge, SoftCard } from '../../widgets/soft_card';
import { useShown } from '../../widgets/use_shown';
import { personSummary } from './people_rules';
import { useStartSearch } from '../search/search_sheet';
import { CompanionAvatar } from '../../widgets/companion_avatar';
import { FavoriteButton, useExcludeCompanion } from '../../widgets/favorite_button';

/**
 * Shared by both cards. It fills the width left between the picture and whatever follows it in the
 * row. The `now` handed in is the tab's, so the summaries of one render are all made for the same
 * moment.
 */
function PersonTexts({ person, now }: { person: KnownPerson; now: Date }) {
  return (
    <View style={styles.texts}>
      <Text variant="labelMedium" tone="inkMuted">
        {personSummary(person, now)}
      </Text>
      <Text variant="titleMedium" tone="ink" style={styles.name}>
        {person.name}
      </Text>
      <Text numberOfLines={2} variant="bodyMedium" tone="inkMuted">
        {person.place}
      </Text>
    </View>
  );
}

/** A patient the companion has accompanied, with the next or the last appointment. */
function PatientCard({ person, now }: { person: KnownPerson; now: Date }) {
  // The badge has the same size, 44, as the avatar on a helper's card, so the texts start in the
  // same column on both.
  const palette = usePalette();
  // The presence of a next appointment alone decides the colours: the success pair with one, the
  // muted pair without. Its date is not compared with `now` here.
  const ahead = person.next !== undefined;
  return (
    <SoftCard padding={16}>
      <View style={styles.row}>
        <IconBadge
          icon="account-outline"
          size={44}
          color={ahead ? palette.success : palette.inkMuted}
          background={ahead ? palette.successSoft : palette.surfaceMuted}
        />
        <PersonTexts person={person} now={now} />
      </View>
    </SoftCard>
  );
}

/** A companion who has accompanied the patient: keep as a favourite, exclude, ask again. */
function HelperCard({
  person,
  companionId,
  now,
  onExclude,
  onAsk,
}: {
  /**
   * The id comes as a prop of its own because `companionId` may be undefined on a known person.
   * The tab has checked it before choosing this card, so the buttons and test ids here can rely on
   * it.
   */
  person: KnownPerson;
  companionId: string;
  now: Date;
  /**
   * Both actions are the tab's callbacks, already bound to this person. The favourite button gets
   * no callback and works from the id and the name.
   */
  onExclude: () => void;
  onAsk: () => void;
}) {
  const palette = usePalette();
  return (
    <SoftCard padding={16} testID={`person.${companionId}`}>
      <View style={styles.row}>
        <CompanionAvatar avatarUrl={person.avatarUrl} name={person.name} size={44} />
        <PersonTexts person={person} now={now} />
        <FavoriteButton companionId={companionId} name={person.name} />
      </View>
      <View style={[styles.divider, { backgroundColor: palette.line }]} />
      <View style={styles.actions}>
        <TextButton
          label="Nicht vorschlagen"
          icon="cancel"
          onPress={onExclude}
          testID={`person.${companionId}.exclude`}
        />
        <CompactButton
          label="Anfragen"
          kind="filled"
          icon="repeat"
          minHeight={40}
          onPress={onAsk}
          testID={`person.${companionId}.ask`}
        />
      </View>
    </SoftCard>
  );
}

/**
 * Clears a companion's exclusion and says so while the tab is shown. The tab, not the section of
 * excluded people, is what must still be shown: the last one moving back takes the section away.
 */
function useSuggestAgain(): (companionId: string, name: string) => Promise<void> {
  // Called once in the tab and handed down to the section, so that `shown` follows the tab.
  const state = useAppStateHandle();
  const hints = useHints();
  const shown = useShown();
  const report = useReportFailure();
  // The whole action runs inside `report`, so a rejected change goes there, and the confirmation
  // after it is skipped. The promise is returned to the button that was pressed.
  return (companionId, name) =>
    report(async () => {
      // Undefined takes the preference away instead of setting another kind, so the person comes
      // back without any mark, not as a favourite. It is awaited because the hint below states the
      // result as done.
      await state.setPreference(companionId, undefined);
      // Read after the wait, through the ref, because the tab may have been left meanwhile. The
      // change itself stands either way; the hint alone is dropped.
      if (shown.current) hints.show(`Wir schlagen Ihnen ${name} wieder vor.`);
    });
}

/** "Nicht mehr vorgeschlagen": the companions the patient has excluded, to suggest again. */
function ExcludedPart({
  people,
  suggestAgain,
}: {
  /**
   * Expects the filtered list from `peopleView`, and at least one person: the heading and the
   * explanation are drawn without a check for an empty list.
   */
  people: readonly KnownPerson[];
  suggestAgain: (companionId: string, name: string) => Promise<void>;
}) {
  // The explanation says that the excluded people learn nothing of it, so keep the text in step
  // with what an exclusion does.
  return (
    <View style={styles.excluded} testID="people.excluded">
      <Text accessibilityRole="header" variant="titleMedium" tone="ink">
        Nicht mehr vorgeschlagen
      </Text>
      <Text variant="bodyMedium" tone="inkMuted" style={styles.excludedText}>
        Diese Personen zeigen wir Ihnen bei der Suche nicht. Sie erfahren davon nichts.
      </Text>
      {people.map((person) => {
        // The fallback is there for the type. `peopleView` lets nobody without an id into this
        // list, so the key, the test id and the call below get a real one.
        const id = person.companionId ?? '';
        return (
          <SoftCard
            key={id}
            padding={{ paddingLeft: 16, paddingTop: 8, paddingRight: 8, paddingBottom: 8 }}
          >
            <View style={styles.row}>
              <Text variant="titleMedium" tone="ink" style={styles.grow}>
                {person.name}
              </Text>
              <TextButton
                label="Wieder vorschlagen"
                onPress={() => suggestAgain(id, person.name)}
                testID={`people.excluded.${id}`}
              />
            </View>
          </SoftCard>
        );
      })}
    </View>
  );
}

/** What the tab shows of the state: the people met, and those of them the patient excluded. */
function peopleView(state: AppState) {
  // Undefined means that the people are not loaded yet, which is different from an empty list; the
  // tab shows the loading indicator for the one and the empty text for the other.
  const people = state.knownPeople;
  // Someone without an id cannot be excluded, and favourites stay in the normal list. The filter
  // keeps the same person objects, which the tab needs when it looks them up by identity. While
  // the people are not loaded, the result is an empty list.
  const excluded =
    people?.filter(
      (person) =>
        person.companionId !== undefined &&
        state.preferences.get(person.companionId) === PreferenceKind.excluded,
    ) ?? [];
  // This object and the excluded list are new on every call, so comparing by identity would report
  // a change each time; the tab therefore passes `sameData` along with this selector.
  return {
    companion: state.role === UserRole.companion,
    ready: state.canHaveAccompaniments,
    people,
    excluded,
  };
}

/**
 * Tab 2 of both homes: a patient's companions met so far ("Meine Helfer"), a companion's
 * patients ("Meine Patienten"), made from the accepted requests.
 */
export function PeopleTab() {
  // The handle is for calling actions; what is drawn comes from the selector below.
  const state = useAppStateHandle();
  const { companion, ready, people, excluded } = useAppSelector(peopleView, sameData);
  const startSearch = useStartSearch();
  const exclude = useExcludeCompanion();
  const suggestAgain = useSuggestAgain();
  useAccompanimentsLoading();

  // Exclusions and favourites belong to the patient's side, so a companion does not load them. The
  // load is not awaited: the tab draws at once, and the people are sorted anew when the
  // preferences arrive in the state.
  useEffect(() => {
    if (!companion) void state.loadPreferences();
  }, [state, companion]);

  // Taken once per render and shared by the cards. No timer renews it, so the summaries move on
  // with the next render.
  const now = new Date();

  // The order of the checks matters: readiness comes before the people, and undefined has to be
  // ruled out before `length` is read.
  const items: ReactNode[] = [];
  if (!ready) {
    items.push(<NotReadyNotice key="notReady" />);
  } else if (people === undefined) {
    items.push(
      <View key="loading" style={styles.fill}>
        <LoadingIndicator label="Wird geladen" testID="people.loading" />
      </View>,
    );
  } else if (people.length === 0 && companion) {
    // A companion gets plain text without a button, since the search offered in the other empty
    // state is for patients.
    items.push(
      <Text key="empty" variant="bodyLarge" tone="inkMuted">
        Hier stehen die Patienten, die Sie begleitet haben, mit Telefonnummer für Rückfragen.
      </Text>,
    );
  } else if (people.length === 0) {
    items.push(
      <EmptyState
        key="empty"
        icon="account-multiple-outline"
        title="Noch keine Pflegehelfer"
        text="Hier stehen die Pflegehelfer, die Sie schon begleitet haben. So fragen Sie sie später mit einem Tipp wieder an."
        button={
          <FilledButton
            label="Pflegehelfer suchen"
            icon="magnify"
            onPress={() => startSearch()}
            testID="people.search"
          />
        }
        fill
        testID="people.empty"
      />,
    );
  } else {
    // The intro also stands when every known person is excluded, because this branch asks for
    // known people, not for visible cards.
    items.push(
      <Text key="intro" variant="bodyLarge" tone="inkMuted" style={styles.intro}>
        {companion
          ? 'Die Patienten, die Sie schon begleitet haben, mit dem nächsten oder letzten Termin.'
          : 'Die Pflegehelfer, die Sie schon begleitet haben. Mit dem Herz merken Sie sich jemanden, dann steht er bei der Suche oben. Mit „Anfragen“ fragen Sie ihn direkt wieder an.'}
      </Text>,
    );
    people.forEach((person, index) => {
      // An excluded person is shown in the section below instead. The lookup is by identity and
      // works because both lists come from the same view.
      if (excluded.includes(person)) return;
      const id = person.companionId;
      // The index stands in for a missing id and counts the skipped people too. The third known
      // person without an id gets `person.2`, whether or not the first one is excluded, so
      // excluding someone does not change the keys of the others.
      items.push(
        <View key={`person.${id ?? index}`} style={styles.item}>
          {companion || id === undefined ? (
            <PatientCard person={person} now={now} />
          ) : (
            <HelperCard
              person={person}
              companionId={id}
              now={now}
              onExclude={() => exclude(id, person.name)}
              onAsk={() =>
                startSearch({
                  preferredCompanionId: id,
                  preferredName: person.name,
                  type: person.type,
                })
              }
            />
          )}
        </View>,
      );
    });
  }
  // Stands outside the chain above, so it depends on the exclusions alone. With two known people,
  // both excluded, the tab shows the intro, no card, and this section with two entries.
  if (!companion && excluded.length > 0) {
    items.push(<ExcludedPart key="excluded" people={excluded} suggestAgain={suggestAgain} />);
  }
  // The items go in as one array, which is why each pushed element carries a key.
  return <HomeTab heading={companion ? 'Meine Patienten' : 'Meine Helfer'}>{items}</HomeTab>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 14 },
  name: { marginTop: 2 },
  divider: { height: 1, marginVertical: 12 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  intro: { marginBottom: 16 },
  item: { marginBottom: 12 },
  excluded: { marginTop: 12 },
  excludedText: { marginTop: 4, marginBottom: 8 },
  grow: { flex: 1 },
});
