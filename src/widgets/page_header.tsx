import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogo } from './app_logo';

/** The header row of a page: the logo at the left, the page's buttons at the right. */
export function PageHeader({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.header} testID={testID}>
      <View style={styles.logo}>
        <AppLogo />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  logo: { flex: 1, alignItems: 'flex-start' },
});
