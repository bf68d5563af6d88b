import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AccountRefresh, usePullToRefresh } from './account_refresh';
import { HiddenHeading } from './hidden_heading';
import { StaggeredEntrance } from './motion/staggered_entrance';

function HomeTabList({ items }: { items: ReactNode[] }) {
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      refreshControl={usePullToRefresh()}
      alwaysBounceVertical
      overScrollMode="always"
    >
      {items}
    </ScrollView>
  );
}

const homeTabList = (items: ReactNode[]) => <HomeTabList items={items} />;

/**
 * The body of a home tab: a list that can always be pulled down to reload the account, whose
 * blocks rise into view one after another; `heading` names it for screen readers.
 */
export function HomeTab({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <AccountRefresh>
      <StaggeredEntrance builder={homeTabList}>
        {heading === undefined ? null : <HiddenHeading key="heading" text={heading} />}
        {children}
      </StaggeredEntrance>
    </AccountRefresh>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingLeft: 20, paddingRight: 20, paddingTop: 4, paddingBottom: 24 },
});
