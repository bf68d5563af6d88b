/*
 * Three overlays that collect one answer each and hand it to their opener through `close`: an
 * objection, a typed code or a number of minutes. None of them calls the backend or touches the
 * app state, so sending, checking and reporting errors are up to whoever opened them. Unfinished
 * input lives in local state, or in the duration picker, and leaves only with the final press.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInputInstance } from 'react-native';

import { formatActualDuration } from '../../backend/formatters';
import { ServiceDispute } from '../../backend/request_models';
import { AppDialog } from '../../widgets/app_dialog';
import type { IconName } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { ChoiceCard } from '../../widgets/choice_card';
import type { CloseDialog } from '../../widgets/dialog_host';
import { FilledButton } from '../../widgets/filled_button';
import { LabeledField } from '../../widgets/labeled_field';
import { Sheet } from '../../widgets/sheet';
import { DurationPicker } from './duration_picker';

/**
 * The mapped type requires an entry for each dispute name, so adding a dispute without an icon
 * fails the type check instead of rendering a card without one.
 */
const DISPUTE_ICONS: { readonly [N in ServiceDispute['name']]: IconName } = {
  notHappened: 'calendar-remove-outline',
  wrongDuration: 'timelapse',
};

/**
 * Only the second kind of dispute uses the minutes. The test is against undefined and not for
 * truthiness, so a stated 0 would still be shown as a figure; 105 gives "Angegeben: 1 Stunde 45
 * Minuten.".
 */
function disputeDescription(dispute: ServiceDispute, statedMinutes: number | undefined): string {
  if (dispute === ServiceDispute.notHappened) {
    return 'Der Pflegehelfer war nicht da, oder der Termin ist ausgefallen.';
  }
  return statedMinutes === undefined
    ? 'Die Begleitung war kürzer oder länger.'
    : `Angegeben: ${formatActualDuration(statedMinutes)}.`;
}

/**
 * "Was stimmt nicht?": the patient's objection to a service, sent to the practice. Closes with the
 * chosen objection; "An die Praxis melden" without one asks for a choice instead.
 */
export function DisputeSheet({
  statedMinutes,
  close,
}: {
  /**
   * Undefined when no duration is known; the card then describes the dispute in general words.
   */
  statedMinutes: number | undefined;
  close: CloseDialog<ServiceDispute>;
}) {
  // Nothing is preselected, so that an objection is reported only after a deliberate choice.
  const [selected, setSelected] = useState<ServiceDispute>();
  // Set by a press on the send button without a choice, not from the start, so the sheet doesn't
  // open with a complaint.
  const [missingChoice, setMissingChoice] = useState(false);
  // The cards are built from `ServiceDispute.values`, and the selected one is found by identity,
  // which works because the state holds the very object from that list. The send button stays
  // enabled without a choice: it then shows the message, which the live region also announces to
  // screen readers.
  return (
    <Sheet testID="dispute">
      <ScrollView contentContainerStyle={styles.sheet}>
        <Text accessibilityRole="header" variant="titleMedium" tone="ink">
          Was stimmt nicht?
        </Text>
        <Text variant="bodyMedium" tone="inkMuted" style={styles.intro}>
          Ihre Praxis klärt das und meldet sich bei Ihnen.
        </Text>
        {ServiceDispute.values.map((dispute) => (
          <View key={dispute.name} style={styles.card}>
            <ChoiceCard
              label={dispute.label}
              description={disputeDescription(dispute, statedMinutes)}
              icon={DISPUTE_ICONS[dispute.name]}
              selected={selected === dispute}
              onTap={() => {
                // Picking a card also takes the message away, since it no longer applies. A second
                // card replaces the first, so at most one is selected.
                setSelected(dispute);
                setMissingChoice(false);
              }}
              testID={`dispute.${dispute.name}`}
            />
          </View>
        ))}
        {missingChoice ? (
          <Text
            accessibilityLiveRegion="polite"
            aria-live="polite"
            variant="bodyMedium"
            tone="danger"
            style={styles.missing}
            testID="dispute.missing"
          >
            Bitte wählen Sie aus, was nicht stimmt.
          </Text>
        ) : null}
        <View style={styles.button}>
          <FilledButton
            label="An die Praxis melden"
            onPress={() => (selected ? close(selected) : setMissingChoice(true))}
            testID="dispute.send"
          />
        </View>
      </ScrollView>
    </Sheet>
  );
}

/** "Ziffern eingeben": closes with the typed text, as typed. */
export function TypeCodeDialog({ close }: { close: CloseDialog<string> }) {
  // Kept exactly as typed, including a space between the groups. Nothing here checks its length or
  // content, so the opener must be ready for an empty or incomplete text.
  const [code, setCode] = useState('');
  const input = useRef<TextInputInstance>(null);
  // Runs once after mounting, when the ref has been filled, and puts the cursor in the field so
  // that typing can begin without a tap.
  useEffect(() => input.current?.focus(), []);
  // The limit of 7 characters leaves room for six digits and the space, as in "907 381". The
  // keyboard's done key and the button take the same path and close with the same text.
  return (
    <AppDialog title="Ziffern eingeben" closeButton testID="typeCode">
      <Text variant="bodyMedium" tone="inkMuted">
        Die sechs Ziffern stehen unter dem QR-Code des Patienten.
      </Text>
      <View style={styles.field}>
        <LabeledField
          label="Code"
          hint="907 381"
          value={code}
          onChangeText={setCode}
          inputRef={input}
          keyboardType="number-pad"
          maxLength={7}
          textInputAction="done"
          onSubmitEditing={() => close(code)}
          testID="typeCode.field"
        />
      </View>
      <FilledButton label="Bestätigen" onPress={() => close(code)} testID="typeCode.confirm" />
    </AppDialog>
  );
}

/** "Um Bestätigung bitten": closes with the stated minutes. */
export function RequestLaterDialog({
  personName,
  initialMinutes,
  close,
}: {
  personName: string;
  /**
   * Only where the picker starts. It is passed on unchanged, so any rounding to the picker's steps
   * is left to the picker.
   */
  initialMinutes: number;
  close: CloseDialog<number>;
}) {
  // The minutes live in the picker, not here. It passes its value to `action`, which builds the
  // button around it, so a press closes with the duration the picker supplied and not with
  // `initialMinutes`.
  return (
    <AppDialog title="Um Bestätigung bitten" closeButton testID="requestLater">
      <Text variant="bodyMedium" tone="inkMuted" style={styles.requestText}>
        {`${personName} bekommt eine Nachricht und bestätigt in der App. Wie lange hat die Begleitung gedauert?`}
      </Text>
      <DurationPicker
        initialMinutes={initialMinutes}
        testID="requestLater.duration"
        action={(minutes) => (
          <FilledButton
            label="Bitte senden"
            onPress={() => close(minutes)}
            testID="requestLater.send"
          />
        )}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16 },
  intro: { marginTop: 4, marginBottom: 16 },
  card: { marginBottom: 8 },
  missing: { marginBottom: 8 },
  button: { marginTop: 8 },
  field: { marginTop: 12 },
  requestText: { marginBottom: 12 },
});
