/*
 * Mounts the real profile tab in a test navigator and puts small probe pages in place of the pages
 * it opens. A test prepares the state, opens the tab, taps a row, acts on the probe and then reads
 * the row, the hint or the mocked backend. `EditProbe` changes the live draft, so it exercises the
 * begin and end of an edit, while `AnswerProbe` only closes with a value the test has chosen.
 * State must be prepared before `openTab`, and `answer` before its probe is pressed.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { settle } from '../../../test/act_timers';
import { entry } from '../../../test/calendar_entry';
import { frameState } from '../../../test/frame_state';
import { renderPages } from '../../../test/page_harness';
import { BackendException } from '../../backend/errors';
import { Certificate, Me, Practice, ProfileSection } from '../../backend/account_models';
import { languageByCode } from '../../data/origin_data';
import {
  CompanionStatus,
  PatientAddress,
  PatientStatus,
  UserRole,
} from '../../state/account_types';
import { useAppState } from '../../state/app_scope';
import type { AppState } from '../../state/app_state';
import { AsyncFilledButton } from '../../widgets/async_button';
import { useClosePage } from '../navigation';
import type { AppRouteName, EditParams } from '../routes';
import { ProfileTab } from './profile_tab';

/**
 * Shared by the patient and the companion, as both kinds of account show a practice here.
 */
const practice = new Practice({
  id: 'p1',
  name: 'Hausarztpraxis am Markt',
  shortName: 'Praxis am Markt',
  street: 'Markt 1, 50667 Köln',
  phone: '0221 123456',
  distanceKm: undefined,
});

/** How each edit page changes the draft, and how the row shows the section. */
const EDITS: Record<string, (state: AppState) => void> = {
  // The keys are route names, not section names, because the probe finds its change through
  // `route.name`.
  personalData: (s) => (s.draft.lastName = 'Neumann'),
  address: (s) => (s.draft.street = 'Florastraße 3'),
  // Puts a new set in place instead of adding to the old one; the row then reads "Türkisch" and no
  // longer "Deutsch".
  languages: (s) => (s.draft.languages = new Set([languageByCode('tr')!])),
  companionProfile: (s) => (s.companionDraft.radiusKm = 25),
  // The day is far ahead, and the row is expected to show it as "Mo, 01.06.2099".
  availability: (s) => (s.companionDraft.calendar = [entry({ startDate: '2099-06-01' })]),
};

/** An edit page that changes the live draft as the real ones do, saves, or goes back. */
function EditProbe() {
  // One component serves five routes; the route tells it which change to make and, through `edit`,
  // which section to save.
  const route = useRoute();
  const navigation = useNavigation();
  const state = useAppState();
  const close = useClosePage<'personalData'>();
  const edit = (route.params as EditParams)?.edit;
  return (
    <View testID={`probe.${route.name}`}>
      <Text testID="probe.edit">{edit}</Text>
      <Text testID="probe.lastName">{state.draft.lastName}</Text>
      <Pressable
        testID="probe.change"
        onPress={() => state.update(() => EDITS[route.name]!(state))}
      />
      <AsyncFilledButton
        label="Speichern"
        testID="probe.save"
        onPressed={async () => {
          // Saving comes before closing: when `saveProfile` rejects, `close(true)` is not reached
          // and the page stays open. The cast is for the type checker only; at run time the actual
          // section name is looked up.
          await state.saveProfile(ProfileSection[edit as 'personal'], false);
          close(true);
        }}
      />
      <Pressable testID="probe.back" onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * A module variable, because the navigator creates the probe and a test cannot hand it props. It
 * is read at the press, and each test that needs it sets it anew.
 */
let answer: unknown;

/** A page that closes with `answer`, or goes back. */
function AnswerProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  // Typed for one route but used for the PIN page too, where the answer is a boolean; the casts do
  // not change the value.
  const close = useClosePage<'addressEdit'>();
  return (
    <View testID={`probe.${route.name}`}>
      <Text testID="probe.params">{JSON.stringify(route.params ?? null)}</Text>
      <Pressable testID="probe.answer" onPress={() => close(answer as string)} />
      <Pressable testID="probe.back" onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * Routes that are not listed here get no probe, which is why the documents page is found under
 * "at.documents" in the last test.
 */
const PROBES: Partial<Record<AppRouteName, typeof EditProbe>> = {
  personalData: EditProbe,
  address: EditProbe,
  languages: EditProbe,
  companionProfile: EditProbe,
  availability: EditProbe,
  addressEdit: AnswerProbe,
  currentPin: AnswerProbe,
};

/**
 * Shows the tab under the route `patientHome` for companions as well; the role comes from the
 * state, not from the route. Waiting for the personal row makes sure the tab is drawn before the
 * first tap.
 */
async function openTab(state: AppState) {
  const { navigation } = await renderPages(state, { patientHome: ProfileTab, ...PROBES });
  act(() => navigation().push('patientHome'));
  await screen.findByTestId('profile.personal');
}

/**
 * Lets the press and the navigation it starts finish, so the next line can already look for the
 * new page.
 */
async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

/**
 * Throws when the row is missing, so a check such as "has no button role" also proves that the row
 * is there.
 */
const row = (name: string) => screen.getByTestId(`profile.${name}`);
/**
 * Gives null when no hint is shown, which lets a test expect its absence.
 */
const hint = () => screen.queryByTestId('hint');

/**
 * An account as the backend would send it. `json` comes last, so a test can replace the name or
 * the status.
 */
function account(json: Record<string, unknown>): Me {
  return Me.fromJson({ status: 'pending', firstName: 'Erika', lastName: 'Muster', ...json });
}

/**
 * A patient with a name, a home address and a practice; the tests read "Muster" and "Lindenweg 12"
 * as the values before an edit. Gives the whole setup, so that the backend can be mocked further.
 */
async function patientState() {
  const setup = await frameState();
  Object.assign(setup.state.patientDraft, {
    firstName: 'Erika',
    lastName: 'Muster',
    street: 'Lindenweg 12',
    postalCode: '50733',
    city: 'Köln',
    practice,
  });
  return setup;
}

/**
 * Sets the role and the status as well as the draft, since the tab must treat the account as a
 * companion and not as a patient.
 */
async function companionState() {
  const setup = await frameState();
  setup.state.role = UserRole.companion;
  setup.state.companionStatus = CompanionStatus.certified;
  Object.assign(setup.state.companionDraft, { firstName: 'Jana', lastName: 'Berg', practice });
  return setup;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProfileTab editing a section', () => {
  // Each line names the section, the route of its page, the account to start from, and a piece of
  // the row's text before and after the change.
  test.each([
    ['personal', 'personalData', patientState, 'Muster', 'Neumann'],
    ['address', 'address', patientState, 'Lindenweg 12', 'Florastraße 3'],
    ['languages', 'languages', patientState, 'Deutsch', 'Türkisch'],
    ['companionProfile', 'companionProfile', companionState, 'bis 10 km', 'bis 25 km'],
    [
      'availability',
      'availability',
      companionState,
      'Noch keine Zeiten eingetragen',
      'Mo, 01.06.2099',
    ],
  ] as const)(
    '%s: left unsaved it is restored without a hint; saved it shows "Gespeichert."',
    async (section, page, given, before, after) => {
      const { state, backend } = await given();
      await openTab(state);
      const name = section === 'personal' ? 'personal' : section;
      // A row holds its title and perhaps more lines besides the value, so only a part of its text
      // is compared.
      expect(row(name)).toHaveTextContent(before, { exact: false });

      // First round: the draft is changed and the page left by going back. The old text must
      // return and the new one must be gone, with no hint.
      await tap(`profile.${name}`);
      expect(screen.getByTestId('probe.edit')).toHaveTextContent(section);
      await tap('probe.change');
      await tap('probe.back');
      expect(row(name)).toHaveTextContent(before, { exact: false });
      expect(row(name)).not.toHaveTextContent(after, { exact: false });
      expect(hint()).toBeNull();
      expect(screen.queryByTestId(`probe.${page}`)).toBeNull();

      // Second round on the same row. It also shows that the first edit was properly ended,
      // because no new edit starts while `editedSection` is still set.
      await tap(`profile.${name}`);
      await tap('probe.change');
      await tap('probe.save');
      // Compares by content with the draft as it is now, so it shows which section was sent, with
      // the changed draft and `false` as the last argument.
      expect(backend.updateProfile).toHaveBeenCalledWith(
        ProfileSection[section],
        state.draft,
        false,
      );
      expect(hint()).toHaveTextContent('Gespeichert.');
      expect(row(name)).toHaveTextContent(after, { exact: false });
    },
  );

  test('an account that arrives during the edit stays out of it and shows once it is left', async () => {
    const { state } = await patientState();
    await openTab(state);
    await tap('profile.personal');
    await tap('probe.change');
    // The account arrives while the page is open and its draft already says "Neumann". The page
    // must go on showing that, or typing would be overwritten.
    act(() => state.applyMe(account({ firstName: 'Erika-Maria', lastName: 'Schmidt' })));
    expect(screen.getByTestId('probe.lastName')).toHaveTextContent('Neumann');
    await tap('probe.back');
    // Leaving brings back the account that arrived meanwhile, "Erika-Maria Schmidt", and not the
    // "Erika Muster" from before the edit.
    expect(row('personal')).toHaveTextContent('Erika-Maria Schmidt', { exact: false });
  });

  test('a failed save keeps the page open with its message; leaving then restores', async () => {
    const { state, backend } = await patientState();
    // The rejection reaches `AsyncFilledButton` through the probe's `onPressed`, and the hint
    // carries its message.
    backend.updateProfile.mockRejectedValue(new BackendException('Keine Verbindung.'));
    await openTab(state);
    await tap('profile.personal');
    await tap('probe.change');
    await tap('probe.save');
    expect(hint()).toHaveTextContent('Keine Verbindung.');
    expect(screen.getByTestId('probe.personalData')).toBeOnTheScreen();
    // The failed save has not ended the edit; going back does, and so the changed name is dropped
    // only now.
    await tap('probe.back');
    expect(state.draft.lastName).toBe('Muster');
  });

  test('a second tap while an edit opens starts no second one', async () => {
    const { state } = await patientState();
    await openTab(state);
    // Both presses happen in one `act`, so the second comes before the tab could be drawn again.
    // What stops it is the check of `editedSection` at the start of an edit, not a disabled row.
    await act(async () => {
      fireEvent.press(row('languages'));
      fireEvent.press(row('languages'));
    });
    await settle();
    expect(screen.getAllByTestId('probe.languages')).toHaveLength(1);
  });
});

describe('ProfileTab rows', () => {
  // Each line gives the row to tap, the page's answer, the expected hint and the expected route
  // params. The address page answers with the hint's own text; the PIN page answers true or false,
  // and only true leads to a hint.
  test.each([
    ['Weitere Adresse', 'profile.addAddress', 'Gespeichert.', 'Gespeichert.', null],
    [
      'an extra address',
      'profile.extraAddress.0',
      'Adresse gelöscht.',
      'Adresse gelöscht.',
      { addressId: 'a1' },
    ],
    ['the PIN, changed', 'profile.pin', true, 'Ihre neue PIN gilt ab jetzt.', null],
    ['the PIN, left', 'profile.pin', false, null, null],
  ])("%s: the page's answer becomes the hint", async (_name, testID, given, shown, params) => {
    const { state } = await patientState();
    state.patientDraft.addresses = [
      new PatientAddress({
        id: 'a1',
        label: 'Tochter',
        street: 'Florastraße 3',
        postalCode: '50733',
        city: 'Köln',
      }),
    ];
    // Set before the tab opens, long before the probe reads it.
    answer = given;
    await openTab(state);
    await tap(testID);
    // A row that passes no params shows up as the text "null", because the probe turns missing
    // params into null.
    expect(screen.getByTestId('probe.params')).toHaveTextContent(JSON.stringify(params));
    await tap('probe.answer');
    if (shown === null) expect(hint()).toBeNull();
    else expect(hint()).toHaveTextContent(shown);
  });

  // Tests both sides of the limit: with four addresses a fifth can still be added, with five the
  // row is gone.
  test.each([
    [4, true],
    [5, false],
  ])('with %i extra addresses the row to add one is there: %s', async (count, offered) => {
    const { state } = await patientState();
    state.patientDraft.addresses = Array.from(
      { length: count },
      (_, i) =>
        new PatientAddress({
          id: `a${i}`,
          label: `Ort ${i}`,
          street: 'Weg 1',
          postalCode: '50733',
          city: 'Köln',
        }),
    );
    await openTab(state);
    // The pattern counts the address rows alone; the row for adding one has another id and does
    // not match.
    expect(screen.getAllByTestId(/^profile\.extraAddress\./)).toHaveLength(count);
    expect(screen.queryByTestId('profile.addAddress') !== null).toBe(offered);
  });

  test('an empty value reads "–"; a verified patient learns who changes name and birth date', async () => {
    const { state } = await patientState();
    // All three parts must be empty, as a single one would already give the row a value in place
    // of the dash.
    Object.assign(state.patientDraft, { street: '', postalCode: '', city: '' });
    state.patientStatus = PatientStatus.verified;
    await openTab(state);
    // The title and the dash stand in separate texts, which are read one after the other without a
    // space.
    expect(row('address')).toHaveTextContent('Wohnadresse–', { exact: false });
    expect(row('personal')).toHaveTextContent('Name und Geburtsdatum ändert die Praxis.', {
      exact: false,
    });
    // The row can still be pressed although the practice changes the name and birth date.
    expect(row('personal')).toHaveProp('role', 'button');
  });

  // Goes through the tab in one test: first what a blocked account may not do, then the three
  // things it still may.
  test('a blocked account can only change its PIN, switch the fingerprint and sign out', async () => {
    const { state } = await patientState();
    state.patientStatus = PatientStatus.blocked;
    state.patientDraft.addresses = [
      new PatientAddress({
        id: 'a1',
        label: 'Tochter',
        street: 'Weg 1',
        postalCode: '50733',
        city: 'Köln',
      }),
    ];
    await openTab(state);
    expect(screen.getByTestId('profile.blocked')).toHaveTextContent(
      'Ihr Konto ist gesperrt. Ihre Angaben können Sie erst wieder ändern, wenn die Praxis die Sperre aufgehoben hat.',
      { exact: false },
    );
    // These rows still show their values, but without the button role they do not offer an edit.
    // The extra address is in the list, so the draft above needs one.
    for (const name of [
      'personal',
      'address',
      'extraAddress.0',
      'languages',
      'signIn',
      'practice',
    ]) {
      expect(row(name)).not.toHaveProp('role', 'button');
    }
    expect(screen.queryByTestId('profile.addAddress')).toBeNull();
    expect(screen.queryByTestId('profile.identification')).toBeNull();

    // One tap must change both the lock's own setting and the switch that shows it.
    await tap('profile.biometrics');
    expect(state.lock.biometricsEnabled).toBe(true);
    expect(screen.getByTestId('profile.biometrics')).toBeChecked();
    await tap('profile.signOut');
    expect(screen.getByText('Abmelden?')).toBeOnTheScreen();
    // Cancelled, so that the account stays signed in and the PIN row can be tried next.
    await tap('signOut.cancel');
    await tap('profile.pin');
    expect(screen.getByTestId('probe.currentPin')).toBeOnTheScreen();
  });

  test('a certified companion: certificate, service rows and the documents page', async () => {
    const { state } = await companionState();
    // Added here and not in `companionState`, as this is the one test that needs a certificate.
    state.companionDraft.certificate = new Certificate('Praxis am Markt', new Date(2027, 0, 9));
    await openTab(state);
    expect(
      screen.getByText('Zertifiziert von Praxis am Markt, gültig bis 09.01.2027.'),
    ).toBeOnTheScreen();
    expect(row('address')).toHaveTextContent('Adresse', { exact: false });
    // Extra addresses belong to patients, so a companion is not offered the row to add one.
    expect(screen.queryByTestId('profile.addAddress')).toBeNull();
    await tap('profile.documents');
    expect(screen.getByTestId('at.documents')).toBeOnTheScreen();
  });
});
