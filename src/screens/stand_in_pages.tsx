import type { ComponentType } from 'react';

import { EmptyState } from '../widgets/empty_state';
import { FilledButton } from '../widgets/filled_button';
import { FlowScaffold } from '../widgets/flow_scaffold';
import { HomeFrame, type HomeTabBodies } from '../widgets/home_frame';
import { AccompanimentsTab } from './appointments/accompaniments_tab';
import { PeopleTab } from './people/people_tab';
import { useStartSearch } from './search/search_sheet';

// Stand-ins for the pages whose screens are not built yet: each names its page and shows where
// the app's frame puts it.

/** A page of the app, named by its headline. */
export function standInPage(title: string): ComponentType {
  function StandInPage() {
    return (
      <FlowScaffold kicker={title} title={title} intro="Dieser Bereich folgt." testID="standIn" />
    );
  }
  StandInPage.displayName = `StandIn(${title})`;
  return StandInPage;
}

function TabStandIn() {
  return <EmptyState icon="progress-wrench" title="Quillaven" text="Dieser Bereich folgt." fill />;
}

const standInTabs: HomeTabBodies = [TabStandIn, AccompanimentsTab, PeopleTab, TabStandIn];

/** The home of either role, with stand-ins for its start and profile tabs. */
export function HomeStandIn() {
  return <HomeFrame tabs={standInTabs} />;
}

/** The patient's start tab until it is built: a way to start a search. */
function PatientStartStandIn() {
  const startSearch = useStartSearch();
  return (
    <EmptyState
      icon="progress-wrench"
      title="Quillaven"
      text="Dieser Bereich folgt."
      fill
      button={
        <FilledButton
          label="Pflegehelfer suchen"
          onPress={() => startSearch()}
          testID="home.search"
        />
      }
    />
  );
}

const patientTabs: HomeTabBodies = [PatientStartStandIn, AccompanimentsTab, PeopleTab, TabStandIn];

/** The patient's home, with a start tab that starts a search. */
export function PatientHomeStandIn() {
  return <HomeFrame tabs={patientTabs} />;
}
