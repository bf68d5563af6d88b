/*
 * Opens the calendar entry editor as a page and renders it. The entry travels there as a plain
 * route value, is rebuilt once and becomes a working copy in state; controls replace that copy,
 * mostly through the functions of the rules module, and the warnings and visible fields are
 * derived from it on each render. Saving or deleting in an existing series first asks for the
 * scope in a sheet. The page then closes with a plain result, which `openEntryEditor` turns back
 * into an `EntryResult` for the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  describeRecurrence,
  EndType,
  EntryKind,
  formatDay,
  Freq,
  isoDate,
  RecurrenceEnd,
  Scope,
  weekdayNames,
  weekdayShort,
  type CalendarEntry,
} from '../../state/calendar';
import { usePalette } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { TextButton } from '../../widgets/buttons';
import { FilterChips } from '../../widgets/choice_chips';
import { useDialogs, type CloseDialog } from '../../widgets/dialog_host';
import { DropDown } from '../../widgets/drop_down';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { LabeledField } from '../../widgets/labeled_field';
import { ToggleCard } from '../../widgets/toggle_card';
import { usePickDate } from '../../widgets/date_time_dialogs';
import { SegmentedControl, type Segment } from '../../widgets/segmented_control';
import { Sheet } from '../../widgets/sheet';
import { useShown } from '../../widgets/use_shown';
import { pushForResult, useClosePage, useRouteParams, type AppNavigation } from '../navigation';
import { DateField, StepRow } from './calendar_controls';
import {
  endInvalid,
  FROM_TIMES,
  intervalUnit,
  lastDay,
  MAX_COUNT,
  MAX_INTERVAL,
  monthlyLabel,
  monthlyOptions,
  noteHint,
  timeInvalid,
  toTimes,
  withAllDay,
  withCount,
  withEndType,
  withFreq,
  withFrom,
  withInterval,
  withLastDay,
} from './calendar_entry_rules';
import {
  EntryDeleted,
  entryOfPlain,
  EntrySaved,
  plainEntry,
  resultOfValue,
  resultValue,
  type EntryResult,
} from './entry_result';

/**
 * Limits the input and appears in the counter. The counter measures the text as typed, so spaces
 * at either end count there although saving trims them.
 */
const NOTE_MAX = 80;
/**
 * Earliest day for the start picker; the pickers for the last day and the end date begin at the
 * entry's start day instead. Month index 0 is January.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/**
 * Upper bound shared by the three date pickers.
 */
const LAST_DAY = new Date(2100, 0, 1);

const KIND_SEGMENTS: Segment<EntryKind>[] = [
  { value: EntryKind.available, label: EntryKind.available.label, icon: 'check' },
  { value: EntryKind.absent, label: EntryKind.absent.label, icon: 'block-helper' },
];

const FREQ_OPTIONS = [
  { value: Freq.none, label: 'Nicht wiederholen' },
  { value: Freq.daily, label: 'Täglich' },
  { value: Freq.weekly, label: 'Wöchentlich' },
  { value: Freq.monthly, label: 'Monatlich' },
  { value: Freq.yearly, label: 'Jährlich' },
];

const END_OPTIONS = [
  { value: EndType.never, label: 'Nie' },
  { value: EndType.until, label: 'Am Datum' },
  { value: EndType.count, label: 'Nach Anzahl' },
];

/**
 * Chip values run from 1, one above the array index, to match the weekday numbers in a recurrence:
 * index 2, Wednesday, becomes 3.
 */
const WEEKDAY_CHIPS = weekdayShort.map((label, i) => ({
  value: i + 1,
  label,
  tooltip: weekdayNames[i],
}));

/**
 * Shown in this order, from the narrowest reach to the widest. Each scope's `name` also forms the
 * row's key and test ID.
 */
const SCOPE_CHOICES = [
  { scope: Scope.one, label: 'Nur diesen Termin' },
  { scope: Scope.following, label: 'Diesen und alle folgenden' },
  { scope: Scope.all, label: 'Alle Termine der Serie' },
];

/**
 * Opens the entry editor on `navigation`'s navigator and gives what it closed with: the saved
 * entry with its reach, the reach of a deletion, or none when the user went back.
 */
export async function openEntryEditor(
  navigation: AppNavigation,
  entry: CalendarEntry,
  isNew: boolean,
): Promise<EntryResult | undefined> {
  // The entry is turned into a plain value before it enters the route parameters, and the screen
  // rebuilds it with `entryOfPlain`. The two conversions have to stay in step when an entry gains
  // a field.
  const value = await pushForResult(navigation, 'calendarEntry', {
    entry: plainEntry(entry),
    isNew,
  });
  // `undefined` means the page was left without a result, so it must not reach `resultOfValue`.
  return value === undefined ? undefined : resultOfValue(value);
}

/**
 * Builds local midnight from the parts of a `YYYY-MM-DD` day. Passing the string to `Date` would
 * read it as UTC midnight, which is still the previous day west of Greenwich. "2025-03-05" gives
 * year 2025, month index 3 − 1 = 2 and day 5.
 */
function localDate(day: string): Date {
  return new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
}

/** How far a change or deletion in a series reaches; dismissed gives none. */
function ScopeSheet({ title, close }: { title: string; close: CloseDialog<Scope> }) {
  // Pressing a row closes the sheet with that row's scope, which becomes the value of the promise
  // awaited in `askScope`.
  return (
    <Sheet testID="entryScope">
      <Text accessibilityRole="header" variant="titleMedium" tone="ink" style={styles.sheetTitle}>
        {title}
      </Text>
      {SCOPE_CHOICES.map(({ scope, label }) => (
        <Pressable
          key={scope.name}
          testID={`entryScope.${scope.name}`}
          onPress={() => close(scope)}
          role="button"
          aria-label={label}
          android_ripple={{ color: AppTheme.tapRipple }}
          style={styles.sheetRow}
        >
          <Text variant="bodyLarge" tone="ink">
            {label}
          </Text>
        </Pressable>
      ))}
    </Sheet>
  );
}

/** One entry of the availability calendar, edited on a copy that goes back to the opener. */
export function CalendarEntryScreen() {
  const palette = usePalette();
  const params = useRouteParams<'calendarEntry'>();
  const close = useClosePage<'calendarEntry'>();
  // `shown.current` is read after each awaited picker or sheet, because the page may have gone
  // while the user was answering.
  const shown = useShown();
  const { open } = useDialogs();
  const pickDate = usePickDate();
  // The entry as it was opened, rebuilt once by the lazy initialiser and left unchanged
  // afterwards. It seeds the working copy and the note, and decides whether this is an existing
  // series.
  const [given] = useState(() => entryOfPlain(params.entry));
  // The working copy. Controls do not alter it in place but set a new copy, which is what makes
  // the page render again.
  const [e, setE] = useState(given);
  // The note is edited apart from the working copy and joins it in `save`, so `e.note` keeps the
  // opening text in the meantime.
  const [note, setNote] = useState(given.note);
  const isNew = params.isNew;
  // Taken from `given`, not from `e`: a weekly series switched to no repetition still has to ask
  // which occurrences the change reaches, while a one-off that has just been made weekly does not.
  const existingSeries = !isNew && given.recurrence.freq !== Freq.none;
  // Taken from the working copy, so the interval and end controls appear or vanish as soon as the
  // frequency changes.
  const repeats = e.recurrence.freq !== Freq.none;
  const timeWrong = timeInvalid(e);
  // Can become true without the end date being touched: with an end on 20 March, moving the start
  // to 27 March is enough.
  const endWrong = endInvalid(e);

  // Shared path of the three date pickers: `initial` is the day preselected, `first` the earliest
  // one allowed, and `apply` turns the chosen ISO day into the next entry.
  const pick = async (initial: string, first: Date, apply: (day: string) => CalendarEntry) => {
    const day = await pickDate({ first, last: LAST_DAY, initial: localDate(initial) });
    // A dismissed picker gives `undefined` and leaves the entry as it was.
    if (day !== undefined && shown.current) setE(apply(isoDate(day)));
  };
  // Each picker applies its day to the working copy as it is when the day comes back.
  const pickStart = () => pick(e.startDate, FIRST_DAY, (day) => e.copyWith({ startDate: day }));
  // Starting the choice at the start day keeps `days` at 1 or more: picking the start day itself
  // gives a difference of 0, plus 1.
  const pickLast = () => pick(lastDay(e), localDate(e.startDate), (day) => withLastDay(e, day));
  // Without a stored end date the picker opens on the start day, which is also the earliest end it
  // accepts.
  const pickEnd = () =>
    pick(e.end.date ?? e.startDate, localDate(e.startDate), (day) =>
      e.copyWith({ end: RecurrenceEnd.until(day) }),
    );

  // Yields the scope for a save or deletion. A new or one-off entry resolves to `Scope.all` at
  // once without a sheet; for an existing series, a dismissed sheet resolves to `undefined`, which
  // both callers take as a cancel.
  const askScope = (title: string) =>
    existingSeries
      ? open<Scope>((closeSheet) => <ScopeSheet title={title} close={closeSheet} />)
      : Promise.resolve(Scope.all);

  // Trims the note into the copy before asking, so the entry handed back is the one on screen when
  // the button was pressed. Cancelling the question leaves the editor open with its edits.
  const save = async () => {
    const entry = e.copyWith({ note: note.trim() });
    const scope = await askScope('Wiederkehrenden Eintrag ändern');
    if (scope !== undefined && shown.current) close(resultValue(new EntrySaved(entry, scope)));
  };

  // Hands back the scope alone, without the edited entry. The button is not tied to the validity
  // checks, so an entry with wrong times can still be deleted.
  const remove = async () => {
    const scope = await askScope('Wiederkehrenden Eintrag löschen');
    if (scope !== undefined && shown.current) close(resultValue(new EntryDeleted(scope)));
  };

  // Messages come before the save button they disable. Absent items are null and filtered out, so
  // `FlowScaffold` receives only elements to show; the keys keep the buttons' identity when a
  // message appears above them.
  const actions = [
    timeWrong ? (
      <Text key="time" variant="bodyMedium" tone="danger">
        „Bis“ muss nach „von“ liegen.
      </Text>
    ) : null,
    endWrong ? (
      <Text key="end" variant="bodyMedium" tone="danger">
        Das Ende der Wiederholung liegt vor dem Beginn.
      </Text>
    ) : null,
    <FilledButton
      key="save"
      label="Übernehmen"
      onPress={save}
      disabled={timeWrong || endWrong}
      testID="entry.save"
    />,
    isNew ? null : (
      <View key="delete" style={styles.centre}>
        <TextButton
          label="Löschen"
          icon="delete-outline"
          color={palette.danger}
          onPress={remove}
          testID="entry.delete"
        />
      </View>
    ),
  ].filter((action) => action !== null);

  // Worked out afresh from the start day, since moving it changes which modes exist and how they
  // read.
  const monthly = monthlyOptions(e.startDate);
  // The time and monthly drop-downs get a `selectedLabel` of their own because the stored value
  // need not be among the options: with "Von" at 12:00 and "Bis" at 11:00, the "Bis" list starts
  // at 12:15, yet the field still shows 11:00. Fields that depend on the frequency or the end type
  // are left out when they do not apply, but hiding one does not clear its value in the working
  // copy.
  return (
    <FlowScaffold
      kicker={isNew ? 'Neuer Eintrag' : 'Eintrag bearbeiten'}
      chrome="none"
      actions={actions}
      testID="entry"
    >
      <View style={styles.controls}>
        <SegmentedControl
          label="Art des Eintrags"
          segments={KIND_SEGMENTS}
          selected={e.kind}
          onSelect={(kind) => setE(e.copyWith({ kind }))}
          testID="entry.kind"
        />
        <ToggleCard
          label="Ganztägig"
          value={e.allDay}
          onChanged={(allDay) => setE(withAllDay(e, allDay))}
          testID="entry.allDay"
        />
        <View style={styles.row}>
          <DateField
            label={e.allDay ? 'Von' : 'Tag'}
            value={formatDay(e.startDate)}
            onPress={pickStart}
            testID="entry.start"
          />
          {e.allDay ? (
            <DateField
              label="Bis"
              value={formatDay(lastDay(e))}
              onPress={pickLast}
              testID="entry.last"
            />
          ) : null}
        </View>
        {e.allDay ? null : (
          <View style={styles.row}>
            <View style={styles.grow}>
              <DropDown
                label="Von"
                options={FROM_TIMES.map((t) => ({ value: t, label: t }))}
                selected={e.from}
                selectedLabel={e.from}
                onSelect={(from) => setE(withFrom(e, from))}
                testID="entry.from"
              />
            </View>
            <View style={styles.grow}>
              <DropDown
                label="Bis"
                options={toTimes(e.from).map((t) => ({ value: t, label: t }))}
                selected={e.to}
                selectedLabel={e.to}
                onSelect={(to) => setE(e.copyWith({ to }))}
                testID="entry.to"
              />
            </View>
          </View>
        )}
        <View style={styles.heading}>
          <AppIcon name="repeat" size={20} color={palette.primaryDark} />
          <Text accessibilityRole="header" variant="titleMedium" tone="ink">
            Wiederholung
          </Text>
        </View>
        <DropDown
          label="Wiederholen"
          options={FREQ_OPTIONS}
          selected={e.recurrence.freq}
          onSelect={(freq) => setE(withFreq(e, freq))}
          testID="entry.freq"
        />
        {repeats ? (
          <StepRow
            before="alle"
            value={e.recurrence.interval}
            after={intervalUnit(e.recurrence.freq, e.recurrence.interval)}
            min={1}
            max={MAX_INTERVAL}
            onStep={(delta) => setE(withInterval(e, delta))}
            testID="entry.interval"
          />
        ) : null}
        {e.recurrence.freq === Freq.weekly ? (
          <FilterChips
            label="Wochentage"
            options={WEEKDAY_CHIPS}
            oneRow
            selected={e.recurrence.weekdays}
            onChange={(weekdays) =>
              setE(e.copyWith({ recurrence: e.recurrence.copyWith({ weekdays }) }))
            }
            testID="entry.weekdays"
          />
        ) : null}
        {e.recurrence.freq === Freq.monthly ? (
          <DropDown
            label="Tag im Monat"
            options={monthly}
            selected={e.recurrence.mode}
            selectedLabel={monthlyLabel(e.startDate, e.recurrence.mode)}
            onSelect={(mode) => setE(e.copyWith({ recurrence: e.recurrence.copyWith({ mode }) }))}
            testID="entry.monthly"
          />
        ) : null}
        {repeats ? (
          <DropDown
            label="Endet"
            options={END_OPTIONS}
            selected={e.end.type}
            onSelect={(type) => setE(withEndType(e, type))}
            testID="entry.end"
          />
        ) : null}
        {repeats && e.end.type === EndType.until ? (
          <DateField
            label="Letzter Tag"
            value={formatDay(e.end.date ?? e.startDate)}
            onPress={pickEnd}
            testID="entry.until"
          />
        ) : null}
        {repeats && e.end.type === EndType.count ? (
          <StepRow
            before="nach"
            value={e.end.count ?? 1}
            after="Terminen"
            min={1}
            max={MAX_COUNT}
            onStep={(delta) => setE(withCount(e, delta))}
            testID="entry.count"
          />
        ) : null}
        <Text testID="entry.summary" variant="bodySmall" tone="inkMuted">
          {describeRecurrence(e)}
        </Text>
        <LabeledField
          label="Notiz (optional)"
          hint={noteHint(e.kind)}
          value={note}
          onChangeText={setNote}
          maxLength={NOTE_MAX}
          helper={`${note.length} / ${NOTE_MAX}`}
          bottomGap={0}
          testID="entry.note"
        />
      </View>
    </FlowScaffold>
  );
}

/**
 * `grow` gives the two fields of a row equal widths. `sheetRow` sets a minimum height and not a
 * fixed one, so a row can grow with larger text.
 */
const styles = StyleSheet.create({
  controls: { gap: 16 },
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  centre: { alignItems: 'center' },
  sheetTitle: { paddingHorizontal: 24, paddingBottom: 8 },
  sheetRow: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 24 },
});
