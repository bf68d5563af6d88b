/*
 * Drives the patient's code page through the whole rendered app, with a mocked backend, a faked
 * clock and a fake screen brightness. `showCode` carries each test from the home page through the
 * appointment card and the duration picker to the open page, and hands back the mocked backend so
 * that later answers can be swapped. From there the tests advance time and settle pending promises
 * in turn, because a reload that a timer starts shows its result only once its promise has
 * resolved. The fakes outlive a single test, so they are set anew before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { homeState, renderApp } from '../../../test/app_tree';
import { advance, settle } from '../../../test/act_timers';
import { acceptedRequest, serviceRecord } from '../../../test/request_records';
import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { BackendException } from '../../backend/errors';
import { ServiceCode, ServiceStatus } from '../../backend/request_models';
import { screenBrightness } from '../../platform/screen_brightness.fake';

// Wednesday, 5 March 2025, noon.
const NOW = new Date(2025, 2, 5, 12, 0);
/**
 * Ran from 10:00 to 12:00 on the day before `NOW`, so it has started and ended when the page
 * opens. Its 120 minutes are where the picker starts.
 */
const yesterday = acceptedRequest({
  id: 'gestern',
  startsAt: new Date(2025, 2, 4, 10, 0),
  durationMinutes: 120,
});

/** A code as the backend answers it now, valid for `seconds`. */
const code = (display: string, seconds: number) =>
  new ServiceCode(
    `zentrova:leistung:gestern:${display}`,
    display,
    new Date(Date.now() + seconds * 1000),
  );

// The clock is faked before a test creates a code, since `code` derives the expiry from
// `Date.now()`; advancing the timers then moves both the countdown and the time it is measured
// against.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setReducedMotion(true);
  // Lies below the page's threshold of 0.5, so the page raises the brightness unless a test sets
  // another value.
  screenBrightness.system = 0.3;
  screenBrightness.app = undefined;
});

afterEach(() => {
  jest.useRealTimers();
});

/** The patient's code page for yesterday's appointment, stated as 1 Stunde 45 Minuten. */
async function showCode(answer: () => Promise<ServiceCode>) {
  // The requests are mocked before rendering, so that the appointment's card is there to be
  // pressed after the first `settle`. The code's answer must also be in place before the last
  // press, which opens the page and asks for it.
  const { state, backend } = await homeState();
  backend.helpRequests.mockResolvedValue([yesterday]);
  backend.serviceCode.mockImplementation(answer);
  renderApp(state);
  await settle();
  fireEvent.press(screen.getByTestId('appointment.gestern'));
  // One step down from the picker's start: 120 − 15 = 105 minutes, the figure the backend call and
  // the page's texts are checked against.
  fireEvent.press(screen.getByLabelText('15 Minuten weniger'));
  fireEvent.press(screen.getByRole('button', { name: 'QR-Code zeigen' }));
  // The code is asked for as the page opens.
  await settle();
  return { state, backend };
}

/**
 * A function and not a stored element, so that each check looks up the text as it stands after the
 * latest tick.
 */
const remaining = () => screen.getByTestId('serviceCode.remaining');

test('shows the code with its digits and counts down each second until it has expired', async () => {
  const { backend } = await showCode(async () => code('907 381', 90));
  await settle();
  expect(backend.serviceCode).toHaveBeenCalledWith('gestern', 105);
  expect(screen.getByText('Zeigen Sie diesen Code Anna M.')).toBeOnTheScreen();
  expect(
    screen.getByText('Hilfe zu Hause Dienstag, 04.03.: 1 Stunde 45 Minuten.'),
  ).toBeOnTheScreen();
  // No real layout takes place in the test, so the area's size is reported by hand. Of 300 × 420
  // the shorter side is 300, which gives 255 at a share of 0.85 and 231 after the deduction.
  fireEvent(screen.getByTestId('serviceCode.qrArea'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 420 } },
  });
  // The shorter side × 0.85 − 24.
  expect(screen.getByLabelText('QR-Code zum Bestätigen der Begleitung')).toHaveStyle({
    width: 231,
    height: 231,
  });
  expect(screen.getByText('907 381')).toBeOnTheScreen();
  // The gap between the groups is three spaces wide: the code's own space is joined like a digit,
  // with one space on either side.
  expect(screen.getByLabelText('907 381, Ziffern: 9 0 7   3 8 1')).toBeOnTheScreen();
  expect(remaining()).toHaveTextContent('Gültig noch 1:30 Minuten');
  advance(1000);
  expect(remaining()).toHaveTextContent('Gültig noch 1:29 Minuten');
  // From 89 seconds down to 59, across the point where the text changes from minutes and seconds
  // to seconds alone.
  advance(30_000);
  expect(remaining()).toHaveTextContent('Gültig noch 59 Sekunden');
  // Leaves exactly 1000 ms, the last value that still counts as valid; the next second brings it
  // to 0 and the expired text replaces the card.
  advance(58_000);
  expect(remaining()).toHaveTextContent('Gültig noch 1 Sekunde');
  advance(1000);
  expect(screen.getByText('Der Code ist abgelaufen.')).toBeOnTheScreen();
  // An expired code is renewed only on request.
  advance(60_000);
  await settle();
  expect(backend.serviceCode).toHaveBeenCalledTimes(1);

  // The new answer is set only after the count of one call has been checked. Its 600 seconds start
  // when the renewed request is answered, hence the full 10:00.
  backend.serviceCode.mockImplementation(async () => code('112 358', 600));
  fireEvent.press(screen.getByRole('button', { name: 'Neuen Code zeigen' }));
  await settle();
  expect(backend.serviceCode).toHaveBeenCalledTimes(2);
  expect(screen.getByText('112 358')).toBeOnTheScreen();
  expect(remaining()).toHaveTextContent('Gültig noch 10:00 Minuten');
});

test('reloads the requests every 5 seconds until the companion has confirmed, then thanks', async () => {
  const { backend } = await showCode(async () => code('907 381', 600));
  await settle();
  // Forgets the loads made while opening the page but keeps the mocked answer, so that the counts
  // below cover polling alone.
  backend.helpRequests.mockClear();
  advance(5000);
  await settle();
  advance(5000);
  await settle();
  expect(backend.helpRequests).toHaveBeenCalledTimes(2);

  // From the next poll on, the same appointment carries a confirmed record. That third reload is
  // the last: the 30 seconds that follow would otherwise add six more.
  backend.helpRequests.mockResolvedValue([
    yesterday.withService(serviceRecord(ServiceStatus.confirmed, { actualMinutes: 105 })),
  ]);
  advance(5000);
  await settle();
  expect(screen.getByText('Vielen Dank!')).toBeOnTheScreen();
  expect(screen.getByText('Die Begleitung ist bestätigt: 1 Stunde 45 Minuten.')).toBeOnTheScreen();
  advance(30_000);
  await settle();
  expect(backend.helpRequests).toHaveBeenCalledTimes(3);

  fireEvent.press(screen.getByRole('button', { name: 'Fertig' }));
  advance(1000);
  await settle();
  expect(screen.queryByTestId('serviceCode')).toBeNull();
  expect(screen.getByTestId('home')).toBeOnTheScreen();
});

test('asks for one code at a time: reloads and taps meanwhile start no second request', async () => {
  // Collects the resolver of each request, so the test decides when a code arrives and can hold a
  // request open across several polls.
  const answers: ((value: ServiceCode) => void)[] = [];
  const { backend } = await showCode(
    () => new Promise<ServiceCode>((resolve) => answers.push(resolve)),
  );
  await settle();
  expect(screen.getByLabelText('Code wird erstellt')).toBeOnTheScreen();
  // The 5-second reloads notify the state while the code is on its way.
  advance(5000);
  await settle();
  advance(5000);
  await settle();
  expect(backend.serviceCode).toHaveBeenCalledTimes(1);
  // The expiry is computed at this moment, not when the request was sent, so the two seconds are
  // all still ahead.
  answers[0]?.(code('907 381', 2));
  await settle();
  expect(screen.getByText('907 381')).toBeOnTheScreen();

  advance(2000);
  const renew = screen.getByRole('button', { name: 'Neuen Code zeigen' });
  // Both presses go to the same element with no settling between them, so the second arrives while
  // the first request is still open.
  fireEvent.press(renew);
  fireEvent.press(renew);
  await settle();
  expect(backend.serviceCode).toHaveBeenCalledTimes(2);
  answers[1]?.(code('112 358', 600));
  await settle();
  expect(screen.getByText('112 358')).toBeOnTheScreen();
  expect(screen.queryByText('907 381')).toBeNull();
});

test('a failed request shows the message and tries again on "Erneut versuchen"; the reloads go on', async () => {
  const { backend } = await showCode(async () => {
    throw new BackendException('Keine Verbindung.');
  });
  await settle();
  expect(screen.getByText('Keine Verbindung.')).toBeOnTheScreen();
  // Counting starts after the failure, which shows that polling doesn't depend on the code having
  // loaded.
  backend.helpRequests.mockClear();
  advance(5000);
  await settle();
  expect(backend.helpRequests).toHaveBeenCalledTimes(1);

  backend.serviceCode.mockImplementation(async () => code('907 381', 600));
  fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
  await settle();
  expect(screen.queryByText('Keine Verbindung.')).toBeNull();
  expect(screen.getByText('907 381')).toBeOnTheScreen();
});

test.each([
  [0.3, 0.5],
  [0.8, undefined],
  [undefined, undefined],
])(
  'a system brightness of %s gives the page %s, and leaving gives the system its own back',
  async (system, shown) => {
    screenBrightness.system = system;
    await showCode(async () => code('907 381', 600));
    await settle();
    expect(screenBrightness.app).toBe(shown);
    // Leaves by way of a tab and not a button of the page, so the brightness must be given back
    // when the page goes away, whatever closed it.
    fireEvent.press(screen.getByTestId('home.tab.1'));
    advance(1000);
    await settle();
    expect(screen.queryByTestId('serviceCode')).toBeNull();
    expect(screenBrightness.app).toBeUndefined();
  },
);
