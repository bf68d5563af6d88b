/*
 * Lets a companion fill in the service profile, either as a step of onboarding or as an edit page
 * that closes with an answer. Chip choices go into the shared draft at once through
 * `state.update`, while the text stays in local state until the button below copies it over.
 * `profileMissing` looks at both sources and yields one line at a time; that line is the hint
 * above the button and also what locks it. In onboarding the button pushes the availability page,
 * in editing it calls `save`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Gender } from '../../backend/account_models';
import { Transport } from '../../state/account_types';
import { useAppState } from '../../state/app_scope';
import type { CompanionDraft } from '../../state/drafts';
import type { IconName } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { AsyncFilledButton } from '../../widgets/async_button';
import { ChoiceChips, FilterChips } from '../../widgets/choice_chips';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold, SectionTitle } from '../../widgets/flow_scaffold';
import { LabeledField } from '../../widgets/labeled_field';
import { whilePushed } from '../../widgets/guarded_action';
import { MissingHint } from '../../widgets/missing_hint';
import { useEditPage } from '../edit_page';
import { useAppNavigation } from '../navigation';

/**
 * The maximum limits the text as typed, through the field's `maxLength`, while the minimum is held
 * against the trimmed text. Outer blanks therefore use up the 300 but do not help to reach the 20.
 */
const ABOUT_MAX = 300;
const ABOUT_MIN = 20;

/**
 * Looked up by the transport's `name`. The keys are plain strings, so a transport whose name has
 * no entry here would get no icon from this table.
 */
const TRANSPORT_ICONS: Readonly<Record<string, IconName>> = {
  walk: 'walk',
  bike: 'bicycle',
  publicTransport: 'bus',
  car: 'car',
};

const RADIUS_CHIPS = [2, 5, 10, 20].map((km) => ({ value: km, label: `${km} km` }));
const LIMIT_CHIPS = [1, 2, 3, 4, 5, 6].map((n) => ({ value: n, label: String(n) }));
const BUFFER_CHIPS = [10, 15, 30, 45, 60].map((m) => ({ value: m, label: `${m} Min.` }));
/**
 * The chip value is the `Transport` itself, so the chosen values can go into the draft's set
 * without being mapped back.
 */
const TRANSPORT_CHIPS = Transport.values.map((t) => ({
  value: t,
  label: t.label,
  icon: TRANSPORT_ICONS[t.name],
}));
// "Keine Angabe" stands for no gender; diverse is not offered here.
const NO_GENDER = 'none';
/**
 * The values are names, not `Gender` objects, because "Keine Angabe" needs a value of the same
 * type as the others. `Gender.fromApi` turns the name back on selection, and "none" becomes
 * undefined.
 */
const GENDER_CHIPS = [
  { value: NO_GENDER, label: 'Keine Angabe' },
  { value: Gender.female.name, label: Gender.female.adjective },
  { value: Gender.male.name, label: Gender.male.adjective },
];

/** What the profile still lacks, as the line above the button; none when it is complete. */
export function profileMissing(transports: number, about: string): string | undefined {
  // The order decides which line shows when both are missing: 0 transports with "kurz" gives this
  // one, 1 transport with "kurz" (4 characters) gives the next.
  if (transports === 0) return 'Bitte wählen Sie, wie Sie unterwegs sind.';
  // Trimmed as in `keepAbout`, so the length checked is the length stored. Twenty letters with two
  // blanks on either side are 24 characters typed, count as 20 and pass.
  if (about.trim().length < ABOUT_MIN) return 'Bitte schreiben Sie ein paar Sätze über sich.';
  return undefined;
}

/** The text about the companion reaches the draft only on "Weiter" or "Speichern". */
function keepAbout(draft: CompanionDraft, text: string): void {
  draft.about = text.trim();
}

/** The companion's service profile: radius, transports, daily limit, pause, gender, about. */
export function CompanionProfileScreen() {
  const state = useAppState();
  const navigation = useAppNavigation();
  // `editing` chooses between the two buttons below. `save` covers both kinds of edit: for the
  // section it sends the draft to the backend, for the draft alone it closes without sending.
  const { editing, save } = useEditPage<'companionProfile'>();
  const draft = state.companionDraft;
  // The draft's text is read for the first render alone; a later change of `draft.about` does not
  // reach the field while the page is open.
  const [about, setAbout] = useState(draft.about);
  // The setters passed in change the draft in place. Running them inside `state.update` is what
  // lets the page render again with the new choice, since the chips have no local state.
  const change = (apply: () => void) => state.update(apply);
  const missing = profileMissing(draft.transports.size, about);
  const complete = missing === undefined;
  const storeAbout = () => keepAbout(draft, about);

  // At most two elements remain: the hint while something is missing, and one of the two buttons.
  // The keys let the button keep its identity when the hint before it comes or goes.
  const actions = [
    missing === undefined ? null : <MissingHint key="hint" text={missing} />,
    !editing ? (
      <FilledButton
        key="next"
        label="Weiter"
        disabled={!complete}
        onPress={() => {
          // Stored before the push, so the draft already holds the text when the availability page
          // opens.
          storeAbout();
          return whilePushed(navigation, () => navigation.push('availability'));
        }}
        testID="profile.next"
      />
    ) : (
      <AsyncFilledButton
        key="save"
        label="Speichern"
        onPressed={
          complete
            ? async () => {
                // Has to come before `save`, which works on the draft and would otherwise miss the
                // text typed last. While the profile is incomplete there is no handler at all, and
                // that locks the button.
                storeAbout();
                await save();
              }
            : undefined
        }
        testID="profile.save"
      />
    ),
  ].filter((action) => action !== null);

  // The sections read the draft directly, so the sentence under the radius follows the chosen
  // chip. Transports are replaced by a new set on a change, not altered in place. A missing gender
  // selects "Keine Angabe", while a diverse one from the account matches no chip and leaves them
  // all unselected. The counter shows the raw length, the same one that `maxLength` limits.
  return (
    <FlowScaffold
      kicker={editing ? 'Profil' : 'Ihr Profil'}
      title="Wo und wie können Sie helfen?"
      intro="Patienten sehen später Ihren Vornamen, Ihr Foto, Ihre Sprachen und diese Angaben."
      actions={actions}
      testID="profile"
    >
      <View style={styles.section}>
        <SectionTitle text="Einsatzradius" />
        <ChoiceChips
          label="Einsatzradius"
          options={RADIUS_CHIPS}
          selected={draft.radiusKm}
          onSelect={(km) => change(() => (draft.radiusKm = km))}
          testID="profile.radius"
        />
        <Text variant="bodyMedium" tone="inkMuted" style={styles.below}>
          {`Sie erhalten Anfragen von Patienten bis ${draft.radiusKm} km um Ihren Wohnort.`}
        </Text>
      </View>
      <View style={styles.section}>
        <SectionTitle text="Unterwegs mit" />
        <FilterChips
          label="Unterwegs mit"
          options={TRANSPORT_CHIPS}
          selected={[...draft.transports]}
          onChange={(chosen) => change(() => (draft.transports = new Set(chosen)))}
          testID="profile.transports"
        />
      </View>
      <View style={styles.section}>
        <SectionTitle text="Höchstens … Begleitungen pro Tag" />
        <ChoiceChips
          label="Höchstens … Begleitungen pro Tag"
          options={LIMIT_CHIPS}
          selected={draft.maxAssignmentsPerDay}
          onSelect={(n) => change(() => (draft.maxAssignmentsPerDay = n))}
          testID="profile.limit"
        />
      </View>
      <View style={styles.section}>
        <SectionTitle text="Pause zwischen Begleitungen" />
        <ChoiceChips
          label="Pause zwischen Begleitungen"
          options={BUFFER_CHIPS}
          selected={draft.bufferMinutes}
          onSelect={(m) => change(() => (draft.bufferMinutes = m))}
          testID="profile.buffer"
        />
        <Text variant="bodyMedium" tone="inkMuted" style={styles.below}>
          Das legen Sie selbst fest. Wir zeigen Ihnen nur Anfragen, die dazu passen – mit dem Weg
          von einer Begleitung zur nächsten und dieser Pause.
        </Text>
      </View>
      <View style={styles.section}>
        <SectionTitle text="Geschlecht (freiwillig)" />
        <ChoiceChips
          label="Geschlecht (freiwillig)"
          options={GENDER_CHIPS}
          selected={draft.gender?.name ?? NO_GENDER}
          onSelect={(name) => change(() => (draft.gender = Gender.fromApi(name)))}
          testID="profile.gender"
        />
        <Text variant="bodyMedium" tone="inkMuted" style={styles.below}>
          Manche Patienten wünschen sich eine Frau oder einen Mann als Begleitung. Ohne Angabe
          bekommen Sie diese Anfragen nicht. Patienten sehen Ihre Angabe nicht.
        </Text>
      </View>
      <View style={styles.section}>
        <SectionTitle text="Über mich" />
        <LabeledField
          label="Kurze Beschreibung"
          hint="z. B. Ich habe meine Mutter gepflegt und begleite gern zum Arzt."
          helper={`${about.length} / ${ABOUT_MAX} Zeichen, mindestens ${ABOUT_MIN}`}
          value={about}
          onChangeText={setAbout}
          maxLines={4}
          maxLength={ABOUT_MAX}
          textInputAction="newline"
          bottomGap={0}
          testID="profile.about"
        />
      </View>
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  below: { marginTop: 10 },
});
