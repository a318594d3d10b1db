/*
 * Lists the kinds of leave the seeded company offers, as constant data for the leave writers. Each
 * entry states its unit, its yearly grant, whether a document is needed and the reasons to choose
 * from.
 */
import type { Bilingual } from './settings.js';

export interface LeaveTypePlan {
  /**
   * A closed set: a new kind has to be added here before an entry for it compiles.
   */
  key: 'annual' | 'sick' | 'hourly' | 'unpaid' | 'emergency' | 'mission';
  /**
   * The English name of the annual leave is looked up as text in 009-managerTeam.ts, which adds no
   * leave if it finds no match.
   */
  name: Bilingual;
  /**
   * Decides how the entitlement reads: 14 for sick leave is days, 24 for the hourly permission is
   * hours.
   */
  unit: 'DAYS' | 'HOURS';
  /** What a year grants, in the type's unit. */
  yearlyEntitlement: number;
  /**
   * True for sick leave and the business mission.
   */
  attachmentRequired: boolean;
  /**
   * Empty for a type that offers no reasons, such as annual leave.
   */
  reasons: readonly Bilingual[];
}

// Covers every form the leave request screen has: both units, with and without reasons,
// with and without a required attachment.
export const leaveTypes: readonly LeaveTypePlan[] = [
  {
    key: 'annual',
    name: { en: 'Annual Leave', ar: 'إجازة سنوية' },
    unit: 'DAYS',
    yearlyEntitlement: 30,
    attachmentRequired: false,
    reasons: [],
  },
  {
    key: 'sick',
    name: { en: 'Sick Leave', ar: 'إجازة مرضية' },
    unit: 'DAYS',
    yearlyEntitlement: 14,
    attachmentRequired: true,
    reasons: [
      { en: 'Illness', ar: 'مرض' },
      { en: 'Medical appointment', ar: 'موعد طبي' },
      { en: 'Surgery or hospital stay', ar: 'عملية جراحية أو إقامة في المستشفى' },
    ],
  },
  {
    key: 'hourly',
    name: { en: 'Hourly Permission', ar: 'مغادرة ساعية' },
    unit: 'HOURS',
    yearlyEntitlement: 24,
    attachmentRequired: false,
    reasons: [
      { en: 'Personal errand', ar: 'أمر شخصي' },
      { en: 'Medical appointment', ar: 'موعد طبي' },
      { en: 'Family matter', ar: 'شأن عائلي' },
    ],
  },
  {
    key: 'unpaid',
    name: { en: 'Unpaid Leave', ar: 'إجازة بدون راتب' },
    unit: 'DAYS',
    yearlyEntitlement: 30,
    attachmentRequired: false,
    reasons: [],
  },
  {
    key: 'emergency',
    name: { en: 'Emergency Leave', ar: 'إجازة طارئة' },
    unit: 'DAYS',
    yearlyEntitlement: 3,
    attachmentRequired: false,
    reasons: [
      { en: 'Family emergency', ar: 'ظرف عائلي طارئ' },
      { en: 'Bereavement', ar: 'وفاة قريب' },
    ],
  },
  {
    key: 'mission',
    name: { en: 'Business Mission', ar: 'مهمة عمل' },
    unit: 'HOURS',
    yearlyEntitlement: 40,
    attachmentRequired: true,
    reasons: [],
  },
];
