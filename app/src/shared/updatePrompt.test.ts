/*
 * Checks when a store update is offered, with the answer drawn from the settings store and a fixed
 * clock. Each case starts from emptied storage, seeds what was remembered, then asks for one
 * version.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferencesStore } from '../platform/web/preferences';
import { CacheHelper } from './network/local/CacheHelper';
import { KEY } from './settings/keys';
import { settings } from './settings/settings';
import { rememberOffer, shouldOfferUpdate } from './updatePrompt';

/**
 * Passed in as the current time, so the age of an offer does not depend on when the tests run.
 */
const NOW = Date.parse('2026-12-31T10:00:00Z');
const HOUR = 60 * 60 * 1000;

beforeEach(async () => {
  localStorage.clear();
  await CacheHelper.init({ preferences: preferencesStore, secrets: preferencesStore });
});

describe('the store-update prompt', () => {
  // Columns are the case name, the remembered state, the version on offer and the expected answer.
  // The day-old case sits on the boundary: the difference equals 24 hours exactly, and the
  // comparison is >=, so it is offered again.
  it.each<[string, { ignored?: string; offered?: [string, number] }, string, boolean]>([
    ['never asked', {}, '2.1.0', true],
    [
      'asked an hour ago about the same version',
      { offered: ['2.1.0', NOW - HOUR] },
      '2.1.0',
      false,
    ],
    [
      'asked a day ago about the same version',
      { offered: ['2.1.0', NOW - 24 * HOUR] },
      '2.1.0',
      true,
    ],
    ['asked an hour ago about an older version', { offered: ['2.0.0', NOW - HOUR] }, '2.1.0', true],
    ['told to skip this version', { ignored: '2.1.0' }, '2.1.0', false],
    ['told to skip an older version', { ignored: '2.0.0' }, '2.1.0', true],
    ['a store that names no version', {}, '', false],
  ])('%s', async (_case, { ignored, offered }, version, offers) => {
    if (ignored) await settings.saveData(KEY.userIgnoredVersion, ignored);
    if (offered) await rememberOffer(offered[0], settings, offered[1]);
    expect(shouldOfferUpdate(version, settings, NOW)).toBe(offers);
  });

  it('keeps its memory in the settings store under its own three keys', async () => {
    await rememberOffer('2.1.0', settings, NOW);
    // Reads localStorage directly, past the settings code, to pin the key names and the JSON form.
    // An absent key gives null.
    const stored = (key: string): unknown =>
      JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null');
    expect(stored('lastVersionAlerted')).toBe('2.1.0');
    expect(stored('lastTimeAlerted')).toBe(new Date(NOW).toISOString());
  });
});
