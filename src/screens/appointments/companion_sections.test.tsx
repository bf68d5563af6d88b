import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { homeState, renderApp } from '../../../test/app_tree';
import { settle } from '../../../test/act_timers';
import { assignment, companionRequest, serviceRecord } from '../../../test/request_records';
import { setReducedMotion } from '../../../test/fake_reduced_motion';
import { BackendException } from '../../backend/errors';
import { DeclineReason, ServiceStatus, type CompanionRequest } from '../../backend/request_models';
import { OwnAssignment, ScheduleConflict, ScheduleFit } from '../../backend/schedule_fit';
import { UserRole } from '../../state/account_types';

// Wednesday, 5 March 2025, noon.
const NOW = new Date(2025, 2, 5, 12, 0);
/**
 * Counts days from `NOW`, at 10:00 unless told otherwise: `day(1)` is Thursday, 6 March, 10:00,
 * and `day(-2)` is Monday, 3 March.
 */
const day = (offset: number, hour = 10, minute = 0) => new Date(2025, 2, 5 + offset, hour, minute);

beforeEach(() => {
  // Has to happen before anything is rendered, since the cards word their days and sort past from
  // coming by the current time.
  jest.useFakeTimers({ now: NOW });
  setReducedMotion(true);
});

afterEach(() => {
  // Gives the real timers back, so the fixed clock does not reach beyond the test.
  jest.useRealTimers();
});

/** A certified companion's home on its accompaniments tab, over the requests given. */
async function showCompanionTab(requests: CompanionRequest[]) {
  const { state, backend } = await homeState({ role: UserRole.companion });
  // Set before rendering, because the tab asks for its requests as soon as it is shown without
  // them.
  backend.companionRequests.mockResolvedValue(requests);
  renderApp(state);
  await settle();
  // Clearing forgets the recorded calls but keeps the resolved value, so a later reload still gets
  // the same requests while its count starts at zero.
  backend.companionRequests.mockClear();
  return { state, backend };
}

/**
 * Limits the queries to the body of tab 1, so equal texts elsewhere on the screen do not count.
 */
const tab = () => within(screen.getByTestId('home.body.1'));
/**
 * Reads the raw `children` of each heading, which works as long as a heading holds one plain
 * string. The tab's hidden heading is included and comes first.
 */
const headings = () =>
  tab()
    .getAllByRole('header')
    .map((h) => h.props.children);

describe('the companion’s accompaniments', () => {
  test('new requests earliest first, the own assignments, and placeholders where there are none', async () => {
    // The later request is given first, so the expected order below can only come from sorting by
    // start. The last two records are closed and make up the "2" in "Erledigt (2)".
    await showCompanionTab([
      companionRequest({ id: 'später', startsAt: day(3) }),
      companionRequest({ id: 'früher', startsAt: day(1), language: 'tr', ageGroup: '80_plus' }),
      assignment({ id: 'einsatz', startsAt: day(2) }),
      companionRequest({ id: 'vergeben', startsAt: day(4), status: 'taken' }),
      // Accepted but without the patient's name: not an assignment, a closed card.
      companionRequest({ id: 'ohne-namen', startsAt: day(5), status: 'accepted' }),
    ]);
    expect(headings()).toEqual(['Begleitungen', 'Neue Anfragen', 'Meine Einsätze']);
    // The pattern allows no second dot, so it finds `request.früher` but not its button
    // `request.früher.accept`. That only two cards are found also shows that the closed ones stay
    // hidden until "Erledigt" is pressed.
    const cards = tab()
      .getAllByTestId(/^request\.[^.]+$/)
      .map((c) => c.props.testID);
    expect(cards).toEqual(['request.früher', 'request.später']);
    // The language code "tr" and the age group "80_plus" given above must appear as words here.
    // District and distance come from the test record's defaults.
    const early = within(screen.getByTestId('request.früher'));
    expect(early.getByText('Morgen, 10:00 Uhr')).toBeOnTheScreen();
    expect(
      early.getByText('Nippes · 1,8 km · 80 Jahre und älter · spricht Türkisch'),
    ).toBeOnTheScreen();
    expect(early.getByText('Passt – Sie haben Zeit')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('appointment.einsatz')).getByText(
        'Sie begleiten Erika Muster · Lindenweg 12, 50733 Köln',
      ),
    ).toBeOnTheScreen();
    // Opens the closed requests; the two cards checked next are not rendered before this.
    fireEvent.press(tab().getByRole('button', { name: 'Erledigt (2)' }));
    expect(within(screen.getByTestId('request.vergeben')).getByText('Vergeben')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('request.ohne-namen')).getByText('Zugesagt'),
    ).toBeOnTheScreen();
  });

  test('with nothing: both placeholder texts; "Bestätigen lassen" only when an assignment awaits confirmation', async () => {
    const { state, backend } = await showCompanionTab([]);
    expect(headings()).toEqual(['Begleitungen', 'Neue Anfragen', 'Meine Einsätze']);
    expect(
      tab().getByText('Gerade keine neue Anfrage. Wir melden uns, sobald ein Patient Sie anfragt.'),
    ).toBeOnTheScreen();
    expect(
      tab().getByText('Noch kein Einsatz. Sagen Sie einer Anfrage zu, dann steht sie hier.'),
    ).toBeOnTheScreen();
    backend.companionRequests.mockResolvedValue([
      assignment({ id: 'gestern', startsAt: day(-1) }),
      assignment({
        id: 'bestätigt',
        startsAt: day(-2),
        service: serviceRecord(ServiceStatus.confirmed),
      }),
    ]);
    await act(() => state.loadAccompaniments());
    expect(headings()).toEqual([
      'Begleitungen',
      'Bestätigen lassen',
      'Neue Anfragen',
      'Meine Einsätze',
    ]);
    expect(
      within(screen.getByTestId('appointment.gestern')).getByText('Bestätigen lassen'),
    ).toBeOnTheScreen();
  });

  test('a request that clashes cannot be accepted; the card says why; declining stays open', async () => {
    // The first argument is the conflict, and the list holds the assignment it arises with. The
    // card takes "11:30" and "Porz" in its reason from that assignment.
    const clash = new ScheduleFit(
      ScheduleConflict.travel,
      undefined,
      undefined,
      [new OwnAssignment(day(1, 11, 30), 'Porz', 25)],
      undefined,
    );
    // Three degrees of fit: the first request fails `fitsSchedule`, the second only lies outside
    // the usual hours, and the third fits but follows an assignment at 08:00 that is 15 minutes
    // away.
    await showCompanionTab([
      companionRequest({ id: 'eng', startsAt: day(1), fitsSchedule: false, fit: clash }),
      companionRequest({ id: 'spät', startsAt: day(2), fitsAvailability: false, openToAll: true }),
      companionRequest({
        id: 'nachbar',
        startsAt: day(3),
        fit: new ScheduleFit(
          undefined,
          new OwnAssignment(day(3, 8), 'Mitte', 15),
          undefined,
          [],
          undefined,
        ),
      }),
    ]);
    const tight = within(screen.getByTestId('request.eng'));
    expect(
      tight.getByText(
        'Passt nicht – zu wenig Zeit für den Weg zu Ihrer Begleitung um 11:30 in Porz',
      ),
    ).toBeOnTheScreen();
    // The conflict blocks only the acceptance. Declining has to stay possible, or the companion
    // could not answer such a request at all.
    expect(screen.getByTestId('request.eng.accept')).toBeDisabled();
    expect(screen.getByTestId('request.eng.decline')).toBeEnabled();
    const late = within(screen.getByTestId('request.spät'));
    expect(late.getByText('Außerhalb Ihrer üblichen Zeiten')).toBeOnTheScreen();
    expect(late.getByText('Offene Anfrage an alle in der Nähe')).toBeOnTheScreen();
    // Being outside the usual hours is only a remark on the card and must not disable the button.
    expect(screen.getByTestId('request.spät.accept')).toBeEnabled();
    expect(
      within(screen.getByTestId('request.nachbar')).getByText(
        '15 Min. Weg von Ihrer Begleitung um 08:00',
      ),
    ).toBeOnTheScreen();
  });
});

describe('accepting a request', () => {
  test('without a window: the fixed time, "Zusagen", no start sent; the hint names the patient and the start', async () => {
    const request = companionRequest({ id: 'neu', startsAt: day(1) });
    const { backend } = await showCompanionTab([request]);
    // The name is given in the answer alone, so finding "Karl Berger" in the hint shows that it
    // was read from there and not from the request.
    backend.acceptRequest.mockResolvedValue(
      assignment({ id: 'neu', startsAt: day(1), patientName: 'Karl Berger' }),
    );
    fireEvent.press(screen.getByTestId('request.neu.accept'));
    const dialog = within(screen.getByTestId('accept'));
    expect(
      dialog.getByText(
        'Hilfe zu Hause am Donnerstag, 06.03. um 10:00 Uhr. Danach sehen Sie Name, Treffpunkt und Telefonnummer.',
      ),
    ).toBeOnTheScreen();
    // A fixed time leaves nothing to choose, so no start chips may appear.
    expect(dialog.queryByRole('radio')).toBeNull();
    fireEvent.press(dialog.getByRole('button', { name: 'Zusagen' }));
    await settle();
    expect(backend.acceptRequest).toHaveBeenCalledWith('neu', undefined);
    expect(screen.getByTestId('hint')).toHaveTextContent(
      'Zugesagt: Sie begleiten Karl Berger Morgen um 10:00 Uhr.',
    );
    // The helper cleared the first load, so this one call is the reload after the answer.
    expect(backend.companionRequests).toHaveBeenCalledTimes(1);
  });

  test('with a window: the starts as chips, the first chosen; the chosen one is sent and the hint names the server’s start', async () => {
    // The window ends at 13:00, but the last start offered is 11:30, and that is the later time
    // the card names. The 150 minutes become "2½ Stunden" in the dialog.
    const request = companionRequest({
      id: 'fenster',
      startsAt: day(1, 9),
      windowEndsAt: day(1, 13),
      startOptions: [day(1, 9), day(1, 10), day(1, 11, 30)],
      fit: new ScheduleFit(undefined, undefined, undefined, [], 150),
    });
    const { backend } = await showCompanionTab([request]);
    const card = within(screen.getByTestId('request.fenster'));
    expect(card.getByText('Morgen, Beginn zwischen 09:00 und 11:30 Uhr')).toBeOnTheScreen();
    expect(card.getByText('Sie wählen die Uhrzeit beim Zusagen.')).toBeOnTheScreen();
    // The answer differs from what is sent below: it starts at 11:00 instead of 11:30 and has no
    // name. The hint therefore has to show the server's start and fall back to "den Patienten".
    backend.acceptRequest.mockResolvedValue(
      assignment({ id: 'fenster', startsAt: day(1, 11), patientName: undefined }),
    );
    fireEvent.press(screen.getByTestId('request.fenster.accept'));
    const dialog = within(screen.getByTestId('accept'));
    // One full stop after the day, not "06.03.. Wann".
    expect(
      dialog.getByText(
        'Hilfe zu Hause am Donnerstag, 06.03. Wann fangen Sie an? Danach sehen Sie Name, Treffpunkt und Telefonnummer.',
      ),
    ).toBeOnTheScreen();
    expect(dialog.getByText('Sie hätten dann 2½ Stunden ohne Pause.')).toBeOnTheScreen();
    expect(dialog.getByRole('radio', { name: '09:00' })).toBeChecked();
    fireEvent.press(dialog.getByRole('radio', { name: '11:30' }));
    // The second press on the same chip must leave it chosen. If it cleared the choice, the button
    // would read "Zusagen" and no start would be sent.
    fireEvent.press(dialog.getByRole('radio', { name: '11:30' }));
    expect(dialog.getByRole('radio', { name: '11:30' })).toBeChecked();
    expect(dialog.getByRole('radio', { name: '09:00' })).not.toBeChecked();
    fireEvent.press(dialog.getByRole('button', { name: 'Um 11:30 Uhr zusagen' }));
    await settle();
    // Jest compares dates by their value, so a new Date for the same moment matches.
    expect(backend.acceptRequest).toHaveBeenCalledWith('fenster', day(1, 11, 30));
    expect(screen.getByTestId('hint')).toHaveTextContent(
      'Zugesagt: Sie begleiten den Patienten Morgen um 11:00 Uhr.',
    );
  });

  test('a window without start options: the card says so, the dialog offers the fixed time and sends none', async () => {
    // `startOptions` is left out, so the dialog finds nothing to offer although the request has a
    // window, and falls back to 09:00, its own start.
    const request = companionRequest({ id: 'leer', startsAt: day(1, 9), windowEndsAt: day(1, 13) });
    const { backend } = await showCompanionTab([request]);
    expect(
      within(screen.getByTestId('request.leer')).getByText('Sie wählen die Uhrzeit beim Zusagen.'),
    ).toBeOnTheScreen();
    backend.acceptRequest.mockResolvedValue(assignment({ id: 'leer', startsAt: day(1, 9) }));
    fireEvent.press(screen.getByTestId('request.leer.accept'));
    expect(screen.getByText(/am Donnerstag, 06.03. um 09:00 Uhr\. Danach/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('accept.confirm'));
    await settle();
    expect(backend.acceptRequest).toHaveBeenCalledWith('leer', undefined);
  });

  test('closing the dialog sends nothing; a refusal shows its message and still reloads', async () => {
    const { backend } = await showCompanionTab([companionRequest({ id: 'neu', startsAt: day(1) })]);
    fireEvent.press(screen.getByTestId('request.neu.accept'));
    fireEvent.press(screen.getByTestId('dialog.close'));
    // Waits until the closed dialog has been dealt with; checking earlier could pass simply
    // because nothing had run yet.
    await settle();
    expect(backend.acceptRequest).not.toHaveBeenCalled();
    expect(backend.companionRequests).not.toHaveBeenCalled();

    // It has to be a `BackendException`, since other errors are thrown on instead of being shown
    // as a hint.
    backend.acceptRequest.mockRejectedValue(
      new BackendException('Diese Anfrage ist nicht mehr offen.'),
    );
    fireEvent.press(screen.getByTestId('request.neu.accept'));
    fireEvent.press(screen.getByTestId('accept.confirm'));
    await settle();
    expect(screen.getByTestId('hint')).toHaveTextContent('Diese Anfrage ist nicht mehr offen.');
    // The dismissed dialog caused no load, as checked above, so this one belongs to the refused
    // acceptance.
    expect(backend.companionRequests).toHaveBeenCalledTimes(1);
  });
});

describe('declining a request', () => {
  test.each([
    ['Keine Zeit', DeclineReason.noTime],
    ['Zu weit', DeclineReason.tooFar],
    ['Sonstiges', DeclineReason.other],
    ['Ohne Angabe', undefined],
  ])(
    'with "%s" sends that reason, says the patient learns none, and reloads',
    async (label, reason) => {
      const request = companionRequest({ id: 'neu', startsAt: day(1) });
      const { backend } = await showCompanionTab([request]);
      backend.declineRequest.mockResolvedValue(request.copyWith({ status: 'declined' }));
      // The reload must return the declined copy too. The list is drawn from the loaded requests,
      // so with the old answer the card would still be there at the end.
      backend.companionRequests.mockResolvedValue([request.copyWith({ status: 'declined' })]);
      fireEvent.press(screen.getByTestId('request.neu.decline'));
      const sheet = within(screen.getByTestId('decline'));
      expect(sheet.getByRole('header', { name: 'Absagen – warum?' })).toBeOnTheScreen();
      // "Ohne Angabe" is selected before anything is tapped, so giving a reason stays optional.
      expect(sheet.getByRole('radio', { name: 'Ohne Angabe' })).toBeChecked();
      // Choosing "Zu weit" first gives the last row its point: "Ohne Angabe" must take back an
      // earlier choice and send undefined.
      fireEvent.press(sheet.getByRole('radio', { name: 'Zu weit' }));
      fireEvent.press(sheet.getByRole('radio', { name: label }));
      fireEvent.press(sheet.getByRole('button', { name: 'Absagen' }));
      await settle();
      expect(backend.declineRequest).toHaveBeenCalledWith('neu', reason);
      expect(screen.getByTestId('hint')).toHaveTextContent(
        'Abgesagt. Der Patient erfährt keinen Grund.',
      );
      expect(backend.companionRequests).toHaveBeenCalledTimes(1);
      // The declined request has left the open ones, and as it was the only one, the placeholder
      // text takes its place.
      expect(screen.queryByTestId('request.neu.decline')).toBeNull();
      expect(
        tab().getByText(
          'Gerade keine neue Anfrage. Wir melden uns, sobald ein Patient Sie anfragt.',
        ),
      ).toBeOnTheScreen();
    },
  );

  test('a dismissed sheet sends nothing; a refusal shows its message and still reloads', async () => {
    const { backend } = await showCompanionTab([companionRequest({ id: 'neu', startsAt: day(1) })]);
    fireEvent.press(screen.getByTestId('request.neu.decline'));
    // The scrim lies beside the modal sheet, so screen readers do not reach it.
    fireEvent.press(screen.getByTestId('decline.scrim', { includeHiddenElements: true }));
    // Lets the dismissal run to its end before checking that nothing was sent.
    await settle();
    expect(screen.queryByTestId('decline')).toBeNull();
    expect(backend.declineRequest).not.toHaveBeenCalled();
    expect(backend.companionRequests).not.toHaveBeenCalled();

    backend.declineRequest.mockRejectedValue(new BackendException('Keine Verbindung.'));
    fireEvent.press(screen.getByTestId('request.neu.decline'));
    // Confirms without choosing a reason, which is allowed, so the call goes out and meets the
    // error set above.
    fireEvent.press(screen.getByTestId('decline.confirm'));
    await settle();
    expect(screen.getByTestId('hint')).toHaveTextContent('Keine Verbindung.');
    // A failed answer reloads as well, so the list follows the server even when the outcome is
    // unclear.
    expect(backend.companionRequests).toHaveBeenCalledTimes(1);
  });
});

describe('one answer at a time', () => {
  test('"Zusagen" pressed three times opens one dialog; while the accept is on its way, the request takes no other answer', async () => {
    const request = companionRequest({ id: 'neu', startsAt: day(1) });
    const { backend } = await showCompanionTab([request]);
    let answer = (_value: ReturnType<typeof assignment>) => {};
    backend.acceptRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('request.neu.accept'));
    });
    expect(screen.getAllByTestId('accept')).toHaveLength(1);
    act(() => {
      fireEvent.press(screen.getByTestId('accept.confirm'));
      fireEvent.press(screen.getByTestId('accept.confirm'));
    });
    await settle();
    expect(screen.queryByTestId('accept')).toBeNull();
    expect(backend.acceptRequest).toHaveBeenCalledTimes(1);

    for (const control of ['request.neu.accept', 'request.neu.decline']) {
      expect(screen.getByTestId(control)).toBeDisabled();
      fireEvent.press(screen.getByTestId(control));
    }
    await settle();
    expect(screen.queryByTestId('accept')).toBeNull();
    expect(screen.queryByTestId('decline')).toBeNull();
    expect(backend.declineRequest).not.toHaveBeenCalled();

    backend.companionRequests.mockResolvedValue([]);
    await act(async () => answer(assignment({ id: 'neu', startsAt: day(1) })));
    await settle();
    expect(backend.acceptRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('hint')).toHaveTextContent(
      'Zugesagt: Sie begleiten Erika Muster Morgen um 10:00 Uhr.',
    );
  });

  test('while one request is being declined, another can still be answered', async () => {
    const { backend } = await showCompanionTab([
      companionRequest({ id: 'neu', startsAt: day(1) }),
      companionRequest({ id: 'auch', startsAt: day(2) }),
    ]);
    backend.declineRequest.mockImplementation(() => new Promise(() => {}));
    fireEvent.press(screen.getByTestId('request.neu.decline'));
    fireEvent.press(screen.getByTestId('decline.confirm'));
    await settle();
    expect(screen.getByTestId('request.neu.accept')).toBeDisabled();
    expect(screen.getByTestId('request.auch.accept')).toBeEnabled();
    fireEvent.press(screen.getByTestId('request.auch.decline'));
    expect(screen.getByTestId('decline')).toBeOnTheScreen();
  });
});
