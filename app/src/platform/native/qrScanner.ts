import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { QrScannerPort } from '../qrScanner';
import { logWarn } from '../../shared/log';

/** Capacitor's message when the person closes the scanner without a code. */
const CANCELLED = /cancel/i;

/**
 * ML Kit's own scanner screen. Without the Google code-scanner module (HMS phones, or before
 * the module has been downloaded) the scanner page reads the camera itself.
 */
export const nativeQrScanner: QrScannerPort = {
  async scan() {
    try {
      if (!(await BarcodeScanner.isSupported()).supported) return { kind: 'unavailable' };
      const module = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!module.available) {
        void BarcodeScanner.installGoogleBarcodeScannerModule().catch((e: unknown) => {
          logWarn('scanner module install failed:', e instanceof Error ? e.message : e);
        });
        return { kind: 'unavailable' };
      }
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      const text = barcodes[0]?.rawValue ?? barcodes[0]?.displayValue;
      return text ? { kind: 'code', text } : { kind: 'cancelled' };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (CANCELLED.test(message)) return { kind: 'cancelled' };
      logWarn('QR scanner failed:', message);
      return { kind: 'unavailable' };
    }
  },
};
