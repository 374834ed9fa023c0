// Native platforms bundle the QR encoder with the app; see QrCodeView.web.tsx.
export { QrCodeView, type QrCodeViewProps } from './QrCodeViewImpl';
