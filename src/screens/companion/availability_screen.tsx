/*
 * Shows the companion's calendar by year, month or week and writes each change into the draft that
 * the app state holds. One focused day drives all three views: the arrows step it, taps set it,
 * and the title is derived from it. New and changed entries come back as results from the entry
 * editor, are worked into the draft's list, and a redraw follows. In onboarding the page just
 * leads on to the next step; opened for editing, it first asks the backend for clashes with
 * accepted engagements and saves once these are confirmed.
 */
import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OwnAssignment } from '../../backend/schedule_fit';
import { useAppState } from '../../state/app_scope';
import type { CompanionDraft } from '../../state/drafts';
import {
  applyDelete,
  applyEdit,
  mondayOf,
  Scope,
  todayIso,
  type CalendarEntry,
  type Occurrence,
} from '../../state/calendar';
import { AppDialog } from '../../widgets/app_dialog';
import { Text } from '../../widgets/app_text';
import { AsyncFilledButton } from '../../widgets/async_button';
import { TextButton } from '../../widgets/buttons';
import { useDialogs, type CloseDialog } from '../../widgets/dialog_host';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { whilePushed } from '../../widgets/guarded_action';
import { MissingHint } from '../../widgets/missing_hint';
import { SegmentedControl } from '../../widgets/segmented_control';
import { useShown } from '../../widgets/use_shown';
import { useEditPage } from '../edit_page';
import { useAppNavigation } from '../navigation';
import {
  conflictText,
  conflictTitle,
  movedSeriesStart,
  newEntryOn,
  stepDay,
  viewTitle,
  type CalendarView,
} from './availability_rules';
import { IconAction } from './calendar_controls';
import { openEntryEditor } from './calendar_entry_screen';
import { EntrySaved } from './entry_result';
import { DayAgenda, Legend, MonthGrid, WeekAgenda, YearView } from './calendar_views';

/**
 * `as const` keeps each value a literal, so `onSelect` hands `setView` a `CalendarView` and not
 * just a string.
 */
const VIEWS = [
  { value: 'year' as const, label: 'Jahr' },
  { value: 'month' as const, label: 'Monat' },
  { value: 'week' as const, label: 'Woche' },
];

const OPTIONAL_HINT =
  'Freiwillig: Sie können Ihre Zeiten auch später eintragen. Patienten finden Sie in der Suche ' +
  'erst, wenn Zeiten eingetragen sind.';

/**
 * Lists the clashing engagements and closes with the user's choice: true to save anyway, false to
 * go back. The list must not be empty, as the title counts it.
 */
function ConflictDialog({
  assignments,
  close,
}: {
  assignments: readonly OwnAssignment[];
  close: CloseDialog<boolean>;
}) {
  return (
    <AppDialog
      title={conflictTitle(assignments.length)}
      testID="conflicts"
      actions={
        <View style={styles.dialogActions}>
          <TextButton label="Zurück" onPress={() => close(false)} testID="conflicts.back" />
          <FilledButton
            label="Trotzdem speichern"
            onPress={() => close(true)}
            testID="conflicts.save"
          />
        </View>
      }
    >
      <Text variant="bodyMedium" tone="ink">
        {conflictText(assignments, new Date())}
      </Text>
    </AppDialog>
  );
}

/**
 * Changes the draft in place, which renders nothing by itself; `setCalendar` adds the redraw.
 */
function replaceCalendar(draft: CompanionDraft, entries: CalendarEntry[]): void {
  draft.calendar = entries;
}

/** The companion's availability calendar in year, month and week views. */
export function AvailabilityScreen() {
  const state = useAppState();
  const navigation = useAppNavigation();
  const { editing, save } = useEditPage<'availability'>();
  const { open } = useDialogs();
  const shown = useShown();
  const [view, setView] = useState<CalendarView>('month');
  // Passed as a function, so today is worked out on the first render only and later renders keep
  // the focused day.
  const [focusedDay, setFocusedDay] = useState(todayIso);
  // The calendar is the draft's own list, replaced on every change without notifying the state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const draft = state.companionDraft;
  // The list as of this render. Handlers that wait for the editor read `draft.calendar` again
  // afterwards, because this one may be outdated by then.
  const calendar = draft.calendar;
  const setCalendar = (entries: CalendarEntry[]) => {
    replaceCalendar(draft, entries);
    redraw();
  };

  // Opens the editor on a prepared entry for `day`. Unless it was saved, the calendar stays as it
  // is; a saved entry goes to the end of the list, whatever its day.
  const create = async (day: string) => {
    const result = await openEntryEditor(navigation, newEntryOn(day), true);
    if (result instanceof EntrySaved) setCalendar([...draft.calendar, result.entry]);
  };

  // Edits or deletes one repetition, with the scope from the editor saying how much of the series
  // is affected. The ID finds the series and `occurrence.start` the repetition within it.
  const openOccurrence = async (occurrence: Occurrence) => {
    const id = occurrence.entry.id;
    // The editor gets the entry as if it began on the opened repetition: a series from 3 March
    // opened on the 17th shows the 17th. The start is used, not the tapped day, which for an entry
    // over several days can be a later one.
    const opened = occurrence.entry.copyWith({ startDate: occurrence.start });
    const result = await openEntryEditor(navigation, opened, false);
    // Closed without a result: nothing changes. From here on, a result that is not `EntrySaved` is
    // a deletion.
    if (result === undefined) return;
    const entries = draft.calendar;
    if (!(result instanceof EntrySaved)) {
      setCalendar(applyDelete(entries, id, occurrence.start, result.scope));
      return;
    }
    let saved = result.entry;
    const series = entries.find((entry) => entry.id === id);
    // The saved start belongs to the opened repetition, not to the series. Opened on the 17th and
    // moved to the 18th, a series from 3 March must start on the 4th; taking the 18th would drop
    // the repetitions before it. For the other scopes the saved start is right as it is, being
    // where the changed part begins.
    if (result.scope === Scope.all && series !== undefined) {
      saved = saved.copyWith({
        startDate: movedSeriesStart(series.startDate, occurrence.start, saved.startDate),
      });
    }
    setCalendar(applyEdit(entries, id, occurrence.start, saved, result.scope));
  };

  // Resolves to whether saving may go on. If the check itself fails, the error passes through to
  // the button and nothing is saved.
  const confirmConflicts = async (): Promise<boolean> => {
    const conflicts = await state.backend.calendarConflicts(draft.calendar);
    // `shown` is read after the wait, so it tells whether the page is still shown now. Without
    // clashes, or without a page to ask on, it goes on with no dialog.
    if (conflicts.length === 0 || !shown.current) return true;
    const go = await open<boolean>((close) => (
      <ConflictDialog assignments={conflicts} close={close} />
    ));
    // Only an explicit yes counts; a dialog closed without a choice saves nothing.
    return go === true;
  };

  const saveChecked = async () => {
    if (await confirmConflicts()) await save();
  };

  const pickMonthDay = (day: string) => setFocusedDay(day);
  // Sets the day along with the view, so the month that opens is that of the tapped day, with its
  // agenda below.
  const pickYearDay = (day: string) => {
    setFocusedDay(day);
    setView('month');
  };

  // Absences don't count: with only those entered, the hint and "Später eintragen" remain.
  const empty = !draft.hasAvailability;
  // The elements stand in an array, so each needs a key. The hint's empty place is filtered out at
  // the end.
  const actions = [
    empty ? <MissingHint key="hint" text={OPTIONAL_HINT} /> : null,
    !editing ? (
      <FilledButton
        key="next"
        label={empty ? 'Später eintragen' : 'Weiter'}
        onPress={() => whilePushed(navigation, () => navigation.push('practice'))}
        testID="availability.next"
      />
    ) : (
      <AsyncFilledButton
        key="save"
        label="Speichern"
        onPressed={saveChecked}
        testID="availability.save"
      />
    ),
  ].filter((action) => action !== null);

  // Only the chosen view is rendered, each taking its part of the focused day: the year from the
  // first four characters, the month from the first seven, the week from its Monday. Switching
  // views therefore stays around the same day.
  return (
    <FlowScaffold
      kicker={editing ? 'Profil' : 'Verfügbarkeit'}
      title="Wann haben Sie Zeit?"
      intro="Tragen Sie ein, wann Sie verfügbar sind – auch regelmäßig, z. B. jeden Dienstag. Urlaub tragen Sie als „Abwesend“ ein; das geht immer vor."
      actions={actions}
      testID="availability"
    >
      <View style={styles.body}>
        <SegmentedControl
          label="Ansicht"
          segments={VIEWS}
          selected={view}
          onSelect={setView}
          testID="availability.view"
        />
        <View style={styles.navigation}>
          <IconAction
            icon="chevron-left"
            label="Zurück"
            onPress={() => setFocusedDay(stepDay(view, focusedDay, -1))}
            testID="availability.previous"
          />
          <Text
            testID="availability.title"
            accessibilityRole="header"
            variant="titleMedium"
            tone="ink"
            style={styles.title}
          >
            {viewTitle(view, focusedDay)}
          </Text>
          <IconAction
            icon="chevron-right"
            label="Weiter"
            onPress={() => setFocusedDay(stepDay(view, focusedDay, 1))}
            testID="availability.following"
          />
          <TextButton
            label="Heute"
            onPress={() => setFocusedDay(todayIso())}
            testID="availability.today"
          />
        </View>
        <Legend />
        {view === 'year' ? (
          <YearView year={Number(focusedDay.slice(0, 4))} calendar={calendar} onTap={pickYearDay} />
        ) : null}
        {view === 'month' ? (
          <>
            <MonthGrid
              month={focusedDay.slice(0, 7)}
              calendar={calendar}
              onTap={pickMonthDay}
              selectedDay={focusedDay}
            />
            <DayAgenda
              day={focusedDay}
              calendar={calendar}
              onOpen={openOccurrence}
              onCreate={create}
            />
          </>
        ) : null}
        {view === 'week' ? (
          <WeekAgenda
            monday={mondayOf(focusedDay)}
            calendar={calendar}
            onOpen={openOccurrence}
            onCreate={create}
          />
        ) : null}
      </View>
    </FlowScaffold>
  );
}

/**
 * The title takes the width the buttons leave, so the arrows keep their places when its text
 * changes length.
 */
const styles = StyleSheet.create({
  body: { gap: 16 },
  navigation: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  dialogActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
