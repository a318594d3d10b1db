import { useEffect, useState } from 'react';

/**
 * False for the caller's first paint, true from the task after it: for parts that show
 * nothing until used (a pull-to-refresh, an offer that waits for its facility), whose cost
 * need not hold up the screen's first frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // A frame, then a task: the frame that shows the screen is drawn before this runs.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setPainted(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
