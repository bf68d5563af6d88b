/*
 * Shows the account's data as rows of text and sends the user to the page that changes each part.
 * `profileView` turns the role's draft and the lock's setting into texts and flags, and the tab
 * draws from that view alone. A row given an action becomes a button, one without stays plain, and
 * a blocked account works mostly by withholding those actions. Edits of profile sections run
 * through `useProfileEdit`, while the address and PIN pages are pushed here and their answers
 * confirmed with a hint.
 */
import { Children, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ProfileSection } from '../../backend/account_models';
import type { PatientAddress } from '../../state/account_types';
import { useAppSelector, useAppStateHandle } from '../../state/app_scope';
import type { AppState } from '../../state/app_state';
import { CompanionDraft } from '../../state/drafts';
import { sameData } from '../../state/same_data';
import { calendarSummary } from '../../state/calendar';
import { usePalette } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { AppIcon, type IconName } from '../../widgets/app_icon';
import { CompanionAvatar } from '../../widgets/companion_avatar';
import { useSignOut } from '../../widgets/app_menu';
import { Text } from '../../widgets/app_text';
import { OutlinedButton } from '../../widgets/buttons';
import { InfoBox } from '../../widgets/info_box';
import { ToggleCard } from '../../widgets/toggle_card';
import { whilePushed } from '../../widgets/guarded_action';
import { GuardedPressable } from '../../widgets/guarded_pressable';
import { useHints } from '../../widgets/hints';
import { HomeTab } from '../../widgets/home_tab';
import { IconBadge, SoftCard } from '../../widgets/soft_card';
import { useShown } from '../../widgets/use_shown';
import { pushForResult, useAppNavigation } from '../navigation';
import { photoUri } from '../patient/avatar_picker';
import { useProfileEdit } from './profile_edit';
import {
  certificateText,
  extraAddressValue,
  fullName,
  homeAddressValue,
  languagesValue,
  personalValue,
  practiceValue,
  serviceValue,
  signInValue,
} from './profile_rows';

/** A patient keeps at most this many addresses besides the home address. */
const MAX_EXTRA_ADDRESSES = 5;

function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" variant="titleMedium" tone="ink" style={styles.heading}>
      {text}
    </Text>
  );
}

/** One line of data; it opens only with `onTap`, and then says so with a chevron. */
function Row({
  icon,
  label,
  value,
  note,
  onTap,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * An empty text is shown as a dash, so a row keeps its height and says that nothing is entered.
   */
  value: string;
  note?: string;
  /**
   * Leaving it out is how a row is made read-only; there is no separate flag for it.
   */
  onTap?: () => void;
  testID: string;
}) {
  const palette = usePalette();
  // Built once for both variants below, so a row looks the same with and without an action, apart
  // from the chevron.
  const content = (
    <>
      <IconBadge icon={icon} size={36} />
      <View style={styles.rowTexts}>
        <Text variant="labelMedium" tone="inkMuted">
          {label}
        </Text>
        <Text variant="bodyLarge" tone="ink" style={styles.value}>
          {value === '' ? '–' : value}
        </Text>
        {note ? (
          <Text variant="bodySmall" tone="inkMuted" style={styles.note}>
            {note}
          </Text>
        ) : null}
      </View>
      {onTap ? <AppIcon name="chevron-right" size={24} color={palette.inkMuted} /> : null}
    </>
  );
  if (onTap === undefined) {
    // `accessible` joins the icon, label, value and note into one element, so a screen reader
    // reads the line as a whole, as it does for the button variant.
    return (
      <View accessible style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // The hint tells screen reader users what a press does, since the label and value name just the
  // data.
  return (
    <GuardedPressable
      onPress={onTap}
      role="button"
      accessibilityHint="Ändern"
      android_ripple={{ color: AppTheme.tapRipple }}
      style={styles.row}
      testID={testID}
    >
      {content}
    </GuardedPressable>
  );
}

/** A card of rows, divided by lines that leave the icons' column free. */
function Section({ children }: { children: ReactNode }) {
  const palette = usePalette();
  // `toArray` drops null and false and flattens mapped lists, so a row left out by a condition
  // leaves no stray divider. A patient with two extra addresses gets six rows in the data section
  // and five lines; a companion gets three rows and two lines. Counting the raw children would get
  // this wrong.
  const rows = Children.toArray(children);
  return (
    <SoftCard padding={0}>
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: palette.line }]} /> : null}
          {row}
        </View>
      ))}
    </SoftCard>
  );
}

function Avatar({ avatar }: { avatar: ProfileView['avatar'] }) {
  // A photo held in the draft wins over the address of a stored one. Without it, `CompanionAvatar`
  // draws from the url and the first name, for patients as well.
  if (avatar.photo === undefined) {
    return <CompanionAvatar avatarUrl={avatar.url} name={avatar.firstName} size={64} />;
  }
  // Hidden from screen readers on both platforms, because the picture adds nothing to the name
  // that stands beside it.
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <Image source={{ uri: photoUri(avatar.photo) }} style={styles.photo} resizeMode="cover" />
    </View>
  );
}

/** What the tab shows of the state: the texts of its rows, made from the role's draft. */
function profileView(state: AppState) {
  const draft = state.draft;
  // The class of the draft tells the role. Undefined stands for a patient, and the checks on
  // `companion` below also narrow the type.
  const companion = draft instanceof CompanionDraft ? draft : undefined;
  // The fields made with `companion &&` are undefined for a patient, which is why the rows that
  // show them fall back to an empty text. The extra addresses keep the address object next to its
  // text, because the tab needs it to open the right one. The object is new on each call, so it
  // has to be compared by content.
  return {
    companion: companion !== undefined,
    blocked: state.isBlocked,
    masterDataLocked: state.masterDataLocked,
    biometrics: state.lock.biometricsEnabled,
    name: fullName(draft),
    avatar: { photo: draft.avatar, url: draft.avatarUrl, firstName: draft.firstName },
    certificate: companion?.certificate && certificateText(companion.certificate),
    personal: personalValue(draft),
    homeAddress: homeAddressValue(draft),
    extraAddresses: companion
      ? []
      : draft.addresses.map((address) => ({ address, value: extraAddressValue(address) })),
    languages: languagesValue(draft),
    service: companion && serviceValue(companion),
    availability: companion && calendarSummary(companion.calendar),
    signIn: signInValue(draft),
    practice: draft.practice && practiceValue(draft.practice),
  };
}

/**
 * Derived from the selector, so a field added there is known here without a second declaration.
 */
type ProfileView = ReturnType<typeof profileView>;

/**
 * Tab 3 of both homes: the person's data in sections of rows that open their edit pages, and the
 * account and security functions. While the account is blocked, only the PIN change, the
 * fingerprint switch and the sign-out still act.
 */
export function ProfileTab() {
  // The handle serves `setBiometrics`; what is drawn comes from the view. A value that should
  // redraw the tab has to be part of `profileView`.
  const state = useAppStateHandle();
  const view = useAppSelector(profileView, sameData);
  const navigation = useAppNavigation();
  const hints = useHints();
  const shown = useShown();
  const edit = useProfileEdit();
  const signOut = useSignOut();
  const { companion, blocked, extraAddresses } = view;

  /** The action of a row that only an account that is not blocked may use. */
  const unlessBlocked = (action: () => unknown) => (blocked ? undefined : action);
  // Gives the row's action, or undefined while blocked, which makes the row plain and takes its
  // chevron away. No hint is shown here after a save, because `useProfileEdit` already shows it;
  // its result is not used.
  const editing = (section: ProfileSection) => unlessBlocked(() => edit(section));

  // Called without an address it passes no params, and the page then opens empty for a new one.
  // With an address just the id travels, and the page looks the rest up in the draft.
  const editAddress = async (address?: PatientAddress) => {
    const params = address?.id === undefined ? undefined : { addressId: address.id };
    const answer = await pushForResult(navigation, 'addressEdit', params);
    // The answer is itself the text to show, such as "Adresse gelöscht."; undefined means that the
    // page was left without a change. The hint is skipped if the tab is gone.
    if (answer !== undefined && shown.current) hints.show(answer);
  };

  const changePin = async () => {
    // The flow starts with the page for the current PIN. An answer of true counts as changed; any
    // other way back stays silent.
    const changed = await pushForResult(navigation, 'currentPin');
    if (changed === true && shown.current) hints.show('Ihre neue PIN gilt ab jetzt.');
  };

  const setBiometrics = async (enabled: boolean) => {
    // Awaited first, so that the view is read again after the lock has finished and the switch
    // shows what the lock then holds, whatever was asked for.
    await state.lock.setBiometrics(enabled);
    // The update changes nothing in the state itself. The setting lives in `state.lock`, and this
    // call gives the selector a reason to run again; without it the switch could keep its old
    // position.
    state.update(() => {});
  };

  // Blocking works in two ways: the data rows and "Nachweise" stay readable but lose their action,
  // while the rows for adding an address and for identification disappear. The sign-in and
  // practice rows have no action for anyone. With four extra addresses the row for adding is still
  // there; with five it is gone, and the five can still be opened. The PIN row, the switch and the
  // sign-out are deliberately not tied to `blocked`, so keep them free of `unlessBlocked`.
  return (
    <HomeTab heading="Profil">
      <View key="person" style={styles.person}>
        <Avatar avatar={view.avatar} />
        <View style={styles.personTexts}>
          <Text variant="titleLarge" tone="ink">
            {view.name}
          </Text>
          <Text variant="bodyMedium" tone="inkMuted" style={styles.role}>
            {companion ? 'Pflegehelfer' : 'Patient'}
          </Text>
        </View>
      </View>
      {view.certificate ? (
        <View key="certificate" style={styles.notice}>
          <InfoBox icon="check-decagram-outline" text={view.certificate} />
        </View>
      ) : null}
      {blocked ? (
        <View key="blocked" style={styles.notice} testID="profile.blocked">
          <InfoBox
            icon="lock-outline"
            text="Ihr Konto ist gesperrt. Ihre Angaben können Sie erst wieder ändern, wenn die Praxis die Sperre aufgehoben hat."
          />
        </View>
      ) : null}

      <Heading key="dataHeading" text="Meine Angaben" />
      <Section key="data">
        <Row
          icon="account-outline"
          label="Name und Foto"
          value={view.personal}
          note={view.masterDataLocked ? 'Name und Geburtsdatum ändert die Praxis.' : undefined}
          onTap={editing(ProfileSection.personal)}
          testID="profile.personal"
        />
        <Row
          icon="home-outline"
          label={companion ? 'Adresse' : 'Wohnadresse'}
          value={view.homeAddress}
          onTap={editing(ProfileSection.address)}
          testID="profile.address"
        />
        {extraAddresses.map(({ address, value }, index) => (
          <Row
            key={address.id ?? index}
            icon="map-marker-outline"
            label={address.label}
            value={value}
            onTap={unlessBlocked(() => editAddress(address))}
            testID={`profile.extraAddress.${index}`}
          />
        ))}
        {!companion && !blocked && extraAddresses.length < MAX_EXTRA_ADDRESSES ? (
          <Row
            icon="map-marker-plus-outline"
            label="Weitere Adresse"
            value="Hinzufügen, z. B. bei Angehörigen"
            onTap={() => editAddress()}
            testID="profile.addAddress"
          />
        ) : null}
        <Row
          icon="translate"
          label="Herkunft und Sprachen"
          value={view.languages}
          onTap={editing(ProfileSection.languages)}
          testID="profile.languages"
        />
      </Section>

      {companion ? <Heading key="serviceHeading" text="Mein Einsatz" /> : null}
      {companion ? (
        <Section key="service">
          <Row
            icon="walk"
            label="Einsatzradius, Verkehrsmittel, Tag und über mich"
            value={view.service ?? ''}
            onTap={editing(ProfileSection.companionProfile)}
            testID="profile.companionProfile"
          />
          <Row
            icon="calendar-month-outline"
            label="Verfügbarkeit"
            value={view.availability ?? ''}
            onTap={editing(ProfileSection.availability)}
            testID="profile.availability"
          />
          <Row
            icon="file-upload-outline"
            label="Nachweise"
            value="Hochgeladene Nachweise ansehen und ergänzen"
            onTap={unlessBlocked(() => whilePushed(navigation, () => navigation.push('documents')))}
            testID="profile.documents"
          />
        </Section>
      ) : null}

      <Heading key="accountHeading" text="Konto" />
      <Section key="account">
        <Row
          icon="cellphone"
          label="Anmeldung mit"
          value={view.signIn}
          note="Ihr Kontaktweg ist Ihre Anmeldung und lässt sich in dieser Version nicht ändern."
          testID="profile.signIn"
        />
        {blocked ? null : (
          <Row
            icon="qrcode"
            label="In der Praxis ausweisen"
            value="QR-Code zeigen, z. B. zur Bestätigung oder Verlängerung"
            onTap={() => whilePushed(navigation, () => navigation.push('identification'))}
            testID="profile.identification"
          />
        )}
        {view.practice ? (
          <Row
            icon="hospital-building"
            label="Meine Praxis"
            value={view.practice}
            testID="profile.practice"
          />
        ) : null}
      </Section>

      <Heading key="securityHeading" text="Sicherheit" />
      <Section key="security">
        <Row
          icon="key-outline"
          label="App-PIN ändern"
          value="Damit öffnen Sie Quillaven auf diesem Gerät."
          onTap={() => changePin()}
          testID="profile.pin"
        />
      </Section>
      <View key="biometrics" style={styles.toggle}>
        <ToggleCard
          label="Mit Fingerabdruck öffnen"
          icon="fingerprint"
          value={view.biometrics}
          onChanged={(enabled) => void setBiometrics(enabled)}
          testID="profile.biometrics"
        />
      </View>
      <View key="signOut" style={styles.signOut}>
        <OutlinedButton
          label="Abmelden"
          icon="logout"
          onPress={() => signOut()}
          testID="profile.signOut"
        />
      </View>
    </HomeTab>
  );
}

/**
 * Some numbers depend on each other. The divider starts at 64, which is the row's left padding of
 * 14, the badge of 36 and the texts' margin of 14, so it begins where the texts do; change one and
 * the line no longer fits. The photo is 64 wide with a radius of 32, which makes it a circle of
 * the same size as the `CompanionAvatar` it replaces.
 */
const styles = StyleSheet.create({
  person: { flexDirection: 'row', alignItems: 'center' },
  personTexts: { flex: 1, marginLeft: 14 },
  role: { marginTop: 2 },
  photo: { width: 64, height: 64, borderRadius: 32 },
  notice: { marginTop: 16 },
  heading: { marginTop: 24, marginLeft: 4, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingTop: 14,
    paddingBottom: 14,
    paddingRight: 10,
  },
  rowTexts: { flex: 1, marginLeft: 14 },
  value: { marginTop: 2 },
  note: { marginTop: 4 },
  divider: { height: 1, marginLeft: 64 },
  toggle: { marginTop: 10 },
  signOut: { marginTop: 24, marginBottom: 16 },
});
