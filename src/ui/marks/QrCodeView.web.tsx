import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { QrCodeViewProps } from './QrCodeViewImpl';

// On the web the QR encoder is fetched when a code is first shown, so screens
// on the start path that import the shared marks do not carry it.
const LoadedQrCodeView = lazy(() => import('./QrCodeViewImpl').then((m) => ({ default: m.QrCodeView })));

export function QrCodeView(props: QrCodeViewProps) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <LoadedQrCodeView {...props} />
    </Suspense>
  );
}
