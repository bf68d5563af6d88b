import type { ComponentType } from 'react';

import { FlowScaffold } from '../widgets/flow_scaffold';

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
