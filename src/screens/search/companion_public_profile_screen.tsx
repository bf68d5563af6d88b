/*
 * Shows one companion from the current search results and offers to ask this person. The route
 * carries only an id; the screen finds the hit for it in the draft's shownResult and hands it to
 * HitProfile, or shows a missing notice. HitProfile draws the hit's data at once and loads the
 * public profile beside it, which adds the certificate date, the means of transport and the text
 * about the person. The request button puts the hit into the draft and then opens the summary,
 * which works whether or not the profile has loaded.
 */
import { StyleSheet, View } from 'react-native';

import { BackendException } from '../../backend/errors';
import { displayNameOf, languageName, type CompanionHit } from '../../backend/search_models';
import { useAppSelector, useAppStateHandle } from '../../state/app_scope';
import { usePalette } from '../../theme/app_palette';
import { Text } from '../../widgets/app_text';
import { OutlinedButton } from '../../widgets/buttons';
import { CompanionAvatar } from '../../widgets/companion_avatar';
import { useIsFavorite, useToggleFavorite } from '../../widgets/favorite_button';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { whilePushed } from '../../widgets/guarded_action';
import { MissingRecord } from '../../widgets/missing_record';
import { IconBadge, InsetPanel, LabelValue, SoftCard } from '../../widgets/soft_card';
import { LoadedContent } from '../../widgets/loaded_content';
import { useLoaded } from '../../widgets/use_loaded';
import { useAppNavigation, useRouteParams } from '../navigation';

/**
 * Stands in for failures that are not a BackendException, whose messages are not meant for the
 * patient.
 */
const PROFILE_FAILED = 'Das Profil lädt gerade nicht.';

const TRANSPORTS: ReadonlyMap<string, string> = new Map([
  ['walk', 'zu Fuß'],
  ['bike', 'Fahrrad'],
  ['public_transport', 'Bus und Bahn'],
  ['car', 'Auto'],
]);

/** "Bus und Bahn, Fahrrad"; a word outside the table is shown as it comes. */
export function transportText(transports: readonly string[]): string {
  // The order of the input is kept: "bike", "walk" gives "Fahrrad, zu Fuß". An empty list gives an
  // empty string, and the screen then leaves out the whole row.
  return transports.map((word) => TRANSPORTS.get(word) ?? word).join(', ');
}

/** "Geprüft und zertifiziert von …", with ", gültig bis 5.3.2027" once the profile is there. */
export function certificationText(certifiedBy: string, validUntil: Date | undefined): string {
  // getMonth counts from 0, hence the + 1: 5 March 2027 has month 2 and reads "5.3.2027". The
  // getters use local time, and without a date the sentence simply ends after the name.
  const until =
    validUntil === undefined
      ? ''
      : `, gültig bis ${validUntil.getDate()}.${validUntil.getMonth() + 1}.${validUntil.getFullYear()}`;
  return `Geprüft und zertifiziert von ${certifiedBy}${until}.`;
}

/**
 * Holds no state of its own: label and icon both follow useIsFavorite, so they change when the
 * stored preference does and cannot drift apart from it.
 */
function FavoriteToggle({ companionId, name }: { companionId: string; name: string }) {
  const favorite = useIsFavorite(companionId);
  const toggle = useToggleFavorite();
  return (
    <OutlinedButton
      label={favorite ? 'Ihr Wunsch – entfernen' : 'Als Wunsch merken'}
      icon={favorite ? 'heart' : 'heart-outline'}
      onPress={() => toggle(companionId, name)}
      testID="profile.favorite"
    />
  );
}

/** More about a companion the search found, and the way to ask this person. */
export function CompanionPublicProfileScreen() {
  const { companionId } = useRouteParams<'companionPublicProfile'>();
  // Gives undefined both when no result is shown and when the id is not in it. As a selector it
  // also follows later changes, so a new search without this companion turns an open page into the
  // notice.
  const hit = useAppSelector((s) => s.search.shownResult?.hits.find((h) => h.id === companionId));
  if (hit === undefined) {
    return (
      <MissingRecord
        kicker="Profil"
        message="Diese Person ist nicht mehr unter Ihren Suchergebnissen. Bitte suchen Sie erneut."
        testID="profile"
      />
    );
  }
  // A component of its own, because hooks may not follow the early return above; this way the
  // profile is requested only when there is a hit.
  return <HitProfile hit={hit} />;
}

/** The hit's own data at once; its public profile, loaded once, adds to it. */
function HitProfile({ hit }: { hit: CompanionHit }) {
  const state = useAppStateHandle();
  const palette = usePalette();
  const navigation = useAppNavigation();
  const load = useLoaded(() =>
    // The profile only adds to what the hit shows: any failure to load it is told in its place.
    state.backend.companionProfile(hit.id).catch((failure: unknown) => {
      // A BackendException passes through with its own text; anything else, such as new
      // Error('kaputt'), becomes one with PROFILE_FAILED. LoadedContent is given no retry, so the
      // text stays for the life of the page.
      throw failure instanceof BackendException ? failure : new BackendException(PROFILE_FAILED);
    }),
  );
  // Undefined while loading and after a failure, so each use below needs a fallback: the hit's
  // avatar, a certificate sentence without a date, no transport row.
  const profile = load.value;

  const name = displayNameOf(hit.firstName, hit.lastNameShort);
  const request = () => {
    // Read on the press and not during render, because state.search can be replaced by a new
    // draft.
    const draft = state.search;
    // The check keeps toggle for a hit not yet chosen: asking again for a chosen companion leaves
    // the choice alone and only opens the summary. The update comes before the push so that the
    // summary finds the choice in the draft.
    if (!draft.isSelected(hit)) state.update(() => draft.toggle(hit));
    return whilePushed(navigation, () => navigation.push('requestSummary'));
  };
  // An empty list stands for both "not loaded" and "none given"; the row is hidden in either case.
  const transports = profile?.transports ?? [];

  return (
    <FlowScaffold
      kicker={name}
      testID="profile"
      actions={[
        <FilledButton
          key="ask"
          label="Diese Person anfragen"
          onPress={request}
          testID="profile.request"
        />,
      ]}
    >
      <View style={styles.head}>
        <CompanionAvatar
          avatarUrl={profile?.avatarUrl ?? hit.avatarUrl}
          name={hit.firstName}
          size={112}
        />
        <Text accessibilityRole="header" variant="headlineSmall" tone="ink" style={styles.centred}>
          {name}
        </Text>
        <Text variant="bodyLarge" tone="inkMuted" style={styles.centred}>
          {hit.reason}
        </Text>
        <FavoriteToggle companionId={hit.id} name={name} />
      </View>
      <View style={styles.sections}>
        <SoftCard padding={14}>
          <View style={styles.certified}>
            <IconBadge
              icon="check-decagram"
              size={40}
              color={palette.success}
              background={palette.successSoft}
            />
            <Text variant="bodyMedium" tone="ink" style={styles.grow}>
              {certificationText(hit.certifiedBy, profile?.certificateValidUntil)}
            </Text>
          </View>
        </SoftCard>
        <InsetPanel>
          <View style={styles.facts}>
            <LabelValue label="Sprachen" value={hit.languages.map(languageName).join(', ')} />
            {transports.length > 0 ? (
              <LabelValue label="Unterwegs mit" value={transportText(transports)} />
            ) : null}
          </View>
        </InsetPanel>
        <LoadedContent
          load={load}
          label="Profil wird geladen"
          testID="profile"
          statusStyle={load.error === undefined ? styles.spinner : undefined}
          retry={false}
        >
          {(loaded) => (
            <View style={styles.about}>
              <Text accessibilityRole="header" variant="titleMedium" tone="ink">
                Über mich
              </Text>
              <Text variant="bodyLarge" tone="ink">
                {loaded.about}
              </Text>
            </View>
          )}
        </LoadedContent>
      </View>
    </FlowScaffold>
  );
}

/**
 * The spinner style goes to the status only while there is no error, so the error text is not
 * centred or padded by it.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  sections: { gap: 14, marginTop: 20 },
  certified: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  facts: { gap: 12 },
  about: { gap: 6 },
  spinner: { alignItems: 'center', paddingVertical: 24 },
});
