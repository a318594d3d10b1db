/*
 * Checks in two tables how a page address is judged for the identity check and which advice each
 * failed check gives in English and Arabic. The two meet in openAt, the address that the first can
 * offer and the second puts into its message.
 */
import { describe, expect, it } from 'vitest';
import { TRAr, TREn } from '../../l10n/tr';
import type { BiometricOutcome } from '../../platform/biometric';
import { refusedAddress } from '../../platform/web/namedAddress';
import { biometricAdvice } from './biometricCheck';

/**
 * Leaves out the successful outcome, so the table below can hold only failures.
 */
type Failure = Exclude<BiometricOutcome, { ok: true }>;
const at = (href: string) => new URL(href);

describe('refusedAddress', () => {
  it.each<[string, boolean, { openAt?: string } | undefined]>([
    ['http://localhost:8787/', true, undefined],
    ['https://hr.example.com/app/', true, undefined],
    ['http://127.0.0.1:8787/', true, { openAt: 'http://localhost:8787/' }],
    ['http://[::1]:9000/root', true, { openAt: 'http://localhost:9000/' }],
    ['https://192.168.1.20/', true, {}],
    ['http://hr.intranet/', false, {}],
  ])('%s (secure context: %s)', (href, secure, expected) => {
    expect(refusedAddress(at(href), secure)).toEqual(expected);
  });
});

describe('biometricAdvice', () => {
  it('names what the person can do, in both languages, and says nothing for a dismissal', () => {
    // The offered address stands between U+2068 and U+2069, which isolate its direction, so that a
    // left-to-right URL does not disturb the order of the Arabic sentence around it.
    const cases: [Failure, string | undefined, string | undefined][] = [
      [{ ok: false, reason: 'unavailable' }, TREn.biometricUnavailable, TRAr.biometricUnavailable],
      [
        { ok: false, reason: 'browserUnsupported' },
        'This browser cannot check who you are. Turn on a screen lock or fingerprint for this device, or use the app on your phone.',
        'لا يستطيع هذا المتصفح التحقق من هويتك. فعّل قفل الشاشة أو البصمة على هذا الجهاز، أو استخدم التطبيق على هاتفك.',
      ],
      [
        { ok: false, reason: 'addressRefused', openAt: 'http://localhost:8787/' },
        'Browsers check who you are only at a named address, not an IP address. Open \u2068http://localhost:8787/\u2069 and try again.',
        'تتحقق المتصفحات من هويتك فقط على عنوان باسم، لا على عنوان IP. افتح \u2068http://localhost:8787/\u2069 ثم حاول مرة أخرى.',
      ],
      [{ ok: false, reason: 'addressRefused' }, TREn.biometricOpenByName, TRAr.biometricOpenByName],
      [{ ok: false, reason: 'failed' }, TREn.biometricFailed, TRAr.biometricFailed],
      [{ ok: false, reason: 'cancelled' }, undefined, undefined],
    ];
    for (const [outcome, en, ar] of cases) {
      // The outcome is part of the compared array so that a mismatch shows which case it belongs
      // to.
      expect([outcome, biometricAdvice(outcome, TREn), biometricAdvice(outcome, TRAr)]).toEqual([
        outcome,
        en,
        ar,
      ]);
    }
  });
});
