import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import {
  formatDay,
  Freq,
  monthNames,
  todayIso,
  weekdayNames,
  weekdayOf,
  weekdayShort,
  EntryKind,
  type CalendarEntry,
  type Occurrence,
} from '../../state/calendar';
import { usePalette, type PaletteRole } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { typography } from '../../theme/typography';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { TextButton } from '../../widgets/buttons';
import { GuardedPressable } from '../../widgets/guarded_pressable';
import {
  agendaOrder,
  byDay,
  dayMarks,
  dayTileLabel,
  monthCells,
  occurrenceLines,
} from './availability_rules';

// The parts of the availability screen: month grids of day tiles, the year of twelve small
// grids, and the agenda of one day with its entries.

const GAP = 16;

/**
 * A day tile is a button with a selected state: TalkBack reads it from accessibilityState, the
 * browser from aria-pressed (aria-selected is not allowed on a button).
 */
function selectedState(selected: boolean): ViewProps {
  return Platform.OS === 'web'
    ? ({ 'aria-pressed': selected } as ViewProps)
    : { accessibilityState: { selected } };
}

function DayTile({
  day,
  dayOccurrences,
  onTap,
  selected,
  compact,
  today,
}: {
  day: string;
  dayOccurrences: readonly Occurrence[];
  onTap: (day: string) => void;
  selected: boolean;
  compact: boolean;
  today: boolean;
}) {
  const palette = usePalette();
  const { free, absent } = dayMarks(dayOccurrences);
  const background = selected
    ? palette.primary
    : today
      ? palette.onPrimarySoft
      : palette.surfaceMuted;
  const ink: PaletteRole = selected || today ? 'onPrimary' : 'ink';
  const dot = compact ? styles.dotSmall : styles.dot;
  return (
    <Pressable
      testID={`day.${day}`}
      onPress={() => onTap(day)}
      role="button"
      aria-label={dayTileLabel(day, dayOccurrences)}
      {...selectedState(selected)}
      android_ripple={{ color: AppTheme.tapRipple }}
      style={[styles.tile, compact ? styles.tileSmall : null, { backgroundColor: background }]}
    >
      <Text
        tone={ink}
        style={[
          compact ? styles.numberSmall : typography.labelLarge,
          { fontWeight: selected || today ? '700' : '400' },
        ]}
      >
        {String(Number(day.slice(8, 10)))}
      </Text>
      <View style={compact ? styles.dotsSmall : styles.dots}>
        {free ? (
          <View
            style={[dot, { backgroundColor: selected ? palette.onPrimary : palette.primary }]}
          />
        ) : null}
        {absent ? <View style={[dot, { backgroundColor: palette.warning }]} /> : null}
      </View>
    </Pressable>
  );
}

/** Six weeks of seven tiles from the Monday on or before the 1st of `month` (YYYY-MM). */
export function MonthGrid({
  month,
  calendar,
  onTap,
  selectedDay,
  compact = false,
}: {
  month: string;
  calendar: readonly CalendarEntry[];
  onTap: (day: string) => void;
  selectedDay?: string;
  compact?: boolean;
}) {
  const cells = monthCells(month);
  const inMonth = cells.filter((day) => day !== undefined);
  const days = byDay(calendar, inMonth[0] ?? `${month}-01`, inMonth[inMonth.length - 1] ?? '');
  const today = todayIso();
  return (
    <View style={compact ? styles.gridSmall : styles.grid} testID={`month.${month}`}>
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {weekdayShort.map((name, i) => (
          <Text
            key={i}
            tone="inkMuted"
            style={[compact ? styles.headSmall : typography.labelMedium, styles.head]}
          >
            {compact ? name.slice(0, 1) : name}
          </Text>
        ))}
      </View>
      {[0, 1, 2, 3, 4, 5].map((row) => (
        <View key={row} style={styles.week}>
          {cells
            .slice(row * 7, row * 7 + 7)
            .map((day, i) =>
              day === undefined ? (
                <View key={i} style={[styles.tile, compact ? styles.tileSmall : null]} />
              ) : (
                <DayTile
                  key={day}
                  day={day}
                  dayOccurrences={days.get(day) ?? []}
                  onTap={onTap}
                  selected={day === selectedDay}
                  compact={compact}
                  today={day === today}
                />
              ),
            )}
        </View>
      ))}
    </View>
  );
}

/** The twelve months of `year` as small grids, two or (from 600 px) four to a row. */
export function YearView({
  year,
  calendar,
  onTap,
}: {
  year: number;
  calendar: readonly CalendarEntry[];
  onTap: (day: string) => void;
}) {
  const [width, setWidth] = useState(0);
  const perRow = width >= 600 ? 4 : 2;
  const blockWidth = (width - (perRow - 1) * GAP) / perRow;
  return (
    <View
      style={styles.year}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="year"
    >
      {width === 0
        ? null
        : monthNames.map((name, i) => (
            <View key={name} style={{ width: blockWidth }}>
              <Text
                accessibilityRole="header"
                variant="labelLarge"
                tone="ink"
                style={styles.monthName}
              >
                {name}
              </Text>
              <MonthGrid
                month={`${String(year).padStart(4, '0')}-${String(i + 1).padStart(2, '0')}`}
                calendar={calendar}
                onTap={onTap}
                compact
              />
            </View>
          ))}
    </View>
  );
}

function OccurrenceCard({
  occurrence,
  onTap,
}: {
  occurrence: Occurrence;
  onTap: (occurrence: Occurrence) => unknown;
}) {
  const palette = usePalette();
  const absent = occurrence.entry.kind === EntryKind.absent;
  const repeats = occurrence.entry.recurrence.freq !== Freq.none;
  const [first, second] = occurrenceLines(occurrence);
  return (
    <GuardedPressable
      testID={`occurrence.${occurrence.entry.id}`}
      onPress={() => onTap(occurrence)}
      role="button"
      aria-label={`${first}, ${second}`}
      android_ripple={{ color: AppTheme.tapRipple }}
      style={[styles.card, { backgroundColor: absent ? palette.warningSoft : palette.primarySoft }]}
    >
      <View style={[styles.bar, { backgroundColor: absent ? palette.warning : palette.primary }]} />
      {/* One text with a line break, so the two lines never run together where the visible
          text is read as one. */}
      <Text numberOfLines={3} style={styles.cardText}>
        <Text variant="titleMedium" tone="ink" style={styles.cardFirst}>
          {first}
        </Text>
        {'\n'}
        <Text variant="bodyMedium" tone="inkMuted">
          {second}
        </Text>
      </Text>
      {repeats ? <AppIcon name="repeat" size={18} color={palette.inkMuted} /> : null}
      <AppIcon name="chevron-right" size={22} color={palette.inkMuted} />
    </GuardedPressable>
  );
}

/** One day's entries, all-day ones first, with the button that adds one on that day. */
export function DayAgenda({
  day,
  calendar,
  onOpen,
  onCreate,
  compact = false,
}: {
  day: string;
  calendar: readonly CalendarEntry[];
  onOpen: (occurrence: Occurrence) => void;
  onCreate: (day: string) => void;
  compact?: boolean;
}) {
  const palette = usePalette();
  const dayOccurrences = agendaOrder(byDay(calendar, day, day).get(day) ?? []);
  const weekday = weekdayNames[weekdayOf(day) - 1] ?? '';
  const heading = compact
    ? formatDay(day, { year: false })
    : `${weekday}, ${formatDay(day, { weekday: false })}`;
  return (
    <View style={styles.agenda} testID={`agenda.${day}`}>
      <View style={styles.agendaHead}>
        <Text accessibilityRole="header" variant="titleMedium" tone="ink" style={styles.grow}>
          {heading}
        </Text>
        <TextButton
          label={compact ? 'Neu' : 'Eintrag hinzufügen'}
          icon="plus"
          color={palette.primaryDark}
          onPress={() => onCreate(day)}
          testID={`agenda.${day}.add`}
        />
      </View>
      {dayOccurrences.length === 0 ? (
        <Text variant="bodyMedium" tone="inkMuted">
          Nicht verfügbar
        </Text>
      ) : (
        dayOccurrences.map((occurrence) => (
          <OccurrenceCard
            key={`${occurrence.entry.id}.${occurrence.start}`}
            occurrence={occurrence}
            onTap={onOpen}
          />
        ))
      )}
    </View>
  );
}

/** The colours and the repeat mark the views use. */
export function Legend() {
  const palette = usePalette();
  return (
    <View style={styles.legend}>
      <View style={styles.legendItem}>
        <View style={[styles.dot, { backgroundColor: palette.primary }]} />
        <Text variant="labelMedium" tone="inkMuted">
          verfügbar
        </Text>
      </View>
      <View style={styles.legendItem}>
        <View style={[styles.dot, { backgroundColor: palette.warning }]} />
        <Text variant="labelMedium" tone="inkMuted">
          abwesend
        </Text>
      </View>
      <View style={styles.legendItem}>
        <AppIcon name="repeat" size={16} color={palette.inkMuted} />
        <Text variant="labelMedium" tone="inkMuted">
          wiederkehrend
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 4 },
  gridSmall: { gap: 2 },
  week: { flexDirection: 'row', gap: 4 },
  head: { flex: 1, textAlign: 'center' },
  headSmall: { fontSize: 10 },
  tile: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A small tile is barely wider than two digits: its number sits low, under the corner's dots.
  tileSmall: { borderRadius: 6, justifyContent: 'flex-end', paddingBottom: 1 },
  numberSmall: { fontSize: 11, lineHeight: 11 },
  dots: { position: 'absolute', top: 4, right: 4, flexDirection: 'row', gap: 2 },
  dotsSmall: { position: 'absolute', top: 1, right: 1, flexDirection: 'row', gap: 1 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  dotSmall: { width: 4, height: 4, borderRadius: 2 },
  year: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  monthName: { marginBottom: 6 },
  agenda: { gap: 8 },
  agendaHead: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    paddingRight: 12,
    gap: 8,
    minHeight: 56,
  },
  bar: { width: 6, alignSelf: 'stretch' },
  cardText: { flex: 1, paddingVertical: 10, paddingLeft: 6 },
  cardFirst: { fontSize: 15 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
