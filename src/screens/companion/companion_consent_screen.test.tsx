/*
 * Drives the companion's consent page in a rendered navigator against a fake backend and checks
 * what is sent, which status the state holds afterwards and which page is on top. Each test begins
 * with `open`, which fills the variables shared by the file and stacks the consent page on the
 * documents page. The tests then press the consents and the submit button by test id and wait for
 * the navigation, because the page sends, stores and navigates asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushPage, renderAppPages, topPage, type AppNavigatorRef } from '../../../test/app_pages';
import { frameState } from '../../../test/frame_state';
import type { FakeBackend } from '../../../test/fake_backend';
import { Practice } from '../../backend/account_models';
import { BackendException } from '../../backend/errors';
import { CompanionStatus, UserRole } from '../../state/account_types';
import type { AppState } from '../../state/app_state';

/**
 * These hold nothing usable until `open` has run. It assigns them anew, so stubs on `backend` have
 * to be set after that call.
 */
let state: AppState;
let backend: FakeBackend;
let navigator: AppNavigatorRef;

/**
 * `application` becomes the route parameter that decides how many consents are asked for, while
 * `atHome` decides which backend call the page makes and how it leaves.
 */
async function open(application: boolean, { atHome = false } = {}) {
  // The outer parentheses are needed: without them the leading brace would start a block instead
  // of a destructuring assignment.
  ({ state, backend } = await frameState());
  state.role = UserRole.companion;
  state.atHome = atHome;
  state.companionDraft.practice = new Practice({
    id: 'p1',
    name: 'Hausarztpraxis Dr. Brandauer',
    shortName: 'Praxis Dr. Brandauer',
    street: 'Neusser Str. 1',
    phone: '0221 1234',
    distanceKm: undefined,
  });
  navigator = await renderAppPages(state);
  // The documents page has to lie below the consent page, as the test of going back expects to
  // land on it.
  await pushPage(navigator, 'documents', 'documents');
  await pushPage(navigator, 'companionConsent', 'companionConsent', { application });
}

/**
 * A press flips the consent, so calling this twice with the same name withdraws it again.
 */
const toggle = (name: string) => fireEvent.press(screen.getByTestId(`companionConsent.${name}`));
/**
 * Looked up at each call, so an assertion sees the button as last rendered, not as it was before a
 * toggle.
 */
const submit = () => screen.getByTestId('companionConsent.submit');

describe('registration', () => {
  test('without the application: only the terms, then the account with documents to follow', async () => {
    await open(false);
    expect(screen.getByText('Konto anlegen')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Wir legen Ihr Konto an. Ihre Nachweise können Sie danach jederzeit hochladen.',
      ),
    ).toBeOnTheScreen();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId('companionConsent.confidentiality')).toBeNull();
    expect(submit()).toBeDisabled();
    toggle('terms');
    expect(screen.getByTestId('companionConsent.terms')).toBeChecked();
    expect(state.companionDraft.termsAccepted).toBe(true);
    expect(submit()).toHaveTextContent('Zustimmen und Konto anlegen');
    // The async `act` lets the promises started by the press settle and their state updates render
    // before the test goes on.
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(topPage(navigator)).toBe('companionHome'));
    expect(backend.registerCompanion).toHaveBeenCalledWith(state.companionDraft, false);
    expect(state.companionStatus).toBe(CompanionStatus.missingDocuments);
    expect(state.lock.announcedStatus).toBe('companion.missingDocuments');
    // The whole route list is compared, not just the top: the documents and consent pages must be
    // gone, so that going back cannot reach a finished registration.
    expect(navigator.getRootState()?.routes.map((r) => r.name)).toEqual(['companionHome']);
  });

  test('with the application: three consents, all needed, then the account in review', async () => {
    await open(true);
    backend.registerCompanion.mockResolvedValue(CompanionStatus.inReview);
    expect(
      screen.getByText('Ihr Antrag geht an die Praxis Dr. Brandauer. Bitte bestätigen Sie noch:'),
    ).toBeOnTheScreen();
    toggle('terms');
    toggle('confidentiality');
    expect(submit()).toBeDisabled();
    toggle('qualification');
    expect(submit()).toBeEnabled();
    // Withdrawing one of the three consents must disable the button again; the next press on the
    // same toggle restores it for the submission.
    toggle('confidentiality');
    expect(submit()).toBeDisabled();
    toggle('confidentiality');
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(topPage(navigator)).toBe('companionHome'));
    expect(backend.registerCompanion).toHaveBeenCalledWith(state.companionDraft, true);
    expect(state.companionStatus).toBe(CompanionStatus.inReview);
    expect(state.lock.announcedStatus).toBe('companion.inReview');
  });

  test('a failure part-way keeps the page and its message; a retry completes the registration', async () => {
    await open(true);
    const text = 'Die Datei konnte nicht hochgeladen werden. Bitte versuchen Sie es noch einmal.';
    // The two answers are used up in order: the first press on submit is rejected, the second gets
    // the status.
    backend.registerCompanion
      .mockRejectedValueOnce(new BackendException(text))
      .mockResolvedValueOnce(CompanionStatus.inReview);
    toggle('terms');
    toggle('confidentiality');
    toggle('qualification');
    await act(async () => fireEvent.press(submit()));
    expect(await screen.findByTestId('hint')).toHaveTextContent(text);
    expect(topPage(navigator)).toBe('companionConsent');
    // The rejection leaves the page's action before it writes or remembers a status, so both are
    // still untouched.
    expect(state.companionStatus).toBe(CompanionStatus.none);
    expect(state.lock.announcedStatus).toBeNull();

    // No toggle is pressed again, because the consents are still set in the draft after the
    // failure.
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(topPage(navigator)).toBe('companionHome'));
    expect(backend.registerCompanion).toHaveBeenCalledTimes(2);
    expect(state.companionStatus).toBe(CompanionStatus.inReview);
  });

  test('back returns to the documents without anything sent', async () => {
    await open(true);
    act(() => navigator.goBack());
    await waitFor(() => expect(topPage(navigator)).toBe('documents'));
    expect(backend.registerCompanion).not.toHaveBeenCalled();
  });
});

test('at home the application is submitted and the navigator returns to its first page', async () => {
  await open(true, { atHome: true });
  toggle('terms');
  toggle('confidentiality');
  toggle('qualification');
  await act(async () => fireEvent.press(submit()));
  // At home the page pops the stack instead of resetting it, so the navigator's own first page
  // appears, not the companion's home.
  await waitFor(() => expect(topPage(navigator)).toBe('welcome'));
  expect(backend.submitApplication).toHaveBeenCalledWith(state.companionDraft);
  expect(backend.registerCompanion).not.toHaveBeenCalled();
  expect(state.companionStatus).toBe(CompanionStatus.inReview);
  expect(state.lock.announcedStatus).toBe('companion.inReview');
});
