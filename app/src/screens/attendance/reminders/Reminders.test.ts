/*
 * Checks which reminders end up set on the device as the plan, the settings and the session
 * change. Reminders reads the working days from the demo backend and hands a list of notes to a
 * fake notifications port, which keeps the last list for the tests to look at. Settings are shared
 * between instances, so a second Reminders stands for the next start of the app.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { attendanceHistoryApi } from '../../../api/attendanceHistory';
import type { LocalNotificationsPort, ReminderReach, ScheduledNote } from '../../../platform/ports';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { pointClientAt, signIn, startBackend, type Backend } from '../../../../test/backend';
import { Reminders } from './Reminders';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** The device's notifications: what is set to fire now, as the system would hold it. */
function deviceNotes(reach: ReminderReach = 'closed') {
  const device = {
    set: [] as ScheduledNote[],
    asked: 0,
    port: {
      init: () => Promise.resolve(() => undefined),
      show: () => Promise.resolve(),
      setReminders: (notes: readonly ScheduledNote[]) => {
        // Each call replaces the whole list with a new array, so an unchanged reference proves
        // that nothing was set again.
        device.set = [...notes];
        return Promise.resolve(reach);
      },
      requestPermission: () => {
        device.asked++;
        return Promise.resolve(reach);
      },
    } satisfies LocalNotificationsPort,
  };
  return device;
}

const remindersOn = (device: ReturnType<typeof deviceNotes>) =>
  new Reminders({ api: { attendanceHistory: attendanceHistoryApi }, notes: device.port, settings });

const nothingDone = { clockedIn: false, worked: false };

describe('the shift reminders', () => {
  beforeEach(async () => {
    // Needed before each test, because one of them points the client at an address without a
    // backend.
    pointClientAt(`${backend.origin}/tazel/`);
    await signIn(backend, 'employee');
    await settings.saveData(KEY.lang, 'en');
  });

  it("follow the company's working days of the week ahead, in the person's language", async () => {
    await settings.saveData(KEY.lang, 'ar');
    const device = deviceNotes();
    const reminders = remindersOn(device);
    await reminders.plan(nothingDone);

    const month = await attendanceHistoryApi.fetchAttendanceMonth({});
    const status = new Map(month.ok ? (month.value.days ?? []).map((d) => [d.date, d.status]) : []);
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(device.set.length).toBeGreaterThan(0);
    for (const note of device.set) {
      expect(note.at.getTime()).toBeGreaterThan(Date.now());
      // a day of the next month is not in this month's reply, and is no weekend there either
      expect(['UPCOMING', 'PRESENT', undefined]).toContain(status.get(note.data.date));
      expect(note.title).toMatch(/^(حان وقت تسجيل الوصول|لا تنسَ تسجيل الإنصراف)$/);
      expect(note.data.kind).toBe('reminder');
    }
    // Ids must differ within the list: on a device, a note with the same id commonly replaces the
    // earlier one.
    expect(new Set(device.set.map((n) => n.id)).size).toBe(device.set.length);
    expect(reminders.reach).toBe('closed');
  });

  it('wait the chosen grace, are taken back when turned off, and stay off at the next start', async () => {
    const device = deviceNotes();
    const deps = { api: { attendanceHistory: attendanceHistoryApi }, notes: device.port, settings };
    const reminders = new Reminders(deps);
    await reminders.plan(nothingDone);
    // Each day's shift end, as its reminder less the grace says it.
    const ends = (grace: number) =>
      new Map(
        device.set
          .filter((n) => n.title === "Don't forget to check out")
          .map((n) => [n.data.date, n.at.getTime() - grace * 60_000]),
      );
    // The default grace is 15 minutes. For a shift ending at 17:00 the note is at 17:15, and
    // taking 15 off gives 17:00 again.
    const byDefault = ends(15);
    await reminders.setGrace(60, nothingDone);
    const later = ends(60);
    // Today's may have passed at one grace and not at the other; the days after are all there.
    const days = [...later.keys()].filter((day) => byDefault.has(day));
    expect(days.length).toBeGreaterThan(2);
    // With a grace of 60 the same note moves to 18:00, and less 60 it must give the same shift
    // end.
    for (const day of days) expect([day, later.get(day)]).toEqual([day, byDefault.get(day)]);

    await reminders.setEnabled(false, nothingDone);
    expect(device.set).toEqual([]);
    // A new instance knows the choice only from the saved settings.
    const again = new Reminders(deps);
    expect(again.enabled).toBe(false);
    await again.plan(nothingDone);
    expect(device.set).toEqual([]);

    await again.setEnabled(true, nothingDone);
    // Permission is asked for once, on turning on; planning, changing the grace and turning off
    // have not asked.
    expect(device.asked).toBe(1);
    expect(device.set.length).toBeGreaterThan(0);
  });

  it('keep what was set while the backend cannot be reached, and end with the session', async () => {
    const device = deviceNotes();
    const reminders = remindersOn(device);
    await reminders.plan(nothingDone);
    // Keeps the array itself, not a copy, for the identity check below.
    const set = device.set;
    expect(set.length).toBeGreaterThan(0);

    pointClientAt('http://127.0.0.1:9/tazel/');
    // A new instance holds no month read earlier, so it has nothing to plan from when the request
    // fails.
    const fresh = remindersOn(device);
    await fresh.plan({ clockedIn: true, worked: true });
    // toBe compares the reference: a failed read must not set even an equal list, let alone an
    // empty one.
    expect(device.set).toBe(set);

    // The client still points at the dead address, so clearing the device must work without the
    // backend.
    await reminders.stop();
    expect(device.set).toEqual([]);
  });

  it('say how far they reach on a browser', async () => {
    const device = deviceNotes('open');
    const reminders = remindersOn(device);
    await reminders.plan(nothingDone);
    // The reach is the port's own answer to setting the notes, here 'open' instead of the default
    // 'closed'.
    expect(reminders.reach).toBe('open');
  });
});
