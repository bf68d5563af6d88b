import { HelpType } from '../src/backend/account_enums';
import {
  CompanionRequest,
  HelpRequest,
  HelpRequestRecipient,
  HelpRequestStatus,
  ServiceRecord,
  ServiceStatus,
  type CompanionRequestFields,
  type HelpRequestFields,
} from '../src/backend/request_models';
import { ScheduleFit } from '../src/backend/schedule_fit';

// Small request records for screen tests: each starts from an ordinary request and takes the
// fields a test cares about.

export function recipient(
  companionId: string,
  name: string,
  status = 'open',
): HelpRequestRecipient {
  return new HelpRequestRecipient(companionId, name, undefined, status);
}

/** A patient's open home-help request of an hour, to one companion. */
export function helpRequest(fields: Partial<HelpRequestFields> & { id: string; startsAt: Date }) {
  return new HelpRequest({
    type: HelpType.homeHelp,
    durationMinutes: 60,
    meetingPoint: 'Zu Hause',
    status: HelpRequestStatus.open,
    recipients: [recipient('c-anna', 'Anna M.')],
    openToAll: false,
    windowEndsAt: undefined,
    service: undefined,
    serviceDeadline: undefined,
    ...fields,
  });
}

/** A patient's request that Anna M. accepted. */
export function acceptedRequest(
  fields: Partial<HelpRequestFields> & { id: string; startsAt: Date },
  companion = recipient('c-anna', 'Anna M.', 'accepted'),
) {
  return helpRequest({ status: HelpRequestStatus.accepted, recipients: [companion], ...fields });
}

/** A companion's open request in Nippes that fits, without a window. */
export function companionRequest(
  fields: Partial<CompanionRequestFields> & { id: string; startsAt: Date },
) {
  return new CompanionRequest({
    type: HelpType.homeHelp,
    durationMinutes: 90,
    district: 'Nippes',
    distanceKm: 1.8,
    ageGroup: '70_79',
    language: undefined,
    status: 'open',
    fitsAvailability: true,
    fitsSchedule: true,
    fit: ScheduleFit.empty,
    openToAll: false,
    windowEndsAt: undefined,
    startOptions: [],
    patientKey: undefined,
    patientName: undefined,
    meetingPoint: undefined,
    phone: undefined,
    service: undefined,
    serviceDeadline: undefined,
    ...fields,
  });
}

/** A companion's assignment with Erika Muster. */
export function assignment(
  fields: Partial<CompanionRequestFields> & { id: string; startsAt: Date },
) {
  return companionRequest({
    status: 'accepted',
    patientKey: 'p-erika',
    patientName: 'Erika Muster',
    meetingPoint: 'Lindenweg 12, 50733 Köln',
    phone: '0221 555 0100',
    ...fields,
  });
}

export function serviceRecord(
  status: ServiceStatus,
  fields: Partial<Pick<ServiceRecord, 'actualMinutes' | 'dispute' | 'confirmedAt'>> = {},
): ServiceRecord {
  return new ServiceRecord(status, fields.actualMinutes, fields.dispute, fields.confirmedAt);
}
