/*
 * Tests the practice choice and the consent page against a mocked backend, with fake timers. Each
 * describe block has a helper that renders the pages, pushes the one under test and waits for it.
 * The practice page asks for its list as soon as it mounts, so the tests set the draft and the
 * backend's answer before opening it. Results are checked on the screen, in the draft and in the
 * calls the backend received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/act_timers';
import { frameState } from '../../../test/frame_state';
import { renderPages } from '../../../test/page_harness';
import { BackendException, Practice } from '../../backend/backend';
import { PatientStatus, UserRole } from '../../state/account_types';
import type { AppState } from '../../state/app_state';
import { ConsentScreen } from './consent_screen';
import { PracticeScreen } from './practice_screen';

/**
 * Derives every text from the id, so `practice('a', 2)` has the name "Praxis a", the short name
 * "Praxis A" and the street "Straße a". Left out, the distance is undefined.
 */
function practice(id: string, distanceKm?: number): Practice {
  return new Practice({
    id,
    name: `Praxis ${id}`,
    shortName: `Praxis ${id.toUpperCase()}`,
    street: `Straße ${id}`,
    phone: '0221 1',
    distanceKm,
  });
}

/**
 * One practice with a distance and one without, so both forms of the card's description are
 * covered.
 */
const [a, b] = [practice('a', 2), practice('b')];

/**
 * Opens the page and lets its first load finish. Any answer of `practicesNear` that matters must
 * be set before this call.
 */
async function openPractice(state: AppState) {
  const { navigation } = await renderPages(state, {
    practice: PracticeScreen,
    consent: ConsentScreen,
  });
  act(() => navigation().push('practice'));
  await screen.findByTestId('practice');
  await settle();
}

/**
 * The test ids of all checked cards. Comparing the whole list also catches a second card that is
 * checked by mistake.
 */
const selected = () =>
  screen
    .queryAllByTestId(/^practice\.choice\./)
    .filter((card) => card.props.accessibilityState?.checked)
    .map((card) => card.props.testID);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PracticeScreen', () => {
  test('lists the practices near the postal code and preselects the first', async () => {
    const { state, backend } = await frameState();
    state.draft.postalCode = '50733';
    backend.practicesNear.mockResolvedValue([a, b]);
    await openPractice(state);
    expect(backend.practicesNear).toHaveBeenCalledWith('50733');
    expect(screen.getByText('Teilnehmende Praxen bei 50733')).toBeOnTheScreen();
    // 2 km appears with one decimal and a decimal comma. Practice b has no distance, so its card
    // shows the street alone.
    expect(screen.getByText('Straße a · 2,0 km')).toBeOnTheScreen();
    expect(screen.getByText('Straße b')).toBeOnTheScreen();
    expect(selected()).toEqual(['practice.choice.a']);
    fireEvent.press(screen.getByTestId('practice.choice.b'));
    fireEvent.press(screen.getByTestId('practice.next'));
    expect(await screen.findByTestId('consent')).toBeOnTheScreen();
    // `toBe` compares identity: the draft receives the very object from the loaded list.
    expect(state.draft.practice).toBe(b);
  });

  test('a practice already in the draft stays chosen, also when the list is empty', async () => {
    const { state, backend } = await frameState();
    // A new object with the id "b", not the one in the list. The card is still checked because the
    // page compares ids, and b wins over a, the first entry.
    state.draft.practice = practice('b');
    backend.practicesNear.mockResolvedValue([a, b]);
    await openPractice(state);
    expect(selected()).toEqual(['practice.choice.b']);
    screen.unmount();

    backend.practicesNear.mockResolvedValue([]);
    await openPractice(state);
    // There is no card to tap, yet the draft's practice counts as the selection and the user can
    // go on.
    expect(screen.getByTestId('practice.next')).toBeEnabled();
    screen.unmount();

    // This state brings no practice in its draft, so nothing fills the missing selection.
    await openPractice((await frameState()).state);
    expect(screen.getByTestId('practice.next')).toBeDisabled();
  });

  test('a failed load offers to try again, with the spinner until the answer comes', async () => {
    const { state, backend } = await frameState();
    // Rejects one call only, the load on opening. The retry further down gets an answer of its
    // own.
    backend.practicesNear.mockRejectedValueOnce(new BackendException('Keine Verbindung.'));
    await openPractice(state);
    expect(screen.getByText('Keine Verbindung.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^practice\.choice\./)).toHaveLength(0);
    expect(screen.getByTestId('practice.next')).toBeDisabled();
    // Takes the promise's resolver out of the mock, so the retry stays in flight until the test
    // answers. That makes the spinner observable.
    let answer: (list: Practice[]) => void = () => {};
    backend.practicesNear.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    fireEvent.press(screen.getByTestId('practice.retry'));
    expect(screen.queryByText('Keine Verbindung.')).toBeNull();
    expect(screen.getByLabelText('Praxen werden geladen')).toBeOnTheScreen();
    await act(async () => answer([a, b]));
    expect(selected()).toEqual(['practice.choice.a']);
  });

  test('the scan button says that scanning follows; a companion goes on to the documents', async () => {
    const { state, backend } = await frameState();
    state.role = UserRole.companion;
    backend.practicesNear.mockResolvedValue([a]);
    await openPractice(state);
    expect(screen.getByText('Welche Praxis soll Sie zertifizieren?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('practice.scan'));
    expect(screen.getByTestId('hint')).toHaveTextContent('Das Scannen mit der Kamera folgt.');
    fireEvent.press(screen.getByTestId('practice.next'));
    // The harness was given just the practice and consent pages. Other destinations are recognised
    // by a test id starting with `at.`.
    expect(await screen.findByTestId('at.documents')).toBeOnTheScreen();
  });
});

describe('ConsentScreen', () => {
  async function openConsent(state: AppState) {
    state.patientDraft.practice = a;
    const { navigation } = await renderPages(state, { consent: ConsentScreen });
    act(() => navigation().push('consent'));
    await screen.findByTestId('consent');
  }

  test('both consents are needed; the account is created and the home replaces every page', async () => {
    const { state, backend } = await frameState();
    await openConsent(state);
    // The capital A shows that the text uses the short name, since the full name is "Praxis a".
    expect(screen.getByText(/Die Praxis A sieht diese Angaben/)).toBeOnTheScreen();
    const register = screen.getByTestId('consent.register');
    fireEvent.press(screen.getByTestId('consent.terms'));
    // One consent alone is not enough.
    expect(register).toBeDisabled();
    fireEvent.press(screen.getByTestId('consent.practiceCheck'));
    expect(register).toBeEnabled();
    await act(async () => {
      fireEvent.press(register);
    });
    await settle();
    expect(backend.registerPatient).toHaveBeenCalledWith(state.patientDraft);
    expect(state.patientDraft).toMatchObject({ termsAccepted: true, practiceCheck: true });
    expect(state.patientStatus).toBe(PatientStatus.pending);
    expect(state.lock.announcedStatus).toBe('patient.pending');
    expect(await screen.findByTestId('at.patientHome')).toBeOnTheScreen();
    // A page further down the stack counts as hidden, and queries skip hidden elements by default.
    // Without the option this check could pass with the opener still there.
    expect(screen.queryByTestId('at.opener', { includeHiddenElements: true })).toBeNull();
  });

  test('a refused registration keeps the page, its switches and the status', async () => {
    const { state, backend } = await frameState();
    backend.registerPatient.mockRejectedValue(
      new BackendException('Die Praxis nimmt keine Patienten auf.'),
    );
    await openConsent(state);
    fireEvent.press(screen.getByTestId('consent.terms'));
    fireEvent.press(screen.getByTestId('consent.practiceCheck'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent.register'));
    });
    await settle();
    expect(screen.getByTestId('hint')).toHaveTextContent('Die Praxis nimmt keine Patienten auf.');
    expect(state.patientStatus).toBe(PatientStatus.none);
    // The button needs both consents, so its being enabled also proves that both switches are
    // still on.
    expect(screen.getByTestId('consent.register')).toBeEnabled();
  });
});
