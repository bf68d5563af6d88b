/*
 * Tests the public profile page with a backend whose profile answer stays pending until the test
 * settles it. openProfile fills the search draft with four hits, pushes the page and returns the
 * app's handles with answer and fail. Each test then checks the page before or after the load, or
 * follows the request button to the summary and reads the choice back from the draft.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { renderPatientHome } from '../../../test/search_app';
import { hit } from '../../../test/search_hits';
import { CompanionProfile, HelpType } from '../../backend/account_models';
import { DemoBackend } from '../../backend/demo_backend';
import { SearchResult, TimeOfDay } from '../../backend/search_models';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0) });
  setReducedMotion(true);
});
afterEach(() => jest.useRealTimers());

/**
 * The position counts as well as the id: openProfile takes indexes into this list as the
 * companions already chosen, so [0, 1, 2] means c1, c2 and c3.
 */
const hits = [hit('c1', 'Anna'), hit('c2', 'Ben'), hit('c3', 'Cem'), hit('c4', 'Dana')];

/** A profile whose answer the test gives; the results showed four companions. */
async function openProfile(id: string, selected: number[] = []) {
  const backend = new DemoBackend();
  let answer!: (profile: CompanionProfile) => void;
  let fail!: (error: Error) => void;
  // The promise's callback runs at the moment the page asks for the profile, and only then are
  // answer and fail assigned. A test must not call them before the page has loaded, nor for an id
  // that is not among the hits, where no request is made.
  jest.spyOn(backend, 'companionProfile').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  const app = await renderPatientHome(backend);
  // The draft is filled before the push because the page looks up its hit in shownResult on its
  // first render.
  act(() =>
    app.state.update(() => {
      const draft = app.state.search;
      draft.type = HelpType.doctorVisit;
      draft.day = new Date(2026, 2, 12);
      draft.time = TimeOfDay.of(10, 0);
      draft.shownResult = new SearchResult(hits, [], undefined, false);
      // Goes through the draft's own toggle, the same call the page makes, so the choice is built
      // up as in use.
      for (const index of selected) draft.toggle(hits[index]!);
    }),
  );
  act(() =>
    app.navigator.dispatch(StackActions.push('companionPublicProfile', { companionId: id })),
  );
  await screen.findByTestId('profile');
  return {
    ...app,
    backend,
    // Settling inside an async act lets the page's promise handlers run and redraw before the next
    // expectation.
    answer: (p: CompanionProfile) => act(async () => answer(p)),
    fail: (e: Error) => act(async () => fail(e)),
  };
}

const certification = () => screen.getByText(/^Geprüft und zertifiziert von/);

test('shows the hit at once and the profile once it arrives', async () => {
  const { answer } = await openProfile('c2');
  expect(screen.getByRole('header', { name: 'Ben M.' })).toBeOnTheScreen();
  expect(screen.getByText('etwa 13 Minuten entfernt')).toBeOnTheScreen();
  expect(certification()).toHaveTextContent(
    'Geprüft und zertifiziert von Hausarztpraxis Dr. Brandauer.',
  );
  // The hit's data and the loading status stand side by side: the pending profile holds back only
  // the parts that need it.
  expect(screen.getByLabelText('Profil wird geladen')).toBeOnTheScreen();
  expect(screen.queryByText('Unterwegs mit')).toBeNull();

  await answer(
    new CompanionProfile(undefined, new Date(2027, 2, 5), 'Ich fahre gern Rad.', [
      'public_transport',
      'tandem',
    ]),
  );
  expect(certification()).toHaveTextContent(
    'Geprüft und zertifiziert von Hausarztpraxis Dr. Brandauer, gültig bis 5.3.2027.',
  );
  // "tandem" has no German word in the page's table and appears unchanged.
  expect(screen.getByText('Bus und Bahn, tandem')).toBeOnTheScreen();
  expect(screen.getByText('Ich fahre gern Rad.')).toBeOnTheScreen();
});

test('a failed load shows its text in place of "Über mich"; asking still works', async () => {
  const { fail, page } = await openProfile('c2');
  await fail(new Error('kaputt'));
  // The rejection is a plain Error, so its message "kaputt" gives way to the page's own text.
  expect(screen.getByText('Das Profil lädt gerade nicht.')).toBeOnTheScreen();
  // The profile is loaded once per page: no other try is offered.
  expect(screen.queryByText('Erneut versuchen')).toBeNull();
  fireEvent.press(screen.getByText('Diese Person anfragen'));
  await screen.findByTestId('summary');
  expect(page()).toBe('requestSummary');
});

test('a companion no longer among the results: the frame says so and nothing loads', async () => {
  const { backend } = await openProfile('gone');
  expect(screen.getByTestId('profile.missing')).toHaveTextContent(
    'Diese Person ist nicht mehr unter Ihren Suchergebnissen. Bitte suchen Sie erneut.',
  );
  expect(screen.getByTestId('flow.header')).toBeOnTheScreen();
  // The spy is in place before the app is rendered, so this covers the whole life of the page.
  expect(backend.companionProfile).not.toHaveBeenCalled();
});

test('"Diese Person anfragen" adds the companion to the chosen ones', async () => {
  const { state } = await openProfile('c2', [0]);
  fireEvent.press(screen.getByText('Diese Person anfragen'));
  await screen.findByTestId('summary');
  // The new companion is put after the one chosen before, and the summary names them in that
  // order.
  expect(state.search.selected.map((h) => h.id)).toEqual(['c1', 'c2']);
  expect(screen.getByText(/^Sollen wir Anna M\. und Ben M\. fragen/)).toBeOnTheScreen();
});

test('with three others chosen, the summary names those three and not this companion', async () => {
  const { state } = await openProfile('c4', [0, 1, 2]);
  fireEvent.press(screen.getByText('Diese Person anfragen'));
  await screen.findByTestId('summary');
  // A fourth companion does not push out an earlier one: the press leaves c1, c2 and c3 as they
  // were and still opens the summary.
  expect(state.search.selected.map((h) => h.id)).toEqual(['c1', 'c2', 'c3']);
  expect(screen.getByText(/^Sollen wir Anna M\., Ben M\. und Cem M\. fragen/)).toBeOnTheScreen();
});

test('the favourite toggle follows the preference', async () => {
  const { state } = await openProfile('c2');
  // The async act lets the toggle finish and the label redraw; the label and the stored
  // preferences are then checked together, in both directions.
  await act(async () => fireEvent.press(screen.getByText('Als Wunsch merken')));
  expect(screen.getByText('Ihr Wunsch – entfernen')).toBeOnTheScreen();
  expect(state.preferences.size).toBe(1);
  await act(async () => fireEvent.press(screen.getByText('Ihr Wunsch – entfernen')));
  expect(screen.getByText('Als Wunsch merken')).toBeOnTheScreen();
  expect(state.preferences.size).toBe(0);
});
