/*
 * Supplies the wording for quick sign-in by fingerprint, face or screen lock: the offer, the
 * buttons, the prompts and the messages for success, cancellation and failure. The texts are
 * paired by language in a set private to this module, and callers reach one language's half
 * through quickTextsFor. tr.ts does not merge this set, so its keys are not found on TR. The offer
 * and the sign-in button come in four variants, for each method and for any of them, so a change
 * of wording usually touches the siblings and both languages.
 */
import { bilingual, type Lang } from '../bilingual';

// Kept apart from the app's text sets: only the fingerprint sign-in's own lazily loaded code
// reads them, so they stay out of the login screen's first load.
const quickSignInTexts = bilingual(
  {
    quickOfferTitle: 'Sign in faster next time?',
    quickOfferFingerprint:
      'Use your fingerprint to sign in next time instead of typing your password.',
    quickOfferFace: 'Use your face to sign in next time instead of typing your password.',
    quickOfferScreenLock:
      "Use your phone's screen lock to sign in next time instead of typing your password.",
    quickOfferAny:
      'Use your fingerprint, face or screen lock to sign in next time instead of typing your password.',
    quickOfferPrivacy: 'Your password stays encrypted on this device.',
    quickTurnOn: 'Turn on',
    quickNotNow: 'Not now',
    quickSignInFingerprint: 'Sign in with fingerprint',
    quickSignInFace: 'Sign in with face',
    quickSignInScreenLock: 'Sign in with screen lock',
    quickSignInAny: 'Sign in with fingerprint, face or screen lock',
    signInAs: 'Sign in as',
    useAnotherAccount: 'Use another account',
    quickPromptSignIn: "Confirm it's you to sign in",
    quickPromptTurnOn: "Confirm it's you to turn on quick sign-in",
    quickOn: 'Quick sign-in is on',
    quickOff: 'Quick sign-in is off',
    quickCheckFailed: 'The check did not succeed. Try again, or sign in with your password.',
    quickCheckCancelled: 'The check was cancelled.',
    quickUnavailable: 'Quick sign-in is not available on this device.',
    quickMissing: 'Your saved sign-in could not be read and was removed. Enter your password.',
    quickRefused: 'Your saved sign-in no longer works, so it was removed. Enter your password.',
    quickNeedsPassword: 'Log out and sign in with your password to turn this on.',
  },
  {
    quickOfferTitle: 'تسجيل دخول أسرع في المرة القادمة؟',
    quickOfferFingerprint: 'استخدم بصمتك لتسجيل الدخول في المرة القادمة بدلاً من كتابة كلمة المرور.',
    quickOfferFace: 'استخدم وجهك لتسجيل الدخول في المرة القادمة بدلاً من كتابة كلمة المرور.',
    quickOfferScreenLock:
      'استخدم قفل شاشة هاتفك لتسجيل الدخول في المرة القادمة بدلاً من كتابة كلمة المرور.',
    quickOfferAny:
      'استخدم بصمتك أو وجهك أو قفل الشاشة لتسجيل الدخول في المرة القادمة بدلاً من كتابة كلمة المرور.',
    quickOfferPrivacy: 'تبقى كلمة المرور مشفّرة على هذا الجهاز.',
    quickTurnOn: 'تفعيل',
    quickNotNow: 'ليس الآن',
    quickSignInFingerprint: 'تسجيل الدخول بالبصمة',
    quickSignInFace: 'تسجيل الدخول بالوجه',
    quickSignInScreenLock: 'تسجيل الدخول بقفل الشاشة',
    quickSignInAny: 'تسجيل الدخول بالبصمة أو الوجه أو قفل الشاشة',
    signInAs: 'تسجيل الدخول باسم',
    useAnotherAccount: 'استخدام حساب آخر',
    quickPromptSignIn: 'أكّد هويتك لتسجيل الدخول',
    quickPromptTurnOn: 'أكّد هويتك لتفعيل تسجيل الدخول السريع',
    quickOn: 'تم تفعيل تسجيل الدخول السريع',
    quickOff: 'تم إيقاف تسجيل الدخول السريع',
    quickCheckFailed: 'لم ينجح التحقق. حاول مرة أخرى، أو سجّل الدخول بكلمة المرور.',
    quickCheckCancelled: 'تم إلغاء التحقق.',
    quickUnavailable: 'تسجيل الدخول السريع غير متاح على هذا الجهاز.',
    quickMissing: 'تعذّرت قراءة بيانات الدخول المحفوظة فحُذفت. أدخل كلمة المرور.',
    quickRefused: 'لم تعد بيانات الدخول المحفوظة صالحة فحُذفت. أدخل كلمة المرور.',
    quickNeedsPassword: 'سجّل الخروج ثم سجّل الدخول بكلمة المرور لتفعيل هذا الخيار.',
  },
);

/**
 * Derived from the English half, so a key added there widens the type without a second edit.
 * quickTextsFor returns either half as this type, which requires the Arabic half to have the same
 * keys.
 */
export type QuickTexts = (typeof quickSignInTexts)['en'];

/**
 * Picks the half for the language given at the time of the call. A caller that holds on to the
 * result keeps the old language after a switch and has to call again.
 */
export function quickTextsFor(lang: Lang): QuickTexts {
  // No fallback is needed, because the two values of Lang are exactly the two keys of the set.
  return quickSignInTexts[lang];
}
