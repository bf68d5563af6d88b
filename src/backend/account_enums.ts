import { byApiName, enumeration, requiredByApiName, type MemberOf } from './enumeration';

// Enumerations of the account and reference records (see `enumeration`): `name` is stored as
// data, `apiName` is the wire word.

/** `accusative` is the wish with its article, in lower case ("eine Frau"). */
export const Gender = enumeration(
  {
    female: { apiName: 'female', accusative: 'eine Frau', adjective: 'weiblich' },
    male: { apiName: 'male', accusative: 'einen Mann', adjective: 'männlich' },
    diverse: { apiName: 'diverse', accusative: 'eine diverse Person', adjective: 'divers' },
  },
  (members) => ({
    /** The member with this wire word; none for an unknown word or none. */
    fromApi: (word: unknown): MemberOf<typeof members> | undefined =>
      byApiName(members.values, word),
  }),
);
export type Gender = MemberOf<typeof Gender>;
export type GenderName = Gender['name'];

/** `icon` is a Material icon name. */
export const HelpType = enumeration(
  {
    doctorVisit: {
      apiName: 'doctor_visit',
      label: 'Arzttermin begleiten',
      icon: 'medical-services',
    },
    homeHelp: { apiName: 'home_help', label: 'Hilfe zu Hause', icon: 'home' },
    personalCare: { apiName: 'personal_care', label: 'Körperpflege', icon: 'spa' },
    errands: { apiName: 'errands', label: 'Besorgungen', icon: 'shopping-bag' },
    other: { apiName: 'other', label: 'Sonstiges', icon: 'more-horiz' },
  },
  (members) => ({
    /** The member with this wire word; an unknown word gives `other`. */
    fromApi: (word: unknown): MemberOf<typeof members> =>
      byApiName(members.values, word) ?? members.other,
  }),
);
export type HelpType = MemberOf<typeof HelpType>;
export type HelpTypeName = HelpType['name'];

export const MeetingPointKind = enumeration({
  home: { apiName: 'home' },
  address: { apiName: 'address' },
  practice: { apiName: 'practice' },
  postalCode: { apiName: 'postal_code' },
});
export type MeetingPointKind = MemberOf<typeof MeetingPointKind>;
export type MeetingPointKindName = MeetingPointKind['name'];

export const PreferenceKind = enumeration(
  {
    favorite: { apiName: 'favorite' },
    excluded: { apiName: 'excluded' },
  },
  (members) => ({
    /** The member with this wire word; an unknown word is a format error. */
    fromApi: (word: unknown): MemberOf<typeof members> =>
      requiredByApiName(members.values, word, 'PreferenceKind'),
  }),
);
export type PreferenceKind = MemberOf<typeof PreferenceKind>;
export type PreferenceKindName = PreferenceKind['name'];

/** The part of the profile that one save sends. */
export const ProfileSection = enumeration({
  personal: {},
  address: {},
  languages: {},
  companionProfile: {},
  availability: {},
});
export type ProfileSection = MemberOf<typeof ProfileSection>;
export type ProfileSectionName = ProfileSection['name'];

/** The result of an address check; `unavailable` counts as accepted. */
export const AddressCheck = enumeration({
  found: {},
  streetOnly: {},
  notFound: {},
  unavailable: {},
  unknownPostalCode: {},
});
export type AddressCheck = MemberOf<typeof AddressCheck>;
export type AddressCheckName = AddressCheck['name'];
