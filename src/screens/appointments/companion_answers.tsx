import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDay, formatRelativeDay, formatTime } from '../../backend/formatters';
import { DeclineReason, type CompanionRequest } from '../../backend/request_models';
import { useAppStateHandle } from '../../state/app_scope';
import { useAnswerOnce } from '../../widgets/answer_locks';
import { AppDialog } from '../../widgets/app_dialog';
import { Text } from '../../widgets/app_text';
import { ChoiceCard } from '../../widgets/choice_card';
import { ChoiceChips } from '../../widgets/choice_chips';
import { useDialogs, type CloseDialog } from '../../widgets/dialog_host';
import { FilledButton } from '../../widgets/filled_button';
import { useReportFailure } from '../../widgets/guarded_action';
import { useHints } from '../../widgets/hints';
import { Sheet } from '../../widgets/sheet';
import { useShown } from '../../widgets/use_shown';
import { formatBlock } from './request_fit';
import { withFullStop } from './service_rules';

const AFTERWARDS = 'Danach sehen Sie Name, Treffpunkt und Telefonnummer.';

/** The companion's choice in the accept dialog: the start, none where the patient set it. */
type Acceptance = { readonly start: Date | undefined };

/** The starts the companion may choose from: those of a time window, else none. */
function offeredStarts(request: CompanionRequest): readonly Date[] {
  // A window that comes without start options also gives an empty list, so the dialog then treats
  // the request like one with a fixed time.
  return request.hasWindow ? request.startOptions : [];
}

/** "Zusagen?": closes with the chosen start, or with none where there is nothing to choose. */
function AcceptDialog({
  request,
  close,
}: {
  request: CompanionRequest;
  close: CloseDialog<Acceptance>;
}) {
  const offered = offeredStarts(request);
  const [selected, setSelected] = useState<Date | undefined>(offered[0]);
  const day = `${request.type.label} am ${formatDay(request.startsAt)}`;
  const block = request.fit.longBlockMinutes;
  return (
    <AppDialog title="Zusagen?" closeButton testID="accept">
      <Text variant="bodyMedium" tone="inkMuted">
        {offered.length === 0
          ? `${day} um ${formatTime(request.startsAt)} Uhr. ${AFTERWARDS}`
          : `${withFullStop(day)} Wann fangen Sie an? ${AFTERWARDS}`}
      </Text>
      {offered.length > 0 ? (
        <View style={styles.gap}>
          <ChoiceChips
            options={offered.map((start) => ({ value: start.getTime(), label: formatTime(start) }))}
            selected={selected?.getTime()}
            onSelect={(time) => setSelected(offered.find((start) => start.getTime() === time))}
            label="Beginn"
            testID="accept.start"
          />
        </View>
      ) : null}
      {block !== undefined ? (
        <Text variant="bodyMedium" tone="inkMuted" style={styles.gap}>
          {`Sie hätten dann ${formatBlock(block)} ohne Pause.`}
        </Text>
      ) : null}
      <View style={styles.button}>
        <FilledButton
          label={selected ? `Um ${formatTime(selected)} Uhr zusagen` : 'Zusagen'}
          onPress={() => close({ start: selected })}
          testID="accept.confirm"
        />
      </View>
    </AppDialog>
  );
}

/** The companion's choice in the decline sheet: a reason, or none for "Ohne Angabe". */
type Refusal = { readonly reason: DeclineReason | undefined };

function DeclineSheet({ close }: { close: CloseDialog<Refusal> }) {
  const [selected, setSelected] = useState<DeclineReason>();
  const choices: readonly (DeclineReason | undefined)[] = [...DeclineReason.values, undefined];
  return (
    <Sheet testID="decline">
      <ScrollView contentContainerStyle={styles.sheet}>
        <Text accessibilityRole="header" variant="titleMedium" tone="ink">
          Absagen – warum?
        </Text>
        <Text variant="bodyMedium" tone="inkMuted" style={styles.intro}>
          Freiwillig. Der Patient erfährt den Grund nicht.
        </Text>
        {choices.map((reason) => (
          <View key={reason?.name ?? 'none'} style={styles.card}>
            <ChoiceCard
              label={reason?.label ?? 'Ohne Angabe'}
              selected={selected === reason}
              onTap={() => setSelected(reason)}
              testID={`decline.${reason?.name ?? 'none'}`}
            />
          </View>
        ))}
        <View style={styles.sheetButton}>
          <FilledButton
            label="Absagen"
            onPress={() => close({ reason: selected })}
            testID="decline.confirm"
          />
        </View>
      </ScrollView>
    </Sheet>
  );
}

/**
 * The companion's answers to a new request, one at a time per request: while one runs, the
 * request's other answers do nothing. Each sends nothing when the dialog is dismissed or the tab
 * has gone meanwhile; once sent, the requests are reloaded after the answer, also a failed one,
 * so the list shows the request as the server now has it.
 */
export function useRequestAnswers(): {
  accept(request: CompanionRequest): Promise<void>;
  decline(request: CompanionRequest): Promise<void>;
} {
  const state = useAppStateHandle();
  const { open } = useDialogs();
  const hints = useHints();
  const shown = useShown();
  const answerOnce = useAnswerOnce();
  const report = useReportFailure();

  const send = useCallback(
    async (call: () => Promise<string>) => {
      try {
        await report(async () => {
          const hint = await call();
          if (shown.current) hints.show(hint);
        });
      } finally {
        await state.loadAccompaniments();
      }
    },
    [state, hints, shown, report],
  );

  const accept = useCallback(
    (request: CompanionRequest) =>
      answerOnce(request.id, async () => {
        const choice = await open<Acceptance>((close) => (
          <AcceptDialog request={request} close={close} />
        ));
        if (choice === undefined || !shown.current) return;
        await send(async () => {
          const accepted = await state.backend.acceptRequest(request.id, choice.start);
          const patient = accepted.patientName ?? 'den Patienten';
          const at = `${formatRelativeDay(accepted.startsAt)} um ${formatTime(accepted.startsAt)} Uhr`;
          return `Zugesagt: Sie begleiten ${patient} ${at}.`;
        });
      }),
    [state, open, shown, send, answerOnce],
  );

  const decline = useCallback(
    (request: CompanionRequest) =>
      answerOnce(request.id, async () => {
        const choice = await open<Refusal>((close) => <DeclineSheet close={close} />);
        if (choice === undefined || !shown.current) return;
        await send(async () => {
          await state.backend.declineRequest(request.id, choice.reason);
          return 'Abgesagt. Der Patient erfährt keinen Grund.';
        });
      }),
    [state, open, shown, send, answerOnce],
  );

  return { accept, decline };
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  button: { marginTop: 16 },
  sheet: { paddingHorizontal: 20, paddingBottom: 16 },
  intro: { marginTop: 4, marginBottom: 16 },
  card: { marginBottom: 8 },
  sheetButton: { marginTop: 8 },
});
