/*
 * Puts the companion's tab bodies into the shared home frame and runs the accompaniments loading
 * hook above them.
 */
import { HomeFrame, type HomeTabBodies } from '../../widgets/home_frame';
import { AccompanimentsTab } from '../appointments/accompaniments_tab';
import { PeopleTab } from '../people/people_tab';
import { ProfileTab } from '../profile/profile_tab';
import { useAccompanimentsLoading } from '../accompaniments_loading';
import { CompanionStartTab } from './companion_start_tab';

/**
 * The position is the tab's index: the start tab's card for waiting requests selects index 1.
 */
const TABS: HomeTabBodies = [CompanionStartTab, AccompanimentsTab, PeopleTab, ProfileTab];

/** The companion's home: the start, accompaniments, patients and profile tabs. */
export function CompanionHomeScreen() {
  useAccompanimentsLoading();
  return <HomeFrame tabs={TABS} />;
}
