import {
  HelpRequestStatus,
  type Appointment,
  type CompanionRequest,
  type HelpRequest,
} from '../../backend/request_models';

/** The appointments by where they stand at `now`. */
export type AppointmentLists = {
  /** Started, within the deadline and not settled. */
  readonly toConfirm: readonly Appointment[];
  /** Not started yet. */
  readonly upcoming: readonly Appointment[];
  /** Started and no longer to confirm, latest start first. */
  readonly done: readonly Appointment[];
};

export function appointmentLists(
  appointments: readonly Appointment[],
  now: Date,
): AppointmentLists {
  return {
    toConfirm: appointments.filter((a) => a.confirmable(now)),
    upcoming: appointments.filter((a) => !a.started(now)),
    done: appointments.filter((a) => a.started(now) && !a.confirmable(now)).reverse(),
  };
}

/** The patient's open requests and the closed ones, each in list order. */
export function patientRequestLists(requests: readonly HelpRequest[]): {
  waiting: readonly HelpRequest[];
  closed: readonly HelpRequest[];
} {
  const closed = [
    HelpRequestStatus.declined,
    HelpRequestStatus.expired,
    HelpRequestStatus.withdrawn,
  ];
  return {
    waiting: requests.filter((r) => r.status === HelpRequestStatus.open),
    closed: requests.filter((r) => closed.includes(r.status)),
  };
}

/**
 * The companion's new requests, earliest start first, and the closed ones in list order: neither
 * open nor an assignment (an accepted request without a patient's name counts as closed).
 */
export function companionRequestLists(requests: readonly CompanionRequest[]): {
  fresh: readonly CompanionRequest[];
  closed: readonly CompanionRequest[];
} {
  return {
    fresh: requests
      .filter((r) => r.isOpen)
      .sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime()),
    closed: requests.filter((r) => !r.isOpen && !r.isAccepted),
  };
}
