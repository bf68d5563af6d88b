import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/app_palette';
import { Text } from './app_text';
import { BackButton } from './back_button';
import { FlowActions, FlowBody, type FlowContent } from './flow_body';
import { HintFloor } from './hint_floor';
import { IconAction } from './icon_action';
import { SurveyProgress, useSurveySheet } from './survey_sheet';

export type SheetScaffoldProps = FlowContent & {
  progress?: readonly [step: number, total: number];
};

/**
 * The frame of a page inside the search sheet: a top row with back, the centred kicker and close,
 * the step progress, the rising body and the bottom actions. The app's own chrome stays beneath.
 */
export function SheetScaffold({
  kicker,
  actions,
  actionsCollapsed,
  progress,
  testID,
  ...body
}: SheetScaffoldProps) {
  const palette = usePalette();
  const sheet = useSurveySheet();
  const navigation = useContext(NavigationContext);
  if (sheet === null) throw new Error('A sheet page stands only inside the search sheet.');
  // canGoBack() would also count the pages beneath the sheet; only the sheet's own pages count.
  const canGoBack = (navigation?.getState()?.index ?? 0) > 0;

  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.top}>
        {navigation && canGoBack ? (
          <BackButton color={palette.ink} onPress={() => navigation.goBack()} testID="flow.back" />
        ) : (
          <View style={styles.placeholder} />
        )}
        <Text numberOfLines={1} variant="titleMedium" tone="ink" style={styles.kicker}>
          {kicker}
        </Text>
        <IconAction
          icon="close"
          iconColor={palette.inkMuted}
          label="Schließen"
          onPress={sheet.onClose}
          testID="flow.close"
        />
      </View>
      {progress ? (
        <View style={styles.progress}>
          <SurveyProgress step={progress[0]} total={progress[1]} />
        </View>
      ) : null}
      <FlowBody {...body} />
      <HintFloor>
        <FlowActions actions={actions} collapsed={actionsCollapsed} />
      </HintFloor>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingTop: 8,
    paddingRight: 8,
  },
  placeholder: { width: 48, height: 48 },
  kicker: { flex: 1, textAlign: 'center' },
  progress: { paddingLeft: 20, paddingTop: 4, paddingRight: 20 },
});
