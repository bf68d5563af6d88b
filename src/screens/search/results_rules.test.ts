/*
 * Checks the rules and texts behind the results, the summary and the sent page as plain functions,
 * without rendering anything. The first group follows how a new result changes the draft's
 * selection; the others compare hit counts and German sentences with fixed expectations. The clock
 * is held still, and the dates in the tests lie on that day or within a few days after it.
 */
import { hit } from '../../../test/search_hits';
import { HelpType, MeetingPointKind, Practice } from '../../backend/account_models';
import { HelpRequest, HelpRequestRecipient, HelpRequestStatus } from '../../backend/request_models';
import { FavoriteUnavailable, SearchResult } from '../../backend/search_models';
import { PatientAddress } from '../../state/account_types';
import { PatientDraft } from '../../state/drafts';
import { SearchDraft } from '../../state/search_draft';
import { favoriteElsewhereText, hitsInView, takeResult, whenText } from './results_rules';
import { meetingPointText, names, sentTexts } from './summary_texts';

// Tuesday, 10 March 2026.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0) }));
afterEach(() => jest.useRealTimers());

describe('a new result', () => {
  // Shared by both tests, so a hit can be compared by content with `toEqual` or by identity with
  // `toBe`.
  const [anna, ben, cem] = [hit('a', 'Anna'), hit('b', 'Ben'), hit('c', 'Cem')];

  test('puts the preferred companion first and chooses it when nobody is chosen', () => {
    const draft = new SearchDraft({ preferredCompanionId: 'c' });
    const shown = takeResult(draft, new SearchResult([anna, ben, cem], [], 's2', false));
    // The preferred companion moves to the front and the others keep their order: a, b, c with c
    // preferred becomes c, a, b.
    expect(shown.hits).toEqual([cem, anna, ben]);
    expect(draft.selected).toEqual([cem]);
    expect(draft.searchId).toBe('s2');
    // The draft keeps the very object that was returned, reordered hits included, not the result
    // that was passed in.
    expect(draft.shownResult).toBe(shown);
  });

  test('keeps the chosen companions still found, as the earlier hits, and nobody else', () => {
    const draft = new SearchDraft({ preferredCompanionId: 'c' });
    // Ben is missing from the next result and drops out. Anna is found again, but as a new object
    // with the same id.
    draft.selected = [ben, anna];
    takeResult(draft, new SearchResult([hit('a', 'Anna'), cem], [], undefined, false));
    // Someone is still chosen, so the preferred companion is not added.
    expect(draft.selected).toEqual([anna]);
    // `toEqual` would accept either Anna; `toBe` proves that the earlier object stays in the
    // selection.
    expect(draft.selected[0]).toBe(anna);
  });
});

test.each([
  // A phone of 915: two cards and the top of a third show, so none is left out of the first frame.
  [915, 6],
  [640, 3],
  // However low the window, the first card comes at once.
  [200, 1],
])('a window %i high gets %i hit cards in the first frame', (height, cards) => {
  expect(hitsInView(height)).toBe(cards);
});

describe('a busy favourite', () => {
  // The start that was asked for. It falls on the same day as the clock, so 11 March is "morgen"
  // seen from either.
  const asked = new Date(2026, 2, 10, 10, 0);
  // Called without times it stands for a favourite who has no alternative to offer.
  const karl = (...alternatives: Date[]) => new FavoriteUnavailable('k', 'Karl', alternatives);

  // The wording grows with the distance: the same day gives only the time, the next day adds
  // "morgen", and a later day gives weekday and date.
  test.each([
    [new Date(2026, 2, 10, 14, 0), 'um 14:00'],
    [new Date(2026, 2, 11, 9, 0), 'morgen um 09:00'],
    [new Date(2026, 2, 13, 9, 0), 'am Freitag, 13.03. um 09:00'],
  ])('%s reads "%s"', (time, text) => {
    expect(whenText(time, asked)).toBe(text);
  });

  test('names the other times, or says there are none', () => {
    expect(favoriteElsewhereText(karl(), asked)).toBe(
      'Ihr Wunsch-Pflegehelfer Karl hat um 10:00 keine Zeit. In den nächsten 7 Tagen leider auch nicht.',
    );
    // The alternatives open a new sentence, so the first gets a capital, "Um 14:00", while the one
    // after "oder" stays small.
    expect(
      favoriteElsewhereText(karl(new Date(2026, 2, 10, 14, 0), new Date(2026, 2, 11, 9, 0)), asked),
    ).toBe(
      'Ihr Wunsch-Pflegehelfer Karl hat um 10:00 keine Zeit. Um 14:00 oder morgen um 09:00 schon.',
    );
    expect(favoriteElsewhereText(karl(new Date(2026, 2, 11, 9, 0)), asked)).toBe(
      'Ihr Wunsch-Pflegehelfer Karl hat um 10:00 keine Zeit. Morgen um 09:00 schon.',
    );
  });
});

describe('the summary texts', () => {
  // Only the last name is joined with "und"; those before it are separated by commas.
  test.each([
    [['Anna M.'], 'Anna M.'],
    [['Anna M.', 'Ben K.'], 'Anna M. und Ben K.'],
    [['Anna M.', 'Ben K.', 'Cem T.'], 'Anna M., Ben K. und Cem T.'],
  ])('names %j as "%s"', (items, text) => {
    expect(names(items)).toBe(text);
  });

  test('name the meeting point', () => {
    const patient = new PatientDraft();
    patient.addresses = [
      new PatientAddress({
        id: 'a1',
        label: 'Tochter',
        street: 'Florastraße 3',
        postalCode: '50733',
        city: 'Köln',
      }),
    ];
    const draft = new SearchDraft();
    // Works on one shared draft and sets the address id on every call, so leaving it out clears
    // the id of the call before.
    const text = (kind: MeetingPointKind, addressId?: string) => {
      draft.meetingPoint = kind;
      draft.addressId = addressId;
      return meetingPointText(draft, patient);
    };
    expect(text(MeetingPointKind.home)).toBe('Bei Ihnen zu Hause');
    expect(text(MeetingPointKind.address, 'a1')).toBe('Tochter: Florastraße 3, 50733 Köln');
    // No address of the patient has the id `a9`, so a general text stands in for the label and
    // street.
    expect(text(MeetingPointKind.address, 'a9')).toBe('Weitere Adresse');
    expect(text(MeetingPointKind.practice)).toBe('Bei der Praxis');
    // Set only after the expectation above, which needs a patient without a practice. From here on
    // the short name is used, not the full one.
    patient.practice = new Practice({
      id: 'p',
      name: 'Hausarztpraxis Dr. Brandauer',
      shortName: 'Praxis Dr. Brandauer',
      street: 'Neusser Straße 220',
      phone: '0221 4710 101',
      distanceKm: undefined,
    });
    expect(text(MeetingPointKind.practice)).toBe('Bei der Praxis Dr. Brandauer');
    // The helper sets only the kind and the address id, so the postal code has to be in the draft
    // beforehand.
    draft.postalCode = '50733';
    expect(text(MeetingPointKind.postalCode)).toBe('Postleitzahl 50733');
  });

  test('the sent page names the recipients, and one of them by first name', () => {
    // Builds a request that differs only in its recipients and the flag; the recipients get the
    // ids c0, c1 and so on by position.
    const request = (recipients: string[], openToAll = false) =>
      new HelpRequest({
        id: 'r',
        type: HelpType.doctorVisit,
        startsAt: new Date(2026, 2, 12, 10, 0),
        durationMinutes: 60,
        meetingPoint: 'Zu Hause',
        status: HelpRequestStatus.open,
        recipients: recipients.map(
          (name, i) => new HelpRequestRecipient(`c${i}`, name, undefined, 'open'),
        ),
        openToAll,
        windowEndsAt: undefined,
        service: undefined,
        serviceDeadline: undefined,
      });
    // The title uses the name as given, while the intro cuts "Anna M." down to "Anna". With two
    // recipients the intro says "jemand", as either may accept.
    expect(sentTexts(request(['Anna M.']))).toEqual({
      title: 'Wir haben Anna M. gefragt.',
      intro: 'Sie bekommen Bescheid, sobald Anna antwortet.',
    });
    expect(sentTexts(request(['Anna M.', 'Ben K.']))).toEqual({
      title: 'Wir haben Anna M. und Ben K. gefragt.',
      intro: 'Sie bekommen Bescheid, sobald jemand zusagt.',
    });
    expect(sentTexts(request([], true)).title).toBe(
      'Wir haben alle Pflegehelfer in Ihrer Nähe gefragt.',
    );
    // With no recipients and no flag there is nobody to name, so the title only says that the
    // request was sent.
    expect(sentTexts(request([])).title).toBe('Wir haben Ihre Anfrage gesendet.');
  });
});
