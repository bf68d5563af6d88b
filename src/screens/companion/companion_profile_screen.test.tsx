/*
 * Drives the companion's profile page through the rendered app pages with a fake backend, and
 * checks the hint, the draft and the answer the page closes with. `open` pushes the page for a
 * result and returns an array that stays empty until the page closes, so a test can tell a page
 * still open from one closed with true. The set-up of a test replaces the state and navigator kept
 * at file level, so a test has to open the page before it touches them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAppPages, topPage, type AppNavigatorRef } from '../../../test/app_pages';
import { frameState } from '../../../test/frame_state';
import type { FakeBackend } from '../../../test/fake_backend';
import { Gender, ProfileSection } from '../../backend/account_models';
import { BackendException } from '../../backend/errors';
import { Transport, UserRole } from '../../state/account_types';
import type { AppState } from '../../state/app_state';
import { pushForResult } from '../navigation';

const NO_TRANSPORT = 'Bitte wählen Sie, wie Sie unterwegs sind.';
const TOO_SHORT = 'Bitte schreiben Sie ein paar Sätze über sich.';
const ABOUT = 'Ich begleite gern zum Arzt.';

let state: AppState;
let backend: FakeBackend;
let navigator: AppNavigatorRef;

/**
 * Without `edit` the page is a step of onboarding with "Weiter"; with it, the page shows
 * "Speichern". The push is not awaited, since its promise settles when the page closes, which the
 * test itself has yet to bring about.
 */
async function open(edit?: 'companionProfile' | 'draft') {
  ({ state, backend } = await frameState());
  state.role = UserRole.companion;
  navigator = await renderAppPages(state);
  const answers: unknown[] = [];
  act(() => {
    void pushForResult(navigator as never, 'companionProfile', edit && { edit }).then((a) =>
      answers.push(a),
    );
  });
  await screen.findByTestId('profile');
  return answers;
}

const about = (text: string) =>
  fireEvent.changeText(screen.getByTestId('profile.about.input'), text);

describe('the hint and the button', () => {
  test('the transport is asked for first, then the text, then the button is free', async () => {
    await open();
    expect(screen.getByText('Ihr Profil')).toBeOnTheScreen();
    // "kurz" is too short as well, but the transport is checked first, so its line is the one
    // shown.
    about('kurz');
    expect(screen.getByText(NO_TRANSPORT)).toBeOnTheScreen();
    expect(screen.getByTestId('profile.next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('profile.transports.bike'));
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();
    about(ABOUT);
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
    expect(screen.getByTestId('profile.next')).toBeEnabled();
    // A second press takes the chip out again. The set is back to size 0 and the button locks,
    // although the text is still long enough.
    fireEvent.press(screen.getByTestId('profile.transports.bike'));
    expect(screen.getByTestId('profile.next')).toBeDisabled();
    expect(state.companionDraft.transports.size).toBe(0);
  });

  test('the count shows the text as typed; the minimum counts it without surrounding blanks', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile.transports.walk'));
    // Twenty blanks give a raw length of 20 for the counter but a trimmed length of 0 for the
    // minimum.
    about(' '.repeat(20));
    expect(screen.getByText('20 / 300 Zeichen, mindestens 20')).toBeOnTheScreen();
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();
    // 2 + 20 + 2 characters are counted as 24; trimmed, exactly 20 remain, which is just enough.
    about(`  ${'x'.repeat(20)}  `);
    expect(screen.getByText('24 / 300 Zeichen, mindestens 20')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.next')).toBeEnabled();
  });
});

test('the choices go into the draft at once; "Weiter" stores the text trimmed and leads on', async () => {
  await open();
  fireEvent.press(screen.getByTestId('profile.radius.20'));
  expect(
    screen.getByText('Sie erhalten Anfragen von Patienten bis 20 km um Ihren Wohnort.'),
  ).toBeOnTheScreen();
  // Car is pressed before walk, yet the set is expected as walk, car: its order does not follow
  // the presses.
  fireEvent.press(screen.getByTestId('profile.transports.car'));
  fireEvent.press(screen.getByTestId('profile.transports.walk'));
  fireEvent.press(screen.getByTestId('profile.limit.5'));
  fireEvent.press(screen.getByTestId('profile.buffer.45'));
  fireEvent.press(screen.getByTestId('profile.gender.female'));
  about(`  ${ABOUT}  `);
  const draft = state.companionDraft;
  // The typed text is still in the page's own state here; the draft gets it, without its outer
  // blanks, with "Weiter".
  expect(draft.about).toBe('');
  expect([draft.radiusKm, [...draft.transports], draft.maxAssignmentsPerDay]).toEqual([
    20,
    [Transport.walk, Transport.car],
    5,
  ]);
  expect([draft.bufferMinutes, draft.gender]).toEqual([45, Gender.female]);
  fireEvent.press(screen.getByTestId('profile.gender.none'));
  expect(draft.gender).toBeUndefined();
  fireEvent.press(screen.getByTestId('profile.next'));
  await waitFor(() => expect(topPage(navigator)).toBe('availability'));
  expect(draft.about).toBe(ABOUT);
});

test('a diverse gender from the account shows no gender chip chosen', async () => {
  // The set-up is written out because the gender must be in the draft before the page opens, and
  // `open` leaves no room for that.
  ({ state } = await frameState());
  state.companionDraft.gender = Gender.diverse;
  navigator = await renderAppPages(state);
  act(() => void pushForResult(navigator as never, 'companionProfile'));
  await screen.findByTestId('profile');
  // "none" is checked too: a gender without a chip must not look like no answer.
  for (const chip of ['none', 'female', 'male']) {
    expect(screen.getByTestId(`profile.gender.${chip}`)).not.toBeChecked();
  }
});

describe('editing', () => {
  // The least that makes the profile complete: one transport and a text of 27 characters, above
  // the minimum of 20.
  function complete() {
    fireEvent.press(screen.getByTestId('profile.transports.bike'));
    about(ABOUT);
  }

  test('"Speichern" saves the section and closes with true', async () => {
    const answers = await open('companionProfile');
    expect(screen.getByText('Profil')).toBeOnTheScreen();
    complete();
    fireEvent.press(screen.getByTestId('profile.save'));
    await waitFor(() => expect(answers).toEqual([true]));
    expect(backend.updateProfile).toHaveBeenCalledWith(
      ProfileSection.companionProfile,
      state.companionDraft,
      false,
    );
  });

  test('a refused save keeps the page with the message', async () => {
    const answers = await open('companionProfile');
    backend.updateProfile.mockRejectedValue(new BackendException('Bitte prüfen Sie Ihre Angaben.'));
    complete();
    fireEvent.press(screen.getByTestId('profile.save'));
    expect(await screen.findByTestId('hint')).toHaveTextContent('Bitte prüfen Sie Ihre Angaben.');
    // The array is still empty, so the promise of the push has not settled and the caller does not
    // go on.
    expect(answers).toEqual([]);
    expect(screen.getByTestId('profile')).toBeOnTheScreen();
  });

  test('for the draft only it closes with true and sends nothing', async () => {
    const answers = await open('draft');
    complete();
    fireEvent.press(screen.getByTestId('profile.save'));
    await waitFor(() => expect(answers).toEqual([true]));
    expect(backend.updateProfile).not.toHaveBeenCalled();
    // The draft counts as having a profile from its own content, without an answer from the
    // backend.
    expect(state.companionDraft.hasProfile).toBe(true);
  });
});
