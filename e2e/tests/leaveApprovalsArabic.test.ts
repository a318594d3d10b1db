/*
 * Registers the shared leave journey with the language code 'ar'.
 */
import { describeLeaveJourney } from './leaveApprovals.journey.js';

describeLeaveJourney('ar');
