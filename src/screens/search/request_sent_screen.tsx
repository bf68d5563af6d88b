/*
 * Looks up the sent request by the id in the route and shows either its confirmation or a notice
 * that it is no longer known, both with the same button. The button and the intercepted back step
 * both end in `home`, which swaps the draft and then closes the sheet or pops the stack.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector, useAppStateHandle } from '../../state/app_scope';
import { Text } from '../../widgets/app_text';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { MissingRecord } from '../../widgets/missing_record';
import { IconBadge } from '../../widgets/soft_card';
import { useSurveySheet } from '../../widgets/survey_sheet';
import { useRouteParams } from '../navigation';
import { replaceDraft } from './draft_changes';
import { sentTexts } from './summary_texts';

/**
 * Confirms the sent request. The page cannot be left by going back: back, like "Zur Startseite",
 * puts a fresh search draft in place and returns to the home screen.
 */
export function RequestSentScreen() {
  const state = useAppStateHandle();
  const navigation = useNavigation();
  const sheet = useSurveySheet();
  const { requestId } = useRouteParams<'requestSent'>();
  // A ref, not state: the `beforeRemove` listener has to see the new value within the same call,
  // before another render.
  const leaving = useRef(false);
  // The draft's own copy comes first, so the texts are there even if the list of requests could
  // not be reloaded. The list serves when the draft holds no request or a different one.
  const request = useAppSelector((s) =>
    s.search.sentRequest?.id === requestId
      ? s.search.sentRequest
      : s.helpRequests?.find((r) => r.id === requestId),
  );

  // `leaving` has to be set before the sheet closes or the stack pops. Otherwise the listener
  // below would stop that removal as well and call `home` again. At index 0 there is nothing to
  // pop, so no action is dispatched.
  const home = useCallback(() => {
    replaceDraft(state);
    leaving.current = true;
    if (sheet !== null) sheet.onClose();
    else if (navigation.getState()?.index) navigation.dispatch(StackActions.popToTop());
  }, [state, sheet, navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        // Without this the original back step would go through and uncover the page below, instead
        // of going all the way home.
        event.preventDefault();
        home();
      }),
    [navigation, home],
  );

  const actions = [
    <FilledButton key="home" label="Zur Startseite" onPress={home} testID="sent.home" />,
  ];
  if (request === undefined) {
    return (
      <MissingRecord
        kicker="Anfrage gesendet"
        message="Diese Anfrage finden wir nicht mehr. Ihre Anfragen sehen Sie unter „Anfragen“."
        actions={actions}
        testID="sent"
      />
    );
  }
  const { title, intro } = sentTexts(request);
  return (
    <FlowScaffold
      kicker="Anfrage gesendet"
      title={title}
      intro={intro}
      testID="sent"
      actions={actions}
    >
      <View style={styles.body}>
        <IconBadge icon="email-open-outline" size={88} />
        <Text variant="bodyLarge" tone="inkMuted" style={styles.centred}>
          Ihre Anfragen finden Sie jederzeit unter „Anfragen“.
        </Text>
      </View>
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 20, paddingTop: 24 },
  centred: { textAlign: 'center' },
});
