import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../json/JsonConvert';
import { NotificationModel } from '../../model/notification_model';
import { NotificationCard } from './NotificationCard';

const base = { name: 'Sara', type: 'Sick Leave', from: 'Sara', submitionDate: '01-02-2024' };

describe('NotificationCard', () => {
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
    expect(screen.queryByText('View Receivers') !== null).toBe(receivers);
    expect(screen.queryByText('View Details') !== null).toBe(details);
    expect(screen.getByText('Name : Sara')).toBeInTheDocument();
    expect(screen.getByText('Submission Date : 01-02-2024')).toBeInTheDocument();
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
