// The guest's code as a standard QR code: error correction L, navy square
// modules on white, with a white quiet margin of 10 around them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { palette, withOpacity } from '../ui';
import { QR_QUIET_MARGIN } from './qrLayout';

export interface ClientQrCodeProps {
  /** The text to encode (already trimmed). */
  value: string;
  /** Outer side, quiet margin included. */
  size: number;
  testID?: string;
}

export const ClientQrCode = memo(function ClientQrCode({ value, size, testID }: ClientQrCodeProps) {
  // A text too long for any QR version cannot be drawn; show a mark instead of failing.
  const [failedValue, setFailedValue] = useState<string | null>(null);
  const inner = Math.max(1, size - QR_QUIET_MARGIN * 2);
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="QR-код гостя"
      style={[styles.box, { width: size, height: size, padding: QR_QUIET_MARGIN }]}
    >
      {failedValue === value ? (
        <MaterialIcons name="qr-code-2" size={inner * 0.5} color={withOpacity(palette.navy, 0.2)} />
      ) : (
        <QRCode
          value={value}
          size={inner}
          ecl="L"
          color={palette.navy}
          backgroundColor={palette.white}
          quietZone={0}
          onError={() => setFailedValue(value)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
