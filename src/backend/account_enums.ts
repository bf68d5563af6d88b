import { byApiName } from './enumeration';

/**
 * Enumerations of the account and reference records. Members are frozen static instances with
 * `name` (stored as data), `apiName` (the wire word) and their German texts; `values` lists them in
 * declaration order.
 */

export type GenderName = 'female' | 'male' | 'diverse';

export class Gender {
  static readonly female = new Gender('female', 'female', 'eine Frau', 'weiblich');
  static readonly male = new Gender('male', 'male', 'einen Mann', 'männlich');
  static readonly diverse = new Gender('diverse', 'diverse', 'eine diverse Person', 'divers');
  static readonly values: readonly Gender[] = Object.freeze([
    Gender.female,
    Gender.male,
    Gender.diverse,
  ]);

  private constructor(
    readonly name: GenderName,
    readonly apiName: string,
    /** The wish with its article, in lower case ("eine Frau"). */
    readonly accusative: string,
    readonly adjective: string,
  ) {
    Object.freeze(this);
  }

  /** The member with this wire word; none for an unknown word or none. */
  static fromApi(word: unknown): Gender | undefined {
    return byApiName(Gender.values, word);
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(Gender);

export type HelpTypeName = 'doctorVisit' | 'homeHelp' | 'personalCare' | 'errands' | 'other';

export class HelpType {
  static readonly doctorVisit = new HelpType(
    'doctorVisit',
    'doctor_visit',
    'Arzttermin begleiten',
    'medical-services',
  );
  static readonly homeHelp = new HelpType('homeHelp', 'home_help', 'Hilfe zu Hause', 'home');
  static readonly personalCare = new HelpType(
    'personalCare',
    'personal_care',
    'Körperpflege',
    'spa',
  );
  static readonly errands = new HelpType('errands', 'errands', 'Besorgungen', 'shopping-bag');
  static readonly other = new HelpType('other', 'other', 'Sonstiges', 'more-horiz');
  static readonly values: readonly HelpType[] = Object.freeze([
    HelpType.doctorVisit,
    HelpType.homeHelp,
    HelpType.personalCare,
    HelpType.errands,
    HelpType.other,
  ]);

  private constructor(
    readonly name: HelpTypeName,
    readonly apiName: string,
    readonly label: string,
    /** Material icon name. */
    readonly icon: string,
  ) {
    Object.freeze(this);
  }

  /** The member with this wire word; an unknown word gives `other`. */
  static fromApi(word: unknown): HelpType {
    return byApiName(HelpType.values, word) ?? HelpType.other;
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(HelpType);

export type MeetingPointKindName = 'home' | 'address' | 'practice' | 'postalCode';

export class MeetingPointKind {
  static readonly home = new MeetingPointKind('home', 'home');
  static readonly address = new MeetingPointKind('address', 'address');
  static readonly practice = new MeetingPointKind('practice', 'practice');
  static readonly postalCode = new MeetingPointKind('postalCode', 'postal_code');
  static readonly values: readonly MeetingPointKind[] = Object.freeze([
    MeetingPointKind.home,
    MeetingPointKind.address,
    MeetingPointKind.practice,
    MeetingPointKind.postalCode,
  ]);

  private constructor(
    readonly name: MeetingPointKindName,
    readonly apiName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(MeetingPointKind);

export type PreferenceKindName = 'favorite' | 'excluded';

export class PreferenceKind {
  static readonly favorite = new PreferenceKind('favorite', 'favorite');
  static readonly excluded = new PreferenceKind('excluded', 'excluded');
  static readonly values: readonly PreferenceKind[] = Object.freeze([
    PreferenceKind.favorite,
    PreferenceKind.excluded,
  ]);

  private constructor(
    readonly name: PreferenceKindName,
    readonly apiName: string,
  ) {
    Object.freeze(this);
  }

  /** The member with this wire word, or undefined; the readers fail on an unknown word. */
  static fromApi(word: unknown): PreferenceKind | undefined {
    return byApiName(PreferenceKind.values, word);
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(PreferenceKind);

export type ProfileSectionName =
  'personal' | 'address' | 'languages' | 'companionProfile' | 'availability';

/** The part of the profile that one save sends. */
export class ProfileSection {
  static readonly personal = new ProfileSection('personal');
  static readonly address = new ProfileSection('address');
  static readonly languages = new ProfileSection('languages');
  static readonly companionProfile = new ProfileSection('companionProfile');
  static readonly availability = new ProfileSection('availability');
  static readonly values: readonly ProfileSection[] = Object.freeze([
    ProfileSection.personal,
    ProfileSection.address,
    ProfileSection.languages,
    ProfileSection.companionProfile,
    ProfileSection.availability,
  ]);

  private constructor(readonly name: ProfileSectionName) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(ProfileSection);

export type AddressCheckName =
  'found' | 'streetOnly' | 'notFound' | 'unavailable' | 'unknownPostalCode';

/** The result of an address check; `unavailable` counts as accepted. */
export class AddressCheck {
  static readonly found = new AddressCheck('found');
  static readonly streetOnly = new AddressCheck('streetOnly');
  static readonly notFound = new AddressCheck('notFound');
  static readonly unavailable = new AddressCheck('unavailable');
  static readonly unknownPostalCode = new AddressCheck('unknownPostalCode');
  static readonly values: readonly AddressCheck[] = Object.freeze([
    AddressCheck.found,
    AddressCheck.streetOnly,
    AddressCheck.notFound,
    AddressCheck.unavailable,
    AddressCheck.unknownPostalCode,
  ]);

  private constructor(readonly name: AddressCheckName) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(AddressCheck);
