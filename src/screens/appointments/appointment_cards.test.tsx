/*
 * Checks the wording of the person line for both sides and both tenses, then the start card's
 * spoken name, missing badge and tap. The clock is fixed before each test because the card words
 * its day relative to the current time.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { homeState, renderInLayer } from '../../../test/app_tree';
import { HelpType } from '../../backend/account_enums';
import { Appointment } from '../../backend/request_models';
import { NextAppointmentCard, personLine } from './appointment_cards';

/**
 * Months count from zero, so this is 5 March 2025 at noon, local time.
 */
const NOW = new Date(2025, 2, 5, 12, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  [true, false, 'Sie begleiten Erika Muster'],
  [true, true, 'Sie haben Erika Muster begleitet'],
  [false, false, 'Erika Muster begleitet Sie'],
  [false, true, 'Erika Muster hat Sie begleitet'],
])('the person line from the companion’s side %s, done %s: %s', (companion, past, line) => {
  expect(personLine('Erika Muster', companion, past)).toBe(line);
});

test('a person line without a name adds nothing in its place', () => {
  expect([personLine('', true, false), personLine('', false, false)]).toEqual([
    'Sie begleiten ',
    ' begleitet Sie',
  ]);
});

test('"Nächster Termin" is one button for screen readers, shows no badge and switches to tab 1', async () => {
  // Starting on tab 0 means the later check for tab 1 can only pass through the tap.
  const { state } = await homeState({ homeTab: 0 });
  // Started half an hour ago: a card in a list would ask for confirmation.
  const next = new Appointment({
    id: 'jetzt',
    type: HelpType.doctorVisit,
    startsAt: new Date(2025, 2, 5, 11, 30),
    durationMinutes: 60,
    service: undefined,
    serviceDeadline: undefined,
    place: 'Praxis Dr. Brandauer',
    personName: 'Anna M.',
    phone: undefined,
  });
  renderInLayer(state, <NextAppointmentCard appointment={next} companionView={false} />);
  const card = screen.getByRole('button', {
    name: 'Nächster Termin: Heute, 11:30 Uhr. Anna M. begleitet Sie · Praxis Dr. Brandauer. Alle Termine öffnen.',
  });
  expect(screen.queryByText('Bitte bestätigen')).toBeNull();
  fireEvent.press(card);
  // The tap switches the tab at once, so no waiting is needed before this check.
  expect(state.homeTab).toBe(1);
  expect(screen.queryByTestId('serviceSheet')).toBeNull();
});
