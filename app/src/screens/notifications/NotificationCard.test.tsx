/*
 * Renders NotificationCard with rows built by JsonConvert, so the backend's JSON keys pass through
 * the model mapping before the card sees them. The cases cover which of the two action buttons a
 * row gets, how values are isolated from the text direction around them, and when the "From" line
 * appears. Most expected labels are the English ones, read without a provider; one test wraps the
 * card in the Arabic context.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../json/JsonConvert';
import { NotificationModel } from '../../model/notification_model';
import { TRAr } from '../../l10n/tr';
import { TRContext } from '../../l10n/TRContext';
import { NotificationCard } from './NotificationCard';

/**
 * Has neither receiver nor has_view, so a row made from this alone gets no action button.
 */
const base = { name: 'Sara', type: 'Sick Leave', from: 'Sara', submitionDate: '01-02-2024' };

describe('NotificationCard', () => {
  // Each row gives the extra JSON, then whether the receivers button and the details button are
  // expected. An empty list and a missing key must look alike, because the card falls back to an
  // empty array.
  it.each([
    [
      'receivers and details',
      { receiver: [{ RECEIVER_NAME: 'Omar' }], has_view: true },
      true,
      true,
    ],
    ['an empty receiver list', { receiver: [], has_view: true }, false, true],
    ['no receiver key', { has_view: true }, false, true],
    ['has_view false', { receiver: [{ RECEIVER_NAME: 'Omar' }], has_view: false }, true, false],
  ])('a row with %s', (_case, json, receivers, details) => {
    const item = JsonConvert.fromJson(NotificationModel, { ...base, ...json });
    render(
      <NotificationCard
        item={item}
        showFrom
        onReceivers={() => undefined}
        onDetails={() => undefined}
      />,
    );
    // queryByText returns null for a missing button instead of throwing, which lets one comparison
    // serve both expectations.
    expect(screen.queryByText('View Receivers') !== null).toBe(receivers);
    expect(screen.queryByText('View Details') !== null).toBe(details);
    const lines = [...document.querySelectorAll('.notification-card-lines p')].map(
      (p) => p.textContent,
    );
    expect(lines).toContain('Name : Sara');
    expect(lines).toContain('Submission Date : 01-02-2024');
  });

  it('keeps a submission date-time in its own order inside Arabic, and Latin names apart', () => {
    const item = JsonConvert.fromJson(NotificationModel, {
      ...base,
      name: 'Sara Haddad',
      submitionDate: '31-12-2026 00:07',
    });
    render(
      <TRContext.Provider value={TRAr}>
        <NotificationCard
          item={item}
          showFrom
          onReceivers={() => undefined}
          onDetails={() => undefined}
        />
      </TRContext.Provider>,
    );
    const date = document.querySelector('.notification-date bdi');
    // One left-to-right isolate holds the whole date-time: the time cannot move before the date.
    expect(date?.getAttribute('dir')).toBe('ltr');
    expect(date?.textContent).toBe('31-12-2026 00:07');
    const isolated = [...document.querySelectorAll('.notification-card-lines bdi')].map(
      (b) => b.textContent,
    );
    // Document order matters here: from, name, type, date. Labels are absent because they stand
    // outside the isolates.
    expect(isolated).toEqual(['Sara', 'Sara Haddad', 'Sick Leave', '31-12-2026 00:07']);
    expect(document.querySelector('.notification-date')?.textContent).toBe(
      'تاريخ التقديم : 31-12-2026 00:07',
    );
  });

  it('shows "From" only where the list asks for it', () => {
    const item = JsonConvert.fromJson(NotificationModel, base);
    const { rerender } = render(
      <NotificationCard
        item={item}
        showFrom={false}
        onReceivers={() => undefined}
        onDetails={() => undefined}
      />,
    );
    expect(screen.queryByText('From')).toBeNull();
    // The same item is rendered again with only showFrom changed, so the line's appearance can
    // come from nothing else.
    rerender(
      <NotificationCard
        item={item}
        showFrom
        onReceivers={() => undefined}
        onDetails={() => undefined}
      />,
    );
    expect(screen.getByText('From')).toBeInTheDocument();
  });
});
