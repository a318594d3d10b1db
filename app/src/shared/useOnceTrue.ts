import { useState } from 'react';

/**
 * True from the first render at which `on` is, and for good after: an overlay's element is made
 * when it first opens, not with the screen, and stays for its closing animation and next use.
 */
export function useOnceTrue(on: boolean): boolean {
  const [once, setOnce] = useState(on);
  if (on && !once) setOnce(true);
  return once || on;
}
