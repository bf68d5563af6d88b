/*
 * Builds the first tab of the companion's home from a small snapshot of the app state.
 * `companionStart` picks the fields, the helpers for the status texts turn them into wording,
 * missing steps and items, and the tab arranges its cards by whether the companion is certified.
 * "Jetzt ergänzen" starts the same chain from a card or from the status notice: `useCompleteSteps`
 * opens the pages for the missing steps in turn and waits for one to close before it goes on to
 * the next.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileSection } from '../../backend/account_models';
import { CompanionStatus } from '../../state/account_types';
import { useAppSelector, useAppStateHandle } from '../../state/app_scope';
import type { AppState } from '../../state/app_state';
import { sameData } from '../../state/same_data';
import { usePalette } from '../../theme/app_palette';
import { gaps } from '../../theme/gaps';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { FilledButton } from '../../widgets/filled_button';
import { useHints } from '../../widgets/hints';
import { HomeGreeting } from '../../widgets/home_header';
import { HomeTab } from '../../widgets/home_tab';
import { IconBadge, InsetPanel, SoftCard } from '../../widgets/soft_card';
import { StatusAnnouncer } from '../../widgets/status_announcer';
import { useShown } from '../../widgets/use_shown';
import { NextAppointmentCard } from '../appointments/appointment_cards';
import { pushForResult, useAppNavigation } from '../navigation';
import { useProfileEdit } from '../profile/profile_edit';
import { IdentificationButton, StatusCard, statusNotice } from '../start_tab_parts';
import {
  certificationSteps,
  companionStatusTexts,
  missingItems,
  missingSentence,
  missingSteps,
  noAssignmentsTexts,
  type MissingSteps,
} from './companion_status_texts';
import { PracticeContact } from '../../widgets/practice_contact';

/**
 * Runs the missing steps one after another: the service profile (left unsaved, the chain ends),
 * the availability (its answer does not matter), then the documents. The steps are those of the
 * moment the button or notice was made.
 */
function useCompleteSteps(steps: MissingSteps): () => Promise<void> {
  // With only the documents missing, both edits are skipped and their page opens straight away.
  // With all three missing, the profile has to be saved first, then the availability page opens,
  // and the documents follow whatever that page answered.
  const edit = useProfileEdit();
  const navigation = useAppNavigation();
  const hints = useHints();
  const shown = useShown();
  return useCallback(async () => {
    if (steps.profile && !(await edit(ProfileSection.companionProfile))) return;
    // The user may have left the tab while the edit page was open. `shown` is a ref, so it gives
    // the present value after the wait, where a plain value would be the one from the start of the
    // chain.
    if (!shown.current) return;
    // A hint from the step just finished is taken away, so that it does not stay over the next
    // page.
    hints.hide();
    if (steps.availability) await edit(ProfileSection.availability);
    if (!shown.current) return;
    hints.hide();
    // Awaited, so the promise of the chain stays pending until the documents page has closed.
    if (steps.documents) await pushForResult(navigation, 'documents');
  }, [steps, edit, navigation, hints, shown]);
}

/**
 * Used both in the card of its own for certified companions and inside the status card. Both
 * places check that `items` is not empty, so the sentence has something to list.
 */
function MissingStepsBlock({ items, onComplete }: { items: string[]; onComplete: () => void }) {
  // The full stop is added below, so `list` must come without one. No space is put between the two
  // parts either: the line break in the markup yields none, so it has to be part of the strings.
  const { lead, list } = missingSentence(items);
  return (
    <View testID="start.missing">
      <Text variant="bodyMedium" tone="ink">
        <Text style={styles.lead}>{lead}</Text>
        {`${list}.`}
      </Text>
      <View style={styles.completeButton}>
        <FilledButton label="Jetzt ergänzen" onPress={onComplete} testID="start.complete" />
      </View>
    </View>
  );
}

/**
 * Whether a step is done shows in the icon and the colours, which a screen reader does not convey.
 * Each row is therefore one accessible element whose label ends in "erledigt" or "noch offen". The
 * step's text is also its key, so two steps must not share the same text.
 */
function CertificationSteps({ status }: { status: CompanionStatus }) {
  const palette = usePalette();
  return (
    <InsetPanel>
      <View role="list" testID="start.steps">
        {certificationSteps(status).map(([text, done]) => (
          <View
            key={text}
            role="listitem"
            accessible
            aria-label={`${text}: ${done ? 'erledigt' : 'noch offen'}`}
            style={styles.step}
          >
            <AppIcon
              name={done ? 'check-circle' : 'circle-outline'}
              size={22}
              color={done ? palette.success : palette.line}
            />
            <Text variant="bodyLarge" tone={done ? 'ink' : 'inkMuted'} style={styles.stepText}>
              {text}
            </Text>
          </View>
        ))}
      </View>
    </InsetPanel>
  );
}

/**
 * One card with two looks. With 2 open requests it can be tapped, leads to the accompaniments tab
 * and shows a chevron; with 0 it is plain, with a muted badge. When it can be tapped, title and
 * text are joined into one label, as the card is then read as a single control.
 */
function NoAssignments({ openCount }: { openCount: number }) {
  const palette = usePalette();
  // Used for the tap alone; what the card shows comes in through `openCount`.
  const state = useAppStateHandle();
  const { title, text, icon } = noAssignmentsTexts(openCount);
  const waiting = openCount > 0;
  return (
    <SoftCard
      padding={16}
      onTap={waiting ? () => state.selectHomeTab(1) : undefined}
      accessibility={waiting ? { accessibilityLabel: `${title}. ${text}` } : undefined}
      testID="start.noAssignments"
    >
      <View style={styles.row}>
        <IconBadge
          icon={icon}
          size={44}
          {...(waiting ? {} : { color: palette.inkMuted, background: palette.surfaceMuted })}
        />
        {/* One text with a line break, so that its lines are read apart. */}
        <Text style={styles.texts}>
          <Text variant="titleMedium" tone="ink">
            {title}
          </Text>
          {'\n'}
          <Text variant="bodyMedium" tone="inkMuted">
            {text}
          </Text>
        </Text>
        {waiting ? <AppIcon name="chevron-right" size={24} color={palette.inkMuted} /> : null}
      </View>
    </SoftCard>
  );
}

/** What the companion's start tab shows of the state. */
function companionStart(state: AppState) {
  const draft = state.companionDraft;
  // `openCount` has three meanings: undefined while there is no list of requests, 0 for a list
  // with none open, and otherwise the number of open ones, so a list of 3 with 1 closed gives 2.
  // The optional chain skips `length` as well when the list is missing.
  return {
    status: state.companionStatus,
    reason: state.statusReason,
    blocked: state.isBlocked,
    practice: draft.practice,
    firstName: draft.firstName,
    hasProfile: draft.hasProfile,
    hasAvailability: draft.hasAvailability,
    next: state.nextAppointment,
    openCount: state.companionRequests?.filter((r) => r.isOpen).length,
  };
}

/**
 * Tab 0 of the companion's home: where the application stands, the steps still missing with
 * "Jetzt ergänzen", the steps to certification, and once certified the next engagement or the
 * waiting requests. A new status is announced once.
 */
export function CompanionStartTab() {
  // `companionStart` builds a new object on every call, so comparing by identity would report a
  // change each time; `sameData` is passed to compare the content instead.
  const shown = useAppSelector(companionStart, sameData);
  const { status, practice, next, openCount } = shown;
  const certified = status === CompanionStatus.certified;
  const texts = companionStatusTexts(status, shown.reason, practice?.shortName);
  const steps = missingSteps(status, shown.blocked, shown);
  const items = missingItems(steps, status);
  const completeSteps = useCompleteSteps(steps);
  const complete = () => completeSteps();
  // The notice gets its button only when documents are missing, but the button runs the whole
  // chain, so a missing profile or availability is asked for first.
  const notice = () =>
    statusNotice(texts, steps.documents ? { label: 'Jetzt ergänzen', run: complete } : undefined);
  const showsCode = status === CompanionStatus.inReview || status === CompanionStatus.needsChanges;

  // Missing items appear in one place: in a card of their own once certified, otherwise inside the
  // status card. A next appointment takes precedence over the card about requests and is shown
  // whatever the status. Without one, a certified companion sees the requests card as soon as the
  // count is known, 0 included; while it is undefined nothing is shown, so the tab does not claim
  // that there are no requests before it knows. The list of certification steps goes once the
  // status is certified.
  return (
    <StatusAnnouncer notice={notice}>
      <HomeTab>
        <HomeGreeting
          key="greeting"
          name={shown.firstName}
          companion
          statusLabel={texts.badge}
          statusIcon={texts.badgeIcon}
          confirmed={certified}
        />
        <View key="gap" style={gaps.gap28} />
        {certified && items.length > 0 ? (
          <View key="missing" style={styles.block}>
            <SoftCard padding={18}>
              <MissingStepsBlock items={items} onComplete={complete} />
            </SoftCard>
          </View>
        ) : null}
        {certified ? null : (
          <View key="status" style={styles.block}>
            <StatusCard texts={texts}>
              <View style={styles.cardRest}>
                {items.length > 0 ? (
                  <MissingStepsBlock items={items} onComplete={complete} />
                ) : null}
                {steps.noApplication || practice === undefined ? null : (
                  <View style={items.length > 0 ? styles.gap14 : undefined}>
                    <PracticeContact practice={practice} />
                  </View>
                )}
                {showsCode ? (
                  <View style={styles.gap14}>
                    <IdentificationButton />
                  </View>
                ) : null}
              </View>
            </StatusCard>
          </View>
        )}
        {next ? (
          <View key="next" style={styles.block}>
            <NextAppointmentCard appointment={next} companionView />
          </View>
        ) : certified && openCount !== undefined ? (
          <View key="none" style={styles.block}>
            <NoAssignments openCount={openCount} />
          </View>
        ) : null}
        {certified ? null : <CertificationSteps key="steps" status={status} />}
      </HomeTab>
    </StatusAnnouncer>
  );
}

/**
 * `flex: 1` on the two text styles gives the text the width left in its row, so that long lines
 * wrap beside the icon.
 */
const styles = StyleSheet.create({
  gap14: { marginTop: 14 },
  block: { marginBottom: 16 },
  cardRest: { marginTop: 16 },
  lead: { fontWeight: '600' },
  completeButton: { marginTop: 12 },
  step: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  stepText: { flex: 1, marginLeft: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 14 },
});
