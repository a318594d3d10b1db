/*
 * Checks that locale names resolve to the right text set, and that the stored language decides
 * both getLang's answer and the document's direction. The first group works on the merged sets
 * alone; the second starts each test with empty storage and a newly initialised CacheHelper, so
 * that no language leaks from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesStore } from '../platform/web/preferences';
import { CacheHelper } from '../shared/network/local/CacheHelper';
import { currentLanguage, getLang } from './language';
import { TRAr, TRDelegate, TREn, lookupTR } from './tr';
import { KEY } from '../shared/settings/keys';

describe('text sets', () => {
  // The region forms cover both separators: "en-US" with a hyphen and "ar_SA" with an underscore
  // must each lose the region before a set is chosen.
  it.each([
    ['ar', TRAr],
    ['en', TREn],
    ['en-US', TREn],
    ['ar_SA', TRAr],
  ])('looks up %s', (locale, set) => {
    expect(lookupTR(locale)).toBe(set);
    expect(TRDelegate.isSupported(locale)).toBe(true);
  });

  it('refuses an unsupported locale with an error naming it', () => {
    expect(TRDelegate.isSupported('fr')).toBe(false);
    expect(() => lookupTR('fr')).toThrow(/^TR\.delegate failed to load unsupported locale .*fr/);
  });

  it('never asks to reload', () => {
    expect(TRDelegate.shouldReload()).toBe(false);
  });

  it('has the same keys, all filled, in both languages', () => {
    expect(Object.keys(TRAr).sort()).toEqual(Object.keys(TREn).sort());
    // The key is passed as the assertion's message, so a failure names the text that is empty.
    for (const [key, value] of Object.entries(TRAr)) expect(value, key).not.toBe('');
  });
});

describe('getLang', () => {
  beforeEach(async () => {
    localStorage.clear();
    // The browser preferences serve as both stores, since these tests save nothing but the
    // language.
    await CacheHelper.init({ preferences: preferencesStore, secrets: preferencesStore });
  });

  it('is English with nothing stored, and lays the document out left to right', () => {
    expect(getLang()).toBe('en');
    expect(currentLanguage()).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('reads the stored Arabic and lays the document out right to left', async () => {
    await CacheHelper.saveData(KEY.lang, 'ar');
    expect(getLang()).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
  });
});
