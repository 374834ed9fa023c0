// The guest's personal QR code and the scan-mode sheet. Other folders import
// this folder only here, or, from a model, through ./model.ts.
export * from './model';
export { ClientQrPanelHost, KavoraClientQrPanel } from './KavoraClientQrPanel';
export { ScanModeSheetHost } from './ScanModeSheet';
