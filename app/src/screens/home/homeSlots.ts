import type { ComponentType } from 'react';
import { ClockSlot } from '../attendance/ClockSlot';

/** Panels shown at the top of the home tab, above the dashboard (the clock panel). */
export const homeSlots: ComponentType[] = [ClockSlot];
