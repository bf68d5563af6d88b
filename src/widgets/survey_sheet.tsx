import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { Text } from './app_text';
import { EasedView } from './motion/eased_view';

/** `Below` names the pages the sheet may close to open, on the navigator it was opened from. */
export type SurveySheet<Below = never> = {
  /** Closes the whole sheet. */
  readonly onClose: () => void;
  /** Closes the sheet, then opens `page` on the navigator the sheet was opened from. */
  readonly pushBelow: (page: Below) => void;
};

const SurveySheetContext = createContext<SurveySheet<never> | null>(null);

/**
 * Marks the pages below it as being inside the search sheet and hands them the sheet's two
 * actions. The actions are captured once, when the sheet opens, so replacing the scope never
 * re-renders a page of the sheet.
 */
export function SurveySheetScope<Below>({
  onClose,
  pushBelow,
  children,
}: SurveySheet<Below> & { children: ReactNode }) {
  const [scope] = useState<SurveySheet<Below>>(() => ({ onClose, pushBelow }));
  return <SurveySheetContext.Provider value={scope}>{children}</SurveySheetContext.Provider>;
}

/** The enclosing search sheet, or null on a page outside it. */
export function useSurveySheet<Below = never>(): SurveySheet<Below> | null {
  return useContext(SurveySheetContext) as SurveySheet<Below> | null;
}

const MOVE_MS = 350;

/** The step bar of the search sheet with its "Schritt n von m" line. */
export function SurveyProgress({ step, total }: { step: number; total: number }) {
  const palette = usePalette();
  const duration = useAppMotion().of(MOVE_MS);
  const fraction = total > 0 ? Math.min(1, Math.max(0, step / total)) : 0;
  const text = `Schritt ${step} von ${total}`;
  return (
    <View accessible accessibilityLabel={text} testID="survey.progress">
      <View style={[styles.track, { backgroundColor: palette.primarySoft }]}>
        <EasedView
          look={{ width: `${fraction * 100}%` }}
          duration={duration}
          testID="survey.progress.fill"
          style={[styles.fill, { backgroundColor: palette.primary }]}
        />
      </View>
      <Text variant="bodySmall" tone="inkMuted" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 4 },
  text: { marginTop: 6 },
});
