import type { ColorSchemePort } from '../colorScheme';

/**
 * The `prefers-color-scheme` query. The Android WebView answers it from the system setting too
 * (the app's theme is a day/night one), so the native platform uses this adapter as well.
 */
export function mediaColorScheme(
  match: (query: string) => MediaQueryList = (q) => window.matchMedia(q),
): ColorSchemePort {
  let query: MediaQueryList | undefined;
  const dark = () => (query ??= match('(prefers-color-scheme: dark)'));
  return {
    prefersDark: () => dark().matches,
    onChange(handler) {
      const listener = (event: MediaQueryListEvent) => {
        handler(event.matches);
      };
      dark().addEventListener('change', listener);
      return () => {
        dark().removeEventListener('change', listener);
      };
    },
  };
}
