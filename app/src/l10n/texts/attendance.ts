/*
 * Holds the English and Arabic wording for clocking in and out, breaks, the location and biometric
 * checks, and the gate QR codes. `bilingual` returns the two sets under `en` and `ar`, so a
 * reader's language picks a whole set and the same key then works in either. The entries are plain
 * strings without logic; a few carry places such as `{time}` that must be filled before the text
 * is shown.
 */
import { bilingual } from '../bilingual';

/**
 * A key added to the English set must be added to the Arabic one, or the call does not compile.
 * Only keys are compared, so the places have to be kept equal by hand: `{time}` in `onBreakSince`
 * and `{address}` in `biometricOpenAt`. With `fill`, a time of 16:05 gives "On break since 16:05",
 * while a place whose name has no value stays visible in braces. Keep `clockRequestFailed` and
 * `clockNoAnswer` apart: the first invites another try, the second warns that the attendance may
 * already be recorded, so retrying at once could record it twice.
 */
export const attendanceTexts = bilingual(
  {
    todaysHours: "Today's Hours",
    clockInAt: 'Clock In At',
    clockOutAt: 'Clock Out At',
    checkIn: 'CHECK IN',
    checkOut: 'CHECK OUT',
    breakStart: 'Break',
    breakEnd: 'End Break',
    onBreak: 'On break',
    onBreakSince: 'On break since {time}',
    attendanceByLocation: 'Attendance',
    attendanceByQr: 'QR Attendance',
    locationNotice: 'The program will determine your location',
    gateName: 'Gate Name',
    checkoutTooEarly: "You can't check out before 1 minute",
    locationUnavailable:
      'Your location could not be determined. Allow location access and try again.',
    clockRequestFailed: 'The request could not be sent. Please try again.',
    clockNoAnswer:
      'The server did not answer, so your attendance may have been recorded. Check it once the connection is back, before you try again.',
    biometricReason: 'Confirm that it is you',
    biometricUnavailable:
      'This phone has no fingerprint or screen lock set up. Set one up in its settings, then try again.',
    biometricBrowserUnsupported:
      'This browser cannot check who you are. Turn on a screen lock or fingerprint for this device, or use the app on your phone.',
    biometricOpenAt:
      'Browsers check who you are only at a named address, not an IP address. Open {address} and try again.',
    biometricOpenByName:
      'Browsers check who you are only at a secure, named address. Open the app by its name over https, then try again.',
    biometricFailed: 'The biometric check did not succeed',
    attendanceOptions: 'Attendance options',
    qrScanIn: 'Scan the gate code to check in',
    qrScanOut: 'Scan the gate code to check out',
    qrPointCamera: 'Point the camera at the QR code posted at the gate',
    qrNoCamera: 'No camera is available. Type the code printed under the QR code instead.',
    qrTypedCode: 'Gate code',
    qrSend: 'Send',
    qrNotGateCode: 'This is not a gate code',
    qrOtherCompany: 'This gate code belongs to another company',
    qrGenerator: 'QR Generator',
    qrGeneratorHint: 'Print each code and post it at its gate.',
    qrCodeOf: 'QR code of',
  },
  {
    todaysHours: 'ساعات اليوم',
    clockInAt: 'بدأ في',
    clockOutAt: 'إنتهى في',
    checkIn: 'تسجيل الوصول',
    checkOut: 'تسجيل الإنصراف',
    breakStart: 'استراحه',
    breakEnd: 'إنهاءالاستراحه',
    onBreak: 'في استراحة',
    onBreakSince: 'في استراحة منذ {time}',
    attendanceByLocation: 'تسجيل الحضور',
    attendanceByQr: 'تسجيل الحضور عن طريق الماسح لضوئي',
    locationNotice: 'سوف يقوم البرنامج بتحديد موقعك',
    gateName: 'اسم البوابة',
    checkoutTooEarly: 'لا يمكنك تسجيل الإنصراف قبل مرور دقيقة',
    locationUnavailable: 'تعذر تحديد موقعك. اسمح بالوصول إلى الموقع ثم حاول مرة أخرى.',
    clockRequestFailed: 'تعذر إرسال الطلب. يرجى المحاولة مرة أخرى.',
    clockNoAnswer:
      'لم يرد الخادم، فربما سُجّل حضورك. تحقق منه بعد عودة الاتصال قبل أن تحاول مرة أخرى.',
    biometricReason: 'أكد هويتك',
    biometricUnavailable:
      'لم يتم إعداد بصمة أو قفل شاشة على هذا الهاتف. قم بإعداد أحدهما من الإعدادات ثم حاول مرة أخرى.',
    biometricBrowserUnsupported:
      'لا يستطيع هذا المتصفح التحقق من هويتك. فعّل قفل الشاشة أو البصمة على هذا الجهاز، أو استخدم التطبيق على هاتفك.',
    biometricOpenAt:
      'تتحقق المتصفحات من هويتك فقط على عنوان باسم، لا على عنوان IP. افتح {address} ثم حاول مرة أخرى.',
    biometricOpenByName:
      'تتحقق المتصفحات من هويتك فقط على عنوان آمن باسم. افتح التطبيق باسمه عبر https ثم حاول مرة أخرى.',
    biometricFailed: 'لم ينجح التحقق البيومتري',
    attendanceOptions: 'خيارات الحضور',
    qrScanIn: 'امسح رمز البوابة لتسجيل الوصول',
    qrScanOut: 'امسح رمز البوابة لتسجيل الإنصراف',
    qrPointCamera: 'وجّه الكاميرا نحو رمز QR المعلق عند البوابة',
    qrNoCamera: 'لا تتوفر كاميرا. اكتب الرمز المطبوع أسفل رمز QR بدلاً من ذلك.',
    qrTypedCode: 'رمز البوابة',
    qrSend: 'إرسال',
    qrNotGateCode: 'هذا ليس رمز بوابة',
    qrOtherCompany: 'رمز البوابة هذا يخص شركة أخرى',
    qrGenerator: 'مولد رموز QR',
    qrGeneratorHint: 'اطبع كل رمز وعلّقه عند بوابته.',
    qrCodeOf: 'رمز QR الخاص بـ',
  },
);
