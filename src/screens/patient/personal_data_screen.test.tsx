/*
 * Tests the personal data page in its two uses: as an onboarding step that writes into the draft
 * and leads on to the address, and as an editor that saves to the backend and closes with a
 * result. The photo tests run on the onboarding form. Image picker and date dialogs are fakes that
 * record their requests and give the answers a test sets, and the clock is fixed because the age
 * limit depends on today. These fakes are shared by all tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/act_timers';
import { frameState } from '../../../test/frame_state';
import { renderPages } from '../../../test/page_harness';
import { BackendException, Practice } from '../../backend/backend';
import { ProfileSection } from '../../backend/account_models';
import { nativeDateTimeDialogs } from '../../platform/date_time_picker';
import type { FakeDateTimeDialogs } from '../../platform/date_time_picker.fake';
import { imagePicker } from '../../platform/image_picker';
import type { FakeImagePicker } from '../../platform/image_picker.fake';
import { PlatformError } from '../../platform/platform_error';
import { PatientStatus } from '../../state/account_types';
import type { AppState } from '../../state/app_state';
import { pushForResult } from '../navigation';
import { PersonalDataScreen } from './personal_data_screen';

// Jest moves these mocks above the imports, so the page under test and this file get the same fake
// picker.
jest.mock('../../platform/image_picker', () =>
  jest.requireActual('../../platform/image_picker.fake'),
);
// Any path yields these three bytes, which the photo test later expects to find in the draft.
jest.mock('../../platform/file_bytes', () => ({
  platformFileBytes: { read: jest.fn(async () => new Uint8Array([0xff, 0xd8, 0xff])) },
}));

/**
 * The cast changes nothing at run time; it only gives the tests access to next and requests.
 */
const picker = imagePicker as FakeImagePicker;
const dialogs = nativeDateTimeDialogs as FakeDateTimeDialogs;

const practice = new Practice({
  id: 'p1',
  name: 'Hausarztpraxis am Markt',
  shortName: 'Praxis am Markt',
  street: 'Markt 1',
  phone: '0221 1',
  distanceKm: undefined,
});

const field = (name: string) => screen.getByTestId(`personalData.${name}.input`);
/**
 * Leaving the field matters as much as the text, because a message appears only after the blur.
 */
const type = (name: string, text: string) => {
  fireEvent.changeText(field(name), text);
  fireEvent(field(name), 'blur');
};

/**
 * Opens the page and returns a list that receives its result when it closes. An empty list
 * therefore means the page is still open. Without edit no parameters are passed, which gives the
 * onboarding form.
 */
async function open(state: AppState, edit?: 'personal'): Promise<unknown[]> {
  const { navigation } = await renderPages(state, { personalData: PersonalDataScreen });
  const answers: unknown[] = [];
  act(() => {
    // Deliberately not awaited: the promise settles only when the page closes, so waiting here
    // would block the test before it could use the page.
    void pushForResult(navigation(), 'personalData', edit && { edit }).then((a) => answers.push(a));
  });
  await screen.findByTestId('personalData');
  return answers;
}

beforeEach(() => {
  // Months count from zero, so this is 15 June 2025. Anyone born on 15 June 2007 turns 18 on this
  // day, and the dates used below are chosen around that limit.
  jest.useFakeTimers({ now: new Date(2025, 5, 15, 10, 0) });
  picker.next = { uri: 'file:///cache/photo.jpg', fileName: 'photo.jpg' };
  // Emptied in place, because the arrays belong to the shared fakes and the tests read them by
  // index or compare them whole.
  picker.requests.length = 0;
  dialogs.dates.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('PersonalDataScreen in onboarding', () => {
  test('each field says what is wrong once left, and "Weiter" waits for all three', async () => {
    const { state } = await frameState();
    await open(state);
    expect(screen.getByText('Wie heißen Sie?')).toBeOnTheScreen();
    expect(screen.getByText('Bitte füllen Sie alle Felder aus.')).toBeOnTheScreen();
    expect(screen.getByTestId('personalData.next')).toBeDisabled();
    // A single space counts as empty, the same as no text at all.
    type('firstName', ' ');
    type('lastName', '');
    // Well formed, but February has no 31st day, so it gets the format message.
    type('birthDate', '31.02.2000');
    expect(screen.getByText('Bitte geben Sie Ihren Vornamen ein.')).toBeOnTheScreen();
    expect(screen.getByText('Bitte geben Sie Ihren Nachnamen ein.')).toBeOnTheScreen();
    expect(screen.getByText('Bitte im Format TT.MM.JJJJ eingeben.')).toBeOnTheScreen();
    // One day too young: this person turns 18 on 16 June 2025, the day after the fixed today.
    type('birthDate', '16.06.2007');
    expect(
      screen.getByText('Quillaven ist derzeit nur für Erwachsene ab 18 Jahren.'),
    ).toBeOnTheScreen();
    // A real day and old enough, yet still turned down, so there is a limit on the early side too.
    type('birthDate', '01.01.1899');
    expect(screen.getByText('Bitte prüfen Sie das Datum.')).toBeOnTheScreen();
  });

  test('the birth date takes digits only, at most eight, and sets the dots itself', async () => {
    const { state } = await frameState();
    await open(state);
    // Dropping the letter leaves 120319501234, the first eight digits are 12031950, and the dots
    // make it 12.03.1950.
    fireEvent.changeText(field('birthDate'), '12a0319501234');
    expect(field('birthDate').props.value).toBe('12.03.1950');
    // A half-typed date stays as it is: the digits 120 become 12.0 again, so the user can go on
    // typing.
    fireEvent.changeText(field('birthDate'), '12.0');
    expect(field('birthDate').props.value).toBe('12.0');
  });

  test('"Weiter" writes the trimmed names and the day into the draft and opens the address', async () => {
    const { state } = await frameState();
    await open(state);
    type('firstName', '  Erika ');
    type('lastName', 'Muster  ');
    type('birthDate', '12031950');
    fireEvent.press(screen.getByTestId('personalData.next'));
    expect(await screen.findByTestId('at.address')).toBeOnTheScreen();
    // The field shows day, month, year, but the draft holds year, month, day: 12031950 is stored
    // as 1950-03-12.
    expect([state.draft.firstName, state.draft.lastName, state.draft.birthDate]).toEqual([
      'Erika',
      'Muster',
      '1950-03-12',
    ]);
  });

  test('the calendar opens on 1950 among the years when empty, else on the typed day', async () => {
    const { state } = await frameState();
    await open(state);
    fireEvent.press(screen.getByTestId('personalData.birthDate.calendar'));
    // The latest day on offer is 15 June 2007, exactly 18 years before the fixed today, so the
    // calendar cannot return someone too young.
    expect(dialogs.dates[0]?.request).toMatchObject({
      initial: new Date(1950, 0, 1),
      startWithYear: true,
      last: new Date(2007, 5, 15),
      helpText: 'Geburtsdatum wählen',
    });
    // An undefined answer stands for a cancelled dialog and leaves the field empty; the suggested
    // 1950 is not taken over.
    await act(async () => dialogs.dates[0]?.answer(undefined));
    expect(field('birthDate').props.value).toBe('');

    type('birthDate', '04031960');
    fireEvent.press(screen.getByTestId('personalData.birthDate.calendar'));
    // The typed 04.03.1960 comes back as month 2, counted from zero, and the calendar no longer
    // starts with the years.
    expect(dialogs.dates[1]?.request).toMatchObject({
      initial: new Date(1960, 2, 4),
      startWithYear: false,
    });
    // Month 6 is July, so the chosen day replaces the typed one as 09.07.1961.
    await act(async () => dialogs.dates[1]?.answer(new Date(1961, 6, 9)));
    expect(field('birthDate').props.value).toBe('09.07.1961');
  });
});

describe('the photo', () => {
  // Opens the sheet and taps one entry. The pick goes on asynchronously after the tap, so act and
  // settle let it finish before the test looks at the draft.
  async function chooseFrom(entry: 'camera' | 'library' | 'remove') {
    fireEvent.press(screen.getByTestId('avatar.choose'));
    await act(async () => fireEvent.press(screen.getByTestId(`avatarSheet.${entry}`)));
    await settle();
  }

  test('taken with the camera at most 600 pixels a side, then removed again', async () => {
    const { state } = await frameState();
    await open(state);
    fireEvent.press(screen.getByTestId('avatar.choose'));
    // Without a photo there is nothing to remove, so the entry is absent.
    expect(screen.queryByTestId('avatarSheet.remove')).toBeNull();
    // The sheet is modal: screen readers do not reach the scrim beside it, a tap does.
    await act(async () =>
      fireEvent.press(screen.getByTestId('avatarSheet.scrim', { includeHiddenElements: true })),
    );
    expect(screen.queryByTestId('avatarSheet')).toBeNull();
    await chooseFrom('camera');
    // Comparing the whole list also proves that closing the sheet by its scrim asked for no
    // picture.
    expect(picker.requests).toEqual([{ source: 'camera', maxSide: 600 }]);
    expect(state.draft.avatar).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(screen.getByLabelText('Profilbild ändern')).toBeOnTheScreen();
    await chooseFrom('remove');
    expect(state.draft.avatar).toBeUndefined();
    expect(screen.getByLabelText('Profilbild hinzufügen')).toBeOnTheScreen();
  });

  test('a refused photo library is reported; a cancelled pick changes nothing', async () => {
    const { state } = await frameState();
    await open(state);
    // An error set as next makes the fake picker fail, as when access is refused; undefined,
    // further down, stands for a pick the user cancelled.
    picker.next = new PlatformError('Bild nicht gewählt');
    await chooseFrom('library');
    expect(screen.getByTestId('hint')).toHaveTextContent(
      'Das Foto konnte nicht geladen werden. Bitte erlauben Sie den Zugriff.',
    );
    picker.next = undefined;
    await chooseFrom('library');
    expect(state.draft.avatar).toBeUndefined();
  });
});

describe('PersonalDataScreen editing the profile', () => {
  test('checked master data is locked; "Speichern" sends the new photo and closes with true', async () => {
    const { state, backend } = await frameState();
    // The verified status together with the practice in the draft is what this test needs for the
    // locked fields and for the text that names the practice.
    state.patientStatus = PatientStatus.verified;
    Object.assign(state.draft, {
      firstName: 'Erika',
      lastName: 'Muster',
      birthDate: '1950-03-12',
      practice,
    });
    const answers = await open(state, 'personal');
    expect(screen.getByText('Name und Foto')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Name und Geburtsdatum hat Ihre Praxis mit Ihrem Ausweis abgeglichen. Änderungen bitte direkt in der Praxis am Markt. Ihr Foto können Sie jederzeit ändern.',
      ),
    ).toBeOnTheScreen();
    for (const name of ['firstName', 'lastName', 'birthDate']) {
      expect(field(name).props.editable).toBe(false);
      expect(screen.getByTestId(`personalData.${name}.lock`)).toBeOnTheScreen();
    }
    expect(field('birthDate').props.value).toBe('12.03.1950');
    await chooseFromSheet('camera');
    await act(async () => fireEvent.press(screen.getByTestId('personalData.save')));
    await settle();
    // The last argument says whether a new photo was chosen; here it is true because of the camera
    // pick just before.
    expect(backend.updateProfile).toHaveBeenCalledWith(ProfileSection.personal, state.draft, true);
    expect(answers).toEqual([true]);
  });

  test('a save without a new photo says so; a refused save keeps the page open', async () => {
    const { state, backend } = await frameState();
    Object.assign(state.draft, { firstName: 'Erika', lastName: 'Muster', birthDate: '1950-03-12' });
    const answers = await open(state, 'personal');
    // Only the first save is refused; the second one, at the end of the test, gets the mock's
    // usual answer.
    backend.updateProfile.mockRejectedValueOnce(new BackendException('Keine Verbindung.'));
    await act(async () => fireEvent.press(screen.getByTestId('personalData.save')));
    await settle();
    expect(backend.updateProfile).toHaveBeenCalledWith(ProfileSection.personal, state.draft, false);
    expect(screen.getByTestId('hint')).toHaveTextContent('Keine Verbindung.');
    // No result yet, so the page has stayed open and its fields can still be changed.
    expect(answers).toEqual([]);
    // The name can be edited here because this test, unlike the one before, does not set the
    // account to verified.
    type('firstName', 'Erika Maria');
    await act(async () => fireEvent.press(screen.getByTestId('personalData.save')));
    await settle();
    expect(state.draft.firstName).toBe('Erika Maria');
    expect(answers).toEqual([true]);
  });
});

/**
 * Opens the sheet by tapping the picture, where chooseFrom uses the button, so both ways in are
 * covered. As a function declaration it can be used by the tests above it.
 */
async function chooseFromSheet(entry: 'camera' | 'library') {
  fireEvent.press(screen.getByTestId('avatar.picture'));
  await act(async () => fireEvent.press(screen.getByTestId(`avatarSheet.${entry}`)));
  await settle();
}
