/*
 * Holds the announcements of the seeded company as constant data, without logic. Their dates are
 * day offsets, which the writer in index.ts turns into calendar dates relative to the day of
 * seeding. That writer also chooses the banner picture by position in the list, so the order is
 * part of the data.
 */
import type { Bilingual } from './settings.js';

export interface AnnouncementPlan {
  title: Bilingual;
  description: Bilingual;
  /**
   * Counted from the day of seeding; a negative number means the announcement has already begun. A
   * start of -20 with a length of 60 runs from 20 days ago to 40 days ahead.
   */
  startOffsetDays: number;
  /**
   * Added to the start, not to the day of seeding, to get the end date.
   */
  lengthDays: number;
  type: string;
  priority: string;
}

/**
 * Each entry starts today or earlier and ends later than today, so all of them are current right
 * after seeding. An entry inserted in the middle shifts the banners of those after it.
 */
export const announcementPlans: readonly AnnouncementPlan[] = [
  {
    title: { en: 'Welcome to the new HR app', ar: 'مرحباً بكم في تطبيق الموارد البشرية الجديد' },
    description: {
      en: 'Clock in, request leaves and read your payslips from your phone. Tell HR what you think.',
      ar: 'سجّل حضورك واطلب إجازاتك واطّلع على قسائم راتبك من هاتفك. شاركنا رأيك مع الموارد البشرية.',
    },
    startOffsetDays: -20,
    lengthDays: 60,
    type: 'GENERAL',
    priority: 'HIGH',
  },
  {
    title: { en: 'Annual staff gathering', ar: 'اللقاء السنوي للموظفين' },
    description: {
      en: 'Join us on Thursday at 6 pm in the head office garden for dinner and the yearly awards.',
      ar: 'ندعوكم يوم الخميس الساعة السادسة مساءً في حديقة المكتب الرئيسي لتناول العشاء وتوزيع الجوائز السنوية.',
    },
    startOffsetDays: -10,
    lengthDays: 20,
    type: 'EVENT',
    priority: 'NORMAL',
  },
  {
    title: { en: 'Health insurance renewal', ar: 'تجديد التأمين الصحي' },
    description: {
      en: 'Please review your dependants in the insurance portal before the end of the month.',
      ar: 'يرجى مراجعة بيانات المعالين في بوابة التأمين قبل نهاية الشهر.',
    },
    startOffsetDays: -5,
    lengthDays: 25,
    type: 'HR',
    priority: 'HIGH',
  },
  {
    title: { en: 'Public holiday', ar: 'عطلة رسمية' },
    description: {
      en: 'The offices will be closed for the public holiday. Urgent requests go to the duty team.',
      ar: 'ستغلق المكاتب بمناسبة العطلة الرسمية. تُحال الطلبات العاجلة إلى فريق المناوبة.',
    },
    startOffsetDays: -2,
    lengthDays: 10,
    type: 'HOLIDAY',
    priority: 'NORMAL',
  },
  {
    title: { en: 'Planned system maintenance', ar: 'صيانة مجدولة للأنظمة' },
    description: {
      en: 'Email and the HR services will be unavailable on Saturday from 10 pm to midnight.',
      ar: 'لن تتوفر خدمات البريد والموارد البشرية يوم السبت من العاشرة مساءً حتى منتصف الليل.',
    },
    startOffsetDays: 0,
    lengthDays: 7,
    type: 'IT',
    priority: 'LOW',
  },
];
