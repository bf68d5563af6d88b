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

function nextAppointment(personName: string, place: string): Appointment {
  // Started half an hour ago: a card in a list would ask for confirmation.
  return new Appointment({
    id: 'jetzt',
    type: HelpType.doctorVisit,
    startsAt: new Date(2025, 2, 5, 11, 30),
    durationMinutes: 60,
    service: undefined,
    serviceDeadline: undefined,
    place,
    personName,
    phone: undefined,
  });
}

test.each([
  [
    false,
    'Anna M.',
    'Praxis Dr. Brandauer',
    'Nächster Termin: Heute, 11:30 Uhr. Anna M. begleitet Sie. Praxis Dr. Brandauer. Alle Termine öffnen.',
  ],
  // A name or a place that ends in a full stop gets no second one.
  [
    true,
    'Walter E.',
    'Lindenweg 12, 10115 Berlin',
    'Nächster Termin: Heute, 11:30 Uhr. Sie begleiten Walter E. Lindenweg 12, 10115 Berlin. Alle Termine öffnen.',
  ],
  [
    true,
    'Erika Muster',
    'Eingang Str. 4 u. 5 Hinterh.',
    'Nächster Termin: Heute, 11:30 Uhr. Sie begleiten Erika Muster. Eingang Str. 4 u. 5 Hinterh. Alle Termine öffnen.',
  ],
])(
  '"Nächster Termin" from the companion’s side %s, %s at %s, is read as one button: %s',
  async (companionView, name, place, label) => {
    const { state } = await homeState({ homeTab: 0 });
    renderInLayer(
      state,
      <NextAppointmentCard
        appointment={nextAppointment(name, place)}
        companionView={companionView}
      />,
    );
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  },
);

test('"Nächster Termin" shows no badge and switches to tab 1', async () => {
  const { state } = await homeState({ homeTab: 0 });
  renderInLayer(
    state,
    <NextAppointmentCard
      appointment={nextAppointment('Anna M.', 'Praxis Dr. Brandauer')}
      companionView={false}
    />,
  );
  const card = screen.getByTestId('nextAppointment');
  expect(screen.queryByText('Bitte bestätigen')).toBeNull();
  fireEvent.press(card);
  expect(state.homeTab).toBe(1);
  expect(screen.queryByTestId('serviceSheet')).toBeNull();
});
