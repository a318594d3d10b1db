/*
 * Holds the texts with which the attendance scripts refuse a request, and sends them. A caller
 * names a message by its key, and the language picks the wording, so handlers carry no text of
 * their own.
 */
import type { FastifyReply } from 'fastify';
import type { Lang } from '../http/lang.js';

/** Refusals of the attendance scripts, in both languages. */
export const attendanceMessages = {
  alreadyClockedIn: { en: 'You are already checked in', ar: 'لقد قمت بتسجيل الوصول مسبقاً' },
  notClockedIn: { en: 'You are not checked in', ar: 'لم تقم بتسجيل الوصول' },
  breakRunning: { en: 'A break is already running', ar: 'هناك استراحة قائمة بالفعل' },
  noBreakRunning: { en: 'No break is running', ar: 'لا توجد استراحة قائمة' },
  gateCodeInvalid: { en: 'This gate code is not valid', ar: 'رمز البوابة هذا غير صالح' },
  locationRequired: {
    en: 'Your location is required to check in',
    ar: 'يلزم تحديد موقعك لتسجيل الوصول',
  },
  tooOld: {
    en: 'This attendance is more than 3 days old and cannot be recorded from the phone; ask your manager to correct it',
    ar: 'مضى على هذا التسجيل أكثر من 3 أيام ولا يمكن تسجيله من الهاتف؛ اطلب من مديرك تصحيحه',
  },
  badField: { en: 'The request is not valid', ar: 'الطلب غير صالح' },
  notAllowed: { en: 'You are not allowed to do this', ar: 'غير مسموح لك بهذا الإجراء' },
} as const satisfies Record<string, Record<Lang, string>>;

/**
 * Derived from the table, so a new message becomes a valid key by itself and a misspelt one does
 * not compile.
 */
export type AttendanceRefusal = keyof typeof attendanceMessages;

/** Sends an error reply with its message in the request's language. */
export function refuse(
  reply: FastifyReply,
  statusCode: 400 | 403 | 409,
  key: AttendanceRefusal,
  lang: Lang,
): FastifyReply {
  // The body's status of 0 marks the failure alongside the HTTP code. The reply is returned so
  // that a handler can end with return refuse(...).
  return reply.code(statusCode).send({ status: 0, msg: attendanceMessages[key][lang] });
}
