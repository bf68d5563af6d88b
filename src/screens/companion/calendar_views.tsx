import { memo, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  addDays,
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
import { FontFamily } from '../../platform/fonts';
import { usePalette, type AppPalette } from '../../theme/app_palette';
import { typography } from '../../theme/typography';
import { useAfterFirstFrame } from '../../widgets/after_first_frame';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { useGuardedRun } from '../../widgets/guarded_action';
import { LightIcon, LightText, LightView } from '../../widgets/light_view';
import { TapArea, TapCell, TapGrid } from '../../widgets/tap_grid';
import {
  agendaOrder,
  byDay,
  dayTileLabel,
  marksByDay,
  marksOf,
  monthCells,
  occurrenceLines,
  type DayMarks,
} from './availability_rules';

// The parts of the availability screen: month grids of day tiles, the year of twelve small
// grids, and the agenda of one day with its entries.

const GAP = 16;

/** The colours of day tiles in `palette`, made once per palette: a year holds hundreds of tiles. */
function tileLook(palette: AppPalette) {
  return StyleSheet.create({
    plain: { backgroundColor: palette.surfaceMuted },
    today: { backgroundColor: palette.onPrimarySoft },
    selected: { backgroundColor: palette.primary },
    number: { color: palette.ink, fontWeight: '400' },
    numberStrong: { color: palette.onPrimary, fontWeight: '700' },
    free: { backgroundColor: palette.primary },
    freeSelected: { backgroundColor: palette.onPrimary },
    absent: { backgroundColor: palette.warning },
    head: { color: palette.inkMuted },
  });
}

type TileLook = ReturnType<typeof tileLook>;

const looks = new WeakMap<AppPalette, TileLook>();

function useTileLook(): TileLook {
  const palette = usePalette();
  let look = looks.get(palette);
  if (look === undefined) {
    look = tileLook(palette);
    looks.set(palette, look);
  }
  return look;
}

/** The day tile: its number, with a dot for free time and one for an absence in the corner. */
function DayTile({
  day,
  marks,
  selected,
  compact,
  today,
  look,
}: {
  day: string;
  marks: DayMarks;
  selected: boolean;
  compact: boolean;
  today: boolean;
  look: TileLook;
}) {
  const [dot, beside] = compact
    ? [styles.tileDotSmall, styles.tileDotSmallBeside]
    : [styles.tileDot, styles.tileDotBeside];
  return (
    <TapCell
      value={day}
      testID={`day.${day}`}
      label={dayTileLabel(day, marks)}
      text={String(Number(day.slice(8, 10)))}
      textStyle={[
        compact ? styles.numberSmall : typography.labelLarge,
        selected || today ? look.numberStrong : look.number,
      ]}
      selected={selected}
      style={[
        styles.tile,
        compact ? styles.tileSmall : null,
        selected ? look.selected : today ? look.today : look.plain,
      ]}
    >
      {marks.free ? (
        <LightView
          style={[dot, marks.absent ? beside : null, selected ? look.freeSelected : look.free]}
        />
      ) : null}
      {marks.absent ? <LightView style={[dot, look.absent]} /> : null}
    </TapCell>
  );
}

/** The first and last day of a month grid's range: the month itself. */
function monthRange(month: string): [string, string] {
  const days = monthCells(month).filter((day) => day !== undefined);
  return [days[0] ?? `${month}-01`, days[days.length - 1] ?? `${month}-01`];
}

/**
 * Six weeks of seven tiles from the Monday on or before the 1st of `month` (YYYY-MM), their
 * marks taken from `marks`; one tap action serves all tiles. Drawn again only when its inputs
 * change, not when the year adds its later months.
 */
const MonthTiles = memo(function MonthTiles({
  month,
  marks,
  onTap,
  selectedDay,
  compact,
}: {
  month: string;
  marks: ReadonlyMap<string, DayMarks>;
  onTap: (day: string) => void;
  selectedDay?: string;
  compact: boolean;
}) {
  const look = useTileLook();
  const cells = monthCells(month);
  const today = todayIso();
  return (
    <TapGrid
      onTap={onTap}
      style={compact ? styles.gridSmall : styles.grid}
      testID={`month.${month}`}
    >
      <LightView style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {weekdayShort.map((name, i) => (
          <LightText
            key={i}
            style={[compact ? styles.headSmall : typography.labelMedium, styles.head, look.head]}
          >
            {compact ? name.slice(0, 1) : name}
          </LightText>
        ))}
      </LightView>
      {[0, 1, 2, 3, 4, 5].map((row) => (
        <LightView key={row} style={styles.week}>
          {cells
            .slice(row * 7, row * 7 + 7)
            .map((day, i) =>
              day === undefined ? (
                <LightView key={i} style={[styles.tile, compact ? styles.tileSmall : null]} />
              ) : (
                <DayTile
                  key={day}
                  day={day}
                  marks={marksOf(marks, day)}
                  selected={day === selectedDay}
                  compact={compact}
                  today={day === today}
                  look={look}
                />
              ),
            )}
        </LightView>
      ))}
    </TapGrid>
  );
});

/** The month grid of `month` (YYYY-MM) with `selectedDay` selected. */
export function MonthGrid({
  month,
  calendar,
  onTap,
  selectedDay,
}: {
  month: string;
  calendar: readonly CalendarEntry[];
  onTap: (day: string) => void;
  selectedDay?: string;
}) {
  const [first, last] = monthRange(month);
  const marks = useMemo(() => marksByDay(calendar, first, last), [calendar, first, last]);
  return (
    <MonthTiles
      month={month}
      marks={marks}
      onTap={onTap}
      selectedDay={selectedDay}
      compact={false}
    />
  );
}

/** The page's side margins, within which the year view lays out its months. */
const PAGE_MARGINS = 40;
/** The view choice, the navigation row and the legend: at least this much stands above the year. */
const CONTROLS_ABOVE = 160;

/**
 * How many months of the year view can be on the window when it is chosen: the block rows below
 * the controls, each as high as it is wide (the grid's square tiles) plus the month's name.
 */
function monthsInView(window: { width: number; height: number }, perRow: number): number {
  const blockWidth = (window.width - PAGE_MARGINS - (perRow - 1) * GAP) / perRow;
  return perRow * Math.ceil((window.height - CONTROLS_ABOVE) / (blockWidth + GAP));
}

/**
 * The twelve months of `year` as small grids, two or (from 600 px) four to a row. The months
 * that fit on the window come in the first frame, the others in the next; the day marks of the
 * whole year are worked out once.
 */
export function YearView({
  year,
  calendar,
  onTap,
}: {
  year: number;
  calendar: readonly CalendarEntry[];
  onTap: (day: string) => void;
}) {
  const window = useWindowDimensions();
  // Until the view has its width, the window's tells: the rows need no measuring first.
  const [wide, setWide] = useState<boolean | undefined>(undefined);
  const perRow = (wide ?? window.width - PAGE_MARGINS >= 600) ? 4 : 2;
  const inView = monthsInView(window, perRow);
  const shown = useAfterFirstFrame(inView < 12) ? 12 : inView;
  const yearText = String(year).padStart(4, '0');
  const marks = useMemo(
    () => marksByDay(calendar, `${yearText}-01-01`, `${yearText}-12-31`),
    [calendar, yearText],
  );
  return (
    <View
      style={styles.year}
      onLayout={(event) => setWide(event.nativeEvent.layout.width >= 600)}
      testID="year"
    >
      {monthNames.slice(0, shown).map((name, i) => (
        <View key={name} style={perRow === 4 ? styles.quarterBlock : styles.halfBlock}>
          <Text accessibilityRole="header" variant="labelLarge" tone="ink" style={styles.monthName}>
            {name}
          </Text>
          <MonthTiles
            month={`${yearText}-${String(i + 1).padStart(2, '0')}`}
            marks={marks}
            onTap={onTap}
            compact
          />
        </View>
      ))}
    </View>
  );
}

/** What a tap on an agenda's button does, by the button's value. */
type AgendaTaps = Map<string, () => unknown>;

function OccurrenceCard({ occurrence, value }: { occurrence: Occurrence; value: string }) {
  const palette = usePalette();
  const absent = occurrence.entry.kind === EntryKind.absent;
  const repeats = occurrence.entry.recurrence.freq !== Freq.none;
  const [first, second] = occurrenceLines(occurrence);
  return (
    <TapArea
      value={value}
      label={`${first}, ${second}`}
      testID={`occurrence.${occurrence.entry.id}`}
      style={[styles.card, { backgroundColor: absent ? palette.warningSoft : palette.primarySoft }]}
    >
      <LightView
        style={[styles.bar, { backgroundColor: absent ? palette.warning : palette.primary }]}
      />
      {/* One text with a line break, so the two lines never run together where the visible
          text is read as one. */}
      <LightText numberOfLines={3} style={styles.cardText}>
        <LightText inline variant="titleMedium" tone="ink" style={styles.cardFirst}>
          {first}
        </LightText>
        {'\n'}
        <LightText inline variant="bodyMedium" tone="inkMuted">
          {second}
        </LightText>
      </LightText>
      {repeats ? <LightIcon name="repeat" size={18} color={palette.inkMuted} /> : null}
      <LightIcon name="chevron-right" size={22} color={palette.inkMuted} />
    </TapArea>
  );
}

type AgendaActions = {
  onOpen: (occurrence: Occurrence) => unknown;
  onCreate: (day: string) => unknown;
};

/**
 * One day's entries, all-day ones first, with the button that adds one on that day; the taps
 * of its buttons go into `taps`.
 */
function Agenda({
  day,
  occurrences,
  onOpen,
  onCreate,
  compact,
  taps,
}: AgendaActions & {
  day: string;
  occurrences: readonly Occurrence[];
  compact: boolean;
  taps: AgendaTaps;
}) {
  const palette = usePalette();
  const dayOccurrences = agendaOrder(occurrences);
  const weekday = weekdayNames[weekdayOf(day) - 1] ?? '';
  const heading = compact
    ? formatDay(day, { year: false })
    : `${weekday}, ${formatDay(day, { weekday: false })}`;
  const label = compact ? 'Neu' : 'Eintrag hinzufügen';
  const add = `new ${day}`;
  taps.set(add, () => onCreate(day));
  return (
    <LightView style={styles.agenda} testID={`agenda.${day}`}>
      <LightView style={styles.agendaHead}>
        <Text accessibilityRole="header" variant="titleMedium" tone="ink" style={styles.grow}>
          {heading}
        </Text>
        <TapArea value={add} label={label} style={styles.add} testID={`agenda.${day}.add`}>
          <LightIcon name="plus" size={18} color={palette.primaryDark} />
          <LightText numberOfLines={2} tone="primaryDark" style={styles.addLabel}>
            {label}
          </LightText>
        </TapArea>
      </LightView>
      {dayOccurrences.length === 0 ? (
        <LightText variant="bodyMedium" tone="inkMuted">
          Nicht verfügbar
        </LightText>
      ) : (
        dayOccurrences.map((occurrence) => {
          const value = `open ${occurrence.entry.id} ${occurrence.start}`;
          taps.set(value, () => onOpen(occurrence));
          return <OccurrenceCard key={value} occurrence={occurrence} value={value} />;
        })
      )}
    </LightView>
  );
}

/**
 * The buttons of the agendas drawn by `draw` as one grid: one guarded action for all of them,
 * so a double tap opens one editor.
 */
function AgendaGrid({
  style,
  draw,
}: {
  style?: StyleProp<ViewStyle>;
  draw: (taps: AgendaTaps) => ReactNode;
}) {
  const run = useGuardedRun();
  const taps: AgendaTaps = new Map();
  const agendas = draw(taps);
  const onTap = (value: string, event: unknown) => {
    const tap = taps.get(value);
    if (tap !== undefined) void run(tap, event);
  };
  return (
    <TapGrid onTap={onTap} style={style}>
      {agendas}
    </TapGrid>
  );
}

/** The agenda of `day` in its full form. */
export function DayAgenda({
  day,
  calendar,
  ...actions
}: AgendaActions & { day: string; calendar: readonly CalendarEntry[] }) {
  const occurrences = byDay(calendar, day, day).get(day) ?? [];
  return (
    <AgendaGrid
      draw={(taps) => (
        <Agenda day={day} occurrences={occurrences} compact={false} taps={taps} {...actions} />
      )}
    />
  );
}

/** The seven compact agendas from `monday` to Sunday, the week's occurrences worked out once. */
export function WeekAgenda({
  monday,
  calendar,
  ...actions
}: AgendaActions & { monday: string; calendar: readonly CalendarEntry[] }) {
  const palette = usePalette();
  const days = [0, 1, 2, 3, 4, 5, 6].map((i) => addDays(monday, i));
  const week = byDay(calendar, monday, days[6] ?? monday);
  return (
    <AgendaGrid
      style={styles.days}
      draw={(taps) =>
        days.map((day, i) => (
          <LightView
            key={day}
            style={i > 0 ? [styles.divided, { borderColor: palette.line }] : null}
          >
            <Agenda day={day} occurrences={week.get(day) ?? []} compact taps={taps} {...actions} />
          </LightView>
        ))
      }
    />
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
  headSmall: { fontFamily: FontFamily.regular, fontSize: 10 },
  tile: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A small tile is barely wider than two digits: its number sits low, under the corner's dots.
  tileSmall: { borderRadius: 6, justifyContent: 'flex-end', paddingBottom: 1 },
  numberSmall: { fontFamily: FontFamily.regular, fontSize: 11, lineHeight: 11 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  // The tile's dots in its top right corner, the free one left of the absent one.
  tileDot: { position: 'absolute', top: 4, right: 4, width: 7, height: 7, borderRadius: 3.5 },
  tileDotBeside: { right: 13 },
  tileDotSmall: { position: 'absolute', top: 1, right: 1, width: 4, height: 4, borderRadius: 2 },
  tileDotSmallBeside: { right: 6 },
  year: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  // Grown from a basis that leaves room for the gaps: two or four blocks of equal width a row.
  halfBlock: { flexBasis: '40%', flexGrow: 1 },
  quarterBlock: { flexBasis: '20%', flexGrow: 1 },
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
  // A text button: at least 48 by 48 to tap, its plus icon before the label.
  add: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 24,
    paddingHorizontal: 12,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  addLabel: { ...typography.button, fontSize: 15, textAlign: 'center', flexShrink: 1 },
  days: { gap: 16 },
  divided: { borderTopWidth: 1, paddingTop: 12 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
