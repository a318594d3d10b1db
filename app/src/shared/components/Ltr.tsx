import type { ReactNode } from 'react';

/**
 * Numbers, dates, times, codes and addresses: isolated and kept left to right, so that inside
 * Arabic text "31-12-2026 04:46" reads in its own order and does not move its neighbours.
 */
export function Ltr({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <bdi dir="ltr" className={className}>
      {children}
    </bdi>
  );
}
