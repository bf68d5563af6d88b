/*
 * Lets the user take, choose or remove a profile photo and reports the result to the parent,
 * keeping no copy itself. A tap opens a sheet whose rows close it with an action; `choose` then
 * reports a removal or picks an image, reads its bytes and reports those. The picture is drawn
 * from the `photo` prop, so a change appears only once the parent passes the new bytes back.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { platformFileBytes } from '../../platform/file_bytes';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import { PlatformError } from '../../platform/platform_error';
import { base64UrlEncode } from '../../platform/crypto';
import { usePalette } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { AppIcon, type IconName } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { TextButton } from '../../widgets/buttons';
import { useDialogs } from '../../widgets/dialog_host';
import { GuardedPressable } from '../../widgets/guarded_pressable';
import { useHints } from '../../widgets/hints';
import { Sheet } from '../../widgets/sheet';
import { useShown } from '../../widgets/use_shown';

/** The profile photo is scaled down to at most this many pixels a side. */
const PHOTO_MAX_SIDE = 600;
/**
 * Outer size of the round picture. Its border of 3 on both sides leaves 72 - 6 = 66 for the photo,
 * so the 6 in the styles has to change together with the border width.
 */
const SIZE = 72;
const BADGE = 28;

/**
 * Removal is added to the picker's own sources. `choose` deals with "remove" first, which narrows
 * the type to a source that the picker accepts.
 */
type AvatarAction = ImageSource | 'remove';

/** An image's bytes as an address an image view can show. */
export function photoUri(bytes: Uint8Array): string {
  // The encoder uses the URL alphabet, but a data address needs standard base64, so "-" becomes
  // "+" and "_" becomes "/".
  const base64 = base64UrlEncode(bytes).replace(/-/g, '+').replace(/_/g, '/');
  // Fills the text up to a multiple of four. One byte encodes to 2 characters and gets two "=";
  // two bytes give 3 and get one; three bytes give 4, where the outer remainder turns 4 - 0 into 0
  // instead of adding four.
  return `data:image/jpeg;base64,${base64}${'='.repeat((4 - (base64.length % 4)) % 4)}`;
}

function SheetRow({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Colours both the symbol and the label. When it is left out they differ: the symbol takes the
   * dark primary colour and the label the ink colour.
   */
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      android_ripple={{ color: AppTheme.tapRipple }}
      style={styles.sheetRow}
      testID={testID}
    >
      <AppIcon name={icon} size={24} color={color ?? palette.primaryDark} />
      <Text variant="bodyLarge" style={[styles.sheetLabel, { color: color ?? palette.ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function AvatarSheet({
  hasPhoto,
  close,
}: {
  hasPhoto: boolean;
  /**
   * The action passed here becomes the result that `choose` awaits from the dialog.
   */
  close: (action: AvatarAction) => void;
}) {
  const palette = usePalette();
  return (
    <Sheet testID="avatarSheet">
      <View style={styles.sheet}>
        <SheetRow
          icon="camera-outline"
          label="Foto aufnehmen"
          onPress={() => close('camera')}
          testID="avatarSheet.camera"
        />
        <SheetRow
          icon="image-outline"
          label="Aus meinen Fotos wählen"
          onPress={() => close('library')}
          testID="avatarSheet.library"
        />
        {hasPhoto ? (
          <SheetRow
            icon="delete-outline"
            label="Foto entfernen"
            color={palette.danger}
            onPress={() => close('remove')}
            testID="avatarSheet.remove"
          />
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * The optional profile photo: the round picture (or a person symbol) with a camera badge, and a
 * text button; both open the sheet to take a photo, choose one or remove it.
 */
export function AvatarPicker({
  photo,
  onChanged,
}: {
  /**
   * Undefined stands for no photo, both here and in the value given to `onChanged`.
   */
  photo: Uint8Array | undefined;
  onChanged: (photo: Uint8Array | undefined) => void;
}) {
  const palette = usePalette();
  const { open } = useDialogs();
  const hints = useHints();
  const shown = useShown();
  const hasPhoto = photo !== undefined;

  const choose = async () => {
    const action = await open<AvatarAction>((close) => (
      <AvatarSheet hasPhoto={hasPhoto} close={close} />
    ));
    // An undefined action means that no row was chosen and leaves the photo as it is. It must not
    // be mixed up with "remove", which reports undefined to the parent and so clears the photo.
    if (!shown.current || action === undefined) return;
    if (action === 'remove') {
      onChanged(undefined);
      return;
    }
    try {
      const picked = await imagePicker.pick({ source: action, maxSide: PHOTO_MAX_SIDE });
      // No picked image means no change, so the present photo stays.
      if (picked === undefined) return;
      const bytes = await platformFileBytes.read(picked.uri);
      // Picking and reading both take time, so the page is checked again before the parent hears
      // of the new bytes.
      if (shown.current) onChanged(bytes);
    } catch (error) {
      // Only platform errors lead to the hint about access. Anything else is thrown on, as the
      // hint would give a wrong reason for it.
      if (!(error instanceof PlatformError)) throw error;
      if (shown.current) {
        hints.show('Das Foto konnte nicht geladen werden. Bitte erlauben Sie den Zugriff.');
      }
    }
  };

  return (
    <View style={styles.row} testID="avatar">
      <GuardedPressable
        onPress={() => choose()}
        role="button"
        aria-label={hasPhoto ? 'Profilbild ändern' : 'Profilbild hinzufügen'}
        android_ripple={{ color: AppTheme.tapRipple, borderless: true }}
        testID="avatar.picture"
      >
        <View
          style={[
            styles.picture,
            {
              backgroundColor: palette.primarySoft,
              borderColor: palette.surface,
              boxShadow: palette.cardShadow,
            },
          ]}
        >
          {photo ? (
            <Image source={{ uri: photoUri(photo) }} style={styles.photo} testID="avatar.photo" />
          ) : (
            <AppIcon name="account" size={40} color={palette.primaryLight} />
          )}
        </View>
        <View
          style={[styles.badge, { backgroundColor: palette.primary, borderColor: palette.surface }]}
        >
          <AppIcon name="camera" size={15} color={palette.onPrimary} />
        </View>
      </GuardedPressable>
      <View style={styles.texts}>
        <Text variant="titleMedium" tone="ink">
          Profilbild
        </Text>
        <Text variant="bodyMedium" tone="inkMuted">
          Freiwillig
        </Text>
        <View style={styles.button}>
          <TextButton
            label={hasPhoto ? 'Foto ändern' : 'Foto hinzufügen'}
            color={palette.primaryDark}
            onPress={() => choose()}
            testID="avatar.choose"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture clips its content to the circle, while the badge sticks out by 2 at the right and
 * bottom. The badge is therefore drawn beside the picture and not inside it, where the overhang
 * would be cut off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: SIZE - 6, height: SIZE - 6, borderRadius: (SIZE - 6) / 2 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 16 },
  button: { alignItems: 'flex-start', marginLeft: -12, marginTop: 2 },
  sheet: { paddingHorizontal: 8, paddingBottom: 8 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 16,
    gap: 16,
  },
  sheetLabel: { flex: 1 },
});
