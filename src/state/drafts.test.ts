/*
 * Pins the starting values of patient and companion drafts, the getters computed from a companion
 * draft, and the copy and restore pair behind an edit that may be abandoned. The getters keep no
 * state of their own, so the tests write fields directly and read the result. The copy tests take
 * the copy first, change the live draft afterwards, and then look at what came back or stayed
 * apart.
 */
import { CalendarEntry, EntryKind } from './calendar';
import { CompanionDocument, PatientAddress, PickedDocument, Transport } from './account_types';
import { CompanionDraft, PatientDraft } from './drafts';

describe('new drafts', () => {
  test('a patient draft speaks German only and wants biometrics', () => {
    const draft = new PatientDraft();
    expect([...draft.languages].map((l) => l.code)).toEqual(['de']);
    expect(draft.biometricsWish).toBe(true);
    expect([
      draft.firstName,
      draft.lastName,
      draft.street,
      draft.postalCode,
      draft.city,
      draft.contact,
      draft.contactMasked,
    ]).toEqual(['', '', '', '', '', '', '']);
    expect([draft.termsAccepted, draft.practiceCheck, draft.masterDataLocked]).toEqual([
      false,
      false,
      false,
    ]);
  });

  test('a companion draft has its own defaults on top', () => {
    const draft = new CompanionDraft();
    expect(draft).toMatchObject({
      radiusKm: 10,
      maxAssignmentsPerDay: 3,
      bufferMinutes: 15,
      about: '',
      biometricsWish: true,
    });
    // Sets and maps are checked by size or spread into arrays, apart from the plain fields matched
    // above.
    expect(draft.transports.size).toBe(0);
    expect([...draft.languages].map((l) => l.code)).toEqual(['de']);
  });

  test('every other field starts empty', () => {
    const draft = new CompanionDraft();
    expect(draft).toMatchObject({
      nationality: undefined,
      avatar: undefined,
      birthDate: undefined,
      addresses: [],
      practice: undefined,
      avatarUrl: undefined,
      gender: undefined,
      calendar: [],
      confidentiality: false,
      qualificationScope: false,
      certificate: undefined,
    });
    expect(draft.documents.size).toBe(0);
    // With an empty document map the required documents are missing, so `documentsComplete` starts
    // false and not vacuously true.
    expect([draft.hasProfile, draft.hasAvailability, draft.documentsComplete]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('derived values', () => {
  // The length counts after trimming: 19 letters with four spaces make 23 raw characters but still
  // fail, while 20 letters pass. The last row has 200 characters and fails only for want of a
  // transport.
  test.each([
    [[Transport.car], `  ${'x'.repeat(19)}  `, false],
    [[Transport.car], `  ${'x'.repeat(20)}  `, true],
    [[], 'x'.repeat(200), false],
  ])('hasProfile with %p and an about of %p', (transports, about, expected) => {
    const draft = new CompanionDraft();
    draft.transports = new Set(transports);
    draft.about = about;
    expect(draft.hasProfile).toBe(expected);
  });

  test('absences alone are no availability', () => {
    const draft = new CompanionDraft();
    draft.calendar = [
      new CalendarEntry({ id: 'a', kind: EntryKind.absent, startDate: '2025-03-03' }),
    ];
    expect(draft.hasAvailability).toBe(false);
    // Pushing into the same array is enough, because the getter searches `calendar` anew on each
    // read.
    draft.calendar.push(
      new CalendarEntry({ id: 'b', kind: EntryKind.available, startDate: '2025-03-04' }),
    );
    expect(draft.hasAvailability).toBe(true);
  });

  // Which documents are present decides, not how many: the second row has four but lacks
  // `experience`, while the first passes with just the three required ones.
  test.each([
    [['criminalRecord', 'firstAid', 'experience'], true],
    [['criminalRecord', 'firstAid', 'language', 'qualification'], false],
    [['firstAid', 'experience'], false],
  ] as const)('documents %p complete: %p', (names, expected) => {
    const draft = new CompanionDraft();
    for (const name of names) {
      // The map is keyed by the document object itself, which `documentsComplete` looks up while
      // walking `CompanionDocument.values`; a name string as key would not be found.
      draft.documents.set(CompanionDocument[name], new PickedDocument(`${name}.pdf`));
    }
    expect(draft.documentsComplete).toBe(expected);
  });

  test('document table', () => {
    expect(CompanionDocument.values.map((d) => [d.apiName, d.required])).toEqual([
      ['criminal_record', true],
      ['first_aid', true],
      ['experience', true],
      ['language', false],
      ['qualification', false],
    ]);
    expect(CompanionDocument.qualification.hint).toBe(
      'Freiwillig; nötig für Wundversorgung, Medikamente, Vitalwerte',
    );
    expect(CompanionDocument.criminalRecord.title).toBe('Erweitertes Führungszeugnis');
  });
});

describe('copy and restore', () => {
  test('an abandoned edit brings back about, transports and an address; a picked document stays', () => {
    const live = new CompanionDraft();
    live.about = 'Ich begleite gern zum Arzt.';
    live.transports = new Set([Transport.bike]);
    live.addresses = [
      new PatientAddress({
        id: 'a1',
        label: 'Tochter',
        street: 'Ring 2',
        postalCode: '50667',
        city: 'Köln',
      }),
    ];
    // Set before the copy is taken, so the empty `copy.contact` below shows that copying leaves
    // the contact out, not that it was missing.
    live.contact = 'erika@example.org';
    const copy = live.copy();

    live.about = 'Geändert';
    // Changes the live set in place; the bike-only result below holds because the copy has its own
    // set.
    live.transports.add(Transport.car);
    live.addresses[0] = live.addresses[0]!.copyWith({ label: 'Sohn' });
    (live.addresses[0] as { label: string }).label = 'Enkel';
    // Documents are not among the copied fields, so `restoreFrom` leaves this map untouched and
    // the file chosen during the edit survives.
    live.documents.set(CompanionDocument.firstAid, new PickedDocument('kurs.pdf', '/tmp/kurs.pdf'));
    live.restoreFrom(copy);

    expect(live.about).toBe('Ich begleite gern zum Arzt.');
    expect([...live.transports]).toEqual([Transport.bike]);
    expect(live.addresses.map((a) => [a.id, a.label])).toEqual([['a1', 'Tochter']]);
    expect(live.documents.get(CompanionDocument.firstAid)?.fileName).toBe('kurs.pdf');
    expect(copy.contact).toBe('');
    expect(live.contact).toBe('erika@example.org');
  });

  test('the copy shares nothing mutable with the live draft', () => {
    const live = new PatientDraft();
    live.addresses = [new PatientAddress({ label: 'x', street: 's', postalCode: 'p', city: 'c' })];
    const copy = live.copy();
    live.languages.clear();
    // Writes to the live record itself, so a copy that duplicated only the array would show the
    // new id too; `_copyInto` builds a new `PatientAddress` for each entry.
    live.addresses[0]!.id = 'new';
    expect(copy.languages.size).toBe(1);
    expect(copy.addresses[0]?.id).toBeUndefined();
    // `copy` is overridden per class, and a patient draft has to yield a plain `PatientDraft`,
    // since `restoreFrom` on a companion picks its fields by the copy's class.
    expect(copy).toBeInstanceOf(PatientDraft);
    expect(copy).not.toBeInstanceOf(CompanionDraft);
  });
});
