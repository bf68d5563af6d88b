import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { usePalette } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { TOOLKIT_SCALE_CAP } from '../theme/text_scale';
import { AppIcon } from './app_icon';
import { useAppChromeShown } from './app_chrome';
import type { FrameRoutes } from './frame_routes';
import { useGuardedPress, whilePushed } from './guarded_action';
import { PressScale } from './motion/press_scale';

const IDENTIFICATION: keyof FrameRoutes = 'identification';
const INSET = 3.125;
const RADIUS = 3;

/** The QR-code icon with its outer margin cut away and rounded corners. */
function RoundedQrIcon({ size, color }: { size: number; color: string }) {
  const inner = size - 2 * INSET;
  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.clip, { width: inner, height: inner }]}>
        <View style={styles.shiftBack}>
          <AppIcon name="qrcode" size={size} color={color} />
        </View>
      </View>
    </View>
  );
}

/**
 * The header button that opens the identification QR code for the practice, pushed as a new page
 * on the current navigator. It takes no space until the account is released, and none while the
 * app is locked.
 */
export function QrShortcutButton() {
  const palette = usePalette();
  const navigation = useContext(NavigationContext);
  const { press } = useGuardedPress(() =>
    navigation === undefined
      ? undefined
      : whilePushed(navigation, () => navigation.dispatch(StackActions.push(IDENTIFICATION))),
  );
  if (!useAppChromeShown()) return null;
  return (
    <PressScale style={styles.shift}>
      <Tooltip title="QR-Code für die Praxis" titleMaxFontSizeMultiplier={TOOLKIT_SCALE_CAP}>
        <IconButton
          icon={() => <RoundedQrIcon size={25} color={palette.ink} />}
          rippleColor={AppTheme.tapRipple}
          accessibilityLabel="QR-Code für die Praxis"
          onPress={press}
          style={styles.button}
          testID="home.qr"
        />
      </Tooltip>
    </PressScale>
  );
}

const styles = StyleSheet.create({
  clip: {
    position: 'absolute',
    left: INSET,
    top: INSET,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  shiftBack: { marginLeft: -INSET, marginTop: -INSET },
  shift: { transform: [{ translateX: 6 }] },
  button: { paddingLeft: 8 },
});
