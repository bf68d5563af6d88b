/*
 * Turns server JSON about an account, its practice, its companion part and related profiles into
 * frozen value objects. Data enters as unknown through a static fromJson, which takes it apart
 * with the json_reader functions and hands typed values to a constructor. Me.fromJson passes
 * nested objects on to Practice, MeCompanion and PatientAddress, and MeCompanion does the same for
 * Certificate and CalendarEntry. Optional reads end in undefined or a default. Where a copyWith
 * exists, it goes through the same constructor, so the changed copy is frozen too.
 */
import { CalendarEntry } from '../state/calendar';
import { PatientAddress, Transport, UserRole } from '../state/account_types';
import { Gender, PreferenceKind } from './account_enums';
import {
  asObject,
  isJsonObject,
  optionalDay,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalObjects,
  optionalString,
  optionalStringList,
  requiredInstant,
  requiredList,
  requiredString,
  requiredStringList,
  type JsonObject,
} from './json_reader';

export * from './account_enums';

/** The certificate of a companion: the certifying practice's short name and its end. */
export class Certificate {
  constructor(
    readonly practiceShortName: string,
    readonly validUntil: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Certificate {
    const what = 'Certificate';
    const o = asObject(json, what);
    // Read for its check only: the result is dropped, as the class has no field for the number.
    requiredString(o, 'number', what);
    return new Certificate(
      requiredString(o, 'practiceShortName', what),
      requiredInstant(o, 'validUntil', what),
    );
  }
}

/**
 * Input of the Practice constructor and, as a Partial, of copyWith. A new field must be added
 * here, in the class and in fromJson: the exclamation marks in the class keep the compiler from
 * reporting a field that is never set.
 */
export type PracticeFields = {
  id: string;
  name: string;
  shortName: string;
  street: string;
  phone: string;
  distanceKm: number | undefined;
};

/** A practice; two practices are the same practice when their ids are equal. */
export class Practice {
  readonly id!: string;
  readonly name!: string;
  readonly shortName!: string;
  readonly street!: string;
  readonly phone!: string;
  readonly distanceKm!: number | undefined;

  constructor(fields: PracticeFields) {
    // Must come before the freeze, as assigning to a frozen object throws a TypeError. Keys are
    // copied as they are, so a property beyond the declared fields would end up on the object too.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Practice {
    const what = 'Practice';
    const o = asObject(json, what);
    return new Practice({
      id: requiredString(o, 'id', what),
      name: requiredString(o, 'name', what),
      shortName: requiredString(o, 'shortName', what),
      street: requiredString(o, 'street', what),
      phone: requiredString(o, 'phone', what),
      distanceKm: optionalNumber(o, 'distanceKm'),
    });
  }

  /**
   * Compares the id alone: after copyWith({ distanceKm: 2 }) the copy still equals its source. A
   * plain object with the same id isn't equal, because it fails the instanceof test.
   */
  equals(other: unknown): boolean {
    return other instanceof Practice && other.id === this.id;
  }

  /** The key for maps and sets that must treat equal practices alike. */
  get hashKey(): string {
    return this.id;
  }

  /**
   * A key missing from changes keeps the current value, while a key present with undefined
   * overwrites it, so copyWith({ distanceKm: undefined }) clears the distance. The getter hashKey
   * sits on the prototype and isn't copied by the spread.
   */
  copyWith(changes: Partial<PracticeFields>): Practice {
    return new Practice({ ...this, ...changes });
  }
}

/** An address offered while typing. */
export class AddressSuggestion {
  constructor(
    readonly street: string,
    readonly postalCode: string,
    readonly city: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddressSuggestion {
    const what = 'AddressSuggestion';
    const o = asObject(json, what);
    return new AddressSuggestion(
      requiredString(o, 'street', what),
      requiredString(o, 'postalCode', what),
      requiredString(o, 'city', what),
    );
  }
}

export type MeCompanionFields = {
  radiusKm: number | undefined;
  gender: Gender | undefined;
  maxAssignmentsPerDay: number;
  bufferMinutes: number;
  transports: readonly Transport[];
  about: string | undefined;
  calendar: readonly CalendarEntry[];
  certificate: Certificate | undefined;
  /** Document wire word to the file name of the uploaded, not rejected file. */
  documents: ReadonlyMap<string, string>;
};

/** The companion part of the account. */
export class MeCompanion {
  readonly radiusKm!: number | undefined;
  readonly gender!: Gender | undefined;
  readonly maxAssignmentsPerDay!: number;
  readonly bufferMinutes!: number;
  readonly transports!: readonly Transport[];
  readonly about!: string | undefined;
  readonly calendar!: readonly CalendarEntry[];
  readonly certificate!: Certificate | undefined;
  readonly documents!: ReadonlyMap<string, string>;

  constructor(fields: MeCompanionFields) {
    Object.assign(this, fields);
    // The freeze stops at the object's own fields. The arrays and the documents map are held by
    // reference, so only their readonly types keep callers from changing them, and copies made by
    // copyWith share them.
    Object.freeze(this);
  }

  static fromJson(json: unknown): MeCompanion {
    const o = asObject(json, 'MeCompanion');
    const certificate = optionalObject(o, 'certificate');
    // Without values from the server a companion gets 3 assignments a day and 15 buffer minutes.
    // The ?? reacts to null and undefined only, so a 0 from the reader stays 0.
    return new MeCompanion({
      radiusKm: optionalInt(o, 'radiusKm'),
      gender: Gender.fromApi(optionalString(o, 'gender')),
      maxAssignmentsPerDay: optionalInt(o, 'maxAssignmentsPerDay') ?? 3,
      bufferMinutes: optionalInt(o, 'bufferMinutes') ?? 15,
      transports: readTransports(o),
      about: optionalString(o, 'about'),
      calendar: optionalObjects(o, 'calendar', (e) => CalendarEntry.fromJson(e)) ?? [],
      certificate: certificate === undefined ? undefined : Certificate.fromJson(certificate),
      documents: readDocuments(o),
    });
  }

  copyWith(changes: Partial<MeCompanionFields>): MeCompanion {
    return new MeCompanion({ ...this, ...changes });
  }
}

/**
 * A value that isn't an array gives an empty list, and a word for which Transport.fromApi gives
 * undefined is skipped, so one unknown word doesn't cost the whole account. Order and duplicates
 * are kept.
 */
function readTransports(o: JsonObject): Transport[] {
  const value = o.transports;
  if (!Array.isArray(value)) return [];
  const transports: Transport[] = [];
  for (const word of value) {
    const transport = Transport.fromApi(word);
    if (transport !== undefined) transports.push(transport);
  }
  return transports;
}

/** Uploaded, not rejected documents with a file name; a later element of a type wins. */
function readDocuments(o: JsonObject): Map<string, string> {
  const documents = new Map<string, string>();
  const value = o.documents;
  if (!Array.isArray(value)) return documents;
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const fileName = optionalString(element, 'fileName');
    // A missing review counts, since only the word 'rejected' excludes; uploaded must be the
    // boolean true. Keeping the test in a const, over the const fileName, lets the compiler narrow
    // fileName to a string for the set below.
    const counts =
      element.uploaded === true && element.review !== 'rejected' && fileName !== undefined;
    if (!counts) continue;
    // The type is required only here, so a skipped element may lack it. Example: type 'id' with
    // a.pdf, then 'id' with b.pdf leaves b.pdf; were the second one rejected, a.pdf would stay.
    documents.set(requiredString(element, 'type', 'MeCompanion.documents'), fileName);
  }
  return documents;
}

export type MeFields = {
  role: UserRole;
  /** The server's status word; see `PatientStatus.fromApi` and `CompanionStatus.fromApi`. */
  status: string;
  firstName: string;
  lastName: string;
  practice: Practice | undefined;
  statusReason: string | undefined;
  languages: readonly string[];
  street: string;
  postalCode: string;
  city: string;
  /** Day text such as "1950-03-04". */
  birthDate: string | undefined;
  nationality: string | undefined;
  contactMasked: string;
  avatarUrl: string | undefined;
  companion: MeCompanion | undefined;
  addresses: readonly PatientAddress[];
};

/** The signed-in account as the server returns it. */
export class Me {
  readonly role!: UserRole;
  readonly status!: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly practice!: Practice | undefined;
  readonly statusReason!: string | undefined;
  readonly languages!: readonly string[];
  readonly street!: string;
  readonly postalCode!: string;
  readonly city!: string;
  readonly birthDate!: string | undefined;
  readonly nationality!: string | undefined;
  readonly contactMasked!: string;
  readonly avatarUrl!: string | undefined;
  readonly companion!: MeCompanion | undefined;
  readonly addresses!: readonly PatientAddress[];

  constructor(fields: MeFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Me {
    const what = 'Me';
    const o = asObject(json, what);
    const practice = optionalObject(o, 'practice');
    const companion = optionalObject(o, 'companion');
    // Missing address parts and a missing contact become '' and missing lists become [], so
    // callers need no undefined check for them, whereas practice, statusReason, birthDate and
    // companion stay undefined to say there is none.
    return new Me({
      role: UserRole.fromApi(o.role),
      status: requiredString(o, 'status', what),
      firstName: requiredString(o, 'firstName', what),
      lastName: requiredString(o, 'lastName', what),
      practice: practice === undefined ? undefined : Practice.fromJson(practice),
      statusReason: optionalString(o, 'statusReason'),
      languages: optionalStringList(o, 'languages') ?? [],
      street: optionalString(o, 'street') ?? '',
      postalCode: optionalString(o, 'postalCode') ?? '',
      city: optionalString(o, 'city') ?? '',
      birthDate: optionalDay(o, 'birthDate'),
      nationality: optionalString(o, 'nationality'),
      contactMasked: optionalString(o, 'contactMasked') ?? '',
      avatarUrl: optionalString(o, 'avatarUrl'),
      companion: companion === undefined ? undefined : MeCompanion.fromJson(companion),
      addresses: optionalObjects(o, 'addresses', (e) => PatientAddress.fromJson(e)) ?? [],
    });
  }

  copyWith(changes: Partial<MeFields>): Me {
    return new Me({ ...this, ...changes });
  }
}

/** A companion's public profile; name, languages and practice come from the search hit. */
export class CompanionProfile {
  constructor(
    readonly avatarUrl: string | undefined,
    readonly certificateValidUntil: Date,
    readonly about: string,
    /** The raw wire words. */
    readonly transports: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CompanionProfile {
    const what = 'CompanionProfile';
    const o = asObject(json, what);
    // This loop and the languages read below serve only as checks, and their results are dropped.
    // The fields must be in the answer even though the profile has no place for them.
    for (const key of ['id', 'firstName', 'lastNameShort', 'certifiedBy']) {
      requiredString(o, key, what);
    }
    requiredList(o, 'languages', what);
    return new CompanionProfile(
      optionalString(o, 'avatarUrl'),
      requiredInstant(o, 'certificateValidUntil', what),
      requiredString(o, 'about', what),
      requiredStringList(o, 'transports', what),
    );
  }
}

/** A favourite or excluded companion of a patient. */
export class CompanionPreference {
  constructor(
    readonly companionId: string,
    readonly kind: PreferenceKind,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CompanionPreference {
    const what = 'CompanionPreference';
    const o = asObject(json, what);
    const kind = PreferenceKind.fromApi(requiredString(o, 'kind', what));
    requiredString(o, 'firstName', what);
    requiredString(o, 'lastNameShort', what);
    return new CompanionPreference(requiredString(o, 'companionId', what), kind);
  }
}
