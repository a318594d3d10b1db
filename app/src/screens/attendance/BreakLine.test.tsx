/*
 * Checks the text of the break line in English and Arabic by setting the attendance notifier's
 * fields directly and reading the status element. One signed-in backend serves the whole table,
 * while each row builds its own services and disposes of their home state at the end.
 */
import { act, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startBackend, type Backend } from '../../../test/backend';
import { renderWithServices, testServices } from '../../../test/renderWithServices';
import type { Lang } from '../../l10n/bilingual';
import { BreakLine } from './BreakLine';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
  await signIn(backend, 'employee');
});
afterAll(() => backend.close());

// 12:03 on the device's clock, whatever its zone.
const AT_12_03 = new Date(2026, 11, 30, 12, 3, 40).toISOString();

describe('BreakLine', () => {
  // Text needs both type 1 and a running break: each of the last two rows misses one of these and
  // expects an empty line. A break without a start time gets the plain label.
  it.each<[Lang, number, string | undefined, string | undefined, string]>([
    ['en', 1, 'breakout', AT_12_03, 'On break since 12:03 PM'],
    ['ar', 1, 'breakout', AT_12_03, 'في استراحة منذ 12:03 م'],
    ['en', 1, 'breakout', undefined, 'On break'],
    ['ar', 1, 'breakout', undefined, 'في استراحة'],
    ['en', 1, 'breakin', undefined, ''],
    ['en', 0, 'breakout', AT_12_03, ''],
  ])('%s, type %i, next break action %s since %s: "%s"', (lang, type, breakType, since, text) => {
    const services = testServices(backend, lang);
    renderWithServices(<BreakLine />, services, lang);
    const { attendance } = services;
    act(() => {
      attendance.type = type;
      attendance.breakType = breakType;
      attendance.breakSince = since;
      // The component redraws on this signal, and act applies the redraw before the text is read.
      attendance.notifyListeners();
    });
    expect(screen.getByRole('status').textContent).toBe(text);
    services.home.dispose();
  });
});
