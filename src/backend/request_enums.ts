import { byApiName, byName, enumeration, requiredByApiName, type MemberOf } from './enumeration';

/** The status of a patient's request; the wire word is the member name. */
export const HelpRequestStatus = enumeration(
  {
    open: { apiName: 'open', label: 'Wartet auf Antwort' },
    accepted: { apiName: 'accepted', label: 'Zugesagt' },
    declined: { apiName: 'declined', label: 'Abgesagt' },
    expired: { apiName: 'expired', label: 'Abgelaufen' },
    withdrawn: { apiName: 'withdrawn', label: 'Zurückgezogen' },
  },
  (members) => ({
    /** The member with this name; `open` for any other word. */
    fromApi: (word: unknown): MemberOf<typeof members> =>
      byName(members.values, word) ?? members.open,
  }),
);
export type HelpRequestStatus = MemberOf<typeof HelpRequestStatus>;
export type HelpRequestStatusName = HelpRequestStatus['name'];

/** `pending`: asked for and not yet answered. */
export const ServiceStatus = enumeration(
  {
    pending: { apiName: 'pending' },
    confirmed: { apiName: 'confirmed' },
    disputed: { apiName: 'disputed' },
    noShow: { apiName: 'no_show' },
  },
  (members) => ({
    /** The member with this wire word; an unknown word is a format error. */
    fromApi: (word: unknown): MemberOf<typeof members> =>
      requiredByApiName(members.values, word, 'ServiceStatus'),
  }),
);
export type ServiceStatus = MemberOf<typeof ServiceStatus>;
export type ServiceStatusName = ServiceStatus['name'];

export const ServiceDispute = enumeration(
  {
    notHappened: { apiName: 'not_happened', label: 'Die Begleitung hat nicht stattgefunden' },
    wrongDuration: { apiName: 'wrong_duration', label: 'Die Dauer stimmt nicht' },
  },
  (members) => ({
    /** The member with this wire word; none otherwise. */
    fromApi: (word: unknown): MemberOf<typeof members> | undefined =>
      byApiName(members.values, word),
  }),
);
export type ServiceDispute = MemberOf<typeof ServiceDispute>;
export type ServiceDisputeName = ServiceDispute['name'];

/** Sent as "reason" when a companion declines; never read. */
export const DeclineReason = enumeration({
  noTime: { apiName: 'no_time', label: 'Keine Zeit' },
  tooFar: { apiName: 'too_far', label: 'Zu weit' },
  other: { apiName: 'other', label: 'Sonstiges' },
});
export type DeclineReason = MemberOf<typeof DeclineReason>;
export type DeclineReasonName = DeclineReason['name'];
