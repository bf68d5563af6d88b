import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AccountRefresh, usePullToRefresh } from './account_refresh';
import { HiddenHeading } from './hidden_heading';
import { StaggeredEntrance } from './motion/staggered_entrance';

function HomeTabList({ heading, items }: { heading?: string; items: ReactNode[] }) {
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      refreshControl={usePullToRefresh()}
      alwaysBounceVertical
      overScrollMode="always"
    >
      {heading === undefined ? null : <HiddenHeading text={heading} />}
      {items}
    </ScrollView>
  );
}

/**
 * The body of a home tab: a list that can always be pulled down to reload the account, whose
 * blocks rise into view one after another; `heading` names it for screen readers. The heading
 * takes no part in the entrance: unseen, it would only hold back the first block by a step.
 */
export function HomeTab({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <AccountRefresh>
      <StaggeredEntrance builder={(items) => <HomeTabList heading={heading} items={items} />}>
        {children}
      </StaggeredEntrance>
    </AccountRefresh>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingLeft: 20, paddingRight: 20, paddingTop: 4, paddingBottom: 24 },
});
