// The guest's personal QR code and the scan-mode sheet. The only entry point
// of this folder for other folders.
export { ClientQrPanelHost, KavoraClientQrPanel } from './KavoraClientQrPanel';
export { ScanModeSheetHost } from './ScanModeSheet';
export { ClientQrModel, type ClientQrState } from './clientQrModel';
