import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { CompanionProfile } from '../../backend/account_models';
import { BackendException } from '../../backend/errors';
import { displayNameOf, languageName } from '../../backend/search_models';
import { useAppState } from '../../state/app_scope';
import { usePalette } from '../../theme/app_palette';
import { typography } from '../../theme/typography';
import { Text } from '../../widgets/app_text';
import { OutlinedButton } from '../../widgets/buttons';
import { CompanionAvatar } from '../../widgets/companion_avatar';
import { useIsFavorite, useToggleFavorite } from '../../widgets/favorite_button';
import { FilledButton } from '../../widgets/filled_button';
import { FlowScaffold } from '../../widgets/flow_scaffold';
import { whilePushed } from '../../widgets/guarded_action';
import { IconBadge, InsetPanel, LabelValue, SoftCard } from '../../widgets/soft_card';
import { useShown } from '../../widgets/use_shown';
import { useAppNavigation, useRouteParams } from '../navigation';

const TRANSPORTS: ReadonlyMap<string, string> = new Map([
  ['walk', 'zu Fuß'],
  ['bike', 'Fahrrad'],
  ['public_transport', 'Bus und Bahn'],
  ['car', 'Auto'],
]);

/** "Bus und Bahn, Fahrrad"; a word outside the table is shown as it comes. */
export function transportText(transports: readonly string[]): string {
  return transports.map((word) => TRANSPORTS.get(word) ?? word).join(', ');
}

/** "Geprüft und zertifiziert von …", with ", gültig bis 5.3.2027" once the profile is there. */
export function certificationText(certifiedBy: string, validUntil: Date | undefined): string {
  const until =
    validUntil === undefined
      ? ''
      : `, gültig bis ${validUntil.getDate()}.${validUntil.getMonth() + 1}.${validUntil.getFullYear()}`;
  return `Geprüft und zertifiziert von ${certifiedBy}${until}.`;
}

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
  const state = useAppState();
  const palette = usePalette();
  const navigation = useAppNavigation();
  const shown = useShown();
  const { companionId } = useRouteParams<'companionPublicProfile'>();
  const draft = state.search;
  const hit = draft.shownResult?.hits.find((h) => h.id === companionId);
  const [profile, setProfile] = useState<CompanionProfile>();
  const [error, setError] = useState<string>();

  const started = useRef(false);
  useEffect(() => {
    if (started.current || hit === undefined) return;
    started.current = true;
    state.backend.companionProfile(hit.id).then(
      (loaded) => {
        if (shown.current) setProfile(loaded);
      },
      (failure: unknown) => {
        if (!shown.current) return;
        setError(
          failure instanceof BackendException ? failure.message : 'Das Profil lädt gerade nicht.',
        );
      },
    );
  });

  if (hit === undefined) {
    return <View style={[styles.fill, { backgroundColor: palette.background }]} />;
  }
  const name = displayNameOf(hit.firstName, hit.lastNameShort);
  const request = () => {
    if (!draft.isSelected(hit)) state.update(() => draft.toggle(hit));
    return whilePushed(navigation, () => navigation.dispatch(StackActions.push('requestSummary')));
  };
  const transports = profile?.transports ?? [];

  let about;
  if (profile !== undefined) {
    about = (
      <View style={styles.about}>
        <Text accessibilityRole="header" style={[typography.titleMedium, { color: palette.ink }]}>
          Über mich
        </Text>
        <Text style={[typography.bodyLarge, { color: palette.ink }]}>{profile.about}</Text>
      </View>
    );
  } else if (error !== undefined) {
    about = (
      <Text style={[typography.bodyLarge, { color: palette.ink }]} testID="profile.error">
        {error}
      </Text>
    );
  } else {
    about = (
      <View style={styles.spinner} accessible aria-label="Profil wird geladen" role="progressbar">
        <ActivityIndicator color={palette.primary} />
      </View>
    );
  }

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
        <Text
          accessibilityRole="header"
          style={[typography.headlineSmall, styles.centred, { color: palette.ink }]}
        >
          {name}
        </Text>
        <Text style={[typography.bodyLarge, styles.centred, { color: palette.inkMuted }]}>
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
            <Text style={[typography.bodyMedium, styles.grow, { color: palette.ink }]}>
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
        {about}
      </View>
    </FlowScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { alignItems: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  sections: { gap: 14, marginTop: 20 },
  certified: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  facts: { gap: 12 },
  about: { gap: 6 },
  spinner: { alignItems: 'center', paddingVertical: 24 },
});
