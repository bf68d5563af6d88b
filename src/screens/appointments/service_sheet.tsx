/*
 * Shows one appointment in a sheet and lets patient and companion confirm or dispute that it took
 * place. `ServiceSheet` reads the appointment from the app state, and `ServiceState` picks the
 * view, first by the record's status and then by the time. The buttons call the actions built in
 * `useServiceActions`, which gather an answer from a dialog or page, send it through the state and
 * then close the sheet with a hint. A failed call leaves the sheet open. Answers are locked by
 * appointment id, so one must end before the next can start.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  formatActualDuration,
  formatDay,
  formatDuration,
  formatRelativeDay,
  formatTime,
} from '../../backend/formatters';
import {
  ServiceStatus,
  type Appointment,
  type ServiceDispute,
  type ServiceRecord,
} from '../../backend/request_models';
import { UserRole } from '../../state/account_types';
import { useAppSelector, useAppStateHandle } from '../../state/app_scope';
import type { AppState } from '../../state/app_state';
import { usePalette } from '../../theme/app_palette';
import { gaps } from '../../theme/gaps';
import { useAnswerOnce, useAnswering } from '../../widgets/answer_locks';
import { AppIcon, type IconName } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { AsyncFilledButton } from '../../widgets/async_button';
import { OutlinedButton, TextButton } from '../../widgets/buttons';
import { useDialogs, useDismissDialog, useStepAside } from '../../widgets/dialog_host';
import { FilledButton } from '../../widgets/filled_button';
import { useReportFailure } from '../../widgets/guarded_action';
import { useHints } from '../../widgets/hints';
import { Sheet } from '../../widgets/sheet';
import { SoftCard } from '../../widgets/soft_card';
import { useShown } from '../../widgets/use_shown';
import { pushForResult, useAppNavigation } from '../navigation';
import { DurationPicker } from './duration_picker';
import { DisputeSheet, RequestLaterDialog, TypeCodeDialog } from './service_dialogs';
import { withFullStop } from './service_rules';

/** Opens the service sheet of `appointment`; resolves once it has closed. */
export function useOpenAppointment(): (appointment: Appointment) => Promise<void> {
  const { open } = useDialogs();
  return useCallback(
    async (appointment: Appointment) => {
      // The id lets the sheet follow later changes, while the appointment itself is what it shows
      // if the state does not hold it. The `never` type says that the sheet closes without a
      // result.
      await open<never>(() => <ServiceSheet appointmentId={appointment.id} opened={appointment} />);
    },
    [open],
  );
}

/** The stated minutes of a record, else the planned ones. */
function statedMinutes(record: ServiceRecord | undefined, appointment: Appointment): number {
  // `??` falls back only when the minutes are missing, so a stated 0 would be kept. A record with
  // 75 minutes on an appointment planned for 90 gives 75; without a record it gives 90.
  return record?.actualMinutes ?? appointment.durationMinutes;
}

/**
 * Shows a state that the reader can only take note of. `positive` colours just the icon, and the
 * text keeps its tone.
 */
function Status({
  icon,
  text,
  positive = false,
}: {
  icon: IconName;
  text: string;
  positive?: boolean;
}) {
  const palette = usePalette();
  return (
    <SoftCard padding={16} testID="serviceSheet.status">
      <View style={styles.status}>
        <AppIcon name={icon} size={24} color={positive ? palette.success : palette.inkMuted} />
        <Text variant="bodyLarge" tone="ink" style={styles.statusText}>
          {text}
        </Text>
      </View>
    </SoftCard>
  );
}

/**
 * Takes a single string, so callers build values into a template instead of passing several
 * children.
 */
function LargeText({ children }: { children: string }) {
  return (
    <Text variant="bodyLarge" tone="ink">
      {children}
    </Text>
  );
}

/** What both sides do on the sheet; each checks that the sheet is still shown after waiting. */
type ServiceActions = {
  /**
   * Returns at once, because it sends no answer: it leaves the sheet for the code page.
   */
  showCode(minutes: number): void;
  dispute(): Promise<void>;
  /**
   * Undefined means agreement and a reason means objection, so a cancelled dialog must never be
   * passed on here.
   */
  answer(dispute: ServiceDispute | undefined): Promise<void>;
  scan(): Promise<void>;
  typeCode(): Promise<void>;
  requestLater(): Promise<void>;
};

/**
 * Builds the actions anew on each render from the current appointment. `setCovered` belongs to the
 * sheet and hides it while the scan page is in front.
 */
function useServiceActions(
  state: AppState,
  appointment: Appointment,
  setCovered: (covered: boolean) => void,
): ServiceActions {
  const navigation = useAppNavigation();
  const { open } = useDialogs();
  const closeSheet = useDismissDialog();
  const hints = useHints();
  // A ref and not a value, so that code resuming after an await reads whether the sheet is shown
  // now, not whether it was when the action began.
  const shown = useShown();
  const { id, personName } = appointment;
  const record = appointment.service;
  const pending = record?.status === ServiceStatus.pending;

  // Wraps the calls to the state. When one throws, the rest of the wrapped function is skipped, so
  // `finish` is not reached and the sheet stays open for another try.
  const report = useReportFailure();

  // The reader may have closed the sheet while the call was running. Then there is no sheet of
  // this appointment left to close, and the hint is dropped as well.
  const finish = (hint: string) => {
    if (!shown.current) return;
    closeSheet();
    hints.show(hint);
  };

  const answer = (dispute: ServiceDispute | undefined) =>
    report(async () => {
      // Must be awaited before `finish`, or the sheet would close with thanks for an answer that
      // is then refused.
      await state.answerService(id, dispute);
      finish(
        dispute === undefined
          ? 'Danke, die Begleitung ist bestätigt.'
          : 'Danke. Ihre Praxis klärt den Fall und meldet sich.',
      );
    });

  const confirm = (code: string) =>
    report(async () => {
      await state.confirmService(id, code);
      // Reads the state after the await, because `appointment` in this closure dates from before
      // the confirmation. With 95 minutes the hint gains ": 1 Stunde 35 Minuten"; if the length or
      // the appointment is missing, it goes without.
      const minutes = state.appointments?.find((a) => a.id === id)?.service?.actualMinutes;
      const length = minutes === undefined ? '' : `: ${formatActualDuration(minutes)}`;
      finish(`Bestätigt und verbucht${length}. Vielen Dank!`);
    });

  return {
    // The sheet closes first, as pages lie beneath the dialog host and it would cover the code.
    // The chosen minutes travel as a page parameter and are not stored here.
    showCode: (minutes) => {
      closeSheet();
      navigation.push('serviceCode', { appointmentId: id, actualMinutes: minutes });
    },
    dispute: async () => {
      // Only a pending record holds a length that the other side has claimed. Otherwise the dialog
      // gets undefined and words the choice in general terms, without quoting the planned length.
      const stated = pending ? statedMinutes(record, appointment) : undefined;
      const dispute = await open<ServiceDispute>((close) => (
        <DisputeSheet statedMinutes={stated} close={close} />
      ));
      // Undefined here means that the dialog was closed without a reason. It must stop at this
      // point, since `answer(undefined)` would confirm the service.
      if (dispute !== undefined && shown.current) await answer(dispute);
    },
    answer,
    scan: async () => {
      // The scan page lies beneath the dialog host: the sheet steps aside while it is shown.
      setCovered(true);
      const text = await pushForResult(navigation, 'serviceScan');
      // The check comes before `setCovered`, so a sheet that is gone is not updated. Uncovering
      // comes before `confirm`, so that a refused code leaves the reader on the visible sheet.
      if (!shown.current) return;
      setCovered(false);
      // Going back from the page gives undefined and sends nothing.
      if (text !== undefined) await confirm(text);
    },
    typeCode: async () => {
      const code = await open<string>((close) => <TypeCodeDialog close={close} />);
      // Trimming only tests for empty input; the code is passed on as typed, so " 907 381" keeps
      // its blanks. A closed dialog gives undefined and ends here too.
      if (code !== undefined && code.trim() !== '' && shown.current) await confirm(code);
    },
    requestLater: async () => {
      // Starts from the length stated earlier, if there is one, so a repeated request does not
      // return to the planned length unnoticed.
      const minutes = await open<number>((close) => (
        <RequestLaterDialog
          personName={personName}
          initialMinutes={statedMinutes(record, appointment)}
          close={close}
        />
      ));
      if (minutes === undefined || !shown.current) return;
      // Only the sending is wrapped. Closing the dialog has already ended the action above and is
      // not a failure.
      await report(async () => {
        await state.requestServiceConfirmation(id, minutes);
        finish(`${personName} wird gebeten, die Begleitung zu bestätigen.`);
      });
    },
  };
}

/**
 * Runs one answer of the appointment's service at a time, wherever it is started; `answering`
 * disables the controls that answer it meanwhile.
 */
function useServiceAnswer(appointment: Appointment): {
  run: (answer: () => Promise<void>) => () => Promise<void>;
  answering: boolean;
} {
  // The lock and the flag must use the same appointment id, or the buttons would stay enabled
  // while an answer is running.
  const answerOnce = useAnswerOnce();
  const answering = useAnswering(appointment.id);
  // `run` gives back a press handler and starts nothing itself. The promise it hands over covers
  // the whole action, including the time a dialog or the scan page is open.
  return { run: (answer) => () => answerOnce(appointment.id, answer), answering };
}

/**
 * Offers agreement or objection once the companion has asked; until then it lets the patient
 * choose the length and show the code.
 */
function PatientActions({
  appointment,
  actions,
}: {
  appointment: Appointment;
  actions: ServiceActions;
}) {
  const { run, answering } = useServiceAnswer(appointment);
  const record = appointment.service;
  // The companion has already stated a length, so the patient judges that one and gets no picker.
  // Agreeing and objecting share the lock, so they cannot both be sent at once.
  if (record?.status === ServiceStatus.pending) {
    return (
      <View>
        <LargeText>
          {`${appointment.personName} bittet Sie zu bestätigen, dass die Begleitung ${formatActualDuration(statedMinutes(record, appointment))} gedauert hat.`}
        </LargeText>
        <View style={gaps.gap16} />
        <AsyncFilledButton
          label="Ja, das stimmt"
          onPressed={answering ? undefined : run(() => actions.answer(undefined))}
          testID="serviceSheet.agree"
        />
        <View style={gaps.gap8} />
        <TextButton
          label="Stimmt nicht"
          disabled={answering}
          onPress={run(actions.dispute)}
          testID="serviceSheet.dispute"
        />
      </View>
    );
  }
  // The picker hands its current minutes to the button it renders, so the code is asked for with
  // the length on display. That button needs no lock, because `showCode` sends no answer; the
  // dispute below it does.
  return (
    <View>
      <Text variant="titleMedium" tone="ink">
        Wie lange hat die Begleitung gedauert?
      </Text>
      <Text variant="bodyMedium" tone="inkMuted" style={styles.gapAbove4}>
        Danach zeigen Sie Ihrem Pflegehelfer einen QR-Code. Er scannt ihn, und die Begleitung ist
        bestätigt.
      </Text>
      <View style={gaps.gap12} />
      <DurationPicker
        initialMinutes={appointment.durationMinutes}
        testID="serviceSheet.duration"
        action={(minutes) => (
          <FilledButton
            label="QR-Code zeigen"
            icon="qrcode"
            onPress={() => actions.showCode(minutes)}
            testID="serviceSheet.showCode"
          />
        )}
      />
      <View style={gaps.gap8} />
      <TextButton
        label="Stimmt etwas nicht?"
        disabled={answering}
        onPress={run(actions.dispute)}
        testID="serviceSheet.dispute"
      />
    </View>
  );
}

/**
 * A pending request adds a status card and changes the sentence, but the three ways stay, so the
 * companion can still scan or type a code while waiting for the patient.
 */
function CompanionActions({
  appointment,
  actions,
}: {
  appointment: Appointment;
  actions: ServiceActions;
}) {
  const { run, answering } = useServiceAnswer(appointment);
  const record = appointment.service;
  // The flag also narrows the record's type, though `statedMinutes` would accept a missing record
  // as well.
  const pending = record?.status === ServiceStatus.pending;
  return (
    <View>
      {pending ? (
        <>
          <Status
            icon="timer-sand"
            text={`Sie haben um Bestätigung gebeten (${formatActualDuration(statedMinutes(record, appointment))}). Der Patient bestätigt in seiner App.`}
          />
          <View style={gaps.gap16} />
        </>
      ) : null}
      <LargeText>
        {pending
          ? 'Oder Sie scannen jetzt seinen QR-Code.'
          : `Bitten Sie ${appointment.personName}, in Quillaven die Begleitung zu bestätigen und Ihnen den QR-Code zu zeigen.`}
      </LargeText>
      <View style={gaps.gap16} />
      <FilledButton
        label="QR-Code scannen"
        icon="qrcode-scan"
        disabled={answering}
        onPress={run(actions.scan)}
        testID="serviceSheet.scan"
      />
      <View style={gaps.gap8} />
      <OutlinedButton
        label="Ziffern eingeben"
        disabled={answering}
        onPress={run(actions.typeCode)}
        testID="serviceSheet.typeCode"
      />
      <View style={gaps.gap8} />
      <TextButton
        label="Kein Netz? Später um Bestätigung bitten"
        disabled={answering}
        onPress={run(actions.requestLater)}
        testID="serviceSheet.requestLater"
      />
    </View>
  );
}

/** What the sheet shows below the facts, by the service record and the time. */
function ServiceState({
  appointment,
  companion,
  actions,
}: {
  appointment: Appointment;
  /**
   * Chooses the wording, and at the end which side's buttons appear.
   */
  companion: boolean;
  actions: ServiceActions;
}): ReactNode {
  const record = appointment.service;
  // Taken once per render, so the start and the deadline are judged against the same moment.
  const now = new Date();
  // Settled states come before the time checks, so a confirmed service still shows as confirmed
  // after its deadline. A pending record or none matches no case and goes on below.
  switch (record?.status) {
    // The day is left out when the record has none. `withFullStop` is needed because a day such as
    // "05.03." already ends in a full stop, while "1 Stunde" does not.
    case ServiceStatus.confirmed: {
      const day = record.confirmedAt ? ` am ${formatDay(record.confirmedAt)}` : '';
      return (
        <Status
          positive
          icon="check-decagram"
          text={`${withFullStop(`Bestätigt: ${formatActualDuration(statedMinutes(record, appointment))}${day}`)} Die Begleitung ist verbucht.`}
        />
      );
    }
    case ServiceStatus.noShow:
      return (
        <Status
          icon="calendar-remove-outline"
          text="Laut Praxis hat die Begleitung nicht stattgefunden."
        />
      );
    // Only the patient is shown the reason. A record without one reads "etwas stimmt nicht".
    case ServiceStatus.disputed:
      return (
        <Status
          icon="alert-octagon-outline"
          text={
            companion
              ? 'Der Patient hat widersprochen. Die Praxis klärt den Fall und meldet sich.'
              : `Sie haben widersprochen: ${record.dispute?.label ?? 'etwas stimmt nicht'}. Ihre Praxis klärt den Fall.`
          }
        />
      );
  }
  // Before the start neither side gets buttons; the text only explains what will happen later.
  if (!appointment.started(now)) {
    return (
      <LargeText>
        {companion
          ? 'Nach der Begleitung lassen Sie sie hier vom Patienten bestätigen: Sie scannen seinen QR-Code.'
          : 'Nach der Begleitung bestätigen Sie hier, dass sie stattgefunden hat. Dafür zeigen Sie Ihrem Pflegehelfer einen QR-Code.'}
      </LargeText>
    );
  }
  // Reached only after the start, so false here is read as a deadline that has passed. This also
  // takes the buttons from a request that is still pending.
  if (!appointment.confirmable(now)) {
    return (
      <Status
        icon="clock-outline"
        text="Die Frist zum Bestätigen ist abgelaufen (7 Tage nach der Begleitung). Ihre Praxis klärt den Fall."
      />
    );
  }
  return companion ? (
    <CompanionActions appointment={appointment} actions={actions} />
  ) : (
    <PatientActions appointment={appointment} actions={actions} />
  );
}

/**
 * The sheet of one appointment: its facts and its service confirmation. It follows the state, so
 * a confirmation from the other side arriving while it is open changes it in place.
 */
function ServiceSheet({ appointmentId, opened }: { appointmentId: string; opened: Appointment }) {
  const state = useAppStateHandle();
  const [covered, setCovered] = useState(false);
  // The selector renders the sheet again when the state holds another object for this id, which is
  // how news from the other side appears.
  const current = useAppSelector((s) => s.appointments?.find((a) => a.id === appointmentId));
  // Falls back to the appointment given at opening while the list is not loaded or does not
  // contain the id, so the sheet always has facts to show.
  const appointment = current ?? opened;
  const companion = useAppSelector((s) => s.role === UserRole.companion);
  // The hooks must run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const actions = useServiceActions(state, appointment, setCovered);
  useStepAside(covered);
  // Rendering nothing keeps the component mounted, so the scan action waiting inside it can resume
  // and uncover the sheet. Closing the sheet instead would end it as no longer shown.
  if (covered) return null;
  // The same name stands for the other person on both sides: the companion reads whom they
  // accompany, the patient reads who comes.
  const person = companion
    ? `Sie begleiten ${appointment.personName}`
    : `${appointment.personName} begleitet Sie`;
  return (
    <Sheet testID="serviceSheet">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="labelMedium" tone="inkMuted">
          {`${appointment.type.label} · ${formatDuration(appointment.durationMinutes)}`}
        </Text>
        <Text accessibilityRole="header" variant="titleLarge" tone="ink" style={styles.gapAbove2}>
          {`${formatRelativeDay(appointment.startsAt)}, ${formatTime(appointment.startsAt)} Uhr`}
        </Text>
        <Text variant="bodyMedium" tone="inkMuted">
          {`${person} · ${appointment.place}`}
        </Text>
        {companion && appointment.phone !== undefined ? (
          <Text variant="bodyMedium" tone="inkMuted">
            {`Telefon: ${appointment.phone}`}
          </Text>
        ) : null}
        <View style={gaps.gap20} />
        <ServiceState appointment={appointment} companion={companion} actions={actions} />
      </ScrollView>
    </Sheet>
  );
}

/**
 * `flex: 1` on the status text gives it the width left beside the icon, so long sentences wrap
 * there instead of running out of the card.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { flex: 1, marginLeft: 12 },
  gapAbove2: { marginTop: 2 },
  gapAbove4: { marginTop: 4 },
});
