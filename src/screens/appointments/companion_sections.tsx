/*
 * Turns a companion's requests and appointments into one flat array of keyed React nodes.
 * companionItems has the list helpers sort both inputs, pushes the sections in screen order and
 * leaves the finished entries to doneItems. Accepting and declining come in as callbacks on a
 * whole request and are bound to one request per card. The cards keep no state of their own: an
 * answer in progress is read through useAnswering by request id, and the judgement of an open
 * request comes from fitLine, neighborText and factsLine.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  formatDistance,
  formatDuration,
  formatRelativeDay,
  formatTime,
  formatWindow,
} from '../../backend/formatters';
import type { Appointment, CompanionRequest } from '../../backend/request_models';
import { usePalette } from '../../theme/app_palette';
import { gaps } from '../../theme/gaps';
import { typography } from '../../theme/typography';
import { useAnswering } from '../../widgets/answer_locks';
import { AppIcon, type IconName } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { CompactButton } from '../../widgets/compact_button';
import { IconBadge, SoftCard } from '../../widgets/soft_card';
import { appointmentLists, companionRequestLists } from './accompaniment_lists';
import { doneItems, Item, TabSectionTitle, type DoneToggle } from './accompaniments_parts';
import { AppointmentCard, CardBadge } from './appointment_cards';
import { helpTypeIcon } from '../../widgets/help_type_icon';
import { factsLine, fitLine, neighborText, type FitLine } from './request_fit';

/**
 * The mapped type makes the compiler demand an entry for each kind of FitLine, so a new kind can't
 * be added without a look. `color` is a palette key, not a colour value: NewRequestCard resolves
 * it with `palette[look.color]` at render, which keeps this table independent of the theme in use.
 */
const FIT_LOOK: {
  readonly [K in FitLine['kind']]: { icon: IconName; color: 'success' | 'warning' | 'danger' };
} = {
  fits: { icon: 'check-circle', color: 'success' },
  unusual: { icon: 'clock-outline', color: 'warning' },
  conflict: { icon: 'calendar-remove-outline', color: 'danger' },
};

/** One icon-and-text line of a request card. */
function Line({
  icon,
  color,
  text,
  emphasized = false,
}: {
  icon: IconName;
  /**
   * A resolved colour value. The icon takes it in either case, the text only when `emphasized`; a
   * plain line keeps its text in `inkMuted`, whatever is passed here.
   */
  color: string;
  text: string;
  emphasized?: boolean;
}) {
  const palette = usePalette();
  return (
    <View style={styles.line}>
      <View style={styles.lineIcon}>
        <AppIcon name={icon} size={16} color={color} />
      </View>
      <Text
        variant="bodyMedium"
        style={[
          styles.lineText,
          emphasized ? [styles.emphasized, { color }] : { color: palette.inkMuted },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Takes the place of a section's cards while its list is empty; the section title above it stays,
 * so the reader still sees what would appear there.
 */
function Empty({ text }: { text: string }) {
  return (
    <Text variant="bodyLarge" tone="inkMuted" style={styles.empty}>
      {text}
    </Text>
  );
}

/** An open request with its fit, to accept or decline. */
function NewRequestCard({
  request,
  now,
  onAccept,
  onDecline,
}: {
  request: CompanionRequest;
  /**
   * The same moment that sorted the lists, handed on to the day text and the fit text so that both
   * count "today" from one clock reading.
   */
  now: Date;
  /**
   * Takes no argument because companionItems has already bound the request; the card itself never
   * passes on which request was answered.
   */
  onAccept: () => Promise<void>;
  onDecline: () => Promise<void>;
}) {
  const palette = usePalette();
  // Both buttons read this one flag, so while an answer to this request is running neither the
  // same nor the opposite answer can be pressed.
  const answering = useAnswering(request.id);
  // fitLine tests `fitsSchedule` before `fitsAvailability`, so a request that clashes and also
  // lies outside the usual times is shown as a conflict.
  const fit = fitLine(request, now);
  const look = FIT_LOOK[fit.kind];
  // Left out for a clash, where the fit line states the reason instead. Otherwise at most one line
  // results: neighborText prefers the assignment before the request and looks at the one after it
  // only if the first gives no travel time on that day.
  const neighbor = request.fitsSchedule ? neighborText(request) : undefined;
  const latest = request.latestStart;
  const day = formatRelativeDay(request.startsAt, now);
  // A window needs both the flag and a latest start; the second check also narrows the optional
  // value for formatWindow. With both, the text reads "day, Beginn window"; without them it is the
  // day and the single start time followed by "Uhr".
  const time =
    request.hasWindow && latest
      ? `${day}, Beginn ${formatWindow(request.startsAt, latest)}`
      : `${day}, ${formatTime(request.startsAt)} Uhr`;
  // Accepting requires `fitsSchedule`, declining doesn't, so a clashing request can still be
  // turned down. One that is merely outside the usual times keeps both buttons. The badge colours
  // follow the same flag as the accept button.
  return (
    <SoftCard
      padding={{ paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 8 }}
      testID={`request.${request.id}`}
    >
      <View style={styles.row}>
        <IconBadge
          icon={helpTypeIcon(request.type)}
          size={44}
          color={request.fitsSchedule ? palette.warning : palette.inkMuted}
          background={request.fitsSchedule ? palette.warningSoft : palette.surfaceMuted}
        />
        <View style={styles.column}>
          <Text variant="labelMedium" tone="inkMuted">
            {`${request.type.label} · ${formatDuration(request.durationMinutes)}`}
          </Text>
          <Text variant="titleMedium" tone="ink" style={styles.time}>
            {time}
          </Text>
          <Text variant="bodyMedium" tone="inkMuted">
            {factsLine(request)}
          </Text>
          {request.hasWindow ? (
            <Text variant="bodyMedium" tone="inkMuted">
              Sie wählen die Uhrzeit beim Zusagen.
            </Text>
          ) : null}
          <View style={styles.fitGap} />
          <Line icon={look.icon} color={palette[look.color]} text={fit.text} emphasized />
          {neighbor ? <Line icon="routes" color={palette.inkMuted} text={neighbor} /> : null}
          {request.openToAll ? (
            <Line
              icon="account-group-outline"
              color={palette.inkMuted}
              text="Offene Anfrage an alle in der Nähe"
            />
          ) : null}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.line }]} />
      <View style={styles.buttons}>
        <CompactButton
          label="Absagen"
          kind="outlined"
          disabled={answering}
          onPress={onDecline}
          testID={`request.${request.id}.decline`}
        />
        <CompactButton
          label="Zusagen"
          kind="filled"
          disabled={!request.fitsSchedule || answering}
          onPress={onAccept}
          testID={`request.${request.id}.accept`}
        />
      </View>
    </SoftCard>
  );
}

/**
 * Keyed by the plain status string, so the compiler doesn't notice a missing entry. A status that
 * isn't listed falls back to the request's own `statusLabel`, which means the badge still has a
 * text.
 */
const CLOSED_LABELS: ReadonlyMap<string, string> = new Map([
  ['declined', 'Abgesagt'],
  ['withdrawn', 'Zurückgezogen'],
  ['expired', 'Abgelaufen'],
  ['taken', 'Vergeben'],
]);

/** A request that is no longer open and is not an assignment. */
function ClosedCompanionRequestCard({ request }: { request: CompanionRequest }) {
  // Nothing is left to choose here, so the card shows the start time alone, without window, fit or
  // buttons, and needs no answer lock.
  const palette = usePalette();
  return (
    <SoftCard padding={16} testID={`request.${request.id}`}>
      <View style={styles.row}>
        <IconBadge
          icon="calendar-remove-outline"
          size={44}
          color={palette.inkMuted}
          background={palette.surfaceMuted}
        />
        <View style={styles.column}>
          <View style={styles.labelRow}>
            <Text numberOfLines={1} variant="labelMedium" tone="inkMuted" style={styles.label}>
              {`${request.type.label} · ${formatDuration(request.durationMinutes)}`}
            </Text>
            <View style={styles.badge}>
              <CardBadge
                label={CLOSED_LABELS.get(request.status) ?? request.statusLabel}
                color={palette.inkMuted}
              />
            </View>
          </View>
          <Text variant="titleMedium" tone="ink" style={styles.time}>
            {`${formatRelativeDay(request.startsAt)}, ${formatTime(request.startsAt)} Uhr`}
          </Text>
          <Text variant="bodyMedium" tone="inkMuted">
            {`${request.district} · ${formatDistance(request.distanceKm)}`}
          </Text>
        </View>
      </View>
    </SoftCard>
  );
}

/**
 * The prefix keeps keys distinct when several lists end up in the same array: an appointment with
 * id 7 becomes "confirm.7" in one section and "upcoming.7" in another. Finished appointments don't
 * go through here, since they need `past` and a muted Item.
 */
function assignmentCards(list: readonly Appointment[], key: string): ReactNode[] {
  return list.map((a) => (
    <Item key={`${key}.${a.id}`}>
      <AppointmentCard appointment={a} companionView past={false} />
    </Item>
  ));
}

/**
 * The companion's sections: assignments to have confirmed (only when there are any), new
 * requests, own assignments, then the done part.
 */
export function companionItems({
  requests,
  appointments,
  now,
  done,
  accept,
  decline,
}: {
  requests: readonly CompanionRequest[];
  appointments: readonly Appointment[];
  now: Date;
  /**
   * Passed through unchanged to doneItems; nothing here reads it.
   */
  done: DoneToggle;
  accept: (request: CompanionRequest) => Promise<void>;
  decline: (request: CompanionRequest) => Promise<void>;
}): ReactNode[] {
  // The list called `done` is renamed to `past` because `done` already names the toggle in this
  // scope.
  const { toConfirm, upcoming, done: past } = appointmentLists(appointments, now);
  const { fresh, closed } = companionRequestLists(requests);
  // Push order is screen order, and all keys must be unique across the whole array, hence the
  // section prefix in each of them.
  const items: ReactNode[] = [];
  // Title, cards and closing gap are pushed together, so an empty list leaves neither a heading
  // nor stray space at the top.
  if (toConfirm.length > 0) {
    items.push(
      <TabSectionTitle key="confirm.title" text="Bestätigen lassen" />,
      ...assignmentCards(toConfirm, 'confirm'),
      <View key="confirm.gap" style={gaps.gap8} />,
    );
  }
  // Pushed even without requests: this section and the assignments below are permanent and explain
  // themselves with an Empty text.
  items.push(<TabSectionTitle key="fresh.title" text="Neue Anfragen" />);
  if (fresh.length === 0) {
    items.push(
      <Empty
        key="fresh.empty"
        text="Gerade keine neue Anfrage. Wir melden uns, sobald ein Patient Sie anfragt."
      />,
    );
  }
  // `r` is a fresh binding in each pass, so the two handlers keep pointing at their own request
  // after the loop has ended.
  for (const r of fresh) {
    items.push(
      <Item key={`fresh.${r.id}`}>
        <NewRequestCard
          request={r}
          now={now}
          onAccept={() => accept(r)}
          onDecline={() => decline(r)}
        />
      </Item>,
    );
  }
  items.push(
    <View key="upcoming.gap" style={gaps.gap8} />,
    <TabSectionTitle key="upcoming.title" text="Meine Einsätze" />,
  );
  if (upcoming.length === 0) {
    items.push(
      <Empty
        key="upcoming.empty"
        text="Noch kein Einsatz. Sagen Sie einer Anfrage zu, dann steht sie hier."
      />,
    );
  }
  // Needs no else branch: an empty list spreads to nothing after the Empty text.
  items.push(...assignmentCards(upcoming, 'upcoming'));
  // Past appointments come first and closed requests after them; the two groups are not merged by
  // date. Their separate prefixes prevent a clash when an appointment and a request share an id.
  const pastItems = [
    ...past.map((a) => (
      <Item key={`past.${a.id}`} muted>
        <AppointmentCard appointment={a} companionView past />
      </Item>
    )),
    ...closed.map((r) => (
      <Item key={`closed.${r.id}`} muted>
        <ClosedCompanionRequestCard request={r} />
      </Item>
    )),
  ];
  // The count equals the length of `pastItems`: 3 past appointments and 2 closed requests give 5.
  return [...items, ...doneItems(past.length + closed.length, pastItems, done)];
}

/**
 * `column` takes the width left beside the 44-point badge so that long texts wrap inside the card.
 * `label` may shrink, which lets its single line be cut short before the status badge is pushed
 * out. The buttons wrap onto a second row when large text makes them too wide. In `emphasized` the
 * size and weight must follow the spread, or the typography values would win.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1 },
  badge: { marginLeft: 8 },
  time: { marginTop: 2 },
  fitGap: { height: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 2 },
  lineIcon: { marginTop: 2, marginRight: 6 },
  lineText: { flex: 1 },
  emphasized: { ...typography.labelLarge, fontSize: 15, fontWeight: '600' },
  empty: { marginBottom: 12 },
  divider: { height: 1, marginTop: 12, marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    columnGap: 12,
    rowGap: 8,
  },
});
