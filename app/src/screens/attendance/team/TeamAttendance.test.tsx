/*
 * Renders the manager's team page over a started test backend and follows it through a good load
 * and then a failed reload. The first half checks the update time and that rows are drawn; the
 * second makes the team request fail, pulls to refresh, and expects the failure text with the rows
 * still in place.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { signIn, startBackend, type Backend } from '../../../../test/backend';
import { realFetch, urlOf } from '../../../../test/brokenReplies';
import { renderWithServices, testServices } from '../../../../test/renderWithServices';
import { deviceHourCycle } from '../../../l10n/clock';
import TeamAttendance from './TeamAttendance';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
  await signIn(backend, 'manager');
});
afterAll(() => backend.close());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The time on the company's clock at `at` as the phone writes one, whatever zone the test runs
 * in, and as one run (its spaces non-breaking).
 */
const companyClock = (at: number) =>
  new Intl.DateTimeFormat('en', {
    timeZone: 'Asia/Riyadh',
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: deviceHourCycle(),
  })
    .format(at)
    .replace(/ /g, '\u00a0');

describe('Team attendance', () => {
  it('says when it was updated on the company’s clock, and not after a reload that failed', async () => {
    const before = Date.now();
    const { container } = renderWithServices(<TeamAttendance />, testServices(backend));
    const updated = () => container.querySelector('.team-updated')?.textContent ?? '';
    await waitFor(() => {
      expect(updated()).toMatch(/^Updated \d{1,2}:\d\d(\s[AP]M)?$/);
    });
    // The minute may turn while the page loads, so the time from before the render and the present
    // one are both accepted; within one minute the set holds a single entry.
    const moments = new Set([companyClock(before), companyClock(Date.now())]);
    expect(moments).toContain(updated().slice('Updated '.length));
    // The list draws its blocks as they are reported near the screen (here all of them).
    await waitFor(() => {
      expect(container.querySelector('.windowed-block:empty')).toBeNull();
    });
    const rows = container.querySelectorAll('.team-row').length;
    expect(rows).toBeGreaterThan(5);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failure is limited to the team's own script; other requests go on to realFetch, since
    // calling the spied fetch here would call this mock again.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      urlOf(input).includes('my-team-attendance.php')
        ? Promise.resolve(new Response('{}', { status: 500 }))
        : realFetch(input, init),
    );
    container
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await waitFor(() => {
      expect(updated()).toBe('It could not be loaded');
    });
    // A failed reload must not empty a list that was already loaded.
    expect(container.querySelectorAll('.team-row')).toHaveLength(rows);
  });
});
