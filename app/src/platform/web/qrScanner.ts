import type { QrScannerPort } from '../qrScanner';

/** The browser has no scanner screen of its own: the scanner page reads the camera itself. */
export const webQrScanner: QrScannerPort = {
  scan: () => Promise.resolve({ kind: 'unavailable' }),
};
