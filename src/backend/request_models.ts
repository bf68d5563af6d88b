import { HelpType } from './account_enums';
import { FormatException } from './errors';
import { displayNameOf } from './formatters';
import {
  asObject,
  optionalBool,
  optionalInstant,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalString,
  optionalStringList,
  parseInstant,
  requiredBool,
  requiredInstant,
  requiredInt,
  requiredNumber,
  requiredObjects,
  requiredString,
  type JsonObject,
} from './json_reader';
import { HelpRequestStatus, ServiceDispute, ServiceStatus } from './request_enums';
import { ScheduleFit } from './schedule_fit';

export * from './request_enums';

const MINUTE_MS = 60_000;
const CONFIRM_WINDOW_MS = 604_800_000;

/** Whether a time in milliseconds since the epoch names a real instant (within ±100 million days). */
function isInstant(ms: number): boolean {
  return !Number.isNaN(new Date(ms).getTime());
}

/**
 * "durationMinutes" of a request. It must leave every instant derived from it real: the end, the
 * end of the confirmation week after it and the latest start in a time window. A longer one would
 * make an invalid end that shows as "NaN:NaN".
 */
function durationOf(o: JsonObject, what: string, startsAt: Date, windowEndsAt?: Date): number {
  const minutes = requiredInt(o, 'durationMinutes', what);
  const span = minutes * MINUTE_MS;
  const end = startsAt.getTime() + span;
  const derived = [end, end + CONFIRM_WINDOW_MS];
  if (windowEndsAt !== undefined) derived.push(windowEndsAt.getTime() - span);
  if (!derived.every(isInstant)) {
    throw new FormatException(`${what}: "durationMinutes" reicht über jedes Datum hinaus`);
  }
  return minutes;
}

/** The service confirmation of an accompaniment. */
export class ServiceRecord {
  constructor(
    readonly status: ServiceStatus,
    readonly actualMinutes: number | undefined,
    readonly dispute: ServiceDispute | undefined,
    readonly confirmedAt: Date | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServiceRecord {
    const what = 'ServiceRecord';
    const o = asObject(json, what);
    return new ServiceRecord(
      ServiceStatus.fromApi(requiredString(o, 'status', what)),
      optionalInt(o, 'actualMinutes'),
      ServiceDispute.fromApi(optionalString(o, 'dispute')),
      optionalInstant(o, 'confirmedAt'),
    );
  }

  /** None for a missing value or JSON null; any other value must be a service object. */
  static maybe(value: unknown): ServiceRecord | undefined {
    return value === undefined || value === null ? undefined : ServiceRecord.fromJson(value);
  }
}

/** One companion addressed by a patient's request. */
export class HelpRequestRecipient {
  constructor(
    readonly companionId: string,
    /** The display name, e.g. "Anna M.". */
    readonly name: string,
    readonly avatarUrl: string | undefined,
    /** The companion's own answer word; "accepted" marks the one who took the request. */
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): HelpRequestRecipient {
    const what = 'HelpRequestRecipient';
    const o = asObject(json, what);
    return new HelpRequestRecipient(
      requiredString(o, 'companionId', what),
      displayNameOf(requiredString(o, 'firstName', what), requiredString(o, 'lastNameShort', what)),
      optionalString(o, 'avatarUrl'),
      requiredString(o, 'status', what),
    );
  }
}

export type HelpRequestFields = {
  id: string;
  type: HelpType;
  startsAt: Date;
  durationMinutes: number;
  /** Display text made by the server. */
  meetingPoint: string;
  status: HelpRequestStatus;
  recipients: readonly HelpRequestRecipient[];
  openToAll: boolean;
  /** End of the patient's time window: the accompaniment must be over by then. */
  windowEndsAt: Date | undefined;
  service: ServiceRecord | undefined;
  /** The last moment to confirm the service. */
  serviceDeadline: Date | undefined;
};

/** A patient's request. */
export class HelpRequest {
  readonly id!: string;
  readonly type!: HelpType;
  readonly startsAt!: Date;
  readonly durationMinutes!: number;
  readonly meetingPoint!: string;
  readonly status!: HelpRequestStatus;
  readonly recipients!: readonly HelpRequestRecipient[];
  readonly openToAll!: boolean;
  readonly windowEndsAt!: Date | undefined;
  readonly service!: ServiceRecord | undefined;
  readonly serviceDeadline!: Date | undefined;

  constructor(fields: HelpRequestFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): HelpRequest {
    const what = 'HelpRequest';
    const o = asObject(json, what);
    const startsAt = requiredInstant(o, 'startsAt', what);
    const windowEndsAt = optionalInstant(o, 'windowEndsAt');
    return new HelpRequest({
      id: requiredString(o, 'id', what),
      type: HelpType.fromApi(requiredString(o, 'type', what)),
      startsAt,
      durationMinutes: durationOf(o, what, startsAt, windowEndsAt),
      meetingPoint: requiredString(o, 'meetingPoint', what),
      status: HelpRequestStatus.fromApi(requiredString(o, 'status', what)),
      recipients: requiredObjects(o, 'recipients', what, (e) => HelpRequestRecipient.fromJson(e)),
      openToAll: optionalBool(o, 'openToAll') ?? false,
      windowEndsAt,
      service: ServiceRecord.maybe(o.service),
      serviceDeadline: optionalInstant(o, 'serviceDeadline'),
    });
  }

  /** The first recipient who accepted, or none. */
  get acceptedBy(): HelpRequestRecipient | undefined {
    return this.recipients.find((r) => r.status === 'accepted');
  }

  withService(service: ServiceRecord | undefined): HelpRequest {
    return this.copyWith({ service });
  }

  copyWith(changes: Partial<HelpRequestFields>): HelpRequest {
    return new HelpRequest({ ...this, ...changes });
  }
}

export type AppointmentFields = {
  /** The id of the request. */
  id: string;
  type: HelpType;
  startsAt: Date;
  durationMinutes: number;
  service: ServiceRecord | undefined;
  serviceDeadline: Date | undefined;
  /** Where to meet, as display text. */
  place: string;
  /** The other person; "" when unknown. */
  personName: string;
  /** The patient's phone, only in the companion's view. */
  phone: string | undefined;
};

/** An accepted accompaniment as both roles see it. */
export class Appointment {
  readonly id!: string;
  readonly type!: HelpType;
  readonly startsAt!: Date;
  readonly durationMinutes!: number;
  readonly service!: ServiceRecord | undefined;
  readonly serviceDeadline!: Date | undefined;
  readonly place!: string;
  readonly personName!: string;
  readonly phone!: string | undefined;

  constructor(fields: AppointmentFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get endsAt(): Date {
    return new Date(this.startsAt.getTime() + this.durationMinutes * MINUTE_MS);
  }

  started(now: Date): boolean {
    return this.startsAt.getTime() <= now.getTime();
  }

  upcoming(now: Date): boolean {
    return this.endsAt.getTime() > now.getTime();
  }

  /** The server's deadline, else seven days after the end. */
  get confirmDeadline(): Date {
    return this.serviceDeadline ?? new Date(this.endsAt.getTime() + CONFIRM_WINDOW_MS);
  }

  /** From the start up to the deadline, while the service is not settled. */
  confirmable(now: Date): boolean {
    const settled = this.service !== undefined && this.service.status !== ServiceStatus.pending;
    return this.started(now) && now.getTime() <= this.confirmDeadline.getTime() && !settled;
  }

  copyWith(changes: Partial<AppointmentFields>): Appointment {
    return new Appointment({ ...this, ...changes });
  }
}

export type CompanionRequestFields = {
  id: string;
  type: HelpType;
  startsAt: Date;
  durationMinutes: number;
  /** The part of town, shown instead of an address before acceptance. */
  district: string;
  distanceKm: number;
  ageGroup: string;
  language: string | undefined;
  /** The server's word: "open", "accepted", "declined", "withdrawn", "expired" or "taken". */
  status: string;
  fitsAvailability: boolean;
  fitsSchedule: boolean;
  fit: ScheduleFit;
  openToAll: boolean;
  windowEndsAt: Date | undefined;
  /** Start times the companion may choose. */
  startOptions: readonly Date[];
  patientKey: string | undefined;
  patientName: string | undefined;
  meetingPoint: string | undefined;
  phone: string | undefined;
  service: ServiceRecord | undefined;
  serviceDeadline: Date | undefined;
};

const COMPANION_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['accepted', 'Zugesagt'],
  ['declined', 'Abgesagt'],
  ['withdrawn', 'Vom Patienten zurückgezogen'],
  ['expired', 'Abgelaufen'],
  ['taken', 'Jemand anderes hat zugesagt'],
]);

/** A request as the addressed companion sees it. */
export class CompanionRequest {
  readonly id!: string;
  readonly type!: HelpType;
  readonly startsAt!: Date;
  readonly durationMinutes!: number;
  readonly district!: string;
  readonly distanceKm!: number;
  readonly ageGroup!: string;
  readonly language!: string | undefined;
  readonly status!: string;
  readonly fitsAvailability!: boolean;
  readonly fitsSchedule!: boolean;
  readonly fit!: ScheduleFit;
  readonly openToAll!: boolean;
  readonly windowEndsAt!: Date | undefined;
  readonly startOptions!: readonly Date[];
  readonly patientKey!: string | undefined;
  readonly patientName!: string | undefined;
  readonly meetingPoint!: string | undefined;
  readonly phone!: string | undefined;
  readonly service!: ServiceRecord | undefined;
  readonly serviceDeadline!: Date | undefined;

  constructor(fields: CompanionRequestFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CompanionRequest {
    const what = 'CompanionRequest';
    const o = asObject(json, what);
    const fit = optionalObject(o, 'fit');
    const patient = optionalObject(o, 'patient');
    const startsAt = requiredInstant(o, 'startsAt', what);
    const windowEndsAt = optionalInstant(o, 'windowEndsAt');
    return new CompanionRequest({
      id: requiredString(o, 'id', what),
      type: HelpType.fromApi(requiredString(o, 'type', what)),
      startsAt,
      durationMinutes: durationOf(o, what, startsAt, windowEndsAt),
      district: requiredString(o, 'district', what),
      distanceKm: requiredNumber(o, 'distanceKm', what),
      ageGroup: requiredString(o, 'ageGroup', what),
      language: optionalString(o, 'language'),
      status: requiredString(o, 'status', what),
      fitsAvailability: requiredBool(o, 'fitsAvailability', what),
      fitsSchedule: optionalBool(o, 'fitsSchedule') ?? true,
      fit: fit === undefined ? ScheduleFit.empty : ScheduleFit.fromJson(fit),
      openToAll: optionalBool(o, 'openToAll') ?? false,
      windowEndsAt,
      startOptions: readInstants(optionalStringList(o, 'startOptions') ?? []),
      patientKey: patient === undefined ? undefined : optionalString(patient, 'key'),
      patientName: patient === undefined ? undefined : nameOf(patient),
      meetingPoint: patient === undefined ? undefined : optionalString(patient, 'meetingPoint'),
      phone: patient === undefined ? undefined : optionalString(patient, 'phone'),
      service: ServiceRecord.maybe(o.service),
      serviceDeadline: optionalInstant(o, 'serviceDeadline'),
    });
  }

  get isOpen(): boolean {
    return this.status === 'open';
  }

  get hasWindow(): boolean {
    return this.windowEndsAt !== undefined && this.isOpen;
  }

  /** The latest start that still ends within the window. */
  get latestStart(): Date | undefined {
    return this.windowEndsAt === undefined
      ? undefined
      : new Date(this.windowEndsAt.getTime() - this.durationMinutes * MINUTE_MS);
  }

  get isAccepted(): boolean {
    return this.status === 'accepted' && this.patientName !== undefined;
  }

  get statusLabel(): string {
    return COMPANION_STATUS_LABELS.get(this.status) ?? 'Offen';
  }

  toAppointment(): Appointment {
    return new Appointment({
      id: this.id,
      type: this.type,
      startsAt: this.startsAt,
      durationMinutes: this.durationMinutes,
      service: this.service,
      serviceDeadline: this.serviceDeadline,
      place: this.meetingPoint ?? this.district,
      personName: this.patientName ?? '',
      phone: this.phone,
    });
  }

  withService(service: ServiceRecord | undefined): CompanionRequest {
    return this.copyWith({ service });
  }

  copyWith(changes: Partial<CompanionRequestFields>): CompanionRequest {
    return new CompanionRequest({ ...this, ...changes });
  }
}

function nameOf(patient: JsonObject): string {
  return `${optionalString(patient, 'firstName') ?? ''} ${optionalString(patient, 'lastName') ?? ''}`;
}

/** Texts that name no instant are left out. */
function readInstants(texts: readonly string[]): Date[] {
  return texts.map(parseInstant).filter((d): d is Date => d !== undefined);
}

function expiryAfter(seconds: number, now: Date, what: string): Date {
  const expiry = new Date(now.getTime() + seconds * 1000);
  if (Number.isNaN(expiry.getTime())) throw new FormatException(`${what}: Ablauf außer Reichweite`);
  return expiry;
}

/** The code with which the patient's phone confirms a service. */
export class ServiceCode {
  constructor(
    readonly qrPayload: string,
    readonly displayCode: string,
    readonly expiresAt: Date,
  ) {
    Object.freeze(this);
  }

  /** `now` is the moment of reading; the code expires "expiresInSeconds" later. */
  static fromJson(json: unknown, now: Date = new Date()): ServiceCode {
    const what = 'ServiceCode';
    const o = asObject(json, what);
    requiredNumber(o, 'actualMinutes', what);
    return new ServiceCode(
      requiredString(o, 'qrPayload', what),
      requiredString(o, 'displayCode', what),
      expiryAfter(requiredNumber(o, 'expiresInSeconds', what), now, what),
    );
  }
}

/** The code with which a patient identifies itself at the practice. */
export class IdentificationCode {
  constructor(
    readonly qrPayload: string,
    readonly displayCode: string,
    readonly expiresAt: Date,
  ) {
    Object.freeze(this);
  }

  /** "expiresInSeconds", when present, counts from `now` and wins over "expiresAt". */
  static fromJson(json: unknown, now: Date = new Date()): IdentificationCode {
    const what = 'IdentificationCode';
    const o = asObject(json, what);
    const seconds = optionalNumber(o, 'expiresInSeconds');
    return new IdentificationCode(
      requiredString(o, 'qrPayload', what),
      requiredString(o, 'displayCode', what),
      seconds === undefined
        ? requiredInstant(o, 'expiresAt', what)
        : expiryAfter(seconds, now, what),
    );
  }
}

export type KnownPersonFields = {
  name: string;
  /** Set in a patient's view. */
  companionId: string | undefined;
  avatarUrl: string | undefined;
  place: string;
  /** Number of accompaniments with the person. */
  count: number;
  last: Date;
  next: Date | undefined;
  type: HelpType;
};

/** A person met in accompaniments, as the people tab lists them. */
export class KnownPerson {
  readonly name!: string;
  readonly companionId!: string | undefined;
  readonly avatarUrl!: string | undefined;
  readonly place!: string;
  readonly count!: number;
  readonly last!: Date;
  readonly next!: Date | undefined;
  readonly type!: HelpType;

  constructor(fields: KnownPersonFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<KnownPersonFields>): KnownPerson {
    return new KnownPerson({ ...this, ...changes });
  }
}
