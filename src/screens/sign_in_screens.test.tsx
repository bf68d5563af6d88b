/*
 * Walks the pages before a session through the rendered app frame: a test presses controls by
 * testID, then compares the app state, the mocked backend calls and the stack of page names.
 * `showWelcome` supplies all three from one signed-out start, and `press` waits for the work
 * behind a button before anything is asserted. Each test runs on fake timers, which are installed
 * before the frame is rendered.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle } from '../../test/act_timers';
import { pageNames, renderAppFrame } from '../../test/app_frame';
import { setReducedMotion } from '../../test/fake_reduced_motion';
import { frameState } from '../../test/frame_state';
import { BackendException } from '../backend/errors';
import { UserRole } from '../state/account_types';

async function showWelcome() {
  const { state, backend } = await frameState({ signedIn: false, pin: false });
  const { navigator } = renderAppFrame(state, 'welcome');
  await settle();
  return { state, backend, navigator };
}

/**
 * The handler may start promises, so the press runs inside an async `act` and `settle` follows.
 * Tests call `fireEvent.press` directly where a press just changes a choice on the page.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  setReducedMotion(true);
});
afterEach(() => {
  // The clock moves on while it is still the fake one; after `useRealTimers`, timers left by the
  // page could no longer be run this way.
  advance(5000);
  jest.useRealTimers();
});

describe('welcome', () => {
  test('the chosen role becomes the state\'s on "Weiter", each time', async () => {
    const { state, navigator } = await showWelcome();
    expect(screen.getByRole('radio', { name: /^Ich brauche Unterstützung/ })).toBeChecked();
    // A tap on a role changes the page's own choice; the state still says patient until "Weiter".
    fireEvent.press(screen.getByTestId('welcome.role.companion'));
    expect(state.role).toBe(UserRole.patient);
    await press('welcome.next');
    expect(state.role).toBe(UserRole.companion);
    expect(pageNames(navigator)).toEqual(['welcome', 'languages']);

    // The state now holds companion, so the second round shows that "Weiter" also overwrites a
    // role stored earlier.
    act(() => navigator.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('welcome.role.patient'));
    await press('welcome.next');
    expect(state.role).toBe(UserRole.patient);
  });
});

describe('sign-in', () => {
  async function openLogin() {
    const shown = await showWelcome();
    await press('welcome.login');
    return shown;
  }

  test('"Code senden" waits for a valid address; a bad one is told when the field is left', async () => {
    await openLogin();
    const field = screen.getByTestId('login.contact.input');
    expect(screen.getByTestId('login.send')).toBeDisabled();
    // The domain has no dot, so the address fails, and leaving the field brings up the message.
    // The later correction enables the button without a second blur.
    fireEvent.changeText(field, 'erika@example');
    fireEvent(field, 'blur');
    expect(screen.getByText('Bitte prüfen Sie die E-Mail-Adresse.')).toBeOnTheScreen();
    expect(screen.getByTestId('login.send')).toBeDisabled();
    fireEvent.changeText(field, 'erika@example.org');
    expect(screen.getByTestId('login.send')).toBeEnabled();
  });

  test('the code goes to the trimmed address, kept in the draft; the code page follows', async () => {
    const { state, backend, navigator } = await openLogin();
    // An older confirmation is planted so that its absence after sending shows that a new request
    // discards it.
    state.confirmedContact = 'alt@example.org';
    fireEvent.changeText(screen.getByTestId('login.contact.input'), '  erika@example.org ');
    await press('login.send');
    expect(backend.sendLoginCode).toHaveBeenCalledWith('erika@example.org');
    expect(state.draft.contact).toBe('erika@example.org');
    expect(state.confirmedContact).toBeUndefined();
    expect(pageNames(navigator)).toEqual(['welcome', 'login', 'verifyCode']);
    expect(navigator.getCurrentRoute()?.params).toEqual({ purpose: 'login' });
  });

  test('a refused request is told and the page stays', async () => {
    const { backend, navigator } = await openLogin();
    backend.sendLoginCode.mockRejectedValue(new BackendException('Keine Verbindung zum Server.'));
    fireEvent.changeText(screen.getByTestId('login.contact.input'), 'erika@example.org');
    await press('login.send');
    expect(screen.getByTestId('hint')).toHaveTextContent('Keine Verbindung zum Server.');
    expect(pageNames(navigator)).toEqual(['welcome', 'login']);
  });
});

describe('no account yet', () => {
  test.each([
    ['erika@example.org', 'E-Mail-Adresse'],
    ['0151 2345678', 'Mobilnummer'],
  ])('for %j it speaks of the %s', async (contact, kind) => {
    const { state, navigator } = await showWelcome();
    // A fresh state has the patient role, so the contact goes into that role's draft before the
    // page opens and words its texts after it.
    state.patientDraft.contact = contact;
    act(() => navigator.dispatch(StackActions.push('noAccount')));
    await settle();
    expect(screen.getByText(`Für diese ${kind} gibt es noch kein Konto`)).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Falls Sie sich mit einer anderen ${kind} registriert haben, gehen Sie zurück.`,
      ),
    ).toBeOnTheScreen();
  });

  test('"Konto anlegen" takes the contact over into the chosen role, confirmed, without a new code', async () => {
    const { state, backend, navigator } = await showWelcome();
    // The contact starts in the patient draft; once companion is chosen it must turn up in the
    // companion draft.
    state.patientDraft.contact = 'erika@example.org';
    act(() => navigator.dispatch(StackActions.push('noAccount')));
    await settle();
    fireEvent.press(screen.getByTestId('noAccount.role.companion'));
    await press('noAccount.register');
    expect(state.role).toBe(UserRole.companion);
    expect(state.companionDraft.contact).toBe('erika@example.org');
    expect(state.confirmedContact).toBe('erika@example.org');
    expect(backend.sendCode).not.toHaveBeenCalled();
    expect(pageNames(navigator)).toEqual(['welcome', 'noAccount', 'languages']);
  });
});

test('"Zur Startseite" on the blocked page ends the session', async () => {
  const { state, backend, navigator } = await showWelcome();
  state.signedIn = true;
  // Session and PIN both exist beforehand, so the two `false` values at the end are changes made
  // by the button.
  await state.lock.setPin('1357', true);
  // `replace` takes the welcome page off the stack; finding it there at the end means the button
  // brought it back.
  act(() => navigator.dispatch(StackActions.replace('blocked')));
  await settle();
  await press('blocked.home');
  expect(backend.signOut).toHaveBeenCalledTimes(1);
  expect([state.signedIn, state.hasPin]).toEqual([false, false]);
  expect(pageNames(navigator)).toEqual(['welcome']);
});
