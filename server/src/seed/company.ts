/*
 * Supplies the fixed vocabulary of the demo company: its departments and jobs, seniority levels,
 * code lists and weekend. The planner in people.ts joins a job with a seniority to get a title and
 * a grade, and draws nationalities from the code lists. Departments are addressed there by index,
 * both in the manager plans and in the headcounts, so reordering or inserting one here means
 * changing those as well.
 */
import type { CompanyCalendar } from '../scripts/companyCalendar.js';
import type { Bilingual } from './settings.js';

export interface DepartmentPlan {
  /**
   * Also becomes part of a person's position, as in "Accountant - Finance".
   */
  name: Bilingual;
  /**
   * One is drawn for each employee, so the list needs at least one entry. The English titles of
   * Operations are matched by their ending in 009-managerTeam.ts and have to be renamed in both
   * places.
   */
  jobs: readonly Bilingual[];
}

// The first department is led by the demo "manager" and holds the demo "employee".
export const departments: readonly DepartmentPlan[] = [
  {
    name: { en: 'Operations', ar: 'العمليات' },
    jobs: [
      { en: 'Operations Officer', ar: 'مسؤول عمليات' },
      { en: 'Logistics Coordinator', ar: 'منسق لوجستي' },
      { en: 'Warehouse Supervisor', ar: 'مشرف مستودع' },
      { en: 'Planning Analyst', ar: 'محلل تخطيط' },
    ],
  },
  {
    name: { en: 'Human Resources', ar: 'الموارد البشرية' },
    jobs: [
      { en: 'HR Specialist', ar: 'أخصائي موارد بشرية' },
      { en: 'Recruitment Officer', ar: 'مسؤول توظيف' },
      { en: 'Payroll Officer', ar: 'مسؤول رواتب' },
    ],
  },
  {
    name: { en: 'Finance', ar: 'المالية' },
    jobs: [
      { en: 'Accountant', ar: 'محاسب' },
      { en: 'Financial Analyst', ar: 'محلل مالي' },
      { en: 'Treasury Officer', ar: 'مسؤول خزينة' },
    ],
  },
  {
    name: { en: 'Information Technology', ar: 'تكنولوجيا المعلومات' },
    jobs: [
      { en: 'Software Developer', ar: 'مطور برمجيات' },
      { en: 'Systems Administrator', ar: 'مدير أنظمة' },
      { en: 'Support Engineer', ar: 'مهندس دعم فني' },
    ],
  },
  {
    name: { en: 'Sales', ar: 'المبيعات' },
    jobs: [
      { en: 'Sales Representative', ar: 'مندوب مبيعات' },
      { en: 'Account Manager', ar: 'مدير حسابات العملاء' },
      { en: 'Sales Coordinator', ar: 'منسق مبيعات' },
    ],
  },
  {
    name: { en: 'Customer Service', ar: 'خدمة العملاء' },
    jobs: [
      { en: 'Customer Service Agent', ar: 'موظف خدمة عملاء' },
      { en: 'Call Centre Supervisor', ar: 'مشرف مركز الاتصال' },
    ],
  },
  {
    name: { en: 'Procurement', ar: 'المشتريات' },
    jobs: [
      { en: 'Buyer', ar: 'مشتري' },
      { en: 'Procurement Specialist', ar: 'أخصائي مشتريات' },
    ],
  },
  {
    name: { en: 'Legal Affairs', ar: 'الشؤون القانونية' },
    jobs: [
      { en: 'Legal Counsel', ar: 'مستشار قانوني' },
      { en: 'Compliance Officer', ar: 'مسؤول امتثال' },
    ],
  },
];

/**
 * People with a demo account take the entry at index 1, while the others draw from the whole list.
 * The grade sets both the stored grade and the pay: 9 gives "G9" and a salary band that starts at
 * 250 + 9 * 110 = 1240.
 */
export const seniorities: readonly { title: Bilingual; grade: number }[] = [
  { title: { en: 'Junior', ar: 'مبتدئ' }, grade: 5 },
  { title: { en: '', ar: '' }, grade: 7 },
  { title: { en: 'Senior', ar: 'أول' }, grade: 9 },
  { title: { en: 'Lead', ar: 'رئيسي' }, grade: 11 },
];

/**
 * A code is unique only within its own list: "M" is male under GENDER and married under
 * MARITAL_STATUS. The planner in people.ts writes many of these codes as literals, such as "JO",
 * "DAY" and "PERMANENT", so a code changed here must be changed there too.
 */
export const lookups: Record<string, readonly { code: string; name: Bilingual }[]> = {
  NATIONALITY: [
    { code: 'JO', name: { en: 'Jordanian', ar: 'أردني' } },
    { code: 'SA', name: { en: 'Saudi', ar: 'سعودي' } },
    { code: 'EG', name: { en: 'Egyptian', ar: 'مصري' } },
    { code: 'LB', name: { en: 'Lebanese', ar: 'لبناني' } },
    { code: 'PS', name: { en: 'Palestinian', ar: 'فلسطيني' } },
    { code: 'SY', name: { en: 'Syrian', ar: 'سوري' } },
    { code: 'IQ', name: { en: 'Iraqi', ar: 'عراقي' } },
  ],
  GENDER: [
    { code: 'M', name: { en: 'Male', ar: 'ذكر' } },
    { code: 'F', name: { en: 'Female', ar: 'أنثى' } },
  ],
  MARITAL_STATUS: [
    { code: 'S', name: { en: 'Single', ar: 'أعزب' } },
    { code: 'M', name: { en: 'Married', ar: 'متزوج' } },
  ],
  CONTRACT_TYPE: [
    { code: 'PERMANENT', name: { en: 'Permanent', ar: 'دائم' } },
    { code: 'FIXED', name: { en: 'Fixed Term', ar: 'محدد المدة' } },
  ],
  SHIFT: [
    { code: 'DAY', name: { en: 'Day Shift 08:00 - 16:00', ar: 'الدوام الصباحي 08:00 - 16:00' } },
    { code: 'EARLY', name: { en: 'Early Shift 07:00 - 15:00', ar: 'الدوام المبكر 07:00 - 15:00' } },
    { code: 'LATE', name: { en: 'Late Shift 12:00 - 20:00', ar: 'الدوام المسائي 12:00 - 20:00' } },
  ],
};

/** The demo company's week runs Sunday to Thursday. */
export const demoWeekendDays: CompanyCalendar['weekendDays'] = new Set([5, 6]);
