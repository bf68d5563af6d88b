/*
 * Checks the search sheet from the outside: its height, how it opens and closes, and what its
 * pages write into the shared search draft. The tests render the patient's home, open the sheet
 * with a press on the search button and drive it by test ids, reading `state.search` afresh
 * because a new search replaces that object. `openSheet` has to come before `next`, and a help
 * type has to be chosen before leaving the type page, since its button is disabled until then.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { renderPatientHome } from '../../../test/search_app';
import { Gender, HelpType, MeetingPointKind } from '../../backend/account_models';
import { TimeOfDay } from '../../backend/search_models';
import { pressBack } from '../../platform/back_button.fake';
import { PatientAddress } from '../../state/account_types';
import { sheetHeight } from './search_sheet';

beforeEach(() => {
  // Months count from 0, so this is 10 March 2026 at 09:00. The fixed clock keeps results from
  // depending on the day the tests run, and it has to be set before anything renders.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0) });
  setReducedMotion(true);
});
afterEach(() => jest.useRealTimers());

const progress = () => screen.getByTestId('survey.progress').props.accessibilityLabel;

/**
 * Waits for the type page before returning, so callers can press at once. The returned app carries
 * the live state, which lets a test compare the screen with the draft.
 */
async function openSheet() {
  const app = await renderPatientHome();
  fireEvent.press(screen.getByTestId('home.search'));
  await screen.findByTestId('search.type');
  return app;
}

/**
 * A press on a disabled button does nothing, so a missing choice shows up here as a timeout while
 * waiting for `page`, not as an error at the press.
 */
async function next(testID: string, page: string) {
  fireEvent.press(screen.getByTestId(testID));
  await screen.findByTestId(page);
}

// 800 gives 0.7 × 800 = 560, which lies between the bounds. 700 gives 490, lifted to the minimum
// of 520. 500 gives 350, lifted to 520 and then cut to 0.94 × 500 = 470.
test.each([
  [800, 560],
  [700, 520],
  [915, 640.5],
  // Too low for both bounds: the sheet keeps to 94 % of the screen.
  [500, 470],
])('a screen %i high gets a sheet %f high', (screenHeight, height) => {
  expect(sheetHeight(screenHeight)).toBeCloseTo(height);
});

describe('the search sheet', () => {
  // The seven steps are type, place, wishes, duration, flexibility, day and time. Flexibility
  // counts until a type is chosen that rules it out, so the total can drop to 6 on this very page.
  test('a new search starts on the type page, step 1 of 7, with "Weiter" disabled', async () => {
    const { state } = await openSheet();
    expect(progress()).toBe('Schritt 1 von 7');
    expect(screen.getByTestId('search.type.next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('search.type.doctorVisit'));
    // A doctor's visit has no flexibility step.
    expect(progress()).toBe('Schritt 1 von 6');
    expect(screen.getByTestId('search.type.next')).toBeEnabled();
    expect(state.search.type).toBe(HelpType.doctorVisit);
  });

  test('back pops the sheet page first, and closes the sheet on its first page', async () => {
    const { state } = await openSheet();
    fireEvent.press(screen.getByTestId('search.type.homeHelp'));
    await next('search.type.next', 'search.where');
    expect(progress()).toBe('Schritt 2 von 7');
    // The sheet's navigator holds two pages here, so back goes to it; the second press finds
    // nothing to pop and closes the sheet instead.
    pressBack();
    await screen.findByTestId('search.type');
    await waitFor(() => expect(screen.queryByTestId('search.where')).toBeNull());
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('searchSheet')).toBeNull());
    // Closing leaves the draft as it was.
    expect(state.search.type).toBe(HelpType.homeHelp);
  });

  test('the close button and a tap beside the sheet close it', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('flow.close'));
    await waitFor(() => expect(screen.queryByTestId('searchSheet')).toBeNull());
    fireEvent.press(screen.getByTestId('home.search'));
    await screen.findByTestId('search.type');
    // Default queries skip elements hidden from accessibility, and the scrim is one, so it has to
    // be asked for explicitly.
    fireEvent.press(screen.getByTestId('searchSheet.scrim', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('searchSheet')).toBeNull());
  });

  test('starting a search again puts a fresh draft in place', async () => {
    const { state } = await openSheet();
    // This choice is made to be lost: if the second start reused the old draft, errands would
    // still be set at the end.
    fireEvent.press(screen.getByTestId('search.type.errands'));
    fireEvent.press(screen.getByTestId('flow.close'));
    await waitFor(() => expect(screen.queryByTestId('searchSheet')).toBeNull());
    fireEvent.press(screen.getByTestId('home.search'));
    await screen.findByTestId('search.type');
    expect(state.search.type).toBeUndefined();
  });
});

describe('the meeting point page', () => {
  test('offers home, each saved address and the practice, and marks the chosen one', async () => {
    const { state } = await openSheet();
    act(() =>
      state.update(() => {
        const patient = state.patientDraft;
        // The blank fields test how labels are joined: without a street the home line is just
        // "50733 Köln", and address a1 without a city is just its street, with no stray comma.
        patient.street = '';
        patient.postalCode = '50733';
        patient.city = 'Köln';
        patient.addresses = [
          new PatientAddress({
            id: 'a1',
            label: 'Tochter',
            street: 'Florastraße 3',
            postalCode: '',
            city: '',
          }),
          new PatientAddress({
            id: 'a2',
            label: 'Garten',
            street: 'Lindenweg 12',
            postalCode: '50733',
            city: 'Köln',
          }),
        ];
      }),
    );
    fireEvent.press(screen.getByTestId('search.type.doctorVisit'));
    await next('search.type.next', 'search.where');
    const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
    expect(label('search.where.home')).toBe('Bei mir zu Hause. 50733 Köln');
    expect(label('search.where.address-a1')).toBe('Tochter. Florastraße 3');
    expect(label('search.where.address-a2')).toBe('Garten. Lindenweg 12, 50733 Köln');
    expect(label('search.where.practice')).toBe('Bei der Praxis. Hausarztpraxis Dr. Brandauer');
    expect(screen.getByTestId('search.where.home')).toBeChecked();

    fireEvent.press(screen.getByTestId('search.where.address-a2'));
    expect(screen.getByTestId('search.where.address-a2')).toBeChecked();
    expect(screen.getByTestId('search.where.address-a1')).not.toBeChecked();
    expect(state.search.addressId).toBe('a2');
    // Going back to home must also drop the address id, or the draft would name two places at
    // once.
    fireEvent.press(screen.getByTestId('search.where.home'));
    expect(state.search.meetingPoint).toBe(MeetingPointKind.home);
    expect(state.search.addressId).toBeUndefined();
  });

  test('a patient without saved addresses and without a practice sees only home', async () => {
    const { state } = await openSheet();
    // The rendered patient has a practice by default, so it is removed here; the address list is
    // left alone because it starts empty.
    act(() => state.update(() => (state.patientDraft.practice = undefined)));
    fireEvent.press(screen.getByTestId('search.type.other'));
    await next('search.type.next', 'search.where');
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByTestId('search.where.home').props.accessibilityLabel).toBe(
      'Bei mir zu Hause',
    );
  });
});

describe('the wishes page', () => {
  test('each wish is taken away only by "Egal"; diverse is not offered', async () => {
    const { state } = await openSheet();
    fireEvent.press(screen.getByTestId('search.type.doctorVisit'));
    await next('search.type.next', 'search.where');
    await next('search.where.next', 'search.wishes');
    expect(progress()).toBe('Schritt 3 von 6');
    const genders = within(screen.getByTestId('search.wishes.gender'));
    expect(genders.getAllByRole('radio')).toHaveLength(3);
    for (const name of ['Egal', 'Eine Frau', 'Einen Mann']) {
      expect(genders.getByRole('radio', { name })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('search.wishes.gender.male'));
    // The second tap on the same choice is deliberate: it must leave the wish in place, not toggle
    // it off.
    fireEvent.press(screen.getByTestId('search.wishes.gender.male'));
    expect(state.search.companionGender).toBe(Gender.male);
    fireEvent.press(screen.getByTestId('search.wishes.gender.egal'));
    expect(state.search.companionGender).toBeUndefined();

    fireEvent.press(screen.getByTestId('search.wishes.language.de'));
    expect(state.search.language).toBe('de');
    fireEvent.press(screen.getByTestId('search.wishes.language.egal'));
    expect(state.search.language).toBeUndefined();
  });
});

describe('the when page: duration and flexibility', () => {
  async function atDuration(type: 'homeHelp' | 'doctorVisit') {
    const app = await openSheet();
    fireEvent.press(screen.getByTestId(`search.type.${type}`));
    await next('search.type.next', 'search.where');
    await next('search.where.next', 'search.wishes');
    await next('search.wishes.next', 'when.duration');
    return app;
  }

  test('the hours run from 1 to 24, and a chosen window follows the duration', async () => {
    const { state } = await atDuration('homeHelp');
    expect(progress()).toBe('Schritt 4 von 7');
    expect(screen.getByLabelText('Eine Stunde weniger')).toBeDisabled();
    fireEvent.press(screen.getByTestId('when.next'));
    await screen.findByTestId('when.flexibility');
    // In these cases the window is the duration plus two hours: 60 + 120 = 180 minutes at one
    // hour, and 120 + 120 = 240 once the duration is raised to two.
    fireEvent.press(screen.getByTestId('when.flexibility.flexible'));
    expect(state.search.windowMinutes).toBe(180);
    expect(screen.getByTestId('when.flexibility.flexible')).toBeChecked();

    pressBack();
    await screen.findByTestId('when.duration');
    fireEvent.press(screen.getByLabelText('Eine Stunde mehr'));
    expect(screen.getByTestId('when.duration.value')).toHaveTextContent('2 Stunden');
    expect(state.search.windowMinutes).toBe(240);
    for (let hours = 3; hours <= 10; hours++)
      fireEvent.press(screen.getByLabelText('Eine Stunde mehr'));
    // At 10 hours no window fits: the flexibility step and its count go.
    expect(state.search.windowMinutes).toBeUndefined();
    expect(progress()).toBe('Schritt 4 von 6');
    // Fourteen presses reach 24; the other six land on a disabled button and must not push the
    // value further.
    for (let hours = 11; hours <= 30; hours++)
      fireEvent.press(screen.getByLabelText('Eine Stunde mehr'));
    expect(screen.getByTestId('when.duration.value')).toHaveTextContent('24 Stunden');
    expect(screen.getByLabelText('Eine Stunde mehr')).toBeDisabled();
  });

  test('a fixed start stays fixed when the duration changes; a change clears the time, not the day', async () => {
    const { state } = await atDuration('homeHelp');
    const day = new Date(2026, 2, 12);
    act(() => state.update(() => (state.search.day = day)));
    fireEvent.press(screen.getByLabelText('Eine Stunde mehr'));
    expect(state.search.windowMinutes).toBeUndefined();
    // Written straight to the draft, without `update`; the next press still has to find the time
    // there and clear it.
    state.search.time = TimeOfDay.of(10, 0);
    fireEvent.press(screen.getByLabelText('Eine Stunde mehr'));
    expect(state.search.time).toBeUndefined();
    expect(state.search.day).toBe(day);
  });

  test('steps back one inner step at a time, and from the duration back to the wishes', async () => {
    await atDuration('doctorVisit');
    fireEvent.press(screen.getByTestId('when.next'));
    // No flexibility for a doctor's visit: the day follows the duration.
    await screen.findByTestId('when.day');
    expect(progress()).toBe('Schritt 5 von 6');
    // Duration and day share one page of the sheet, so this back must be handled inside that page.
    // From the duration, the header's back button then leaves the page.
    pressBack();
    await screen.findByTestId('when.duration');
    fireEvent.press(screen.getByTestId('flow.back'));
    await screen.findByTestId('search.wishes');
  });
});
