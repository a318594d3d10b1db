/*
 * Wires an AttendanceNotifier to the given platform's ports and the app's API objects, with the
 * position and time zone fixed so that results do not depend on the machine.
 */
import { attendanceApi } from '../src/api/attendance';
import { notificationsApi } from '../src/api/notifications';
import type { Platform } from '../src/platform/ports';
import { intlTimeZone } from '../src/platform/web/timeZone';
import { AttendanceNotifier } from '../src/screens/attendance/provider/AttendanceNotifier';
import type { Toaster } from '../src/shared/toast';

/** The attendance state over the web adapters, at a fixed place that it may always read. */
export function testAttendance(
  platform: Platform,
  toaster: Toaster,
  now?: () => Date,
): AttendanceNotifier {
  // `now` is added only when given, so the key is absent rather than undefined.
  return new AttendanceNotifier({
    location: {
      ...platform.location,
      // Stands after the spread so that it replaces the platform's own method, as getPosition
      // does.
      requestPermission: () => Promise.resolve(true),
      getPosition: () =>
        Promise.resolve({ latitude: 31.95, longitude: 35.91, accuracy: 5, time: 0 }),
    },
    geocoder: platform.geocoder,
    timeZone: intlTimeZone('Asia/Riyadh'),
    toaster,
    api: { attendance: attendanceApi, notifications: notificationsApi },
    ...(now ? { now } : {}),
  });
}
