import { cleanup, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { signIn, startBackend, type Backend } from '../../test/backend';
import { fixedBreakages, serveBroken, TIME_LIMIT_MS, urlOf } from '../../test/brokenReplies';
import { renderWithServices, testServices } from '../../test/renderWithServices';
import AnnouncementsScreen from '../screens/announcement/AnnouncementsScreen';
import Directory from '../screens/directory/Directory';
import MyEmployees from '../screens/my_employees/MyEmployees';
import { NotificationList } from '../screens/notifications/NotificationList';
import PaySlip from '../screens/payslip/PaySlip';
import { DioHelper } from '../shared/network/remote/DioHelper';

// The screens that load a list when they open, each meeting the broken replies that leave
// nothing to show: once the request is over, no spinner is left and the screen says what its
// failure state says (a message with a way to try again, or an empty list).

interface ScreenCase {
  name: string;
  script: string;
  ui: () => ReactElement;
  /** The failure state: an error with a retry, or nothing but the empty screen. */
  failure: 'retry' | 'empty';
}

const screens: ScreenCase[] = [
  { name: 'PaySlip', script: 'all_payslips.php', ui: () => <PaySlip />, failure: 'empty' },
  {
    name: 'Announcements',
    script: 'announcement.php',
    ui: () => <AnnouncementsScreen />,
    failure: 'empty',
  },
  { name: 'Directory', script: 'directory.php', ui: () => <Directory />, failure: 'retry' },
  { name: 'My Employees', script: 'my_team.php', ui: () => <MyEmployees />, failure: 'retry' },
  {
    name: 'Notifications',
    script: 'notifications.php',
    ui: () => <NotificationList kind="acceptance" title="Notifications" />,
    failure: 'retry',
  },
];

const UNREADABLE = [
  'not JSON',
  'HTML error page',
  'empty body',
  'status 500 with msg',
  'status 500 without msg',
  'time-out',
];
const breakages = fixedBreakages.filter((b) => UNREADABLE.includes(b.name));

/**
 * Spinners on screen; those of the infinite scroll and of pull to refresh show only while they
 * load or refresh.
 */
function spinners(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.loading-view, ion-spinner')]
    .filter(
      (el) =>
        !el.closest(
          'ion-infinite-scroll[disabled], ion-infinite-scroll:not(.infinite-scroll-loading), ion-refresher:not(.refresher-refreshing)',
        ),
    )
    .map((el) => el.parentElement?.className ?? el.tagName);
}

let backend: Backend;
let combinations = 0;
beforeAll(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend = await startBackend();
  DioHelper.init(DioHelper.baseUrl, { connectMs: TIME_LIMIT_MS, receiveMs: TIME_LIMIT_MS });
  await signIn(backend, 'manager');
});
afterAll(async () => {
  console.log(`malformed replies on screens: ${combinations} combinations ran`);
  await backend.close();
});
afterEach(() => {
  cleanup();
});

describe.each(screens)('$name', ({ script, ui, failure }) => {
  it.each(breakages.map((b) => [b.name, b] as const))('after %s', async (_name, breakage) => {
    const spy = serveBroken(script, breakage);
    const asked = () => spy.mock.calls.filter(([input]) => urlOf(input).includes(script)).length;
    try {
      const { container } = renderWithServices(ui(), testServices(backend));
      await waitFor(() => {
        expect(asked()).toBeGreaterThan(0);
      });
      await waitFor(() => {
        expect(spinners(container)).toEqual([]);
      });
      if (failure === 'retry') {
        await waitFor(() => {
          expect(container.querySelector('[role="alert"]')).toHaveTextContent(
            'Something went wrong',
          );
        });
        expect(container.textContent).toContain('Try again');
      }
      // The failed page is not asked for again and again behind the user's back.
      const requests = asked();
      await new Promise((resolve) => setTimeout(resolve, 4 * TIME_LIMIT_MS));
      expect(asked()).toBe(requests);
      combinations++;
    } finally {
      spy.mockRestore();
    }
  });
});
