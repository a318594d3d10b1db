/*
 * Holds the fixed texts of replies in English and Arabic and looks one up by key and language. The
 * table is the single source: the key type is derived from it, so a new entry can be used at once
 * by callers such as ok(). `satisfies` makes the compiler demand both languages for each entry,
 * while `as const` keeps the texts as literal types. Several tests compare replies with these
 * texts word for word, so a change of wording has to be made there too.
 */
import type { Lang } from './lang.js';

/** Every text a reply can carry, in both languages. */
export const messages = {
  ok: { en: 'Success', ar: 'تم بنجاح' },
  invalidLogin: {
    en: 'Invalid client ID, user name or password',
    ar: 'رمز العميل أو اسم المستخدم أو كلمة المرور غير صحيحة',
  },
  loginFieldsMissing: {
    en: 'Please enter the client ID, user name and password',
    ar: 'يرجى إدخال رمز العميل واسم المستخدم وكلمة المرور',
  },
  tokenRequired: { en: 'Please log in first', ar: 'يرجى تسجيل الدخول أولاً' },
  sessionInvalid: {
    en: 'Your session has expired, please log in again',
    ar: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى',
  },
  accountTerminated: {
    en: 'This account is no longer active',
    ar: 'هذا الحساب لم يعد فعالاً',
  },
  badRequest: { en: 'The request is not valid', ar: 'الطلب غير صالح' },
  fileTooLarge: { en: 'The file is too large', ar: 'حجم الملف كبير جداً' },
  uploadQuota: {
    en: 'You have no room left for attachments',
    ar: 'لم تعد لديك مساحة متبقية للمرفقات',
  },
  storageFull: {
    en: 'The server has no room to save this right now, please try again later',
    ar: 'لا توجد مساحة على الخادم لحفظ هذا الآن، يرجى المحاولة لاحقاً',
  },
  uploadsBusy: {
    en: 'Too many files are being sent right now, please try again shortly',
    ar: 'يتم إرسال ملفات كثيرة الآن، يرجى المحاولة بعد قليل',
  },
  tooManyLogins: {
    en: 'Too many sign-in attempts, please wait a few minutes and try again',
    ar: 'محاولات تسجيل دخول كثيرة، يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى',
  },
  periodTooLong: {
    en: 'Please choose a period of one year at most',
    ar: 'يرجى اختيار فترة لا تزيد على سنة واحدة',
  },
  notFound: { en: 'Not found', ar: 'غير موجود' },
  conflict: {
    en: 'This action is no longer possible',
    ar: 'لم يعد هذا الإجراء ممكناً',
  },
  leaveSubmitted: {
    en: 'Your leave request has been submitted',
    ar: 'تم تقديم طلب الإجازة',
  },
  leaveDatesInvalid: {
    en: 'Please choose a valid start and end',
    ar: 'يرجى اختيار بداية ونهاية صحيحتين',
  },
  leaveEndBeforeStart: {
    en: 'The end date cannot be before the start date',
    ar: 'لا يمكن أن يكون تاريخ النهاية قبل تاريخ البداية',
  },
  leaveEndNotAfterStart: {
    en: 'The end time must be after the start time',
    ar: 'يجب أن يكون وقت النهاية بعد وقت البداية',
  },
  leaveHoursOneDay: {
    en: 'A leave counted in hours must start and end on the same day',
    ar: 'يجب أن تبدأ الإجازة المحسوبة بالساعات وتنتهي في اليوم نفسه',
  },
  leaveOnWeekend: {
    en: 'These dates fall on the weekend only: there is no working day to take off',
    ar: 'هذه التواريخ في عطلة نهاية الأسبوع فقط: لا يوجد يوم عمل لأخذه إجازة',
  },
  leaveOverlaps: {
    en: 'You already have a pending or approved leave request for this time',
    ar: 'لديك طلب إجازة معلق أو موافق عليه في هذا الوقت',
  },
  attachmentRequired: { en: 'Please upload an attachment', ar: 'يرجى تحميل مرفق' },
  notAllowed: {
    en: 'You are not allowed to do this',
    ar: 'غير مسموح لك بهذا الإجراء',
  },
  chatDocumentTooLarge: {
    en: 'This message is too long to send',
    ar: 'هذه الرسالة أطول من أن تُرسل',
  },
  chatQuotaFull: {
    en: 'You have no room left for chat messages',
    ar: 'لم تعد لديك مساحة متبقية لرسائل الدردشة',
  },
  tooManyChatNotices: {
    en: 'Too many messages in a short time, please wait a moment',
    ar: 'رسائل كثيرة في وقت قصير، يرجى الانتظار قليلاً',
  },
  serverError: {
    en: 'Something went wrong, please try again later',
    ar: 'حدث خطأ ما، يرجى المحاولة لاحقاً',
  },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * The union of the table's own keys, such as 'ok' or 'notFound', so a misspelt or removed key
 * fails to compile where it is used. This works because the table is checked with `satisfies`;
 * annotating it as Record<string, ...> would widen this type to string.
 */
export type MessageKey = keyof typeof messages;

/**
 * Two plain lookups with no fallback: text('notFound', 'en') gives 'Not found'. The types are the
 * only guard, so a key or language taken from a request must be narrowed first, as parseLang does
 * by turning whatever is not 'ar' into 'en'.
 */
export function text(key: MessageKey, lang: Lang): string {
  return messages[key][lang];
}
