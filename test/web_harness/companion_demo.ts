import { Certificate, HelpType, Me, MeCompanion, Practice } from '../../src/backend/account_models';
import { DemoBackend } from '../../src/backend/demo_backend';
import { dayAt } from '../../src/backend/demo_rules';
import { firstPractice, sampleCompanionRequests } from '../../src/backend/demo_samples';
import { CompanionRequest } from '../../src/backend/request_models';
import { ScheduleFit } from '../../src/backend/schedule_fit';
import { Transport, UserRole } from '../../src/state/account_types';

// The demo as a certified companion sees it. The demo itself signs everyone in as its patient;
// this account and the extra request exist only on the page bundled for the browser journey
// through the companion's tabs.

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/** A certified companion at the demo's first practice, with all required documents handed in. */
export function certifiedCompanion(now: Date): Me {
  return new Me({
    role: UserRole.companion,
    status: 'certified',
    firstName: 'Jana',
    lastName: 'Berg',
    practice: new Practice({ ...firstPractice }),
    statusReason: undefined,
    languages: ['de', 'tr'],
    street: 'Neusser Straße 450',
    postalCode: '50733',
    city: 'Köln',
    birthDate: '1980-05-04',
    nationality: 'DE',
    contactMasked: 'j•••@example.org',
    avatarUrl: undefined,
    addresses: [],
    companion: new MeCompanion({
      radiusKm: 5,
      gender: undefined,
      maxAssignmentsPerDay: 3,
      bufferMinutes: 15,
      transports: [Transport.publicTransport],
      about: 'Ich begleite gern ältere Menschen zum Arzt.',
      calendar: [],
      certificate: new Certificate(firstPractice.shortName, new Date(now.getTime() + YEAR_MS)),
      documents: new Map([
        ['criminal_record', 'fuehrungszeugnis.pdf'],
        ['first_aid', 'erste-hilfe.pdf'],
        ['experience', 'erfahrung.pdf'],
      ]),
    }),
  });
}

/** The demo's samples, and a request in three days whose start the companion picks from 9 to 11. */
function companionRequests(now: Date): CompanionRequest[] {
  const windowed = new CompanionRequest({
    id: 'demo-fenster',
    type: HelpType.errands,
    startsAt: dayAt(now, 3, 9),
    durationMinutes: 60,
    district: 'Ehrenfeld',
    distanceKm: 3.2,
    ageGroup: '70_79',
    language: undefined,
    status: 'open',
    fitsAvailability: true,
    fitsSchedule: true,
    fit: ScheduleFit.empty,
    openToAll: true,
    windowEndsAt: dayAt(now, 3, 12),
    startOptions: [dayAt(now, 3, 9), dayAt(now, 3, 10), dayAt(now, 3, 11)],
    patientKey: undefined,
    patientName: undefined,
    meetingPoint: undefined,
    phone: undefined,
    service: undefined,
    serviceDeadline: undefined,
  });
  return [windowed, ...sampleCompanionRequests(now)];
}

export function companionDemoBackend(): DemoBackend {
  return new DemoBackend({ companionRequests });
}
