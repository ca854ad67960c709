export type { QrScanner, ScannedCode, ScannerPreviewProps } from './types';
export { qrScanner } from './impl';
