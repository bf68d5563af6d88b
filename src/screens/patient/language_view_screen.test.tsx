/*
 * Drives the languages page through a rendered navigation harness, pressing and typing by test ID
 * and then checking both the screen and the draft behind it. The first group covers the rules for
 * nationality, pending and confirmed languages, search and profile editing. The second feeds
 * layout sizes to the chip strip by hand and checks the resulting width and fade. Small readers
 * for chips, status and hint keep the expectations short.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '../../../test/act_timers';
import { frameState } from '../../../test/frame_state';
import { renderPages } from '../../../test/page_harness';
import { ProfileSection } from '../../backend/account_models';
import { countryByCode, languageByCode } from '../../data/origin_data';
import type { AppState } from '../../state/app_state';
import { AppPalette } from '../../theme/app_palette';
import { pushForResult } from '../navigation';
import { LanguageViewScreen } from './language_view_screen';

/**
 * Returns a list that stays empty while the page is open and receives its answer once it closes,
 * so a test can act on the page in between.
 */
async function open(state: AppState, edit?: 'languages'): Promise<unknown[]> {
  const { navigation } = await renderPages(state, { languages: LanguageViewScreen });
  const answers: unknown[] = [];
  act(() => {
    // Not awaited, because the promise settles only when the page closes; waiting here would block
    // the test.
    void pushForResult(navigation(), 'languages', edit && { edit }).then((a) => answers.push(a));
  });
  await screen.findByTestId('languages');
  return answers;
}

/**
 * Takes the code from the third part of the ID, so "languages.chip.tr" gives "tr". The dot after
 * "chip" in the pattern keeps out IDs such as "languages.chips" and "languages.chipName.tr".
 */
const chips = () =>
  screen.queryAllByTestId(/^languages\.chip\./).map((chip) => chip.props.testID.split('.')[2]);
const status = () => screen.getByTestId('languages.status');
/**
 * Gives null when the hint is not rendered, the same value the page's rule uses for nothing
 * missing.
 */
const missing = () => screen.queryByTestId('missingHint')?.props.children ?? null;

/**
 * Narrows the country list by the search text first, then picks the row by its code.
 */
async function chooseCountry(search: string, code: string) {
  fireEvent.press(screen.getByTestId('languages.nationality'));
  fireEvent.changeText(screen.getByTestId('nationality.search.input'), search);
  // The page continues after an awaited choice, so the press runs in an async act and the pending
  // work is settled before any expectation.
  await act(async () => fireEvent.press(screen.getByTestId(`nationality.row.${code}`)));
  await settle();
}

// Installed before each test and taken back afterwards, so timers in the page advance only under
// the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LanguageViewScreen', () => {
  // The status shows that the language rule is already met, so the blocked button can only be due
  // to the nationality.
  test('a first visit asks for the nationality, though German is confirmed', async () => {
    const { state } = await frameState();
    await open(state);
    expect(chips()).toEqual(['de']);
    expect(status()).toHaveTextContent('1 ausgewählt');
    expect(missing()).toBe('Bitte wählen Sie Ihre Staatsangehörigkeit.');
    expect(screen.getByTestId('languages.next')).toBeDisabled();
    expect(screen.getByLabelText('Bitte wählen: Staatsangehörigkeit wählen')).toBeOnTheScreen();
  });

  test('a nationality adds its language once; one without a main language adds none', async () => {
    const { state } = await frameState();
    await open(state);
    await chooseCountry('Türk', 'TR');
    expect(state.draft.nationality).toBe(countryByCode('TR'));
    expect(chips()).toEqual(['de', 'tr']);
    expect(screen.getByLabelText('Staatsangehörigkeit: Türkei. Ändern')).toBeOnTheScreen();
    expect(missing()).toBeNull();

    // Removing the chip and choosing the same country again shows that the language is added on
    // every choice, not just when the nationality changes.
    fireEvent.press(screen.getByTestId('languages.chip.tr'));
    expect(chips()).toEqual(['de']);
    await chooseCountry('Türk', 'TR');
    expect(chips()).toEqual(['de', 'tr']);

    // Neither choice may add a language or remove the ones gained earlier: the chips stay at
    // German and Turkish while the nationality moves on.
    await chooseCountry('Antarktis', 'TF');
    await chooseCountry('keine', 'XX');
    expect(chips()).toEqual(['de', 'tr']);
    expect(state.draft.nationality?.code).toBe('XX');
    expect([...state.draft.languages].map((l) => l.code)).toEqual(['de', 'tr']);
  });

  test('ticked languages take effect only with "Übernehmen"; "Verwerfen" restores them', async () => {
    const { state } = await frameState();
    // Set beforehand because a missing nationality is reported first and would hide the language
    // messages.
    state.draft.nationality = countryByCode('DE');
    await open(state);
    fireEvent.press(screen.getByTestId('languages.edit'));
    fireEvent.press(screen.getByTestId('languages.row.en'));
    fireEvent.press(screen.getByTestId('languages.row.tr'));
    expect(screen.getByTestId('languages.row.en')).toBeChecked();
    expect(status()).toHaveTextContent('Noch nicht übernommen');
    expect(missing()).toBe('Bitte übernehmen Sie Ihre Sprachauswahl.');
    // Three counts the pending set: German from the start plus the two ticked here. The pattern is
    // tied only to the end, so content ahead of the label does not matter.
    expect(screen.getByTestId('languages.bar.confirm')).toHaveTextContent(/Übernehmen \(3\)$/);
    fireEvent.press(screen.getByTestId('languages.bar.discard'));
    expect(screen.queryByTestId('languages.list')).toBeNull();
    expect(chips()).toEqual(['de']);
    expect(missing()).toBeNull();

    // Opening the list again proves that discarding reset the ticks themselves and did not merely
    // hide them.
    fireEvent.press(screen.getByTestId('languages.edit'));
    expect(screen.getByTestId('languages.row.en')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('languages.row.en'));
    fireEvent.press(screen.getByTestId('languages.bar.confirm'));
    expect(chips()).toEqual(['de', 'en']);
    expect(status()).toHaveTextContent('2 ausgewählt');
    fireEvent.press(screen.getByTestId('languages.next'));
    expect(await screen.findByTestId('at.personalData')).toBeOnTheScreen();
  });

  test('with nothing ticked the bar asks for one; without any chip the status turns red', async () => {
    const { state } = await frameState();
    state.draft.nationality = countryByCode('DE');
    await open(state);
    fireEvent.press(screen.getByTestId('languages.edit'));
    // Unticking the only language empties the pending set while the confirmed one still holds
    // German, so the choice counts as changed but cannot be taken over.
    fireEvent.press(screen.getByTestId('languages.row.de'));
    const confirm = screen.getByTestId('languages.bar.confirm');
    expect(confirm).toHaveTextContent(/Mindestens eine wählen$/);
    expect(confirm).toBeDisabled();
    fireEvent.press(screen.getByTestId('languages.bar.discard'));

    // A chip acts on the confirmed languages directly, without the bar, which is how the confirmed
    // set can become empty.
    fireEvent.press(screen.getByTestId('languages.chip.de'));
    expect(chips()).toEqual([]);
    expect(status()).toHaveTextContent('Bitte mindestens eine wählen');
    expect(status()).toHaveStyle({ color: AppPalette.standard.danger });
    expect(missing()).toBe('Bitte wählen Sie mindestens eine Sprache.');
  });

  test('the list search: by name or code without headers; none found says so', async () => {
    const { state } = await frameState();
    await open(state);
    fireEvent.press(screen.getByTestId('languages.edit'));
    expect(screen.getByText('HÄUFIG IN DEUTSCHLAND')).toBeOnTheScreen();
    // Any search text removes the group headers; clearing it below must bring them back.
    fireEvent.changeText(screen.getByTestId('languages.search.input'), 'kurd');
    const list = screen.getByTestId('languages.list');
    expect(within(list).getByTestId('languages.row.ku')).toBeOnTheScreen();
    expect(within(list).queryByText('HÄUFIG IN DEUTSCHLAND')).toBeNull();
    fireEvent.changeText(screen.getByTestId('languages.search.input'), 'qqq');
    expect(screen.getByText('Keine Sprache gefunden.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('languages.search.clear'));
    expect(screen.getByText('HÄUFIG IN DEUTSCHLAND')).toBeOnTheScreen();
  });

  test('a country search that finds nothing shows no entry, not even "keine"', async () => {
    const { state } = await frameState();
    await open(state);
    fireEvent.press(screen.getByTestId('languages.nationality'));
    fireEvent.changeText(screen.getByTestId('nationality.search.input'), 'qqq');
    expect(
      screen.getByText('Kein Land gefunden. Wählen Sie „Andere oder keine Staatsangehörigkeit“.'),
    ).toBeOnTheScreen();
    // The entry for other or no nationality goes through the same filter as the countries, and its
    // name does not contain "qqq".
    expect(screen.queryByTestId('nationality.row.XX')).toBeNull();
  });

  test('editing the profile: "Speichern" saves the languages and closes with true', async () => {
    const { state, backend } = await frameState();
    state.draft.nationality = countryByCode('DE');
    // Opened with an edit parameter, which swaps the forward button for the save button.
    const answers = await open(state, 'languages');
    expect(screen.getByText('Profil')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('languages.save'));
    });
    await settle();
    expect(backend.updateProfile).toHaveBeenCalledWith(
      ProfileSection.languages,
      state.draft,
      false,
    );
    // Exactly one answer: the page closed once, and with true.
    expect(answers).toEqual([true]);
  });
});

describe('the chip strip', () => {
  // The test renderer measures nothing, so the strip's and the names' sizes arrive only through
  // these events.
  function layout(testID: string, width: number) {
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 36 } },
    });
  }

  // Three chips of 100 with two gaps of 8 need 316, which fits 400. In 290 they do not fit, but a
  // gap of (290 + 24 - 300) / 2 = 7 is in range, so the full width is kept. Four chips of 150 in
  // 400 give gaps of 124 and -13, both out of range, so the strip ends at 150 + 8 + 150 - 24 =
  // 284.
  test.each([
    ['chips that fit stand at the usual gap, unfaded', 3, 100, 400, 400, false],
    ['chips that do not fit are cut inside a chip and fade', 3, 100, 290, 290, true],
    ['without a gap in range the strip ends inside the second chip', 4, 150, 400, 284, true],
  ])('%s', async (_name, count, chipWidth, available, stripWidth, faded) => {
    const { state } = await frameState();
    const codes = ['de', 'en', 'tr', 'ar'].slice(0, count);
    state.draft.languages = new Set(codes.map((code) => languageByCode(code)!));
    await open(state);
    layout('languages.chips', available);
    // A chip is as wide as its name and 70 px of flag, cross and padding.
    for (const code of codes) layout(`languages.chipName.${code}`, chipWidth - 70);
    // The fade is looked up by presence, so the unfaded case requires that it is not rendered at
    // all.
    expect(screen.queryByTestId('languages.chips.fade') !== null).toBe(faded);
    expect(screen.getByTestId('languages.chips.strip')).toHaveStyle({ width: stripWidth });
  });
});
