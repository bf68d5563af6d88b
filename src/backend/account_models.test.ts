/*
 * Pins how the account and reference records are read from JSON and which words the enumerations
 * accept. The cases feed plain objects to the fromJson and fromApi readers and compare the result,
 * or expect a FormatException. Together they draw the line between strict and lenient input:
 * required keys fail, optional ones fall back to defaults, and unknown words follow the rule of
 * their own enumeration. The larger cases spread a small valid record and change one part of it,
 * so a failure points to that part.
 */
import {
  CompanionStatus,
  PatientAddress,
  PatientStatus,
  Transport,
  UserRole,
} from '../state/account_types';
import {
  AddressCheck,
  CompanionPreference,
  CompanionProfile,
  Gender,
  HelpType,
  Me,
  MeCompanion,
  Practice,
  PreferenceKind,
} from './account_models';
import { BackendException, FormatException } from './errors';

/**
 * Holds little more than the required keys. Neither the role nor the status is a word the readers
 * know, so both fallbacks are exercised too.
 */
const minimalMe = { role: 'admin', status: 'whatever', firstName: 'Erika', lastName: 'Muster' };

describe('Me.fromJson', () => {
  test('a minimal account reads as a pending patient with every default', () => {
    const me = Me.fromJson(minimalMe);
    expect(me.role).toBe(UserRole.patient);
    // The account keeps the status as plain text; it gets its meaning only when the enumeration
    // for the role reads it. Here "whatever" becomes pending.
    expect(PatientStatus.fromApi(me.status)).toBe(PatientStatus.pending);
    expect(me).toMatchObject({
      languages: [],
      addresses: [],
      street: '',
      postalCode: '',
      city: '',
      contactMasked: '',
      companion: undefined,
      practice: undefined,
      birthDate: undefined,
    });
  });

  test('reads a full companion account', () => {
    const me = Me.fromJson({
      ...minimalMe,
      role: 'companion',
      status: 'certified',
      practice: { id: 'p1', name: 'Praxis', shortName: 'PX', street: 'Weg 1', phone: '0221' },
      languages: ['de', 'tr'],
      birthDate: '1950-03-04',
      addresses: [
        { id: 'a1', label: 'Tochter', street: 'Ring 2', postalCode: '50667', city: 'Köln' },
      ],
      companion: { radiusKm: 12.9, transports: ['car', 'rocket'] },
    });
    expect(me.role).toBe(UserRole.companion);
    expect(CompanionStatus.fromApi(me.status)).toBe(CompanionStatus.certified);
    expect(me.practice?.shortName).toBe('PX');
    expect(me.languages).toEqual(['de', 'tr']);
    expect(me.birthDate).toBe('1950-03-04');
    // The line is derived from street, postal code and city; the label "Tochter" is not part of
    // it.
    expect(me.addresses[0]?.line).toBe('Ring 2, 50667 Köln');
    // The radius loses its fraction, so 12.9 becomes 12 and is not rounded up to 13.
    expect(me.companion?.radiusKm).toBe(12);
    // An unknown means of transport is dropped from the list without failing the whole account.
    expect(me.companion?.transports).toEqual([Transport.car]);
  });

  // Required keys fail when they are missing, null or of the wrong type. A nested record that is
  // present must be complete as well: a practice without a phone fails the whole account.
  test.each([
    ['a missing first name', { status: 'x', lastName: 'M' }],
    ['a numeric status', { ...minimalMe, status: 3 }],
    ['a null last name', { ...minimalMe, lastName: null }],
    [
      'a practice without phone',
      { ...minimalMe, practice: { id: '1', name: 'n', shortName: 's', street: 's' } },
    ],
    [
      'an address without label',
      { ...minimalMe, addresses: [{ id: '1', street: 's', postalCode: 'p', city: 'c' }] },
    ],
    ['not an object', ['status']],
  ])('fails with a format error for %s', (_, json) => {
    expect(() => Me.fromJson(json)).toThrow(FormatException);
    // A format error must stay outside the BackendException family, so code that catches only
    // backend errors does not swallow it.
    expect(() => Me.fromJson(json)).not.toThrow(BackendException);
  });

  // A wrong type in an optional key counts as if the key were absent. Practice and companion get
  // 'x' and [] in place of the table's value, because an empty object would be read as a record: a
  // practice would then fail for its missing keys, and a companion would be filled with defaults.
  test.each([
    ['null', null],
    ['a number', 5],
    ['an object', {}],
  ])('optional keys holding %s give their defaults', (_, value) => {
    const me = Me.fromJson({
      ...minimalMe,
      street: value,
      languages: value,
      birthDate: value,
      practice: value === null ? null : 'x',
      companion: value === null ? null : [],
      statusReason: value,
      addresses: value,
    });
    expect(me).toMatchObject({ street: '', languages: [], addresses: [], birthDate: undefined });
    expect(me.practice).toBeUndefined();
    expect(me.companion).toBeUndefined();
    expect(me.statusReason).toBeUndefined();
  });

  // The day is taken as written. 23:30 at -05:00 on 4 March is already 5 March in UTC, yet the
  // result stays 1950-03-04. A day that does not exist, such as 30 February, or another notation
  // gives undefined and no error.
  test.each([
    ['1950-03-04T00:00:00Z', '1950-03-04'],
    ['1950-03-04T23:30:00-05:00', '1950-03-04'],
    ['1950-02-30', undefined],
    ['04.03.1950', undefined],
  ])('birth date %p reads as %p, without zone conversion', (text, day) => {
    expect(Me.fromJson({ ...minimalMe, birthDate: text }).birthDate).toBe(day);
  });
});

describe('status words', () => {
  // "certified" is a companion word; read as a patient status it falls back to pending, as the
  // empty word does.
  test.each([
    ['verified', 'verified'],
    ['rejected', 'rejected'],
    ['blocked', 'blocked'],
    ['pending', 'pending'],
    ['certified', 'pending'],
    ['', 'pending'],
  ])('patient %p gives %s', (word, name) => {
    expect(PatientStatus.fromApi(word).name).toBe(name);
  });

  // Several wire words share one member: expired and revoked both read as rejected. The patient
  // word "verified" is unknown here and falls back to inReview.
  test.each([
    ['missing_documents', 'missingDocuments'],
    ['needs_changes', 'needsChanges'],
    ['certified', 'certified'],
    ['rejected', 'rejected'],
    ['expired', 'rejected'],
    ['revoked', 'rejected'],
    ['blocked', 'blocked'],
    ['in_review', 'inReview'],
    ['verified', 'inReview'],
  ])('companion %p gives %s', (word, name) => {
    expect(CompanionStatus.fromApi(word).name).toBe(name);
  });

  // The names are stored as data, so renaming a member would orphan values already saved. The
  // comparison also fixes their order.
  test('member names are the stored spelling, in declaration order', () => {
    expect(PatientStatus.values.map((s) => s.name)).toEqual([
      'none',
      'pending',
      'verified',
      'rejected',
      'blocked',
    ]);
    expect(CompanionStatus.values.map((s) => s.name)).toEqual([
      'none',
      'missingDocuments',
      'inReview',
      'needsChanges',
      'certified',
      'rejected',
      'blocked',
    ]);
    expect(AddressCheck.values.map((c) => c.name)).toEqual([
      'found',
      'streetOnly',
      'notFound',
      'unavailable',
      'unknownPostalCode',
    ]);
  });
});

describe('MeCompanion.fromJson', () => {
  // A document that counts: it has a file name, uploaded is the boolean true and no review has
  // rejected it. The cases below break one of these conditions at a time.
  const doc = { type: 'first_aid', fileName: 'kurs.pdf', uploaded: true };

  // The result maps each document type to its file name, so a second first_aid entry replaces the
  // first. The text 'true' does not count as uploaded, and an element that is not an object is
  // skipped.
  test.each([
    ['rejected review', [{ ...doc, review: 'rejected' }], {}],
    ['other review word', [{ ...doc, review: 'pending' }], { first_aid: 'kurs.pdf' }],
    ['no file name', [{ type: 'first_aid', uploaded: true }], {}],
    ['uploaded not true', [{ ...doc, uploaded: 'true' }], {}],
    ['later one wins', [doc, { ...doc, fileName: 'neu.pdf' }], { first_aid: 'neu.pdf' }],
    ['non-object element', [7, doc], { first_aid: 'kurs.pdf' }],
  ])('documents: %s', (_, documents, expected) => {
    const companion = MeCompanion.fromJson({ documents });
    expect(Object.fromEntries(companion.documents)).toEqual(expected);
  });

  // Unlike a stray element, which is skipped, an uploaded document with a file name must say its
  // type, as that is the key it is filed under.
  test('a counting document without a type fails', () => {
    expect(() => MeCompanion.fromJson({ documents: [{ fileName: 'a', uploaded: true }] })).toThrow(
      FormatException,
    );
  });

  test('numbers are truncated and defaults filled in', () => {
    expect(MeCompanion.fromJson({ maxAssignmentsPerDay: 2.9 }).maxAssignmentsPerDay).toBe(2);
    // Truncation goes toward zero: -2.9 gives -2, where rounding down would give -3.
    expect(MeCompanion.fromJson({ maxAssignmentsPerDay: -2.9 }).maxAssignmentsPerDay).toBe(-2);
    // An empty object is a valid companion. Day limit and buffer get the numbers 3 and 15, while
    // radius and gender stay undefined, so that "not given" can be told from a value.
    const empty = MeCompanion.fromJson({});
    expect(empty).toMatchObject({
      maxAssignmentsPerDay: 3,
      bufferMinutes: 15,
      radiusKm: undefined,
      gender: undefined,
      transports: [],
      calendar: [],
      certificate: undefined,
    });
  });

  test('reads the certificate and the calendar', () => {
    const companion = MeCompanion.fromJson({
      gender: 'female',
      certificate: { number: 'C-1', practiceShortName: 'PX', validUntil: '2026-01-31T23:00:00Z' },
      calendar: [{ startDate: '2025-03-03', kind: 'available' }],
    });
    expect(companion.gender).toBe(Gender.female);
    // The end of validity is kept as an instant, unlike the birth date, which is a bare day.
    expect(companion.certificate?.validUntil.toISOString()).toBe('2026-01-31T23:00:00.000Z');
    expect(companion.calendar).toHaveLength(1);
    expect(() => MeCompanion.fromJson({ calendar: [{ startDate: '2025-3-3' }] })).toThrow(
      FormatException,
    );
    expect(() =>
      MeCompanion.fromJson({ certificate: { practiceShortName: 'PX', validUntil: '2026-01-31' } }),
    ).toThrow(FormatException);
  });
});

describe('enumerations', () => {
  test.each([
    [Transport.walk, 'Zu Fuß', 'walk'],
    [Transport.bike, 'Fahrrad', 'bike'],
    [Transport.publicTransport, 'Bus und Bahn', 'public_transport'],
    [Transport.car, 'Auto', 'car'],
  ])('transport %s', (member, label, apiName) => {
    expect(member).toMatchObject({ label, apiName });
  });

  // The round trip uses toBe: reading a wire word returns the very member object, so members can
  // be compared by identity.
  test.each([
    [HelpType.doctorVisit, 'doctor_visit', 'Arzttermin begleiten'],
    [HelpType.homeHelp, 'home_help', 'Hilfe zu Hause'],
    [HelpType.personalCare, 'personal_care', 'Körperpflege'],
    [HelpType.errands, 'errands', 'Besorgungen'],
    [HelpType.other, 'other', 'Sonstiges'],
  ])('help type %s', (member, apiName, label) => {
    expect(member).toMatchObject({ apiName, label });
    expect(HelpType.fromApi(apiName)).toBe(member);
  });

  test.each([
    [Gender.female, 'female', 'eine Frau', 'weiblich'],
    [Gender.male, 'male', 'einen Mann', 'männlich'],
    [Gender.diverse, 'diverse', 'eine diverse Person', 'divers'],
  ])('gender %s', (member, apiName, accusative, adjective) => {
    expect(member).toMatchObject({ apiName, accusative, adjective });
    expect(Gender.fromApi(apiName)).toBe(member);
  });

  // Three rules for an unknown word: a gender is left out, a help type becomes other, and a
  // preference kind throws, down to the British spelling "favourite".
  test('unknown words fall back as each reader says', () => {
    expect(Gender.fromApi('unknown')).toBeUndefined();
    expect(Gender.fromApi(undefined)).toBeUndefined();
    expect(HelpType.fromApi('gardening')).toBe(HelpType.other);
    expect(() => PreferenceKind.fromApi('favourite')).toThrow(FormatException);
  });
});

describe('reference records', () => {
  const practice = { id: 'p1', name: 'Praxis', shortName: 'PX', street: 'Weg 1', phone: '0221' };

  // Identity rests on the id alone. The second practice has another name and a distance and is
  // still equal to the first, and equal practices must give the same hash key to be found in keyed
  // collections.
  test('practices with the same id are equal and share a hash key', () => {
    const a = Practice.fromJson(practice);
    const b = Practice.fromJson({ ...practice, name: 'Andere', distanceKm: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    expect(a.equals(Practice.fromJson({ ...practice, id: 'p2' }))).toBe(false);
    expect(b.distanceKm).toBe(2);
  });

  test('an address writes its fields in order and never its id', () => {
    const address = new PatientAddress({
      id: 'a1',
      label: 'Tochter',
      street: 'Lindenweg 12',
      postalCode: '50733',
      city: 'Köln',
    });
    // Compared as text because toEqual ignores the order of keys. The missing id shows that it
    // stays out of what is written.
    expect(JSON.stringify(address.toJson())).toBe(
      '{"label":"Tochter","street":"Lindenweg 12","postalCode":"50733","city":"Köln"}',
    );
  });

  // Empty parts take their separators with them: without a street the line starts at "50733 Köln"
  // with no leading comma, and with nothing filled in it is empty.
  test.each([
    ['Lindenweg 12', '50733', 'Köln', 'Lindenweg 12, 50733 Köln'],
    ['', '50733', 'Köln', '50733 Köln'],
    ['Lindenweg 12', '', '', 'Lindenweg 12'],
    ['', '', 'Köln', 'Köln'],
    ['', '', '', ''],
  ])('address line of %p %p %p', (street, postalCode, city, line) => {
    expect(new PatientAddress({ label: 'x', street, postalCode, city }).line).toBe(line);
  });

  test('a preference needs a known kind', () => {
    const json = { companionId: 'c1', kind: 'excluded', firstName: 'Anna', lastNameShort: 'M.' };
    expect(CompanionPreference.fromJson(json).kind).toBe(PreferenceKind.excluded);
    // "blocked" is a status word, not a preference kind, so it throws and is not mapped to
    // excluded.
    expect(() => CompanionPreference.fromJson({ ...json, kind: 'blocked' })).toThrow(
      FormatException,
    );
    expect(() => CompanionPreference.fromJson({ ...json, lastNameShort: undefined })).toThrow(
      FormatException,
    );
  });

  test('a public profile requires the keys it does not keep', () => {
    const json = {
      id: 'c1',
      firstName: 'Anna',
      lastNameShort: 'M.',
      languages: ['de'],
      certifiedBy: 'Praxis',
      certificateValidUntil: '2026-05-01T00:00:00.000Z',
      about: 'Ich helfe gern.',
      transports: ['bike', 'hover'],
    };
    // Transports stay plain words here, so the unknown "hover" survives, whereas a companion's own
    // record drops "rocket".
    expect(CompanionProfile.fromJson(json).transports).toEqual(['bike', 'hover']);
    expect(() => CompanionProfile.fromJson({ ...json, certifiedBy: undefined })).toThrow(
      FormatException,
    );
    // Languages must be a list in a public profile; in the account a value of the wrong type
    // merely gives an empty list.
    expect(() => CompanionProfile.fromJson({ ...json, languages: 'de' })).toThrow(FormatException);
  });
});
