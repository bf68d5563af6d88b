/*
 * Renders the companion's home in the app frame and checks what the start tab shows for each
 * tested status: the status card, the missing items, the steps and the status dialog. `home`
 * prepares state and backend without rendering, so a test can still adjust both before `show`
 * draws the frame and lets the dialog's delay pass. The second group follows the chain of pages
 * that completes the missing items. Fake timers run throughout, and the helpers advance them by
 * hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '../../../test/act_timers';
import { renderAppFrame } from '../../../test/app_frame';
import { entry } from '../../../test/calendar_entry';
import { frameState } from '../../../test/frame_state';
import { Practice } from '../../backend/account_models';
import { sampleCompanionRequests } from '../../backend/demo_samples';
import { CompanionRequest } from '../../backend/request_models';
import { pressBack } from '../../platform/back_button.fake';
import { CompanionStatus, Transport, UserRole } from '../../state/account_types';
import type { AppState } from '../../state/app_state';

/**
 * The short name and the street appear again in the expected texts of the card, so they have to
 * change together.
 */
const practice = new Practice({
  id: 'p1',
  name: 'Hausarztpraxis am Markt',
  shortName: 'Praxis am Markt',
  street: 'Markt 1, 50667 Köln',
  phone: '0221 123456',
  distanceKm: undefined,
});

/**
 * The item contains a comma and brackets of its own, so in the expected sentences it is one entry
 * of the list, not two.
 */
const PROFILE_ITEM = 'Ihr Einsatzprofil (Verkehrsmittel, „Über mich“)';

/**
 * `remembered` has three cases: left out, the current status counts as already announced; null,
 * nothing has been announced; a string, that key was announced last. `profile` and `availability`
 * fill the matching part of the draft, which otherwise counts as missing.
 */
type Setup = {
  status: CompanionStatus;
  reason?: string;
  remembered?: string | null;
  profile?: boolean;
  availability?: boolean;
};

/**
 * Nothing is rendered here. A test that needs other state or backend answers sets them between
 * this call and `show`.
 */
async function home({ status, reason, remembered, profile = false, availability = false }: Setup) {
  const { state, backend } = await frameState();
  Object.assign(state, { role: UserRole.companion, companionStatus: status, statusReason: reason });
  const draft = state.companionDraft;
  Object.assign(draft, { firstName: 'Jana', practice });
  if (profile) {
    // Both the transports and the text about the companion are filled, the two parts that the
    // missing profile item names.
    draft.transports = new Set([Transport.bike]);
    draft.about = 'Ich begleite gern ältere Menschen zum Arzt.';
  }
  // A single entry is enough for the availability to count as given; its date is far ahead, so it
  // does not lie in the past when the tests run.
  if (availability) draft.calendar = [entry({ startDate: '2099-06-01' })];
  // Compared with undefined and not by `??`, since null has a meaning of its own here. The status
  // must already be set at this point, as the key is read from the state.
  const key = remembered === undefined ? state.statusKey : remembered;
  if (key !== null) await state.lock.rememberStatus(key);
  return { state, backend };
}

/**
 * Needs the fake timers to be on, because it moves the clock itself. A test can check for the
 * dialog, or for its absence, only after this has run.
 */
async function show(state: AppState) {
  renderAppFrame(state, 'companionHome');
  await screen.findByTestId('home.body.0');
  await settle();
  // The announcer opens its dialog after the first frame.
  await act(async () => jest.advanceTimersByTime(50));
  await settle();
}

/** The back button, and the page's way out. */
async function back() {
  // Pressing back only starts the way out; the clock is then moved on by a second, so that the
  // page has left before the caller looks at the screen.
  await act(async () => pressBack());
  await act(async () => jest.advanceTimersByTime(1000));
  await settle();
}

/**
 * These three give null when the element is absent, so the same helper serves both outcomes; the
 * `!` at a call marks where it must be present.
 */
const card = () => screen.queryByTestId('start.status');
const missing = () => screen.queryByTestId('start.missing');
const dialog = () => screen.queryByTestId('statusDialog');
/**
 * Gives the accessible label of each step in order, which holds both its name and whether it is
 * done. The cast only gets the role past the type check.
 */
const steps = () =>
  within(screen.getByTestId('start.steps'))
    .getAllByRole('listitem' as never)
    .map((step) => step.props['aria-label']);

// The clock is faked before each test and restored after it, so no test inherits another's pending
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the companion start tab', () => {
  test('missing documents, nothing announced: no dialog, no contact nor code, the missing steps', async () => {
    const { state } = await home({ status: CompanionStatus.missingDocuments, remembered: null });
    await show(state);
    // With nothing remembered there is no earlier status to compare with, so no dialog appears
    // although the status was never announced.
    expect(dialog()).toBeNull();
    expect(within(card()!).getByText('Nachweise fehlen noch')).toBeOnTheScreen();
    expect(within(card()!).queryByText('Markt 1, 50667 Köln')).toBeNull();
    expect(screen.queryByTestId('start.identification')).toBeNull();
    // Three items are missing, so the sentence uses the plural "fehlen" and joins the last item
    // with "und"; the tests with one missing item expect "fehlt".
    expect(
      within(missing()!).getByText(
        `Es fehlen noch: ${PROFILE_ITEM}, Ihre Verfügbarkeit (freiwillig) und Ihre Pflichtnachweise.`,
      ),
    ).toBeOnTheScreen();
    expect(steps()).toEqual([
      'Konto angelegt: erledigt',
      'Nachweise hochgeladen: noch offen',
      'Termin in der Praxis mit Ausweis: noch offen',
      'Zertifiziert – Patienten finden Sie: noch offen',
    ]);
  });

  test('needs changes: the reason, contact and code, and a dialog that offers "Jetzt ergänzen"', async () => {
    // The remembered key names the review while the status is now `needsChanges`. This difference
    // is what brings up the dialog.
    const { state } = await home({
      status: CompanionStatus.needsChanges,
      reason: 'Das Zeugnis ist zu alt.',
      remembered: 'companion.inReview',
      profile: true,
      availability: true,
    });
    await show(state);
    expect(within(dialog()!).getByText('Jetzt ergänzen')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('statusDialog.dismiss')));
    expect(
      within(card()!).getByText(
        'Das Zeugnis ist zu alt. Bei Fragen hilft Ihnen die Praxis am Markt.',
      ),
    ).toBeOnTheScreen();
    // The draft is complete here, so only the documents are left, and they are called the ones
    // objected to instead of the mandatory ones.
    expect(
      within(missing()!).getByText('Es fehlt noch: die beanstandeten Nachweise.'),
    ).toBeOnTheScreen();
    expect(within(card()!).getByText('Markt 1, 50667 Köln')).toBeOnTheScreen();
    expect(screen.getByTestId('start.identification')).toBeOnTheScreen();
  });

  test('in review with a missing profile: the step with its button, but a dialog without action', async () => {
    const { state } = await home({
      status: CompanionStatus.inReview,
      remembered: 'companion.missingDocuments',
      availability: true,
    });
    await show(state);
    expect(within(dialog()!).getByText('Antrag gesendet')).toBeOnTheScreen();
    // The profile is still missing, yet the dialog offers no action for it; the item appears only
    // on the page behind.
    expect(screen.queryByTestId('statusDialog.action')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('statusDialog.dismiss')));
    expect(within(missing()!).getByText(`Es fehlt noch: ${PROFILE_ITEM}.`)).toBeOnTheScreen();
    // Index 1 is the documents step: under review it counts as done, although the profile is still
    // open.
    expect(steps()[1]).toBe('Nachweise hochgeladen: erledigt');
  });

  test.each([CompanionStatus.rejected, CompanionStatus.blocked])(
    '%s: nothing to complete, whatever the draft lacks',
    async (status) => {
      // Neither profile nor availability is filled, so an empty list of missing items can only
      // come from the status.
      const { state } = await home({ status });
      await show(state);
      expect(card()).toBeOnTheScreen();
      expect(missing()).toBeNull();
      expect(screen.queryByTestId('start.identification')).toBeNull();
    },
  );

  test('certified without availability and with two open requests: the missing step and the requests', async () => {
    const { state, backend } = await home({ status: CompanionStatus.certified, profile: true });
    state.atHome = true;
    const [open] = sampleCompanionRequests(new Date());
    // The answer must be set before `show`, so that it is in place when the home asks for the
    // requests. The second request copies the first under its own id, which makes the expected
    // count two.
    backend.companionRequests.mockResolvedValue([
      open!,
      new CompanionRequest({ ...open!, id: 'demo-neu-2' }),
    ]);
    await show(state);
    // A certified companion gets no status card, but the voluntary availability is still listed as
    // missing.
    expect(card()).toBeNull();
    expect(
      within(missing()!).getByText('Es fehlt noch: Ihre Verfügbarkeit (freiwillig).'),
    ).toBeOnTheScreen();
    const waiting = await screen.findByTestId('start.noAssignments');
    expect(waiting).toHaveProp(
      'accessibilityLabel',
      '2 Anfragen warten auf Sie. Noch kein Einsatz zugesagt. Sehen Sie sich die Anfragen an.',
    );
    await act(async () => fireEvent.press(waiting));
    // The press moves to the tab at index 1, checked both in the state and by the body that is
    // drawn.
    expect(state.homeTab).toBe(1);
    expect(await screen.findByTestId('home.body.1')).toBeOnTheScreen();
  });
});

describe('"Jetzt ergänzen"', () => {
  test('leaving the service profile unsaved ends the chain', async () => {
    // Profile, availability and documents are all missing, so the chain starts with the profile.
    const { state } = await home({ status: CompanionStatus.missingDocuments });
    await show(state);
    await act(async () => fireEvent.press(screen.getByTestId('start.complete')));
    expect(await screen.findByTestId('profile')).toBeOnTheScreen();
    expect(state.editedSection?.name).toBe('companionProfile');
    await back();
    // Going back must clear the edited section, and neither of the two later pages may open: an
    // unsaved profile stops the chain.
    expect(state.editedSection).toBeUndefined();
    expect(screen.queryByTestId('availability')).toBeNull();
    expect(screen.queryByTestId('documents')).toBeNull();
    expect(screen.getByTestId('home.body.0')).toBeOnTheScreen();
  });

  test("the status dialog's action runs the missing steps: here the documents", async () => {
    // With profile and availability filled, the chain has one step left, so the dialog's action
    // leads directly to the documents.
    const { state } = await home({
      status: CompanionStatus.needsChanges,
      remembered: 'companion.inReview',
      profile: true,
      availability: true,
    });
    await show(state);
    await act(async () => fireEvent.press(screen.getByTestId('statusDialog.action')));
    expect(await screen.findByTestId('documents')).toBeOnTheScreen();
  });

  test('leaving the availability unsaved still opens the documents', async () => {
    // The filled profile is skipped, so the availability comes first. Unlike the profile it is
    // voluntary, and leaving it unsaved goes on to the documents.
    const { state } = await home({ status: CompanionStatus.missingDocuments, profile: true });
    await show(state);
    await act(async () => fireEvent.press(screen.getByTestId('start.complete')));
    expect(await screen.findByTestId('availability')).toBeOnTheScreen();
    await back();
    expect(await screen.findByTestId('documents')).toBeOnTheScreen();
  });
});
