import { byApiName } from '../backend/enumeration';
import { asObject, requiredString, type JsonObject } from '../backend/json_reader';

/**
 * Account records kept by the application state. Enumerations are frozen classes whose static
 * members carry `name` (stored as data, e.g. in status keys), `apiName` (the wire word) and their
 * German texts.
 */

export type UserRoleName = 'patient' | 'companion';

export class UserRole {
  static readonly patient = new UserRole('patient');
  static readonly companion = new UserRole('companion');
  static readonly values: readonly UserRole[] = Object.freeze([
    UserRole.patient,
    UserRole.companion,
  ]);

  /** The role word of the registration is the member name. */
  readonly apiName: string;

  private constructor(readonly name: UserRoleName) {
    this.apiName = name;
    Object.freeze(this);
  }

  /** "companion" gives `companion`; every other value gives `patient`. */
  static fromApi(word: unknown): UserRole {
    return word === 'companion' ? UserRole.companion : UserRole.patient;
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(UserRole);

export type PatientStatusName = 'none' | 'pending' | 'verified' | 'rejected' | 'blocked';

export class PatientStatus {
  static readonly none = new PatientStatus('none');
  static readonly pending = new PatientStatus('pending');
  static readonly verified = new PatientStatus('verified');
  static readonly rejected = new PatientStatus('rejected');
  static readonly blocked = new PatientStatus('blocked');
  static readonly values: readonly PatientStatus[] = Object.freeze([
    PatientStatus.none,
    PatientStatus.pending,
    PatientStatus.verified,
    PatientStatus.rejected,
    PatientStatus.blocked,
  ]);

  private constructor(readonly name: PatientStatusName) {
    Object.freeze(this);
  }

  /** The member for the server's status word of a patient account. */
  static fromApi(word: string): PatientStatus {
    switch (word) {
      case 'verified':
        return PatientStatus.verified;
      case 'rejected':
        return PatientStatus.rejected;
      case 'blocked':
        return PatientStatus.blocked;
      default:
        return PatientStatus.pending;
    }
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(PatientStatus);

export type CompanionStatusName =
  'none' | 'missingDocuments' | 'inReview' | 'needsChanges' | 'certified' | 'rejected' | 'blocked';

export class CompanionStatus {
  static readonly none = new CompanionStatus('none');
  static readonly missingDocuments = new CompanionStatus('missingDocuments');
  static readonly inReview = new CompanionStatus('inReview');
  static readonly needsChanges = new CompanionStatus('needsChanges');
  static readonly certified = new CompanionStatus('certified');
  static readonly rejected = new CompanionStatus('rejected');
  static readonly blocked = new CompanionStatus('blocked');
  static readonly values: readonly CompanionStatus[] = Object.freeze([
    CompanionStatus.none,
    CompanionStatus.missingDocuments,
    CompanionStatus.inReview,
    CompanionStatus.needsChanges,
    CompanionStatus.certified,
    CompanionStatus.rejected,
    CompanionStatus.blocked,
  ]);

  private constructor(readonly name: CompanionStatusName) {
    Object.freeze(this);
  }

  /** The member for the server's status word of a companion account. */
  static fromApi(word: string): CompanionStatus {
    switch (word) {
      case 'missing_documents':
        return CompanionStatus.missingDocuments;
      case 'needs_changes':
        return CompanionStatus.needsChanges;
      case 'certified':
        return CompanionStatus.certified;
      case 'rejected':
      case 'expired':
      case 'revoked':
        return CompanionStatus.rejected;
      case 'blocked':
        return CompanionStatus.blocked;
      default:
        return CompanionStatus.inReview;
    }
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(CompanionStatus);

export type TransportName = 'walk' | 'bike' | 'publicTransport' | 'car';

export class Transport {
  static readonly walk = new Transport('walk', 'Zu Fuß', 'walk');
  static readonly bike = new Transport('bike', 'Fahrrad', 'bike');
  static readonly publicTransport = new Transport(
    'publicTransport',
    'Bus und Bahn',
    'public_transport',
  );
  static readonly car = new Transport('car', 'Auto', 'car');
  static readonly values: readonly Transport[] = Object.freeze([
    Transport.walk,
    Transport.bike,
    Transport.publicTransport,
    Transport.car,
  ]);

  private constructor(
    readonly name: TransportName,
    readonly label: string,
    readonly apiName: string,
  ) {
    Object.freeze(this);
  }

  static fromApi(word: unknown): Transport | undefined {
    return byApiName(Transport.values, word);
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(Transport);

export type CompanionDocumentName =
  'criminalRecord' | 'firstAid' | 'experience' | 'language' | 'qualification';

/** The proof documents of a companion, in the order drafts, screens and backends walk them. */
export class CompanionDocument {
  static readonly criminalRecord = new CompanionDocument(
    'criminalRecord',
    'Erweitertes Führungszeugnis',
    'Nicht älter als 3 Monate',
    'criminal_record',
    true,
  );
  static readonly firstAid = new CompanionDocument(
    'firstAid',
    'Erste-Hilfe-Nachweis',
    'Nicht älter als 2 Jahre',
    'first_aid',
    true,
  );
  static readonly experience = new CompanionDocument(
    'experience',
    'Lebenslauf oder Erfahrung',
    'Bisherige Tätigkeiten, z. B. in Pflege oder Betreuung',
    'experience',
    true,
  );
  static readonly language = new CompanionDocument(
    'language',
    'Sprachnachweise',
    'Freiwillig',
    'language',
    false,
  );
  static readonly qualification = new CompanionDocument(
    'qualification',
    'Pflegerische Qualifikation',
    'Freiwillig; nötig für Wundversorgung, Medikamente, Vitalwerte',
    'qualification',
    false,
  );
  static readonly values: readonly CompanionDocument[] = Object.freeze([
    CompanionDocument.criminalRecord,
    CompanionDocument.firstAid,
    CompanionDocument.experience,
    CompanionDocument.language,
    CompanionDocument.qualification,
  ]);

  private constructor(
    readonly name: CompanionDocumentName,
    readonly title: string,
    readonly hint: string,
    readonly apiName: string,
    readonly required: boolean,
  ) {
    Object.freeze(this);
  }

  static fromApi(word: unknown): CompanionDocument | undefined {
    return byApiName(CompanionDocument.values, word);
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(CompanionDocument);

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
