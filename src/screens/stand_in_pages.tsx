import type { ComponentType } from 'react';

import { EmptyState } from '../widgets/empty_state';
import { FlowScaffold } from '../widgets/flow_scaffold';
import { HomeFrame, type HomeTabBodies } from '../widgets/home_frame';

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

const standInTabs: HomeTabBodies = [TabStandIn, TabStandIn, TabStandIn, TabStandIn];

/** The home of either role, with stand-ins for its four tabs. */
export function HomeStandIn() {
  return <HomeFrame tabs={standInTabs} />;
}
