import { PatientStatus } from '../../state/account_types';
import { useAppSelector } from '../../state/app_scope';
import { HomeFrame, type HomeTabBodies } from '../../widgets/home_frame';
import { AccompanimentsTab } from '../appointments/accompaniments_tab';
import { PeopleTab } from '../people/people_tab';
import { useStartSearch } from '../search/search_sheet';
import { ProfileTab } from '../profile/profile_tab';
import { useAccompanimentsLoading } from '../accompaniments_loading';
import { PatientStartTab } from './patient_start_tab';

/** The patient's requests and appointments; a confirmed patient can start a search there. */
function PatientAccompaniments() {
  const verified = useAppSelector((state) => state.patientStatus === PatientStatus.verified);
  const startSearch = useStartSearch();
  const search = () => startSearch();
  return <AccompanimentsTab onSearch={verified ? search : undefined} />;
}

const TABS: HomeTabBodies = [PatientStartTab, PatientAccompaniments, PeopleTab, ProfileTab];

/** The patient's home: the start, requests, helpers and profile tabs. */
export function PatientHomeScreen() {
  useAccompanimentsLoading();
  return <HomeFrame tabs={TABS} />;
}
