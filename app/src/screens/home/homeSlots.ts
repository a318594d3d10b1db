import type { ComponentType } from 'react';

/** Panels shown at the top of the home tab, above the dashboard (the clock panel). */
export const homeSlots: ComponentType[] = [];
