import { byApiName, enumeration, type MemberOf } from '../backend/enumeration';
import { asObject, requiredString, type JsonObject } from '../backend/json_reader';

// Account records kept by the application state. The enumerations (see `enumeration`) carry
// `name` (stored as data, e.g. in status keys), `apiName` (the wire word) and their German texts.

/** The role word of the registration is the member name. */
export const UserRole = enumeration(
  {
    patient: { apiName: 'patient' },
    companion: { apiName: 'companion' },
  },
  (members) => ({
    /** "companion" gives `companion`; every other value gives `patient`. */
    fromApi: (word: unknown): MemberOf<typeof members> =>
      word === 'companion' ? members.companion : members.patient,
  }),
);
export type UserRole = MemberOf<typeof UserRole>;
export type UserRoleName = UserRole['name'];

export const PatientStatus = enumeration(
  {
    none: {},
    pending: {},
    verified: {},
    rejected: {},
    blocked: {},
  },
  (members) => ({
    /** The member for the server's status word of a patient account. */
    fromApi: (word: string): MemberOf<typeof members> => {
      switch (word) {
        case 'verified':
          return members.verified;
        case 'rejected':
          return members.rejected;
        case 'blocked':
          return members.blocked;
        default:
          return members.pending;
      }
    },
  }),
);
export type PatientStatus = MemberOf<typeof PatientStatus>;
export type PatientStatusName = PatientStatus['name'];

export const CompanionStatus = enumeration(
  {
    none: {},
    missingDocuments: {},
    inReview: {},
    needsChanges: {},
    certified: {},
    rejected: {},
    blocked: {},
  },
  (members) => ({
    /** The member for the server's status word of a companion account. */
    fromApi: (word: string): MemberOf<typeof members> => {
      switch (word) {
        case 'missing_documents':
          return members.missingDocuments;
        case 'needs_changes':
          return members.needsChanges;
        case 'certified':
          return members.certified;
        case 'rejected':
        case 'expired':
        case 'revoked':
          return members.rejected;
        case 'blocked':
          return members.blocked;
        default:
          return members.inReview;
      }
    },
  }),
);
export type CompanionStatus = MemberOf<typeof CompanionStatus>;
export type CompanionStatusName = CompanionStatus['name'];

export const Transport = enumeration(
  {
    walk: { label: 'Zu Fuß', apiName: 'walk' },
    bike: { label: 'Fahrrad', apiName: 'bike' },
    publicTransport: { label: 'Bus und Bahn', apiName: 'public_transport' },
    car: { label: 'Auto', apiName: 'car' },
  },
  (members) => ({
    fromApi: (word: unknown): MemberOf<typeof members> | undefined =>
      byApiName(members.values, word),
  }),
);
export type Transport = MemberOf<typeof Transport>;
export type TransportName = Transport['name'];

/** The proof documents of a companion, in the order drafts, screens and backends walk them. */
export const CompanionDocument = enumeration(
  {
    criminalRecord: {
      title: 'Erweitertes Führungszeugnis',
      hint: 'Nicht älter als 3 Monate',
      apiName: 'criminal_record',
      required: true,
    },
    firstAid: {
      title: 'Erste-Hilfe-Nachweis',
      hint: 'Nicht älter als 2 Jahre',
      apiName: 'first_aid',
      required: true,
    },
    experience: {
      title: 'Lebenslauf oder Erfahrung',
      hint: 'Bisherige Tätigkeiten, z. B. in Pflege oder Betreuung',
      apiName: 'experience',
      required: true,
    },
    language: {
      title: 'Sprachnachweise',
      hint: 'Freiwillig',
      apiName: 'language',
      required: false,
    },
    qualification: {
      title: 'Pflegerische Qualifikation',
      hint: 'Freiwillig; nötig für Wundversorgung, Medikamente, Vitalwerte',
      apiName: 'qualification',
      required: false,
    },
  },
  (members) => ({
    fromApi: (word: unknown): MemberOf<typeof members> | undefined =>
      byApiName(members.values, word),
  }),
);
export type CompanionDocument = MemberOf<typeof CompanionDocument>;
export type CompanionDocumentName = CompanionDocument['name'];

/** A proof document chosen by a companion; without `path` the file is already on the server. */
export class PickedDocument {
  constructor(
    readonly fileName: string,
    readonly path?: string,
  ) {
    Object.freeze(this);
  }
}

export type PatientAddressFields = {
  id?: string | undefined;
  label: string;
  street: string;
  postalCode: string;
  city: string;
};

/**
 * An additional saved address of a patient. `id` is none until the address is saved; it is the one
 * field the application state may fill in later.
 */
export class PatientAddress {
  id: string | undefined;
  readonly label: string;
  readonly street: string;
  readonly postalCode: string;
  readonly city: string;

  constructor(fields: PatientAddressFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.street = fields.street;
    this.postalCode = fields.postalCode;
    this.city = fields.city;
  }

  static fromJson(json: unknown): PatientAddress {
    const what = 'PatientAddress';
    const o: JsonObject = asObject(json, what);
    return new PatientAddress({
      id: requiredString(o, 'id', what),
      label: requiredString(o, 'label', what),
      street: requiredString(o, 'street', what),
      postalCode: requiredString(o, 'postalCode', what),
      city: requiredString(o, 'city', what),
    });
  }

  /** The address without its id: the id travels in the request path. */
  toJson(): { label: string; street: string; postalCode: string; city: string } {
    return { label: this.label, street: this.street, postalCode: this.postalCode, city: this.city };
  }

  /** "Lindenweg 12, 50733 Köln"; empty parts are left out. */
  get line(): string {
    const place = `${this.postalCode} ${this.city}`.trim();
    return [this.street, place].filter((part) => part !== '').join(', ');
  }

  copyWith(changes: Partial<PatientAddressFields>): PatientAddress {
    return new PatientAddress({
      id: 'id' in changes ? changes.id : this.id,
      label: changes.label ?? this.label,
      street: changes.street ?? this.street,
      postalCode: changes.postalCode ?? this.postalCode,
      city: changes.city ?? this.city,
    });
  }
}
