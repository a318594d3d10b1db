/** A device facility failed (plugin missing, permission, OS error). Logged, never shown raw. */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}
