import type {
  Certificate,
  Gender,
  Practice,
  ProfileSection,
  ProfileSectionName,
} from '../backend/account_models';
import { languageByCode, type Country, type SpokenLanguage } from '../data/origin_data';
import {
  CompanionDocument,
  PatientAddress,
  type PickedDocument,
  type Transport,
} from './account_types';
import { EntryKind, type CalendarEntry } from './calendar';

function germanOnly(): Set<SpokenLanguage> {
  const german = languageByCode('de');
  return new Set(german === undefined ? [] : [german]);
}

/**
 * The personal data of the signed-in or registering person in editable form. Screens write the
 * fields directly; `copy` and `restoreFrom` back an edit that may be abandoned.
 */
export class PatientDraft {
  languages: Set<SpokenLanguage> = germanOnly();
  nationality: Country | undefined = undefined;
  /** A newly chosen photo not yet uploaded; none also after the photo was removed. */
  avatar: Uint8Array | undefined = undefined;
  firstName = '';
  lastName = '';
  /** Day text such as "1950-03-04". */
  birthDate: string | undefined = undefined;
  /** Street and house number. */
  street = '';
  postalCode = '';
  city = '';
  addresses: PatientAddress[] = [];
  /** The e-mail address or phone number used for sign-in codes, as typed. */
  contact = '';
  biometricsWish = true;
  practice: Practice | undefined = undefined;
  termsAccepted = false;
  practiceCheck = false;
  avatarUrl: string | undefined = undefined;
  contactMasked = '';
  /** Name and birth date may not be changed. */
  masterDataLocked = false;

  /** Writes the editable personal fields into `target`, with independent sets and records. */
  _copyInto<T extends PatientDraft>(target: T): T {
    target.languages = new Set(this.languages);
    target.nationality = this.nationality;
    target.avatar = this.avatar;
    target.firstName = this.firstName;
    target.lastName = this.lastName;
    target.birthDate = this.birthDate;
    target.street = this.street;
    target.postalCode = this.postalCode;
    target.city = this.city;
    target.addresses = this.addresses.map(
      (a) =>
        new PatientAddress({
          id: a.id,
          label: a.label,
          street: a.street,
          postalCode: a.postalCode,
          city: a.city,
        }),
    );
    return target;
  }

  /** A new draft holding the fields that an edit may change. */
  copy(): PatientDraft {
    return this._copyInto(new PatientDraft());
  }

  /** Brings back the fields of a copy taken before an edit. */
  restoreFrom(copy: PatientDraft): void {
    copy._copyInto(this);
  }
}

/** The companion's registration and profile data. */
export class CompanionDraft extends PatientDraft {
  radiusKm = 10;
  transports: Set<Transport> = new Set();
  about = '';
  gender: Gender | undefined = undefined;
  maxAssignmentsPerDay = 3;
  /** Minutes kept free between assignments. */
  bufferMinutes = 15;
  calendar: CalendarEntry[] = [];
  /** At most one chosen file per proof document. */
  documents: Map<CompanionDocument, PickedDocument> = new Map();
  confidentiality = false;
  qualificationScope = false;
  certificate: Certificate | undefined = undefined;

  /** At least one transport and a self-description of at least 20 characters. */
  get hasProfile(): boolean {
    return this.transports.size > 0 && this.about.trim().length >= 20;
  }

  /** At least one entry of the kind available; absences alone do not count. */
  get hasAvailability(): boolean {
    return this.calendar.some((entry) => entry.kind === EntryKind.available);
  }

  /** Every required document is chosen or already on the server. */
  get documentsComplete(): boolean {
    return CompanionDocument.values.every((d) => !d.required || this.documents.has(d));
  }

  /** `_copyInto` plus the service profile and the calendar. */
  _copyCompanion<T extends CompanionDraft>(target: T): T {
    this._copyInto(target);
    target.radiusKm = this.radiusKm;
    target.transports = new Set(this.transports);
    target.about = this.about;
    target.gender = this.gender;
    target.maxAssignmentsPerDay = this.maxAssignmentsPerDay;
    target.bufferMinutes = this.bufferMinutes;
    target.calendar = [...this.calendar];
    return target;
  }

  override copy(): CompanionDraft {
    return this._copyCompanion(new CompanionDraft());
  }

  override restoreFrom(copy: PatientDraft): void {
    if (copy instanceof CompanionDraft) copy._copyCompanion(this);
    else copy._copyInto(this);
  }
}

/** The draft fields that the edit page of each profile section changes. */
const SECTION_FIELDS = {
  personal: ['firstName', 'lastName', 'birthDate', 'avatar'],
  address: ['street', 'postalCode', 'city'],
  languages: ['languages', 'nationality'],
  companionProfile: [
    'radiusKm',
    'transports',
    'about',
    'gender',
    'maxAssignmentsPerDay',
    'bufferMinutes',
  ],
  availability: ['calendar'],
} as const satisfies Record<ProfileSectionName, readonly (keyof CompanionDraft)[]>;

/**
 * Writes the fields of one profile section from `from` into `into`; a companion field is copied
 * only between companion drafts. `from` should be a copy, as sets and lists are handed over.
 */
export function copySection(section: ProfileSection, from: PatientDraft, into: PatientDraft): void {
  const source = from as unknown as Record<string, unknown>;
  const target = into as unknown as Record<string, unknown>;
  for (const field of SECTION_FIELDS[section.name]) {
    if (field in from && field in into) target[field] = source[field];
  }
}
