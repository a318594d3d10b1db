export type QrScanOutcome =
  | { kind: 'code'; text: string }
  | { kind: 'cancelled' }
  /** No scanner of the platform's own: the screen decodes a camera stream itself. */
  | { kind: 'unavailable' };

export interface QrScannerPort {
  /** Opens the platform's full-screen scanner and gives the first QR code read. */
  scan(): Promise<QrScanOutcome>;
}
