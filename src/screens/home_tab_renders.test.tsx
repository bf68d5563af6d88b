/*
 * Counts the React commits of each home tab to make sure it redraws for what it shows and not for
 * other changes in the shared app state. Every tab in the table is drawn alone in a home with
 * loaded lists and goes through two opposite checks. They need each other: a tab that never redrew
 * would pass the first one alone.
 */
import { act } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import { settle } from '../../test/act_timers';
import { homeState, renderInLayer } from '../../test/app_tree';
import { InNavigation } from '../../test/fake_navigation';
import { setReducedMotion } from '../../test/fake_reduced_motion';
import { acceptedRequest, assignment, companionRequest } from '../../test/request_records';
import { UserRole } from '../state/account_types';
import { AccompanimentsTab } from './appointments/accompaniments_tab';
import { CompanionStartTab } from './companion/companion_start_tab';
import { PatientStartTab } from './patient/patient_start_tab';
import { PeopleTab } from './people/people_tab';
import { ProfileTab } from './profile/profile_tab';

const NOW = new Date(2025, 2, 5, 12, 0);
/**
 * Months count from 0 and the Date constructor carries days over, so `day(1)` is 6 March at 10:00
 * and `day(-1)` is 4 March, one after and one before `NOW`.
 */
const day = (offset: number) => new Date(2025, 2, 5 + offset, 10, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setReducedMotion(true);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Test name, role and component. `AccompanimentsTab` is listed twice because it runs once for each
 * role.
 */
const tabs: [string, UserRole, ComponentType][] = [
  ['the patient’s start tab', UserRole.patient, PatientStartTab],
  ['the companion’s start tab', UserRole.companion, CompanionStartTab],
  ['the patient’s requests', UserRole.patient, AccompanimentsTab],
  ['the companion’s engagements', UserRole.companion, AccompanimentsTab],
  ['the people tab', UserRole.patient, PeopleTab],
  ['the profile tab', UserRole.companion, ProfileTab],
];

/** A released home with loaded lists, `Tab` drawn alone, its commits counted. */
async function renderCounted(role: UserRole, Tab: ComponentType) {
  const { state, backend } = await homeState({ role });
  backend.helpRequests.mockResolvedValue([
    acceptedRequest({ id: 'morgen', startsAt: day(1) }),
    acceptedRequest({ id: 'gestern', startsAt: day(-1) }),
  ]);
  backend.companionRequests.mockResolvedValue([
    assignment({ id: 'morgen', startsAt: day(1) }),
    companionRequest({ id: 'offen', startsAt: day(2) }),
  ]);
  await state.loadAccompaniments();
  // An object rather than a number, because the tests read the count again after this function has
  // returned.
  const commits = { count: 0 };
  renderInLayer(
    state,
    <InNavigation>
      <Profiler id="tab" onRender={() => (commits.count += 1)}>
        <Tab />
      </Profiler>
    </InNavigation>,
  );
  // Lets the commits of the first drawing finish, so that they fall before the tests take their
  // `before` count.
  await settle();
  return { state, commits };
}

describe.each(tabs)('%s', (_name, role, Tab) => {
  test('is not drawn again for notifications that change nothing it shows', async () => {
    const { state, commits } = await renderCounted(role, Tab);
    const before = commits.count;
    // First a notification without a change, then two changes to fields that none of the tabs
    // shows.
    act(() => state.update(() => {}));
    act(() => state.update(() => (state.confirmedContact = 'neu@example.org')));
    act(() => state.update(() => (state.search.durationMinutes = 90)));
    expect(commits.count).toBe(before);
  });

  test('is drawn again when the loaded list changes', async () => {
    const { state, commits } = await renderCounted(role, Tab);
    const before = commits.count;
    act(() =>
      state.update(() => {
        // The arrays hold the same items as before; only their identity changes. With the two
        // names, the four changes together serve every tab in the table, and each tab has to react
        // to at least one of them.
        state.helpRequests = [...(state.helpRequests ?? [])];
        state.companionRequests = [...(state.companionRequests ?? [])];
        state.patientDraft.firstName = 'Erna';
        state.companionDraft.firstName = 'Ben';
      }),
    );
    expect(commits.count).toBeGreaterThan(before);
  });
});
