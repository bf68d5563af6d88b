import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

/**
 * A QR code of `payload`, `size` logical pixels square, in black on white without a margin of its
 * own (the caller draws the quiet zone around it). Screen readers meet one image named `label`.
 */
export function QrCode({
  payload,
  size,
  label,
  testID,
}: {
  payload: string;
  size: number;
  label: string;
  testID?: string;
}) {
  return (
    <View
      accessible
      role="img"
      aria-label={label}
      style={{ width: size, height: size }}
      testID={testID}
    >
      <QRCode value={payload} size={size} color="#000000" backgroundColor="#FFFFFF" quietZone={0} />
    </View>
  );
}
