/*
 * Turns a patient's requests and appointments into keyed React nodes and provides the withdrawal
 * of an open request. patientItems sorts the input with the list helpers, shows the open sections
 * or an empty state, and appends the done part. useWithdraw supplies a function of the shape
 * patientItems takes as `withdraw`; it asks first, then calls the backend and reloads. The card
 * and the withdrawal meet through the request id, under which the answer lock is held and read.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDuration, formatRelativeDay, formatWindow } from '../../backend/formatters';
import {
  HelpRequestStatus,
  type Appointment,
  type HelpRequest,
} from '../../backend/request_models';
import { useAppStateHandle } from '../../state/app_scope';
import { usePalette } from '../../theme/app_palette';
import { useAnswerOnce, useAnswering } from '../../widgets/answer_locks';
import { AppDialog } from '../../widgets/app_dialog';
import { Text } from '../../widgets/app_text';
import { TextButton } from '../../widgets/buttons';
import { useDialogs, type CloseDialog } from '../../widgets/dialog_host';
import { EmptyState } from '../../widgets/empty_state';
import { FilledButton } from '../../widgets/filled_button';
import { useReportFailure } from '../../widgets/guarded_action';
import { IconBadge, SoftCard } from '../../widgets/soft_card';
import { useShown } from '../../widgets/use_shown';
import { appointmentLists, patientRequestLists } from './accompaniment_lists';
import { doneItems, Item, TabSectionTitle, type DoneToggle } from './accompaniments_parts';
import { AppointmentCard, CardBadge } from './appointment_cards';

/** Who a request waits for, or how it ended. */
export function requestStatusLine(request: HelpRequest): string {
  // Tested first, so a request that has ended shows its ending even if it had been open to all.
  if (request.status !== HelpRequestStatus.open) return request.status.label;
  if (request.openToAll) return 'Gefragt: alle in Ihrer Nähe';
  // Several recipients are listed in the order of the request, such as "Wartet auf Antwort von A,
  // B".
  return `Wartet auf Antwort von ${request.recipients.map((r) => r.name).join(', ')}`;
}

/** One request of the patient; an open one may offer its withdrawal. */
function PatientRequestCard({
  request,
  onWithdraw,
}: {
  request: HelpRequest;
  /**
   * Its presence alone brings up the divider and the button; the status isn't consulted.
   * patientItems passes it for waiting requests and omits it for closed ones.
   */
  onWithdraw?: () => Promise<void>;
}) {
  const palette = usePalette();
  // Uses the id that useWithdraw locks, which ties the button to a withdrawal in progress.
  const answering = useAnswering(request.id);
  const open = request.status === HelpRequestStatus.open;
  // Shown in one of two places: an ended request has it as a badge beside the label, an open one
  // as a full line at the bottom, where a list of names has room to wrap.
  const status = requestStatusLine(request);
  // A closed request passes no end, so formatWindow gets just the start.
  const end = open ? request.windowEndsAt : undefined;
  return (
    <SoftCard padding={16} testID={`request.${request.id}`}>
      <View style={styles.row}>
        <IconBadge
          icon={open ? 'timer-sand' : 'calendar-remove-outline'}
          size={44}
          color={open ? palette.warning : palette.inkMuted}
          background={open ? palette.warningSoft : palette.surfaceMuted}
        />
        <View style={styles.column}>
          <View style={styles.labelRow}>
            <Text numberOfLines={1} variant="labelMedium" tone="inkMuted" style={styles.label}>
              {`${request.type.label} · ${formatDuration(request.durationMinutes)}`}
            </Text>
            {open ? null : (
              <View style={styles.badge}>
                <CardBadge label={status} color={palette.inkMuted} />
              </View>
            )}
          </View>
          <Text variant="titleMedium" tone="ink" style={styles.time}>
            {`${formatRelativeDay(request.startsAt)}, ${formatWindow(request.startsAt, end)}`}
          </Text>
          <Text numberOfLines={2} variant="bodyMedium" tone="inkMuted">
            {request.meetingPoint}
          </Text>
          {open ? (
            <Text variant="bodyMedium" tone="inkMuted">
              {status}
            </Text>
          ) : null}
        </View>
      </View>
      {onWithdraw ? (
        <>
          <View style={[styles.divider, { backgroundColor: palette.line }]} />
          <View style={styles.centred}>
            <TextButton
              label="Anfrage zurückziehen"
              disabled={answering}
              onPress={onWithdraw}
              testID={`request.${request.id}.withdraw`}
            />
          </View>
        </>
      ) : null}
    </SoftCard>
  );
}

/**
 * Only asks: the answer travels through `close` to the awaiting code in useWithdraw, which does
 * the work.
 */
function WithdrawDialog({ close }: { close: CloseDialog<boolean> }) {
  return (
    <AppDialog
      title="Anfrage zurückziehen?"
      testID="withdraw"
      actions={
        <>
          <TextButton label="Abbrechen" onPress={() => close(false)} testID="withdraw.cancel" />
          <TextButton label="Zurückziehen" onPress={() => close(true)} testID="withdraw.confirm" />
        </>
      }
    >
      <Text variant="bodyMedium" tone="inkMuted">
        Die angefragten Pflegehelfer sehen die Anfrage dann nicht mehr.
      </Text>
    </AppDialog>
  );
}

/**
 * Withdraws an open request once the patient has confirmed it, one answer of a request at a
 * time, and reloads the requests after the answer, also a failed one, so the card shows the
 * request as it now stands.
 */
export function useWithdraw(): (request: HelpRequest) => Promise<void> {
  const state = useAppStateHandle();
  const { open } = useDialogs();
  // A ref rather than a plain value, so the check after the dialog sees the state at that moment
  // and not the one from when the button was pressed.
  const shown = useShown();
  const answerOnce = useAnswerOnce();
  const report = useReportFailure();
  // The lock encloses the question as well as the call and the reload. Were it taken after the
  // dialog, a second press could open another question for the same request.
  return useCallback(
    (request: HelpRequest) =>
      answerOnce(request.id, async () => {
        const confirmed = await open<boolean>((close) => <WithdrawDialog close={close} />);
        // Anything but an explicit true counts as no, including a dialog that ends without a
        // value. If the screen is no longer shown by then, nothing is sent even after a yes.
        if (confirmed !== true || !shown.current) return;
        // With `finally` the reload also runs when the call throws, and the error still reaches
        // the caller afterwards.
        try {
          await report(() => state.backend.withdrawHelpRequest(request.id));
        } finally {
          // Awaited inside the lock, so the answer counts as finished only once the reload has
          // ended; the button doesn't come back while the old list is still being replaced.
          await state.loadAccompaniments();
        }
      }),
    [state, open, shown, answerOnce, report],
  );
}

/** The patient's sections: to confirm, accepted, waiting, or the empty state; then the done part. */
export function patientItems({
  requests,
  appointments,
  now,
  onSearch,
  done,
  withdraw,
}: {
  requests: readonly HelpRequest[];
  appointments: readonly Appointment[];
  now: Date;
  /**
   * Undefined leaves the empty state without its search button.
   */
  onSearch: (() => Promise<void>) | undefined;
  done: DoneToggle;
  withdraw: (request: HelpRequest) => Promise<void>;
}): ReactNode[] {
  const { toConfirm, upcoming, done: past } = appointmentLists(appointments, now);
  const { waiting, closed } = patientRequestLists(requests);
  // Needed before the sections are built, because it also decides between the two empty states.
  const doneCount = past.length + closed.length;
  // Closed requests get no `onWithdraw`, so their cards end without a button.
  const pastItems = [
    ...past.map((a) => (
      <Item key={`past.${a.id}`} muted>
        <AppointmentCard appointment={a} companionView={false} past />
      </Item>
    )),
    ...closed.map((r) => (
      <Item key={`closed.${r.id}`} muted>
        <PatientRequestCard request={r} />
      </Item>
    )),
  ];
  const items: ReactNode[] = [];
  // Adds to `items` directly, so the order of the calls below is the order on screen. An empty
  // list adds nothing, not even its title, unlike the companion's permanent sections.
  const appointmentSection = (title: string, list: readonly Appointment[], key: string) => {
    if (list.length === 0) return;
    items.push(<TabSectionTitle key={`${key}.title`} text={title} />);
    for (const a of list) {
      items.push(
        <Item key={`${key}.${a.id}`}>
          <AppointmentCard appointment={a} companionView={false} past={false} />
        </Item>,
      );
    }
  };
  // One entry in any of the three lists is enough to suppress the empty state; the done part
  // doesn't count here.
  if (toConfirm.length + upcoming.length + waiting.length > 0) {
    appointmentSection('Bitte bestätigen', toConfirm, 'confirm');
    appointmentSection('Zugesagt', upcoming, 'accepted');
    if (waiting.length > 0) {
      items.push(<TabSectionTitle key="waiting.title" text="Wartet auf Antwort" />);
      for (const r of waiting) {
        items.push(
          <Item key={`waiting.${r.id}`}>
            <PatientRequestCard request={r} onWithdraw={() => withdraw(r)} />
          </Item>,
        );
      }
    }
  } else {
    const button = onSearch ? (
      <FilledButton
        label="Pflegehelfer suchen"
        icon="magnify"
        onPress={onSearch}
        testID="accompaniments.search"
      />
    ) : undefined;
    // With nothing done either, the text invites a first search and the state gets `fill`. With,
    // say, 3 done entries it says that nothing is open at present and omits `fill`, as the done
    // part still follows below.
    items.push(
      doneCount === 0 ? (
        <EmptyState
          key="empty"
          icon="calendar-text-outline"
          title="Noch keine Anfragen"
          text="Suchen Sie einen Pflegehelfer in Ihrer Nähe. Ihre Anfragen und Termine stehen dann hier."
          button={button}
          fill
          testID="accompaniments.empty"
        />
      ) : (
        <EmptyState
          key="empty"
          icon="calendar-check-outline"
          title="Gerade nichts offen"
          text="Sie haben gerade keine Begleitung und keine offene Anfrage. Sobald ein Pflegehelfer zusagt, steht der Termin hier."
          button={button}
          testID="accompaniments.empty"
        />
      ),
    );
  }
  // Called in both cases, also with a count of 0.
  return [...items, ...doneItems(doneCount, pastItems, done)];
}

/**
 * As on the companion's cards, `label` shrinks so that the badge beside it keeps its place, and
 * `column` takes the remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1 },
  badge: { marginLeft: 8 },
  time: { marginTop: 2 },
  divider: { height: 1, marginTop: 12, marginBottom: 4 },
  centred: { alignItems: 'center' },
});
