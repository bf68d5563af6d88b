import { byApiName, byName } from './enumeration';

export type HelpRequestStatusName = 'open' | 'accepted' | 'declined' | 'expired' | 'withdrawn';

/** The status of a patient's request; the wire word is the member name. */
export class HelpRequestStatus {
  static readonly open = new HelpRequestStatus('open', 'Wartet auf Antwort');
  static readonly accepted = new HelpRequestStatus('accepted', 'Zugesagt');
  static readonly declined = new HelpRequestStatus('declined', 'Abgesagt');
  static readonly expired = new HelpRequestStatus('expired', 'Abgelaufen');
  static readonly withdrawn = new HelpRequestStatus('withdrawn', 'Zurückgezogen');
  static readonly values: readonly HelpRequestStatus[] = Object.freeze([
    HelpRequestStatus.open,
    HelpRequestStatus.accepted,
    HelpRequestStatus.declined,
    HelpRequestStatus.expired,
    HelpRequestStatus.withdrawn,
  ]);

  readonly apiName: string;

  private constructor(
    readonly name: HelpRequestStatusName,
    readonly label: string,
  ) {
    this.apiName = name;
    Object.freeze(this);
  }

  /** The member with this name; `open` for any other word. */
  static fromApi(word: unknown): HelpRequestStatus {
    return byName(HelpRequestStatus.values, word) ?? HelpRequestStatus.open;
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(HelpRequestStatus);

export type ServiceStatusName = 'pending' | 'confirmed' | 'disputed' | 'noShow';

export class ServiceStatus {
  /** Asked for and not yet answered. */
  static readonly pending = new ServiceStatus('pending', 'pending');
  static readonly confirmed = new ServiceStatus('confirmed', 'confirmed');
  static readonly disputed = new ServiceStatus('disputed', 'disputed');
  static readonly noShow = new ServiceStatus('noShow', 'no_show');
  static readonly values: readonly ServiceStatus[] = Object.freeze([
    ServiceStatus.pending,
    ServiceStatus.confirmed,
    ServiceStatus.disputed,
    ServiceStatus.noShow,
  ]);

  private constructor(
    readonly name: ServiceStatusName,
    readonly apiName: string,
  ) {
    Object.freeze(this);
  }

  /** The member with this wire word, or undefined; the reader fails on an unknown word. */
  static fromApi(word: unknown): ServiceStatus | undefined {
    return byApiName(ServiceStatus.values, word);
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(ServiceStatus);

export type ServiceDisputeName = 'notHappened' | 'wrongDuration';

export class ServiceDispute {
  static readonly notHappened = new ServiceDispute(
    'notHappened',
    'not_happened',
    'Die Begleitung hat nicht stattgefunden',
  );
  static readonly wrongDuration = new ServiceDispute(
    'wrongDuration',
    'wrong_duration',
    'Die Dauer stimmt nicht',
  );
  static readonly values: readonly ServiceDispute[] = Object.freeze([
    ServiceDispute.notHappened,
    ServiceDispute.wrongDuration,
  ]);

  private constructor(
    readonly name: ServiceDisputeName,
    readonly apiName: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The member with this wire word; none otherwise. */
  static fromApi(word: unknown): ServiceDispute | undefined {
    return byApiName(ServiceDispute.values, word);
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(ServiceDispute);

export type DeclineReasonName = 'noTime' | 'tooFar' | 'other';

/** Sent as "reason" when a companion declines; never read. */
export class DeclineReason {
  static readonly noTime = new DeclineReason('noTime', 'no_time', 'Keine Zeit');
  static readonly tooFar = new DeclineReason('tooFar', 'too_far', 'Zu weit');
  static readonly other = new DeclineReason('other', 'other', 'Sonstiges');
  static readonly values: readonly DeclineReason[] = Object.freeze([
    DeclineReason.noTime,
    DeclineReason.tooFar,
    DeclineReason.other,
  ]);

  private constructor(
    readonly name: DeclineReasonName,
    readonly apiName: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
Object.freeze(DeclineReason);
