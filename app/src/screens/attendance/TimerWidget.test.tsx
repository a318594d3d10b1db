import { attendanceApi } from '../../api/attendance';
import { notificationsApi } from '../../api/notifications';
import { act, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { trackRequestsInFlight } from '../../../test/requestsInFlight';
import { recordingToaster, signIn, startBackend, type Backend } from '../../../test/backend';
import { AppServicesContext, HomeServicesContext } from '../../AppServices';
import { createHomeServices } from '../../createHomeServices';
import { createServices } from '../../createServices';
import { webPlatform } from '../../platform/web';
import { intlTimeZone } from '../../platform/web/timeZone';
import { AttendanceNotifier } from './provider/AttendanceNotifier';
import TimerWidget from './TimerWidget';

// Counts how often the panel's body and its counter are drawn; both still render for real.
const renders = { shell: 0, counter: 0 };
vi.mock('./ClockInSheet', async (importOriginal) => {
  const real = await importOriginal<typeof import('./ClockInSheet')>();
  return {
    ClockInSheet: (props: ComponentProps<typeof real.ClockInSheet>) => {
      renders.shell++;
      return real.ClockInSheet(props);
    },
  };
});
vi.mock('./TimerCounter', async (importOriginal) => {
  const real = await importOriginal<typeof import('./TimerCounter')>();
  return {
    TimerCounter: () => {
      renders.counter++;
      return real.TimerCounter();
    },
  };
});

// The panel's own loads on opening must be over before the ticks are counted.
const requests = trackRequestsInFlight();

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
  await signIn(backend, 'employee');
});
afterAll(() => backend.close());

describe('TimerWidget', () => {
  it('redraws only the counter on each tick of a running day', async () => {
    const platform = webPlatform(() => backend.origin);
    const attendance = new AttendanceNotifier({
      location: {
        ...platform.location,
        requestPermission: () => Promise.resolve(true),
        getPosition: () =>
          Promise.resolve({ latitude: 31.95, longitude: 35.91, accuracy: 5, time: 0 }),
      },
      geocoder: platform.geocoder,
      timeZone: intlTimeZone('Asia/Riyadh'),
      toaster: recordingToaster(),
      api: { attendance: attendanceApi, notifications: notificationsApi },
    });
    expect(await attendance.clockInOut(1, 'Main gate', 0)).toBe(true);
    const start = createServices({ apiOrigin: backend.origin }, platform, 'en');
    const services = { ...start, ...createHomeServices(start), attendance };

    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      render(
        <AppServicesContext.Provider value={services}>
          <HomeServicesContext.Provider value={services}>
            <TimerWidget />
          </HomeServicesContext.Provider>
        </AppServicesContext.Provider>,
      );
      await screen.findByText('CHECK OUT');
      await requests.quiet();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      const counter = screen.getByRole('timer');
      const first = counter.textContent;
      const before = { ...renders };
      for (let tick = 0; tick < 3; tick++) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(1000);
        });
      }
      expect(counter.textContent).not.toBe(first);
      expect(renders.counter - before.counter).toBe(3);
      expect(renders.shell - before.shell).toBe(0);
    } finally {
      vi.useRealTimers();
      services.home.dispose();
    }
  });
});
