import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/app_palette';
import { FontFamily } from '../platform/fonts';
import { Text } from './app_text';

// A letter with its combining marks, joined on by zero-width joiners: what a reader sees as one
// character (the engines the app runs on do not all offer Intl.Segmenter).
const FIRST_CHARACTER = /^\P{M}\p{M}*(?:\u200D\P{M}\p{M}*)*/u;

/** The first character of a name as the reader sees it, or "?" for an empty name. */
export function initialOf(name: string): string {
  return FIRST_CHARACTER.exec(name)?.[0] ?? '?';
}

/**
 * A person's round photo, or the first character of the name on the light brand tint when there
 * is no photo or it does not load. Hidden from screen readers: the name stands beside it.
 */
export function CompanionAvatar({
  avatarUrl,
  name,
  size,
  testID,
}: {
  avatarUrl: string | undefined;
  name: string;
  size: number;
  testID?: string;
}) {
  const palette = usePalette();
  const [failedUrl, setFailedUrl] = useState<string>();
  const round = { width: size, height: size, borderRadius: size / 2 };
  const photo = avatarUrl !== undefined && failedUrl !== avatarUrl;
  return (
    <View
      style={[round, styles.clip, { backgroundColor: palette.primarySoft }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID={testID}
    >
      {photo ? (
        <Image
          source={{ uri: avatarUrl }}
          style={round}
          resizeMode="cover"
          onError={() => setFailedUrl(avatarUrl)}
          testID={testID && `${testID}.photo`}
        />
      ) : (
        <Text
          style={{
            color: palette.primaryDark,
            fontSize: size * 0.4,
            fontFamily: FontFamily.medium,
            fontWeight: '500',
          }}
          testID={testID && `${testID}.initial`}
        >
          {initialOf(name)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
