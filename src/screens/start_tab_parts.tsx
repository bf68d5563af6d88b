import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../widgets/app_text';
import { FilledButton } from '../widgets/filled_button';
import { whilePushed } from '../widgets/guarded_action';
import { IconBadge, SoftCard } from '../widgets/soft_card';
import type { StatusNotice } from '../widgets/status_notice';
import { useAppNavigation } from './navigation';
import type { StatusTexts } from './patient/patient_status_texts';

// What the start tabs of both roles share: the status card, the practice's contact and the way
// to the identification code.

/** The status notice of the start tab's texts, with its action if there is one. */
export function statusNotice(
  texts: StatusTexts,
  action?: { label: string; run: () => void },
): StatusNotice {
  return {
    icon: texts.cardIcon,
    title: texts.headline,
    message: texts.message,
    tone: texts.tone,
    actionLabel: action?.label,
    action: action?.run,
  };
}

/** The card of a status the practice still has to settle: headline, message and what follows. */
export function StatusCard({ texts, children }: { texts: StatusTexts; children?: ReactNode }) {
  return (
    <SoftCard padding={18} testID="start.status">
      <View style={styles.headline}>
        <IconBadge icon={texts.cardIcon} size={40} />
        <Text accessibilityRole="header" variant="headlineSmall" tone="ink" style={styles.title}>
          {texts.headline}
        </Text>
      </View>
      <Text variant="bodyLarge" tone="ink" style={styles.message}>
        {texts.message}
      </Text>
      {children}
    </SoftCard>
  );
}

/** Opens the identification code for the practice's reception. */
export function IdentificationButton() {
  const navigation = useAppNavigation();
  return (
    <FilledButton
      label="QR-Code für die Praxis zeigen"
      icon="qrcode"
      onPress={() => whilePushed(navigation, () => navigation.push('identification'))}
      testID="start.identification"
    />
  );
}

const styles = StyleSheet.create({
  headline: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 14 },
  message: { marginTop: 14 },
});
