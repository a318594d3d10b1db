import type { Unsubscribe } from './ports';

/** The device's light or dark setting. */
export interface ColorSchemePort {
  prefersDark(): boolean;
  onChange(handler: (dark: boolean) => void): Unsubscribe;
}
