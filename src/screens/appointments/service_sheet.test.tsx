/*
 * Drives the appointment sheet through the rendered app, once as patient and once as companion,
 * against a stubbed backend and a clock fixed at noon on 5 March 2025. A test sets the backend's
 * list, renders, taps the card and then checks the German texts, the arguments sent to the backend
 * and whether the sheet stayed or closed. Timers and the fake scanner are shared between the
 * tests, so they are set anew before each one. Stubs must be in place before the press that uses
 * them, and `settle` must run before the result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { homeState, renderApp } from '../../../test/app_tree';
import { advance, settle } from '../../../test/act_timers';
import { acceptedRequest, assignment, serviceRecord } from '../../../test/request_records';
import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { BackendException } from '../../backend/errors';
import {
  ServiceCode,
  ServiceDispute,
  ServiceStatus,
  type CompanionRequest,
  type HelpRequest,
} from '../../backend/request_models';
import { fakeQrScanner } from '../../platform/qr_scanner.fake';
import { UserRole } from '../../state/account_types';

// Jest hoists this call above the imports, so the scan page gets the fake scanner. The test
// imports the same fake module, which is why `fakeQrScanner.capture` reaches the page on screen.
jest.mock('../../platform/qr_scanner', () => jest.requireActual('../../platform/qr_scanner.fake'));

// Wednesday, 5 March 2025, noon.
const NOW = new Date(2025, 2, 5, 12, 0);
/**
 * Months count from zero, so 2 is March, and the time is local. `day(-1)` is 4 March at 10:00,
 * `day(1)` is 6 March at 10:00 and `day(0, 9)` is 9:00 on the day of `NOW`.
 */
const day = (offset: number, hour = 10) => new Date(2025, 2, 5 + offset, hour, 0);

// The sheet compares the appointment with `new Date()`, so the fixed clock decides which view it
// shows. The scanner flag is reset because one test switches it off, and the value would carry
// over into the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setReducedMotion(true);
  fakeQrScanner.available = true;
});

// Gives the real clock back, so that fake timers do not outlast the test that installed them.
afterEach(() => {
  jest.useRealTimers();
});

/** Taps the card of appointment `id`, unfolding the done items when it is among them. */
function tapCard(id: string) {
  // `queryByTestId` gives null for a missing card where `getByTestId` would throw. A card that is
  // already visible is tapped without touching the done section, since a press there could fold it
  // away again.
  if (screen.queryByTestId(`appointment.${id}`) === null) {
    fireEvent.press(screen.getByTestId('accompaniments.done'));
  }
  fireEvent.press(screen.getByTestId(`appointment.${id}`));
}

/**
 * Opens the sheet as the patient and hands back the state and the backend for later stubs. The
 * list must be stubbed before the app renders, and `settle` must finish before `tapCard`, which
 * looks the card up at once and does not wait.
 */
async function openPatientSheet(request: HelpRequest) {
  const { state, backend } = await homeState();
  backend.helpRequests.mockResolvedValue([request]);
  renderApp(state);
  await settle();
  tapCard(request.id);
  return { state, backend };
}

/**
 * Does the same for the companion, whose appointments come from `companionRequests`. The role is
 * given to `homeState`, and the sheet picks its wording and buttons by it.
 */
async function openCompanionSheet(request: CompanionRequest) {
  const { state, backend } = await homeState({ role: UserRole.companion });
  backend.companionRequests.mockResolvedValue([request]);
  renderApp(state);
  await settle();
  tapCard(request.id);
  return { state, backend };
}

/**
 * These are functions, so that each use looks the element up in the current tree. A stored result
 * could point at a sheet that has since closed or been rendered again.
 */
const sheet = () => within(screen.getByTestId('serviceSheet'));
const status = () => within(screen.getByTestId('serviceSheet.status'));
const hint = () => screen.getByTestId('hint');

describe('the patient’s service sheet', () => {
  // Walks through the views chosen by time alone, since no service record is passed: start still
  // ahead, start passed, deadline passed.
  test('before the start it explains, from the start it asks for the length, after the deadline it only says so', async () => {
    await openPatientSheet(acceptedRequest({ id: 'morgen', startsAt: day(1) }));
    expect(sheet().getByText('Morgen, 10:00 Uhr')).toBeOnTheScreen();
    expect(sheet().getByText('Anna M. begleitet Sie · Zu Hause')).toBeOnTheScreen();
    expect(
      sheet().getByText(
        'Nach der Begleitung bestätigen Sie hier, dass sie stattgefunden hat. Dafür zeigen Sie Ihrem Pflegehelfer einen QR-Code.',
      ),
    ).toBeOnTheScreen();
    // Before the start there is nothing to answer, so the sheet must not offer a button.
    expect(sheet().queryAllByRole('button')).toHaveLength(0);

    // Ends the first app before another is rendered, so its sheet and timers do not run on beside
    // the new one.
    screen.unmount();
    await openPatientSheet(
      acceptedRequest({ id: 'gestern', startsAt: day(-1), durationMinutes: 100 }),
    );
    expect(sheet().getByText('Wie lange hat die Begleitung gedauert?')).toBeOnTheScreen();
    // The picker moves in steps of 15 minutes. The planned 100 lies between 90 and 105 and starts
    // at 90, although 105 is nearer.
    expect(screen.getByTestId('serviceSheet.duration.value')).toHaveTextContent(
      '1 Stunde 30 Minuten',
    );
    expect(sheet().getByRole('button', { name: 'Stimmt etwas nicht?' })).toBeOnTheScreen();

    screen.unmount();
    // The deadline passed at 10:00 on 4 March, before the fixed noon of the 5th, so the start
    // alone no longer makes the service confirmable.
    await openPatientSheet(
      acceptedRequest({ id: 'alt', startsAt: day(-3), serviceDeadline: day(-1) }),
    );
    expect(
      sheet().getByText(
        'Die Frist zum Bestätigen ist abgelaufen (7 Tage nach der Begleitung). Ihre Praxis klärt den Fall.',
      ),
    ).toBeOnTheScreen();
    expect(sheet().queryAllByRole('button')).toHaveLength(0);
  });

  // Covers both ends of the picker's range. 10 minutes are raised to 15, where "less" is off; 2000
  // minutes, which are 33 hours 20 minutes, are cut to 24 hours, where "more" is off.
  test.each([
    [10, '15 Minuten', true, false],
    [2000, '24 Stunden', false, true],
  ])('a planned %i minutes start the picker at %s', async (minutes, shown, lessOff, moreOff) => {
    // Starting two days back puts even the end of the 2000-minute case, 19:20 on 4 March, before
    // the fixed noon.
    await openPatientSheet(
      acceptedRequest({ id: 'gestern', startsAt: day(-2), durationMinutes: minutes }),
    );
    expect(screen.getByTestId('serviceSheet.duration.value')).toHaveTextContent(shown);
    // `as const` keeps each pair a tuple of label and flag. Without it both would have the type
    // string or boolean, and the label could not be passed to `getByLabelText`.
    for (const [label, off] of [
      ['15 Minuten weniger', lessOff],
      ['15 Minuten mehr', moreOff],
    ] as const) {
      if (off) expect(screen.getByLabelText(label)).toBeDisabled();
      else expect(screen.getByLabelText(label)).toBeEnabled();
    }
  });

  // The length must survive the change from sheet to code page: it is chosen in the picker, passed
  // along with the navigation and reaches the backend in minutes.
  test('"QR-Code zeigen" closes the sheet and shows the code for the length chosen', async () => {
    const { backend } = await openPatientSheet(
      acceptedRequest({ id: 'gestern', startsAt: day(-1), durationMinutes: 120 }),
    );
    // The date lies ten minutes ahead of the fixed clock, so the code has not run out when the
    // page shows it.
    backend.serviceCode.mockResolvedValue(
      new ServiceCode(
        'zentrova:leistung:gestern:907381',
        '907 381',
        new Date(NOW.getTime() + 600_000),
      ),
    );
    // Down, up and down again goes 120, 105, 120, 105. This tries both directions and still ends
    // on a value other than the planned one, so a page that ignored the choice would fail below.
    fireEvent.press(screen.getByLabelText('15 Minuten weniger'));
    fireEvent.press(screen.getByLabelText('15 Minuten mehr'));
    fireEvent.press(screen.getByLabelText('15 Minuten weniger'));
    expect(screen.getByTestId('serviceSheet.duration.value')).toHaveTextContent(
      '1 Stunde 45 Minuten',
    );
    fireEvent.press(sheet().getByRole('button', { name: 'QR-Code zeigen' }));
    await settle();
    expect(screen.queryByTestId('serviceSheet')).toBeNull();
    expect(backend.serviceCode).toHaveBeenCalledWith('gestern', 105);
    expect(await screen.findByText('Zeigen Sie diesen Code Anna M.')).toBeOnTheScreen();
  });

  // The first press is refused and the second accepted, which also shows that a failed answer
  // leaves the button usable.
  test('asked to confirm, "Ja, das stimmt" confirms; a refusal keeps the sheet open with its message', async () => {
    const pending = serviceRecord(ServiceStatus.pending, { actualMinutes: 90 });
    const { backend } = await openPatientSheet(
      acceptedRequest({ id: 'gestern', startsAt: day(-1), service: pending }),
    );
    expect(
      sheet().getByText(
        'Anna M. bittet Sie zu bestätigen, dass die Begleitung 1 Stunde 30 Minuten gedauert hat.',
      ),
    ).toBeOnTheScreen();
    // Only the next call is rejected. The failure keeps `answerService` from reaching the step
    // that closes the sheet, and its message appears as the hint.
    backend.answerService.mockRejectedValueOnce(
      new BackendException('Der Pflegehelfer hat noch nicht um Bestätigung gebeten.'),
    );
    fireEvent.press(sheet().getByRole('button', { name: 'Ja, das stimmt' }));
    await settle();
    expect(hint()).toHaveTextContent('Der Pflegehelfer hat noch nicht um Bestätigung gebeten.');
    expect(screen.getByTestId('serviceSheet')).toBeOnTheScreen();

    backend.answerService.mockResolvedValue(
      serviceRecord(ServiceStatus.confirmed, { actualMinutes: 90 }),
    );
    fireEvent.press(sheet().getByRole('button', { name: 'Ja, das stimmt' }));
    await settle();
    // An undefined dispute is how agreement is sent; a reason in its place would make the same
    // call an objection.
    expect(backend.answerService).toHaveBeenLastCalledWith('gestern', undefined);
    expect(screen.queryByTestId('serviceSheet')).toBeNull();
    expect(hint()).toHaveTextContent('Danke, die Begleitung ist bestätigt.');
  });

  // Runs a dispute from the patient's side after the companion has asked for confirmation, so a
  // stated length of 90 minutes exists and is quoted in the choice.
  test('a dispute needs a choice, names the stated length and reaches the practice', async () => {
    const pending = serviceRecord(ServiceStatus.pending, { actualMinutes: 90 });
    const { backend } = await openPatientSheet(
      acceptedRequest({ id: 'gestern', startsAt: day(-1), service: pending }),
    );
    backend.answerService.mockResolvedValue(
      serviceRecord(ServiceStatus.disputed, { dispute: ServiceDispute.wrongDuration }),
    );
    fireEvent.press(sheet().getByRole('button', { name: 'Stimmt nicht' }));
    const dispute = within(screen.getByTestId('dispute'));
    expect(
      dispute.getByRole('radio', {
        name: 'Die Dauer stimmt nicht. Angegeben: 1 Stunde 30 Minuten.',
      }),
    ).toBeOnTheScreen();
    // Sending without a choice must show the message and keep the dialog open, with nothing sent.
    fireEvent.press(dispute.getByRole('button', { name: 'An die Praxis melden' }));
    expect(dispute.getByText('Bitte wählen Sie aus, was nicht stimmt.')).toBeOnTheScreen();
    expect(backend.answerService).not.toHaveBeenCalled();
    // The pattern matches the start of the label only, because the rest quotes the length.
    // Choosing a reason also takes the message away.
    fireEvent.press(dispute.getByRole('radio', { name: /^Die Dauer stimmt nicht/ }));
    expect(dispute.queryByText('Bitte wählen Sie aus, was nicht stimmt.')).toBeNull();
    fireEvent.press(dispute.getByRole('button', { name: 'An die Praxis melden' }));
    await settle();
    expect(backend.answerService).toHaveBeenCalledWith('gestern', ServiceDispute.wrongDuration);
    // The dialog closes with the reason first; the sheet beneath it closes once the backend has
    // accepted the answer.
    expect(screen.queryByTestId('dispute')).toBeNull();
    expect(screen.queryByTestId('serviceSheet')).toBeNull();
    expect(hint()).toHaveTextContent('Danke. Ihre Praxis klärt den Fall und meldet sich.');
  });

  // With no pending record nobody has stated a length, so the choice must not quote the planned
  // one as if it had been claimed.
  test('a dispute before being asked describes the length in general', async () => {
    await openPatientSheet(acceptedRequest({ id: 'gestern', startsAt: day(-1) }));
    fireEvent.press(sheet().getByRole('button', { name: 'Stimmt etwas nicht?' }));
    expect(
      screen.getByRole('radio', {
        name: 'Die Dauer stimmt nicht. Die Begleitung war kürzer oder länger.',
      }),
    ).toBeOnTheScreen();
  });
});

// Each case shows one record from both sides, since the wording may differ between patient and
// companion.
describe('the state of a settled service', () => {
  // Leaving an argument out leaves that field undefined, which the case without day and length
  // relies on.
  const confirmedOn = (confirmedAt?: Date, actualMinutes?: number) =>
    serviceRecord(ServiceStatus.confirmed, { confirmedAt, actualMinutes });
  // The columns are case name, record, patient's text and companion's text. 95 minutes read as 1
  // hour 35, so a stated length is not rounded to the picker's steps. "05.03." already ends in a
  // full stop and gets no second one, while "1 Stunde" gets one added.
  test.each([
    [
      'confirmed on a day: one full stop after the day',
      confirmedOn(day(0, 9), 95),
      'Bestätigt: 1 Stunde 35 Minuten am Mittwoch, 05.03. Die Begleitung ist verbucht.',
      'Bestätigt: 1 Stunde 35 Minuten am Mittwoch, 05.03. Die Begleitung ist verbucht.',
    ],
    [
      'confirmed without day and length: the planned length',
      confirmedOn(),
      'Bestätigt: 1 Stunde. Die Begleitung ist verbucht.',
      'Bestätigt: 1 Stunde. Die Begleitung ist verbucht.',
    ],
    [
      'disputed without a reason',
      serviceRecord(ServiceStatus.disputed),
      'Sie haben widersprochen: etwas stimmt nicht. Ihre Praxis klärt den Fall.',
      'Der Patient hat widersprochen. Die Praxis klärt den Fall und meldet sich.',
    ],
    [
      'disputed as not having happened',
      serviceRecord(ServiceStatus.disputed, { dispute: ServiceDispute.notHappened }),
      'Sie haben widersprochen: Die Begleitung hat nicht stattgefunden. Ihre Praxis klärt den Fall.',
      'Der Patient hat widersprochen. Die Praxis klärt den Fall und meldet sich.',
    ],
    [
      'a no-show',
      serviceRecord(ServiceStatus.noShow),
      'Laut Praxis hat die Begleitung nicht stattgefunden.',
      'Laut Praxis hat die Begleitung nicht stattgefunden.',
    ],
  ])('%s', async (_case, service, patientText, companionText) => {
    await openPatientSheet(acceptedRequest({ id: 'gestern', startsAt: day(-1), service }));
    expect(status().getByText(patientText)).toBeOnTheScreen();
    // A settled service takes no more answers, so the patient finds no button.
    expect(sheet().queryAllByRole('button')).toHaveLength(0);
    screen.unmount();
    // The length is set to 60 minutes here because the case without a stated length falls back to
    // the planned one and expects "1 Stunde".
    await openCompanionSheet(
      assignment({ id: 'gestern', startsAt: day(-1), service, durationMinutes: 60 }),
    );
    expect(status().getByText(companionText)).toBeOnTheScreen();
  });
});

describe('the companion’s service sheet', () => {
  // Builds a new record on each call, so a test can open the sheet with one and later answer the
  // list with a changed one under the same id.
  const yesterday = () => assignment({ id: 'gestern', startsAt: day(-1), durationMinutes: 90 });

  test('shows the patient’s phone, the request to confirm and the three ways', async () => {
    await openCompanionSheet(yesterday());
    expect(
      sheet().getByText('Sie begleiten Erika Muster · Lindenweg 12, 50733 Köln'),
    ).toBeOnTheScreen();
    expect(sheet().getByText('Telefon: 0221 555 0100')).toBeOnTheScreen();
    expect(
      sheet().getByText(
        'Bitten Sie Erika Muster, in Quillaven die Begleitung zu bestätigen und Ihnen den QR-Code zu zeigen.',
      ),
    ).toBeOnTheScreen();
    // Compares the whole list, so an extra button or another order fails too. The label is read
    // from either of the two props that can carry it.
    expect(
      sheet()
        .getAllByRole('button')
        .map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel),
    ).toEqual(['QR-Code scannen', 'Ziffern eingeben', 'Kein Netz? Später um Bestätigung bitten']);
  });

  test('typed digits: blanks send nothing, a wrong code keeps the sheet, the right one books it', async () => {
    const { backend } = await openCompanionSheet(yesterday());
    // Opens the dialog afresh for each entry, so every call after the first also shows that the
    // sheet is still there and its button enabled.
    const type = async (text: string) => {
      fireEvent.press(sheet().getByRole('button', { name: 'Ziffern eingeben' }));
      const dialog = within(screen.getByTestId('typeCode'));
      expect(
        dialog.getByText('Die sechs Ziffern stehen unter dem QR-Code des Patienten.'),
      ).toBeOnTheScreen();
      fireEvent.changeText(screen.getByTestId('typeCode.field.input'), text);
      fireEvent.press(dialog.getByRole('button', { name: 'Bestätigen' }));
      await settle();
    };
    // Three blanks are empty once trimmed, so the dialog closes without a call to the backend.
    await type('   ');
    expect(backend.confirmService).not.toHaveBeenCalled();

    backend.confirmService.mockRejectedValueOnce(new BackendException('Der Code stimmt nicht.'));
    await type('123 456');
    // The code goes out as typed, with the blank between the groups.
    expect(backend.confirmService).toHaveBeenCalledWith('gestern', '123 456');
    expect(hint()).toHaveTextContent('Der Code stimmt nicht.');
    expect(screen.getByTestId('serviceSheet')).toBeOnTheScreen();

    const confirmed = serviceRecord(ServiceStatus.confirmed, { actualMinutes: 95 });
    backend.confirmService.mockResolvedValue(confirmed);
    // The stubbed list carries the confirmed record too, so a reload after the confirmation does
    // not bring back the unconfirmed one. The hint takes its 95 minutes from the state.
    backend.companionRequests.mockResolvedValue([yesterday().withService(confirmed)]);
    await type(' 907 381');
    // The leading blank is still there: trimming serves only to detect empty input.
    expect(backend.confirmService).toHaveBeenLastCalledWith('gestern', ' 907 381');
    expect(screen.queryByTestId('serviceSheet')).toBeNull();
    expect(hint()).toHaveTextContent('Bestätigt und verbucht: 1 Stunde 35 Minuten. Vielen Dank!');
  });

  // Closing must count as no answer even when digits have been typed, and it must leave the sheet
  // beneath open.
  test('the close button of the digits dialog sends nothing', async () => {
    const { backend } = await openCompanionSheet(yesterday());
    fireEvent.press(sheet().getByRole('button', { name: 'Ziffern eingeben' }));
    fireEvent.changeText(screen.getByTestId('typeCode.field.input'), '907381');
    fireEvent.press(screen.getByTestId('dialog.close'));
    await settle();
    expect(backend.confirmService).not.toHaveBeenCalled();
    expect(screen.getByTestId('serviceSheet')).toBeOnTheScreen();
  });

  // Feeds the scanner foreign codes, then a mixed capture, then a late one, and expects exactly
  // one confirmation from all of them.
  test('a scan returns the first service code of a capture whole and confirms with it', async () => {
    const { backend } = await openCompanionSheet(yesterday());
    backend.confirmService.mockResolvedValue(serviceRecord(ServiceStatus.confirmed));
    fireEvent.press(sheet().getByRole('button', { name: 'QR-Code scannen' }));
    await settle();
    expect(screen.getByRole('header', { name: 'QR-Code scannen' })).toBeOnTheScreen();
    // The sheet steps aside while the camera page is shown.
    expect(screen.queryByTestId('serviceSheet')).toBeNull();
    // `capture` changes the page from outside React's own events, so it runs inside `act` to have
    // the update applied before the next check.
    act(() => fakeQrScanner.capture(['https://example.org']));
    expect(hint()).toHaveTextContent('Das ist kein Quillaven-Code zum Bestätigen.');
    act(() => fakeQrScanner.capture(['https://example.org']));
    // Of three texts the second is the first service code. It must arrive uncut, with its "ä", and
    // the other service code after it is passed over.
    act(() =>
      fakeQrScanner.capture([
        'WIFI:S:Praxis;;',
        'zentrova:leistung:gestern:907381:ä',
        'zentrova:leistung:2',
      ]),
    );
    // Arrives after a code has been taken. It must neither replace that code nor cause a second
    // confirmation.
    act(() => fakeQrScanner.capture(['zentrova:leistung:später']));
    await settle();
    // Lets another second of timers run, so that a delayed second confirmation would be counted
    // below.
    advance(1000);
    await settle();
    expect(backend.confirmService).toHaveBeenCalledTimes(1);
    expect(backend.confirmService).toHaveBeenCalledWith(
      'gestern',
      'zentrova:leistung:gestern:907381:ä',
    );
    expect(screen.queryByTestId('serviceScan')).toBeNull();
    // The record returned here has no length, so the hint leaves it out instead of naming the
    // planned one.
    expect(hint()).toHaveTextContent('Bestätigt und verbucht. Vielen Dank!');
  });

  test('without a camera the page says so; back returns to the sheet and sends nothing', async () => {
    // Must be set before the scan page opens, which then shows its message in place of the camera.
    fakeQrScanner.available = false;
    const { backend } = await openCompanionSheet(yesterday());
    fireEvent.press(sheet().getByRole('button', { name: 'QR-Code scannen' }));
    await settle();
    expect(screen.getByTestId('serviceScan.unavailable')).toHaveTextContent(
      'Die Kamera lässt sich nicht öffnen. Bitte erlauben Sie Quillaven die Kamera in den Einstellungen oder geben Sie die Ziffern ein.',
    );
    // Going back gives the sheet no text. It has to reappear, as it was hidden while the page was
    // shown, and must not confirm anything.
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    advance(1000);
    await settle();
    expect(screen.getByTestId('serviceSheet')).toBeOnTheScreen();
    expect(backend.confirmService).not.toHaveBeenCalled();
  });

  // Follows a request from sending to reopening the sheet, and checks that the stated 75 minutes,
  // not the planned 90, are used afterwards.
  test('asking later sends the stated length; a pending request keeps all three ways', async () => {
    const { backend } = await openCompanionSheet(yesterday());
    const pending = serviceRecord(ServiceStatus.pending, { actualMinutes: 75 });
    backend.requestServiceConfirmation.mockResolvedValue(pending);
    // The list has to carry the pending record as well, because the sheet opened next reads its
    // appointment from the state.
    backend.companionRequests.mockResolvedValue([yesterday().withService(pending)]);
    fireEvent.press(
      sheet().getByRole('button', { name: 'Kein Netz? Später um Bestätigung bitten' }),
    );
    const dialog = within(screen.getByTestId('requestLater'));
    expect(
      dialog.getByText(
        'Erika Muster bekommt eine Nachricht und bestätigt in der App. Wie lange hat die Begleitung gedauert?',
      ),
    ).toBeOnTheScreen();
    // One step down from the planned 90 gives the 75 minutes expected in the call.
    fireEvent.press(dialog.getByLabelText('15 Minuten weniger'));
    fireEvent.press(dialog.getByRole('button', { name: 'Bitte senden' }));
    await settle();
    expect(backend.requestServiceConfirmation).toHaveBeenCalledWith('gestern', 75);
    expect(screen.queryByTestId('serviceSheet')).toBeNull();
    expect(hint()).toHaveTextContent('Erika Muster wird gebeten, die Begleitung zu bestätigen.');

    // The sheet closed after the request, so the card is tapped again to see how it opens with a
    // pending record.
    tapCard('gestern');
    expect(
      status().getByText(
        'Sie haben um Bestätigung gebeten (1 Stunde 15 Minuten). Der Patient bestätigt in seiner App.',
      ),
    ).toBeOnTheScreen();
    expect(sheet().getByText('Oder Sie scannen jetzt seinen QR-Code.')).toBeOnTheScreen();
    expect(sheet().getAllByRole('button')).toHaveLength(3);
    fireEvent.press(
      sheet().getByRole('button', { name: 'Kein Netz? Später um Bestätigung bitten' }),
    );
    // The dialog now starts from the length already stated, so asking again does not silently fall
    // back to 90.
    expect(screen.getByTestId('requestLater.duration.value')).toHaveTextContent(
      '1 Stunde 15 Minuten',
    );
  });

  // Nothing is pressed here: the list is loaded again from outside, and the open sheet must swap
  // its three buttons for the confirmed text.
  test('a confirmation arriving while the sheet is open shows at once', async () => {
    const { state, backend } = await openCompanionSheet(yesterday());
    backend.companionRequests.mockResolvedValue([
      yesterday().withService(serviceRecord(ServiceStatus.confirmed, { actualMinutes: 90 })),
    ]);
    // The load changes the state outside a press, so `act` awaits it and lets the sheet render
    // before the checks.
    await act(() => state.loadAccompaniments());
    expect(
      status().getByText('Bestätigt: 1 Stunde 30 Minuten. Die Begleitung ist verbucht.'),
    ).toBeOnTheScreen();
    expect(sheet().queryAllByRole('button')).toHaveLength(0);
  });
});
