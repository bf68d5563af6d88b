import { Children, useEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type ScrollViewInstance,
} from 'react-native';

import { focusHeading } from '../platform/focus_hold';

import { Text } from './app_text';
import { Collapsible } from './motion/collapsible';
import { StaggeredEntrance } from './motion/staggered_entrance';

/** What the page and the sheet layout of a flow page have in common. */
export type FlowContent = {
  kicker: string;
  title?: string;
  intro?: string;
  children?: ReactNode;
  actions?: ReactNode[];
  scrollable?: boolean;
  headerCollapsed?: boolean;
  actionsCollapsed?: boolean;
  /**
   * A page of several steps names the one it shows: each step opens at the body's top, with the
   * focus on its title.
   */
  scrollKey?: string;
  testID?: string;
};

function Headline({
  kicker,
  title,
  intro,
  collapsed,
  ref,
}: {
  kicker?: string;
  title?: string;
  intro?: string;
  collapsed: boolean;
  ref: Ref<HostInstance>;
}) {
  return (
    <Collapsible collapsed={collapsed}>
      <View ref={ref} style={styles.headline}>
        {kicker === undefined ? null : (
          <Text variant="labelLarge" tone="inkMuted" style={styles.kicker}>
            {kicker}
          </Text>
        )}
        {title ? (
          <Text accessibilityRole="header" variant="headlineSmall" tone="ink">
            {title}
          </Text>
        ) : null}
        {intro ? (
          <Text variant="bodyLarge" tone="inkMuted" style={title ? styles.introGap : null}>
            {intro}
          </Text>
        ) : null}
      </View>
    </Collapsible>
  );
}

/**
 * The rising body of a flow page: the headline block (kicker, title, intro), then the page's own
 * content, in a scrolling list or a fixed column.
 */
export function FlowBody({
  kicker,
  title,
  intro,
  children,
  scrollable = true,
  headerCollapsed = false,
  scrollKey,
}: Omit<FlowContent, 'kicker' | 'actions' | 'actionsCollapsed' | 'testID'> & {
  /** Shown above the title; none where the layout names the page elsewhere. */
  kicker?: string;
}) {
  const scroller = useRef<ScrollViewInstance>(null);
  const headline = useRef<HostInstance>(null);
  // A new body starts at its top: only a change of the step scrolls (which costs a layout), and
  // moves the focus to the new title, as the control that changed the step may have gone with it.
  const scrolledFor = useRef(scrollKey);
  useEffect(() => {
    if (scrolledFor.current === scrollKey) return;
    scrolledFor.current = scrollKey;
    scroller.current?.scrollTo({ y: 0, animated: false });
    focusHeading(headline.current);
  }, [scrollKey]);

  return (
    <StaggeredEntrance
      builder={(items) =>
        scrollable ? (
          <ScrollView
            ref={scroller}
            style={styles.body}
            contentContainerStyle={styles.padding}
            keyboardShouldPersistTaps="handled"
          >
            {items}
          </ScrollView>
        ) : (
          <View style={[styles.body, styles.padding, styles.column]}>{items}</View>
        )
      }
    >
      <Headline
        ref={headline}
        kicker={kicker}
        title={title}
        intro={intro}
        collapsed={headerCollapsed}
      />
      {children}
    </StaggeredEntrance>
  );
}

/** The bottom actions of a flow page; no area at all without actions. */
export function FlowActions({
  actions = [],
  collapsed = false,
}: {
  actions?: ReactNode[];
  collapsed?: boolean;
}) {
  if (actions.length === 0) return null;
  return (
    <Collapsible collapsed={collapsed}>
      <View style={styles.actions} testID="flow.actions">
        {Children.toArray(actions)}
      </View>
    </Collapsible>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  padding: { paddingHorizontal: 20, paddingVertical: 16 },
  column: { alignItems: 'stretch' },
  headline: { alignSelf: 'stretch', paddingBottom: 20 },
  kicker: { marginBottom: 6 },
  introGap: { marginTop: 10 },
  actions: {
    paddingLeft: 20,
    paddingTop: 8,
    paddingRight: 20,
    paddingBottom: 16,
    gap: 10,
    alignItems: 'stretch',
  },
});
