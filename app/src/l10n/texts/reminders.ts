/*
 * Words the check-in and check-out reminders, their settings and the notices for browsers or
 * devices that limit them. tr.ts merges the set into the app-wide texts, where all features share
 * one namespace, so the keys here carry a common prefix.
 */
import { bilingual } from '../bilingual';

/**
 * `{time}` and `{duration}` stay in the text for the code that shows it. A translation must keep
 * their names but may move them: reminderGraceAfter begins with `{duration}` in English and ends
 * with it in Arabic.
 */
export const reminderTexts = bilingual(
  {
    reminderStartTitle: 'Time to check in',
    reminderStartBody: 'Your shift starts at {time}, and you have not checked in yet.',
    reminderEndTitle: "Don't forget to check out",
    reminderEndBody: 'Your shift ended at {time}, and you are still checked in.',
    remindersSwitch: 'Check-in and check-out reminders',
    reminderGrace: 'Check-out reminder',
    reminderGraceNone: 'At the shift end',
    reminderGraceAfter: '{duration} after the shift end',
    reminderOnlyWhileOpen: 'This browser shows reminders only while the app is open in it.',
    reminderDenied:
      'Notifications are off for this app. Allow them in the settings to get reminders.',
    reminderNone: 'This device cannot show reminders.',
  },
  {
    reminderStartTitle: 'حان وقت تسجيل الوصول',
    reminderStartBody: 'تبدأ مناوبتك الساعة {time}، ولم تسجّل وصولك بعد.',
    reminderEndTitle: 'لا تنسَ تسجيل الإنصراف',
    reminderEndBody: 'انتهت مناوبتك الساعة {time}، وما زلت مسجّل الوصول.',
    remindersSwitch: 'تذكير بتسجيل الوصول والإنصراف',
    reminderGrace: 'تذكير الإنصراف',
    reminderGraceNone: 'عند انتهاء المناوبة',
    reminderGraceAfter: 'بعد انتهاء المناوبة بـ {duration}',
    reminderOnlyWhileOpen: 'يعرض هذا المتصفح التذكيرات فقط أثناء فتح التطبيق فيه.',
    reminderDenied: 'الإشعارات متوقفة لهذا التطبيق. اسمح بها من الإعدادات لتصلك التذكيرات.',
    reminderNone: 'لا يستطيع هذا الجهاز عرض التذكيرات.',
  },
);
