import QRCode from 'react-native-qrcode-svg';

import { palette } from '../theme';

export interface QrCodeViewProps {
  text: string;
  size: number;
  onError: () => void;
}

/** The QR code of a text: low error correction, navy on white, a 10-unit quiet zone. */
export function QrCodeView({ text, size, onError }: QrCodeViewProps) {
  return (
    <QRCode
      testID="qr-code"
      value={text}
      size={size}
      ecl="L"
      color={palette.navy}
      backgroundColor={palette.white}
      quietZone={10}
      onError={onError}
    />
  );
}
