/*
 * Pairs the English and Arabic wording for the chat lists, presence, message box and read marks.
 * No entry has a place to fill, so each can be shown as it stands.
 */
import { bilingual } from '../bilingual';

/**
 * The second set must have every key of the first for this to compile, so add or rename keys in
 * both together.
 */
export const chatTexts = bilingual(
  {
    chatChats: 'Chats',
    chatUsers: 'Users',
    chatOnline: 'Online',
    chatOffline: 'Offline',
    chatTypeMessage: 'Type your message...',
    chatNoMessages: 'There is no messages yet',
    chatNoChats: 'There is no chats yet',
    chatUnableToSend: 'Unable to send message',
    chatSend: 'Send',
    chatSeen: 'Seen',
    chatNotSeen: 'Not seen yet',
    chatUnavailable: 'Chat is not available right now.',
    chatNewMessage: 'New message',
  },
  {
    chatChats: 'الدردشات',
    chatUsers: 'المستخدمين',
    chatOnline: 'متصل الأن',
    chatOffline: 'غير متصل',
    chatTypeMessage: 'اكتب رسالتك٫٫٫',
    chatNoMessages: 'لا توجد رسائل حتى الآن',
    chatNoChats: 'لا توجد محادثات حتى الآن',
    chatUnableToSend: 'Unable to send message',
    chatSend: 'إرسال',
    chatSeen: 'تمت المشاهدة',
    chatNotSeen: 'لم تتم المشاهدة بعد',
    chatUnavailable: 'الدردشة غير متاحة حالياً.',
    chatNewMessage: 'رسالة جديدة',
  },
);
