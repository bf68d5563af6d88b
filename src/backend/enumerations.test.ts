/*
 * Pins the spelling, order and German texts of the enumerations, and the behaviour of the
 * `enumeration` helper that builds such objects. One large table compares names and wire words
 * with literal lists, so renaming, reordering or adding a member fails here until the list is
 * changed on purpose. The helper is then tried on a small enumeration of its own, apart from the
 * application's data. The last groups check the `fromApi` readers, which differ in how they answer
 * an unknown word: undefined, a default member or an exception.
 */
import {
  CompanionDocument,
  CompanionStatus,
  PatientStatus,
  Transport,
  UserRole,
} from '../state/account_types';
import {
  AddressCheck,
  Gender,
  HelpType,
  MeetingPointKind,
  PreferenceKind,
  ProfileSection,
} from './account_models';
import { EndType, EntryKind, Freq, MonthlyMode, Scope } from '../state/calendar';
import { enumeration } from './enumeration';
import { FormatException } from './errors';
import { DeclineReason, HelpRequestStatus, ServiceDispute, ServiceStatus } from './request_models';
import { ScheduleConflict } from './search_models';

/**
 * The least that the table below needs from a member. `apiName` is optional because several
 * enumerations, such as `Scope`, are listed without wire words.
 */
type Member = { readonly name: string; readonly apiName?: string };

/** Member names are stored data and wire words go to the server: both spelled exactly. */
describe('member names and wire words, in declaration order', () => {
  // Each row holds the title, the actual members, the expected names and the expected wire words,
  // with undefined where no wire words are checked. Arrays are compared by position, so the order
  // of declaration is part of the check.
  test.each<[string, readonly Member[], string[], string[] | undefined]>([
    ['UserRole', UserRole.values, ['patient', 'companion'], ['patient', 'companion']],
    [
      'PatientStatus',
      PatientStatus.values,
      ['none', 'pending', 'verified', 'rejected', 'blocked'],
      undefined,
    ],
    [
      'CompanionStatus',
      CompanionStatus.values,
      ['none', 'missingDocuments', 'inReview', 'needsChanges', 'certified', 'rejected', 'blocked'],
      undefined,
    ],
    [
      'Transport',
      Transport.values,
      ['walk', 'bike', 'publicTransport', 'car'],
      ['walk', 'bike', 'public_transport', 'car'],
    ],
    ['Gender', Gender.values, ['female', 'male', 'diverse'], ['female', 'male', 'diverse']],
    [
      'HelpType',
      HelpType.values,
      ['doctorVisit', 'homeHelp', 'personalCare', 'errands', 'other'],
      ['doctor_visit', 'home_help', 'personal_care', 'errands', 'other'],
    ],
    [
      'MeetingPointKind',
      MeetingPointKind.values,
      ['home', 'address', 'practice', 'postalCode'],
      ['home', 'address', 'practice', 'postal_code'],
    ],
    ['PreferenceKind', PreferenceKind.values, ['favorite', 'excluded'], ['favorite', 'excluded']],
    [
      'ProfileSection',
      ProfileSection.values,
      ['personal', 'address', 'languages', 'companionProfile', 'availability'],
      undefined,
    ],
    [
      'AddressCheck',
      AddressCheck.values,
      ['found', 'streetOnly', 'notFound', 'unavailable', 'unknownPostalCode'],
      undefined,
    ],
    [
      'CompanionDocument',
      CompanionDocument.values,
      ['criminalRecord', 'firstAid', 'experience', 'language', 'qualification'],
      ['criminal_record', 'first_aid', 'experience', 'language', 'qualification'],
    ],
    [
      'HelpRequestStatus',
      HelpRequestStatus.values,
      ['open', 'accepted', 'declined', 'expired', 'withdrawn'],
      ['open', 'accepted', 'declined', 'expired', 'withdrawn'],
    ],
    [
      'ServiceStatus',
      ServiceStatus.values,
      ['pending', 'confirmed', 'disputed', 'noShow'],
      ['pending', 'confirmed', 'disputed', 'no_show'],
    ],
    [
      'ServiceDispute',
      ServiceDispute.values,
      ['notHappened', 'wrongDuration'],
      ['not_happened', 'wrong_duration'],
    ],
    [
      'DeclineReason',
      DeclineReason.values,
      ['noTime', 'tooFar', 'other'],
      ['no_time', 'too_far', 'other'],
    ],
    [
      'ScheduleConflict',
      ScheduleConflict.values,
      ['overlap', 'travel', 'buffer', 'dailyLimit'],
      ['overlap', 'travel', 'buffer', 'daily_limit'],
    ],
    ['EntryKind', EntryKind.values, ['available', 'absent'], undefined],
    ['Freq', Freq.values, ['none', 'daily', 'weekly', 'monthly', 'yearly'], undefined],
    ['MonthlyMode', MonthlyMode.values, ['day', 'nth', 'last'], undefined],
    ['EndType', EndType.values, ['never', 'until', 'count'], undefined],
    ['Scope', Scope.values, ['one', 'following', 'all'], undefined],
  ])('%s', (_, values, names, apiNames) => {
    expect(values.map((m) => m.name)).toEqual(names);
    // `String` goes through the `toString` on the members' shared prototype, so this covers the
    // text form separately from the `name` field.
    expect(values.map(String)).toEqual(names);
    if (apiNames !== undefined) expect(values.map((m) => m.apiName)).toEqual(apiNames);
  });
});

describe('enumeration', () => {
  // The second argument receives the finished members, which lets `largest` refer to `large`. Its
  // result is merged into the enumeration before that is frozen.
  const Size = enumeration({ small: { label: 'Klein' }, large: { label: 'Groß' } }, (members) => ({
    largest: () => members.large,
  }));

  test('members carry their name and fields, in the order of the table, and read as their name', () => {
    expect(Size.values).toEqual([Size.small, Size.large]);
    expect(Size.large).toMatchObject({ name: 'large', label: 'Groß' });
    expect(`${Size.small}`).toBe('small');
    // `toBe` asks for the identical object: a member is a single instance and may be compared with
    // `===`.
    expect(Size.largest()).toBe(Size.large);
  });

  test('instanceof holds for its own members alone', () => {
    expect(Size.small instanceof Size).toBe(true);
    // Both enumerations have a member named `none`. The check tells them apart by the prototype
    // that each call of `enumeration` creates, not by name.
    expect(PatientStatus.none instanceof CompanionStatus).toBe(false);
    expect(CompanionStatus.none instanceof CompanionStatus).toBe(true);
    // The first value has the same fields as `Size.small` but an ordinary prototype. The string is
    // turned away by the `typeof` test, and null needs a test of its own because its `typeof` is
    // 'object'.
    for (const other of [{ name: 'small', label: 'Klein' }, 'small', null, undefined]) {
      expect(other instanceof Size).toBe(false);
    }
  });

  test('the enumeration, its members and its values are frozen', () => {
    // `Object.isFrozen` looks at one level only, so the enumeration, its `values` array and a
    // member are each listed.
    for (const frozen of [Size, Size.values, Size.small, Gender, Gender.female, Gender.values]) {
      expect(Object.isFrozen(frozen)).toBe(true);
    }
    // `Object.assign` throws when it cannot write a property, in strict and sloppy code alike, and
    // it gets past the compiler's readonly check that a plain assignment would meet.
    expect(() => Object.assign(Size.small, { label: 'Mittel' })).toThrow(TypeError);
    expect(() => Object.assign(Gender, { female: Gender.male })).toThrow(TypeError);
  });
});

describe('German texts', () => {
  test.each([
    [DeclineReason.noTime, 'Keine Zeit'],
    [DeclineReason.tooFar, 'Zu weit'],
    [DeclineReason.other, 'Sonstiges'],
  ])('decline reason %s reads %p', (reason, label) => {
    expect(reason.label).toBe(label);
  });

  test.each([
    [CompanionDocument.criminalRecord, 'Erweitertes Führungszeugnis', 'Nicht älter als 3 Monate'],
    [CompanionDocument.firstAid, 'Erste-Hilfe-Nachweis', 'Nicht älter als 2 Jahre'],
    [
      CompanionDocument.experience,
      'Lebenslauf oder Erfahrung',
      'Bisherige Tätigkeiten, z. B. in Pflege oder Betreuung',
    ],
    [CompanionDocument.language, 'Sprachnachweise', 'Freiwillig'],
    [
      CompanionDocument.qualification,
      'Pflegerische Qualifikation',
      'Freiwillig; nötig für Wundversorgung, Medikamente, Vitalwerte',
    ],
  ])('document %s: %p, %p', (document, title, hint) => {
    // Compares `title` and `hint` only; the names and wire words of the documents are covered by
    // the table at the top.
    expect(document).toMatchObject({ title, hint });
  });
});

describe('wire readers', () => {
  test('each reader finds its members by wire word and gives none for other words', () => {
    // Sends every member's wire word through the reader and expects the same instance back, so a
    // new member is covered without a change here.
    for (const transport of Transport.values) {
      expect(Transport.fromApi(transport.apiName)).toBe(transport);
    }
    for (const document of CompanionDocument.values) {
      expect(CompanionDocument.fromApi(document.apiName)).toBe(document);
    }
    for (const kind of PreferenceKind.values)
      expect(PreferenceKind.fromApi(kind.apiName)).toBe(kind);
    for (const status of ServiceStatus.values)
      expect(ServiceStatus.fromApi(status.apiName)).toBe(status);
    // 'publicTransport' is the member's name, while its wire word is 'public_transport'. The
    // readers must not accept one for the other.
    expect(Transport.fromApi('publicTransport')).toBeUndefined();
    expect(CompanionDocument.fromApi('firstAid')).toBeUndefined();
    // `UserRole` has a default where the two readers above give undefined: a missing word and the
    // wrongly capitalised 'Companion' both become `patient`.
    expect(UserRole.fromApi(undefined)).toBe(UserRole.patient);
    expect(UserRole.fromApi('Companion')).toBe(UserRole.patient);
  });
});

// The readers are passed without their enumeration object, so they must work without `this`.
test.each([
  ['PreferenceKind', PreferenceKind.fromApi],
  ['ServiceStatus', ServiceStatus.fromApi],
])('%s.fromApi fails on a word it does not know', (what, fromApi) => {
  // 'noShow' is a member name of `ServiceStatus`, not its wire word 'no_show', and 'favourite'
  // differs from 'favorite' by one letter. The values that are not strings must fail as well, and
  // they appear in the message as text, such as "undefined" or "7".
  for (const word of ['noShow', 'favourite', '', undefined, 7]) {
    expect(() => fromApi(word)).toThrow(new FormatException(`${what}: unbekanntes Wort "${word}"`));
  }
});
