import { useEffect, useRef } from 'react';
import { useHomeServices } from '../../AppServices';

/** Calls `onChange` whenever the user clocks in or out (the clock state's type changes). */
export function useClockChanges(onChange: () => void): void {
  const { attendance } = useHomeServices();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    let type = attendance.type;
    const listener = () => {
      if (attendance.type === type) return;
      type = attendance.type;
      latest.current();
    };
    attendance.addListener(listener);
    return () => {
      attendance.removeListener(listener);
    };
  }, [attendance]);
}
