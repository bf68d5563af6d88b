/*
 * Shows the form for first name, last name, birth date and photo, both as an onboarding step and
 * as a profile edit page. The typed texts live in local state, seeded once from the draft, and
 * reach the draft through apply when the main button is pressed. The photo skips that step and is
 * written to the draft as soon as it changes. In onboarding a successful apply leads on to the
 * address page; in editing it is followed by save.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { UserRole } from '../../state/account_types';
import { useAppState } from '../../state/app_scope';
import { usePalette } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { TOOLKIT_SCALE_CAP } from '../../theme/text_scale';
import { AppIcon } from '../../widgets/app_icon';
import { AsyncFilledButton } from '../../widgets/async_button';
import { usePickDate } from '../../widgets/date_time_dialogs';
import { formatDayText, maskDayText } from '../../widgets/date_time_text';
import { requiredText } from '../../widgets/field_rules';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { FormErrors } from '../../widgets/form_errors';
import { LabeledField } from '../../widgets/labeled_field';
import { whilePushed, useGuardedPress } from '../../widgets/guarded_action';
import { MissingHint } from '../../widgets/missing_hint';
import { useShown } from '../../widgets/use_shown';
import { useEditPage } from '../edit_page';
import { useAppNavigation } from '../navigation';
import { AvatarPicker } from './avatar_picker';
import { birthDatePickRequest, formatDate, parseDate, validateBirthDate } from './birth_date';

/**
 * These checks return a message, or null when the text is fine. They serve both as field
 * validators and inside apply, so the text under a field and the decision to go on follow the same
 * rule.
 */
const firstNameCheck = (text: string) => requiredText(text, 'Bitte geben Sie Ihren Vornamen ein.');
const lastNameCheck = (text: string) => requiredText(text, 'Bitte geben Sie Ihren Nachnamen ein.');
/**
 * Today is taken afresh on each call, so a form left open past midnight is checked against the new
 * day and not the day it was opened.
 */
const birthDateCheck = (text: string) => validateBirthDate(text, new Date());

function intro(locked: boolean, companion: boolean, practice: string | undefined): string {
  // The lock wins over the role: a companion whose data is locked reads this text and not the one
  // about certification.
  if (locked) {
    // The || also covers an empty short name, where ?? would leave a gap in the sentence. With
    // undefined or '' it reads "direkt in der Praxis".
    return `Name und Geburtsdatum hat Ihre Praxis mit Ihrem Ausweis abgeglichen. Änderungen bitte direkt in der ${practice || 'Praxis'}. Ihr Foto können Sie jederzeit ändern.`;
  }
  return companion
    ? 'Die Praxis gleicht Name und Geburtsdatum bei der Zertifizierung mit Ihrem Ausweis ab.'
    : 'Ihre Praxis erkennt Sie an Name und Geburtsdatum sicher wieder.';
}

/**
 * Name, birth date and optional photo of the role's draft. In onboarding the texts go into the
 * draft with "Weiter"; opened to edit the profile, name and birth date are locked once the
 * practice has checked them, and only the photo can change.
 */
export function PersonalDataScreen() {
  const state = useAppState();
  const draft = state.draft;
  const navigation = useAppNavigation();
  const { editing, save } = useEditPage<'personalData'>();
  const pickDate = usePickDate();
  const shown = useShown();
  const palette = usePalette();
  // Read once at mount, so fields don't switch between editable and locked while the page is open.
  // Onboarding is never locked, because editing has to be true as well.
  const [locked] = useState(() => editing && state.masterDataLocked);
  const [firstName, setFirstName] = useState(draft.firstName);
  const [lastName, setLastName] = useState(draft.lastName);
  // Kept as text, because a half-typed date such as "12.03." has no date value yet. It is turned
  // back into a date in apply.
  const [birthDate, setBirthDate] = useState(() => formatDate(draft.birthDate));
  const [errorsShown, setErrorsShown] = useState(false);
  // The keyboard's "next" key uses these refs to lead from first name to last name and from there
  // to the birth date.
  const lastNameInput = useRef<TextInputInstance | null>(null);
  const birthDateInput = useRef<TextInputInstance | null>(null);

  // Decides whether the main button can be pressed and whether the hint about missing fields
  // shows. Locked data counts as complete without a check, so a changed photo can still be saved.
  // Unlocked, a last name of two blanks trims to '' and keeps the button off, even with a valid
  // first name and date.
  const complete =
    locked ||
    (firstName.trim() !== '' && lastName.trim() !== '' && birthDateCheck(birthDate) === null);

  /** Writes the form into the draft; false while a field is wrong. */
  const apply = (): boolean => {
    // Locked texts are neither checked nor written back, yet the answer is true so that save still
    // runs.
    if (locked) return true;
    // Set before the checks, so a failed attempt also makes the messages visible in the fields.
    setErrorsShown(true);
    // The array runs the three checks first, and every then needs null from each of them; one
    // message is enough to stop.
    const valid = [
      firstNameCheck(firstName),
      lastNameCheck(lastName),
      birthDateCheck(birthDate),
    ].every((message) => message === null);
    if (!valid) return false;
    // Reached only with valid texts, so parseDate gets a date that has passed validateBirthDate.
    // The three writes share one update, which keeps a half-changed person out of the draft.
    state.update(() => {
      // Blanks at the ends are dropped here and not while typing: " Erika " stays as it is in the
      // field and is stored as "Erika".
      draft.firstName = firstName.trim();
      draft.lastName = lastName.trim();
      draft.birthDate = parseDate(birthDate);
    });
    return true;
  };

  const pickBirthDate = async () => {
    // The request is built from the current text at the moment of the press, so the dialog takes
    // account of a date already typed.
    const day = await pickDate(birthDatePickRequest(birthDate, new Date()));
    // An undefined day leaves the typed text alone. The page may have gone while the dialog was
    // open, hence the look at shown after the await.
    if (day !== undefined && shown.current) setBirthDate(formatDayText(day));
  };

  const { press: pressCalendar } = useGuardedPress(pickBirthDate);
  const calendarButton = (
    <Tooltip title="Im Kalender auswählen" titleMaxFontSizeMultiplier={TOOLKIT_SCALE_CAP}>
      <IconButton
        icon={({ size }) => (
          <AppIcon name="calendar-month-outline" size={size} color={palette.primaryDark} />
        )}
        size={22}
        style={styles.calendar}
        rippleColor={AppTheme.tapRipple}
        accessibilityLabel="Im Kalender auswählen"
        onPress={pressCalendar}
        testID="personalData.birthDate.calendar"
      />
    </Tooltip>
  );

  // Both buttons call apply first and go on only when it returns true. Returning the promise of
  // save or the result of whilePushed hands the button the running action instead of dropping it.
  return (
    <FlowScaffold
      kicker={editing ? 'Profil' : 'Über Sie'}
      title={editing ? 'Name und Foto' : 'Wie heißen Sie?'}
      intro={intro(locked, state.role === UserRole.companion, draft.practice?.shortName)}
      testID="personalData"
      actions={[
        complete ? null : <MissingHint key="missing" text="Bitte füllen Sie alle Felder aus." />,
        editing ? (
          <AsyncFilledButton
            key="save"
            label="Speichern"
            onPressed={complete ? async () => (apply() ? save() : undefined) : undefined}
            testID="personalData.save"
          />
        ) : (
          <FilledButton
            key="next"
            label="Weiter"
            disabled={!complete}
            onPress={() =>
              apply() ? whilePushed(navigation, () => navigation.push('address')) : undefined
            }
            testID="personalData.next"
          />
        ),
      ]}
    >
      <AvatarPicker
        photo={draft.avatar}
        onChanged={(photo) => state.update(() => (draft.avatar = photo))}
      />
      <View style={styles.form}>
        <FormErrors shown={errorsShown}>
          <LabeledField
            label="Vorname"
            hint="z. B. Erika"
            value={firstName}
            onChangeText={setFirstName}
            enabled={!locked}
            textInputAction="next"
            onSubmitEditing={() => lastNameInput.current?.focus()}
            autofillHints={['givenName']}
            prefixIcon="account-outline"
            validator={firstNameCheck}
            testID="personalData.firstName"
          />
          <LabeledField
            label="Nachname"
            hint="z. B. Mustermann"
            value={lastName}
            onChangeText={setLastName}
            inputRef={lastNameInput}
            enabled={!locked}
            textInputAction="next"
            onSubmitEditing={() => birthDateInput.current?.focus()}
            autofillHints={['familyName']}
            prefixIcon="card-account-details-outline"
            validator={lastNameCheck}
            testID="personalData.lastName"
          />
          <LabeledField
            label="Geburtsdatum"
            hint="TT.MM.JJJJ, z. B. 12.03.1950"
            helper="Eintippen oder im Kalender auswählen."
            value={birthDate}
            onChangeText={setBirthDate}
            inputRef={birthDateInput}
            enabled={!locked}
            keyboardType="number-pad"
            inputFormatters={[maskDayText]}
            textInputAction="done"
            prefixIcon="cake-variant-outline"
            suffix={calendarButton}
            validator={birthDateCheck}
            testID="personalData.birthDate"
          />
        </FormErrors>
      </View>
    </FlowScaffold>
  );
}

/**
 * The negative margin makes the calendar button claim 8 less on each side, so it doesn't stretch
 * the field it sits in.
 */
const styles = StyleSheet.create({
  form: { marginTop: 20 },
  calendar: { margin: -8 },
});
