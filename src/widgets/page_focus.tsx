import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { focusHeading } from '../platform/focus_hold';

/** A page of a navigator: each time it becomes the shown page, the focus goes to its heading. */
export function PageFocus({
  navigation,
  children,
}: {
  navigation: { addListener(event: 'focus', listener: () => void): () => void };
  children: ReactNode;
}) {
  const page = useRef<HostInstance>(null);
  useEffect(() => navigation.addListener('focus', () => focusHeading(page.current)), [navigation]);
  return (
    <View ref={page} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
