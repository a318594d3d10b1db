import { useTR } from '../../l10n/TRContext';
import { quickTextsFor, type QuickTexts } from '../../l10n/texts/quickSignIn';
import type { VaultFacility, VaultFailure } from '../../platform/credentialVault';
import type { QuickSignInResult } from './provider/QuickSignIn';

/** The words that name the device's check, so that a face phone never says "fingerprint". */
export function quickWords(tr: QuickTexts, facility: VaultFacility) {
  switch (facility) {
    case 'fingerprint':
      return { offer: tr.quickOfferFingerprint, action: tr.quickSignInFingerprint };
    case 'face':
      return { offer: tr.quickOfferFace, action: tr.quickSignInFace };
    case 'screenLock':
      return { offer: tr.quickOfferScreenLock, action: tr.quickSignInScreenLock };
    case 'any':
      return { offer: tr.quickOfferAny, action: tr.quickSignInAny };
  }
}

/** What a failed attempt says, in the person's language. */
export function quickFailureText(
  tr: QuickTexts,
  result: QuickSignInResult & { ok: false },
): string {
  const texts: Record<VaultFailure | 'refused', string> = {
    failed: tr.quickCheckFailed,
    cancelled: tr.quickCheckCancelled,
    unavailable: tr.quickUnavailable,
    missing: tr.quickMissing,
    refused: tr.quickRefused,
  };
  return texts[result.reason];
}

/** The fingerprint sign-in's texts in the current language. */
export function useQuickTexts(): QuickTexts {
  return quickTextsFor(useTR().lang);
}
