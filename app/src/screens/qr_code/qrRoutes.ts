export type ScanMode = 'clockin' | 'clockout';

export const qrRoutes = {
  scanner: '/qr-scanner',
  generator: '/qr-generator',
} as const;

/** The scanner in clock-in or clock-out mode. */
export function scannerPath(mode: ScanMode): string {
  return `${qrRoutes.scanner}?mode=${mode}`;
}
