// The QR encoder comes with the screens that draw codes; none of them is on
// the start path, and on the web they load as one chunk after the start (see
// src/app/deferredScreens.ts), which also holds the guest's own QR code.
export { QrCodeView, type QrCodeViewProps } from './QrCodeViewImpl';
