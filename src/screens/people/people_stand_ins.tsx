import { View } from 'react-native';

import type { HelpType } from '../../backend/account_enums';
import { usePalette } from '../../theme/app_palette';

// Stand-ins for the search start, the favourite and exclude buttons and the companion's photo,
// which the people tab uses and which are built elsewhere; they do nothing and draw the least.

export type SearchStart = {
  type?: HelpType;
  preferredCompanionId?: string;
  preferredName?: string;
};

export function useStartSearch(): (start?: SearchStart) => void {
  return () => {};
}

export function useExcludeCompanion(): (companionId: string, name: string) => Promise<void> {
  return async () => {};
}

export function FavoriteButton(_: { companionId: string; name: string }) {
  return null;
}

export function CompanionAvatar({ size }: { avatarUrl?: string; name: string; size: number }) {
  const palette = usePalette();
  return (
    <View
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: palette.primarySoft,
      }}
    />
  );
}
