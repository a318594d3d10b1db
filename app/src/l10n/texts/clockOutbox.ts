/*
 * Pairs the English and Arabic wording for clock actions kept on the phone until they can be sent,
 * including refusal, cancelling and the logout warning.
 */
import { bilingual } from '../bilingual';

/**
 * `outboxCancelOf` and `outboxRefused` take another finished text as `{action}`. `fill` does not
 * scan inserted values again, so the action's `{time}` must be filled first: "Check in at 08:00",
 * then "Check in at 08:00 was not recorded: the server did not accept it".
 */
export const clockOutboxTexts = bilingual(
  {
    outboxTitle: 'Waiting to send',
    outboxClockIn: 'Check in at {time}',
    outboxClockOut: 'Check out at {time}',
    outboxBreakIn: 'Break at {time}',
    outboxBreakOut: 'End of break at {time}',
    outboxSending: 'Sending…',
    outboxCancel: 'Cancel',
    outboxCancelOf: 'Cancel: {action}',
    outboxKept:
      'The server cannot be reached. Your action is kept on this phone with its time and will be sent when the connection is back.',
    outboxRefused: '{action} was not recorded: {reason}',
    outboxRefusedReason: 'the server did not accept it',
    outboxLogoutWarning:
      'Clock actions are still waiting to be sent. If you log out now, they are lost.',
  },
  {
    outboxTitle: 'بانتظار الإرسال',
    outboxClockIn: 'تسجيل الوصول الساعة {time}',
    outboxClockOut: 'تسجيل الإنصراف الساعة {time}',
    outboxBreakIn: 'استراحة الساعة {time}',
    outboxBreakOut: 'إنهاء الاستراحة الساعة {time}',
    outboxSending: 'جارٍ الإرسال…',
    outboxCancel: 'إلغاء',
    outboxCancelOf: 'إلغاء: {action}',
    outboxKept:
      'تعذر الوصول إلى الخادم. حُفظ إجراؤك على هذا الهاتف مع وقته، وسيُرسل عند عودة الاتصال.',
    outboxRefused: 'لم يُسجَّل {action}: {reason}',
    outboxRefusedReason: 'لم يقبله الخادم',
    outboxLogoutWarning: 'ما زالت إجراءات حضور بانتظار الإرسال. إذا سجّلت الخروج الآن فستُفقد.',
  },
);
