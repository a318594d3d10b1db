import { act, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { trackRequestsInFlight } from '../../test/requestsInFlight';
import { testAttendance } from '../../test/attendance';
import { recordingToaster, signIn, startBackend, type Backend } from '../../test/backend';
import { renderWithServices, testServices } from '../../test/renderWithServices';
import { webPlatform } from '../platform/web';
import { UnseenChats } from '../screens/chat_layout/provider/UnseenChats';
import { UserProvider } from '../screens/chat_layout/provider/UserProvider';
import type { AttendanceNotifier } from '../screens/attendance/provider/AttendanceNotifier';
import { HomeProvider } from '../screens/home/provider/HomeProvider';
import { Root } from '../screens/home/Root';
import type { ChatStore } from '../services/chat/ChatStore';

// Counts the draws of the shell, the home tab and the clock panel's counter; each still renders
// for real. A second of the running day must redraw the counter and nothing around it.
const draws = { shell: 0, home: 0, counter: 0, panel: 0, cards: 0 };
vi.mock('../screens/home/Root', async (importOriginal) => {
  const real = await importOriginal<typeof import('../screens/home/Root')>();
  return {
    Root: (props: ComponentProps<typeof real.Root>) => {
      draws.shell++;
      return real.Root(props);
    },
  };
});
vi.mock('../screens/home/Home', async (importOriginal) => {
  const real = await importOriginal<typeof import('../screens/home/Home')>();
  return {
    Home: () => {
      draws.home++;
      return real.Home();
    },
  };
});
vi.mock('../screens/attendance/TimerCounter', async (importOriginal) => {
  const real = await importOriginal<typeof import('../screens/attendance/TimerCounter')>();
  return {
    TimerCounter: () => {
      draws.counter++;
      return real.TimerCounter();
    },
  };
});

vi.mock('../screens/attendance/TimerWidget', async (importOriginal) => {
  const real = await importOriginal<typeof import('../screens/attendance/TimerWidget')>();
  return {
    default: () => {
      draws.panel++;
      return real.default();
    },
  };
});
vi.mock('../screens/home/DashboardCards', async (importOriginal) => {
  const real = await importOriginal<typeof import('../screens/home/DashboardCards')>();
  return {
    DashboardCards: (props: ComponentProps<typeof real.DashboardCards>) => {
      draws.cards++;
      return real.DashboardCards(props);
    },
  };
});

// The shell's start-up loads must be over before the ticks are counted.
const requests = trackRequestsInFlight();

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
  await signIn(backend, 'employee');
});
afterAll(() => backend.close());

// The chat store is not what is measured: it is never reached here.
const noStore = () => new Promise<ChatStore>(() => undefined);

/** The signed-in shell over the demo backend, once its start-up loads are over. */
async function showRoot(attendance: AttendanceNotifier) {
  const services = testServices(backend);
  const platform = webPlatform(() => `${backend.origin}/tazel/`);
  const home = new HomeProvider(
    { api: services.api, network: platform.network, chatStore: noStore, navigator: () => null },
    'en',
  );
  renderWithServices(<Root companyId="demo" />, {
    ...services,
    attendance,
    home,
    users: new UserProvider(noStore),
    unseenChats: new UnseenChats(noStore),
    chatStore: noStore,
  });
  await screen.findByText('CHECK OUT', {}, { timeout: 10000 });
  await requests.quiet();
  return home;
}

const since = (before: typeof draws) =>
  Object.fromEntries(
    Object.entries(draws).map(([part, n]) => [part, n - before[part as keyof typeof draws]]),
  );

describe('rendering cost of the running clock', () => {
  it('redraws only the counter over five seconds of ticks, not the shell or the home tab', async () => {
    const platform = webPlatform(() => `${backend.origin}/tazel/`);
    const attendance = testAttendance(platform, recordingToaster());
    expect(await attendance.clockInOut(1, 'Main gate', 0)).toBe(true);

    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await showRoot(attendance);
      const before = { ...draws };
      expect(before.shell).toBeGreaterThan(0);
      expect(before.home).toBeGreaterThan(0);
      for (let second = 0; second < 5; second++) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(1000);
        });
      }
      expect(draws.counter - before.counter).toBe(5);
      expect(draws.home - before.home).toBe(0);
      expect(draws.shell - before.shell).toBe(0);
    } finally {
      vi.useRealTimers();
      attendance.dispose();
    }
  });
});

describe('rendering cost of the home data', () => {
  it('redraws, for each reply, only the part of the home tab that shows it', async () => {
    const platform = webPlatform(() => `${backend.origin}/tazel/`);
    const attendance = testAttendance(platform, recordingToaster());
    try {
      const home = await showRoot(attendance);
      const quiet = { shell: 0, home: 0, counter: 0, panel: 0, cards: 0 };

      // What the tab does not show: the leaves, payslips and announcements behind the menu.
      let before = { ...draws };
      await act(async () => {
        await home.getLeavesManagement();
        await home.loadPaySlipsData();
        await home.getAnnouncement();
      });
      expect(since(before)).toEqual(quiet);

      // The profile again: the greeting follows it, the panel and the cards stay as drawn.
      before = { ...draws };
      await act(() => home.getUserInfo());
      expect(document.querySelector('.home-greeting bdi')?.textContent).toBe(
        home.userProfile?.FULL_NAME,
      );
      expect(since(before)).toEqual(quiet);

      // A dashboard reply redraws the cards and nothing around them.
      before = { ...draws };
      await act(() => home.getDashboard());
      expect(since(before)).toEqual({ ...quiet, cards: 1 });
    } finally {
      attendance.dispose();
    }
  });
});
