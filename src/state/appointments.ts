/*
 * Turns patient and companion requests into appointments, and into lists of the people met. Both
 * roles keep only accepted requests; the known-people functions then reshape them into a common
 * Meeting, so one grouping routine serves both. Sorting works on fresh arrays made by filter and
 * map, which leaves the caller's lists in their order. No clock is read here: the caller passes
 * `now`.
 */
import {
  Appointment,
  HelpRequestStatus,
  KnownPerson,
  type CompanionRequest,
  type HelpRequest,
} from '../backend/request_models';

function byStart(a: Appointment, b: Appointment): number {
  return a.startsAt.getTime() - b.startsAt.getTime();
}

/** A patient's request as an appointment with the companion who accepted it. */
function patientAppointment(r: HelpRequest): Appointment {
  // An accepted request without acceptedBy still becomes an appointment, with an empty name;
  // patientMeetings skips such a request instead.
  return new Appointment({
    id: r.id,
    type: r.type,
    startsAt: r.startsAt,
    durationMinutes: r.durationMinutes,
    service: r.service,
    serviceDeadline: r.serviceDeadline,
    place: r.meetingPoint,
    personName: r.acceptedBy?.name ?? '',
    phone: undefined,
  });
}

/** The patient's accepted requests as appointments, earliest first. */
export function patientAppointments(requests: readonly HelpRequest[]): Appointment[] {
  return requests
    .filter((r) => r.status === HelpRequestStatus.accepted)
    .map(patientAppointment)
    .sort(byStart);
}

/** The companion's accepted requests as appointments, earliest first. */
export function companionAppointments(requests: readonly CompanionRequest[]): Appointment[] {
  return requests
    .filter((r) => r.isAccepted)
    .map((r) => r.toAppointment())
    .sort(byStart);
}

/** The first appointment, in start order, that has not ended at `now`. */
export function nextAppointmentOf(
  appointments: readonly Appointment[],
  now: Date,
): Appointment | undefined {
  // find takes the first match, so the list must already be sorted by start, as the two functions
  // above return it.
  return appointments.find((a) => a.upcoming(now));
}

type Meeting = {
  key: string;
  appointment: Appointment;
  name: string;
  companionId: string | undefined;
  avatarUrl: string | undefined;
};

function companionMeetings(requests: readonly CompanionRequest[]): Meeting[] {
  // Without a patientKey, name and phone together form the key, so two such requests merge only
  // when both texts match.
  return requests
    .filter((r) => r.isAccepted)
    .map((r) => ({
      key: r.patientKey ?? `${r.patientName ?? ''}|${r.phone ?? ''}`,
      appointment: r.toAppointment(),
      name: r.patientName ?? '',
      companionId: undefined,
      avatarUrl: undefined,
    }));
}

function patientMeetings(requests: readonly HelpRequest[]): Meeting[] {
  const meetings: Meeting[] = [];
  for (const r of requests) {
    const companion = r.acceptedBy;
    if (r.status !== HelpRequestStatus.accepted || companion === undefined) continue;
    meetings.push({
      key: companion.companionId,
      appointment: patientAppointment(r),
      name: companion.name,
      companionId: companion.companionId,
      avatarUrl: companion.avatarUrl,
    });
  }
  return meetings;
}

/**
 * One person per key, described by the latest past meeting (or, with none past, the latest one),
 * with the next meeting ahead; people with a meeting ahead first, then by latest meeting.
 */
function peopleOf(meetings: readonly Meeting[], now: Date): KnownPerson[] {
  const groups = new Map<string, Meeting[]>();
  for (const meeting of meetings) {
    const group = groups.get(meeting.key);
    if (group === undefined) groups.set(meeting.key, [meeting]);
    else group.push(meeting);
  }
  const people: KnownPerson[] = [];
  for (const group of groups.values()) {
    // Ascending order makes the last past meeting the latest and the first future one the nearest.
    group.sort((a, b) => byStart(a.appointment, b.appointment));
    const past = group.filter((m) => !m.appointment.upcoming(now));
    const future = group.filter((m) => m.appointment.upcoming(now));
    // With meetings on 1, 5 and 20 March and now on 10 March, the one of 5 March describes the
    // person, next is 20 March and count is 3.
    const r = past[past.length - 1] ?? group[group.length - 1];
    if (r === undefined) continue;
    people.push(
      new KnownPerson({
        name: r.name,
        companionId: r.companionId,
        avatarUrl: r.avatarUrl,
        place: r.appointment.place,
        count: group.length,
        last: r.appointment.startsAt,
        next: future[0]?.appointment.startsAt,
        type: r.appointment.type,
      }),
    );
  }
  // A next start after now is greater than any past start, so one descending sort puts those
  // people first. Next meetings on 20 and 12 March and a last one on 5 March come out in that
  // order.
  const sortTime = (p: KnownPerson) => (p.next ?? p.last).getTime();
  return people.sort((a, b) => sortTime(b) - sortTime(a));
}

export function companionKnownPeople(
  requests: readonly CompanionRequest[],
  now: Date,
): KnownPerson[] {
  return peopleOf(companionMeetings(requests), now);
}

export function patientKnownPeople(requests: readonly HelpRequest[], now: Date): KnownPerson[] {
  return peopleOf(patientMeetings(requests), now);
}
