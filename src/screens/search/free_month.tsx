/*
 * Draws the month view for choosing a day: a header with the month's name, the grid of days and a
 * legend. Nothing here keeps state; month, free times and selection come in as props, and choices
 * go out through callbacks. Days travel through the grid as string ids: FreeMonth looks up each
 * day's times by id, DayTile hands the id to its TapCell, and a tap comes back from TapGrid as an
 * id that is turned into a date again for onSelect.
 */
import { StyleSheet, View } from 'react-native';

import { formatDay } from '../../backend/search_models';
import type { TimeOfDay } from '../../backend/search_models';
import { weekdayShort } from '../../state/calendar';
import { usePalette, withAlpha } from '../../theme/app_palette';
import { typography } from '../../theme/typography';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { IconAction } from '../../widgets/icon_action';
import { TapCell, TapGrid } from '../../widgets/tap_grid';
import { dayId, dayKey, monthTitle, monthWeeks, startOfDay } from './free_days';

/** The row above the grid: the month's name between the buttons to the month before and after. */
export function MonthHeader({
  month,
  onPrevious,
  onNext,
}: {
  month: Date;
  /**
   * Undefined disables the button, so the caller marks the first and last month it allows by
   * leaving out the callback; the header itself knows no range.
   */
  onPrevious: (() => void) | undefined;
  onNext: (() => void) | undefined;
}) {
  const palette = usePalette();
  return (
    <View style={styles.header}>
      <IconAction
        icon="chevron-left"
        label="Voriger Monat"
        iconColor={palette.ink}
        disabled={onPrevious === undefined}
        onPress={onPrevious}
        testID="when.month.previous"
      />
      <Text variant="titleMedium" tone="ink" style={styles.monthTitle} testID="when.month.title">
        {monthTitle(month)}
      </Text>
      <IconAction
        icon="chevron-right"
        label="Nächster Monat"
        iconColor={palette.ink}
        disabled={onNext === undefined}
        onPress={onNext}
        testID="when.month.next"
      />
    </View>
  );
}

/**
 * The cell carries two keys: dayId is the value a tap reports and must match the keys of the maps
 * in FreeMonth, while dayKey only names the cell for tests.
 */
function DayTile({
  day,
  free,
  favorite,
  selected,
  today,
}: {
  day: Date;
  free: boolean;
  favorite: boolean;
  selected: boolean;
  today: boolean;
}) {
  const palette = usePalette();
  // Selected wins over free, and free over plain. A selected day without free times is still
  // filled as selected, yet cannot be tapped, since disabled looks at free alone.
  const fill = selected ? palette.primary : free ? palette.primarySoft : 'transparent';
  // A day without free time fades its number only, not the ring that marks today.
  const ink = selected ? palette.onPrimary : free ? palette.ink : withAlpha(palette.inkMuted, 0.5);
  // Drawn only on free days: a heart for a favourite, else a dot. On a selected day both take
  // onPrimary, to stand out against the primary fill.
  const mark = selected ? palette.onPrimary : favorite ? palette.danger : palette.primary;
  const number = String(day.getDate());
  return (
    <TapCell
      value={dayId(day)}
      testID={dayKey(day)}
      disabled={!free}
      label={`${number}, ${formatDay(day)}, ${free ? 'freie Zeiten' : 'keine freie Zeit'}`}
      text={number}
      textStyle={[
        free || selected ? typography.titleMedium : typography.bodyMedium,
        styles.number,
        { color: ink },
      ]}
      selected={selected}
      style={[
        styles.tile,
        { backgroundColor: fill },
        today && !selected ? { borderWidth: 1.5, borderColor: palette.onPrimarySoft } : null,
      ]}
    >
      {free ? (
        <View style={styles.mark}>
          {favorite ? (
            <AppIcon name="heart" size={10} color={mark} />
          ) : (
            <View style={[styles.dot, { backgroundColor: mark }]} />
          )}
        </View>
      ) : null}
    </TapCell>
  );
}

/** A month of day cells, Monday first; only days with free times can be chosen. */
export function FreeMonth({
  month,
  freeTimes,
  favoriteTimes,
  selectedDay,
  onSelect,
}: {
  month: Date;
  /**
   * Keyed by dayId. A missing entry and an empty list look the same here: the day is not free, so
   * days still loading cannot be chosen.
   */
  freeTimes: ReadonlyMap<string, readonly TimeOfDay[]>;
  /**
   * Matters only for days that also have an entry in freeTimes, because the heart is drawn inside
   * the mark of a free day.
   */
  favoriteTimes: ReadonlyMap<string, ReadonlySet<TimeOfDay>>;
  selectedDay: Date | undefined;
  onSelect: (day: Date) => void;
}) {
  // Midnight as a number, since two Date objects are never equal by ===. It is read on each
  // render, so the ring moves to a new day with the next redraw.
  const today = startOfDay(new Date()).getTime();
  // Compared by id, so a selectedDay that carries a time of day still matches its cell.
  const selected = selectedDay === undefined ? undefined : dayId(selectedDay);
  // March 2026 starts on a Sunday: six empty cells come first, and 6 + 31 = 37 cells need six
  // weeks, with five empty cells at the end.
  const weeks = monthWeeks(month);
  // The way back from a tapped id to its date. Empty cells are dropped here, so they have no id to
  // report.
  const byId = new Map(
    weeks.flat().flatMap((day) => (day === undefined ? [] : [[dayId(day), day]])),
  );
  const onTap = (id: string) => {
    const day = byId.get(id);
    // An id outside this month is ignored.
    if (day !== undefined) onSelect(day);
  };
  return (
    <TapGrid onTap={onTap} testID="when.month">
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {weekdayShort.map((name) => (
          <Text key={name} tone="inkMuted" style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            // The empty cell keeps its share of the row; without it the days would slide out from
            // under their weekday names.
            if (day === undefined) return <View key={d} style={styles.cell} />;
            const id = dayId(day);
            return (
              <View key={d} style={styles.cell}>
                <DayTile
                  day={day}
                  free={(freeTimes.get(id)?.length ?? 0) > 0}
                  favorite={(favoriteTimes.get(id)?.size ?? 0) > 0}
                  selected={id === selected}
                  today={day.getTime() === today}
                />
              </View>
            );
          })}
        </View>
      ))}
    </TapGrid>
  );
}

/** What the cells' fill and heart mean. */
export function Legend({ favorite }: { favorite: boolean }) {
  // The swatch uses the same palette colour as a free DayTile, and the heart the same as an
  // unselected favourite; a change there has to be made here too.
  const palette = usePalette();
  return (
    <View style={styles.legend}>
      <View style={styles.legendEntry}>
        <View style={[styles.swatch, { backgroundColor: palette.primarySoft }]} />
        <Text variant="bodySmall" tone="inkMuted">
          freie Zeiten
        </Text>
      </View>
      {favorite ? (
        <View style={styles.legendEntry}>
          <AppIcon name="heart" size={12} color={palette.danger} />
          <Text variant="bodySmall" tone="inkMuted">
            Ihr Wunsch-Pflegehelfer hat Zeit
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Seven cells with flex 1 share the row equally, and aspectRatio 1 makes them square. The mark is
 * positioned absolutely so that the number stays centred with or without it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: { flex: 1, textAlign: 'center' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, paddingVertical: 6 },
  cell: { flex: 1, aspectRatio: 1, padding: 2 },
  tile: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 15, lineHeight: 20, fontVariant: ['tabular-nums'] },
  mark: { position: 'absolute', top: 4, right: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 8 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 14, borderRadius: 3 },
});
