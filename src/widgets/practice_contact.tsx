/*
 * Puts two captioned values of a practice record into a tinted panel, as two columns of equal
 * width.
 */
import { StyleSheet, View } from 'react-native';

import type { Practice } from '../backend/account_models';
import { InsetPanel, LabelValue } from './soft_card';

/** The practice's street and phone side by side; nothing without a practice. */
export function PracticeContact({ practice }: { practice: Practice | undefined }) {
  // Leaves out the panel as well, so a caller can pass an optional practice without a check of its
  // own.
  if (practice === undefined) return null;
  return (
    <InsetPanel>
      <View style={styles.contact}>
        <View style={styles.half}>
          <LabelValue label="Adresse" value={practice.street} />
        </View>
        <View style={styles.half}>
          <LabelValue label="Telefon" value={practice.phone} />
        </View>
      </View>
    </InsetPanel>
  );
}

const styles = StyleSheet.create({
  contact: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
