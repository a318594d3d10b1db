/*
 * Renders the record screens against a started test backend, with `fetch` replaced where a case
 * needs another reply. `serve` alters or holds back one script's reply and passes other requests
 * on, so sign-in and the rest stay real. A table drives the loading, empty, failed and not-offered
 * states; the later groups check reloading, leave balances and attendance days. The backend and
 * token are shared by the whole run, while mocks and rendered screens are cleared after each test.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { signIn, startBackend, type Backend } from '../../test/backend';
import { realFetch, urlOf, type Json } from '../../test/brokenReplies';
import { renderWithServices, testServices } from '../../test/renderWithServices';
import AttendanceHistory from './attendance_history/AttendanceHistory';
import LeavesOverview from './leaves_overview/LeavesOverview';
import MyProfile from './profile/MyProfile';
import WallOfFame from './recognitions/WallOfFame';

// The states of the records screens before and instead of their data: while the reply is on its
// way, when it holds nothing, when it fails, and when the organisation's server has no such script.

/** How a reply is served instead of the real one: made from it, or never. */
type Serve = 'hang' | ((real: Json) => { status: number; body: unknown });

/**
 * Must be called before rendering, since the screens send their requests once mounted. The
 * returned spy lets a test see which requests were made.
 */
function serve(script: string, how: Serve) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (!urlOf(input).includes(`/${script}`)) return realFetch(input, init);
    // A promise that never settles holds the screen in its loading state for as long as the test
    // looks.
    if (how === 'hang') return new Promise<Response>(() => undefined);
    // The real request is made even when `how` ignores its body, so the script still runs on the
    // backend.
    const real = (await (await realFetch(input, init)).json()) as Json;
    const { status, body } = how(real);
    return new Response(JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

const failed: Serve = () => ({ status: 500, body: { status: 500, msg: 'Server error' } });
const missing: Serve = () => ({ status: 404, body: { status: 404, msg: 'Not found' } });
/**
 * Replaces only `data` and keeps the reply's other fields; a reply without `data` gives the edit
 * an empty object.
 */
const withData =
  (edit: (data: Json) => unknown): Serve =>
  (real) => ({ status: 200, body: { ...real, data: edit((real.data ?? {}) as Json) } });

/**
 * Also tells the table test which failed cases must offer "Try again": those whose `says` is this
 * text.
 */
const RETRY = 'Something went wrong';
const NOT_OFFERED = "Your organisation's server does not offer this yet";

/**
 * One row of the table: which screen to render, which script to interfere with and how, and what
 * must then be on the page.
 */
interface StateCase {
  screen: string;
  script: string;
  ui: () => ReactElement;
  state: 'loading' | 'empty' | 'failed' | 'not offered';
  serve: Serve;
  /** The text the state shows; none for the loading state's spinner. */
  says?: string;
}

/**
 * The loading state is the same for the four screens, so those rows are mapped from a short list.
 * The nine after it are written out because their replies and texts differ.
 */
const cases: StateCase[] = [
  ...(
    [
      ['Attendance history', 'get_attendance.php', () => <AttendanceHistory />],
      ['Leaves overview', 'leavesManagement.php', () => <LeavesOverview />],
      ['My profile', 'profile.php', () => <MyProfile />],
      ['Wall of fame', 'recognitions.php', () => <WallOfFame />],
    ] as const
  ).map(([name, script, ui]) => ({
    screen: name,
    script,
    ui,
    state: 'loading' as const,
    serve: 'hang' as const,
  })),
  {
    screen: 'Attendance history',
    script: 'get_attendance.php',
    ui: () => <AttendanceHistory />,
    state: 'empty',
    serve: withData((data) => ({
      ...data,
      days: [],
      totals: { ...(data.totals as Json), days_present: 0 },
    })),
    says: 'No attendance records for this month',
  },
  {
    screen: 'Leaves overview',
    script: 'leavesManagement.php',
    // The edit ignores the real data, so the reply has three empty lists and no balances at all.
    ui: () => <LeavesOverview />,
    state: 'empty',
    serve: withData(() => ({ pending: [], approved: [], rejected: [] })),
    says: 'No requests here',
  },
  {
    screen: 'Wall of fame',
    script: 'recognitions.php',
    ui: () => <WallOfFame />,
    state: 'empty',
    serve: withData(() => []),
    says: 'No recognitions yet',
  },
  {
    screen: 'Attendance history',
    script: 'get_attendance.php',
    ui: () => <AttendanceHistory />,
    state: 'failed',
    serve: failed,
    says: RETRY,
  },
  {
    screen: 'Leaves overview',
    script: 'leavesManagement.php',
    ui: () => <LeavesOverview />,
    state: 'failed',
    serve: failed,
    says: RETRY,
  },
  {
    screen: 'My profile',
    script: 'profile.php',
    // The profile screen has its own text for a failure and no retry button, so this case doesn't
    // use `RETRY`.
    ui: () => <MyProfile />,
    state: 'failed',
    serve: failed,
    says: 'Your profile could not be loaded',
  },
  {
    screen: 'Wall of fame',
    script: 'recognitions.php',
    ui: () => <WallOfFame />,
    state: 'failed',
    serve: failed,
    says: RETRY,
  },
  {
    screen: 'Attendance history',
    script: 'get_attendance.php',
    ui: () => <AttendanceHistory />,
    state: 'not offered',
    serve: missing,
    says: NOT_OFFERED,
  },
  {
    screen: 'Wall of fame',
    script: 'recognitions.php',
    ui: () => <WallOfFame />,
    state: 'not offered',
    serve: missing,
    says: NOT_OFFERED,
  },
];

let backend: Backend;
/**
 * Filled in `beforeAll` for the tests that call the backend directly, beside the screen.
 */
let token = '';
beforeAll(async () => {
  // jsdom lays nothing out; the segment bar scrolls its chosen button into view.
  Object.defineProperty(Element.prototype, 'scrollTo', {
    // Does nothing, but must exist: without it the call would throw while the screen renders.
    value: () => undefined,
    configurable: true,
    writable: true,
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The backend must be running before the sign-in that asks it for a token.
  backend = await startBackend();
  token = (await signIn(backend, 'employee')).token;
});
afterAll(() => backend.close());
afterEach(() => {
  // Unmounts first, so no screen is still alive when `fetch` becomes the real one again.
  cleanup();
  vi.restoreAllMocks();
  // `restoreAllMocks` also undoes the silenced `console.warn`, so it is set again for the next
  // test.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('records screens', () => {
  it.each(cases)('$screen: $state', async ({ script, ui, serve: how, says, state }) => {
    const spy = serve(script, how);
    const { container } = renderWithServices(ui(), testServices(backend));
    // Waits for the request to go out, so a spinner seen next belongs to a load under way and not
    // to a screen that never asked.
    await waitFor(() => {
      expect(spy.mock.calls.some(([input]) => urlOf(input).includes(script))).toBe(true);
    });
    if (state === 'loading') {
      expect(container.querySelector('.loading-view')).not.toBeNull();
      return;
    }
    // The reply comes in later than the request, so the text has to be waited for.
    await waitFor(() => {
      expect(screen.getByText(says ?? '')).toBeInTheDocument();
    });
    // Checked only after the text is there; the spinner must have given way to it, not stand
    // beside it.
    expect(container.querySelector('.loading-view')).toBeNull();
    // A screen without its script offers no month to pick nor a way to ask again.
    if (state === 'not offered') expect(container.textContent).not.toContain('Try again');
    if (state === 'failed' && says === RETRY) expect(container.textContent).toContain('Try again');
  });
});

/** Files a day's annual leave as the Requests tab does, straight to the backend. */
async function fileAnnualLeave(day: string): Promise<void> {
  // Sent as form fields, with the same day as start and end, which makes the request one day long.
  const form = new URLSearchParams({
    token,
    leave_management_id: '1',
    leave_start: day,
    leave_end: day,
    leave_reason_id: '',
    leave_types: 'DAYS',
  });
  const reply = await realFetch(`${backend.origin}/tazel/submit_leave.php`, {
    method: 'POST',
    body: form,
  });
  // Fails here when the backend refuses the request, instead of later as a row that never appears.
  expect(reply.status).toBe(200);
}

describe('Leaves overview', () => {
  it('shows a request filed elsewhere as soon as the shell reloads the lists', async () => {
    // Kept in a variable because the test must reload through the same `home` object that the
    // rendered screen listens to.
    const services = testServices(backend);
    const { container } = renderWithServices(<LeavesOverview />, services);
    const pending = () => container.querySelectorAll('.leaves-list-pending .leave-row').length;
    // The first load has to be finished before counting, or `before` would be 0 and the comparison
    // would mean nothing.
    await waitFor(() => {
      expect(pending()).toBeGreaterThan(0);
    });
    const before = pending();
    await fileAnnualLeave('9/2/2022');
    // Filing went past the app, so the screen learns of it only through this reload; nothing is
    // rendered anew or tapped.
    await services.home.getLeavesManagement();
    await waitFor(() => {
      // Compared with the earlier count and not a fixed number, since the backend already holds
      // requests.
      expect(pending()).toBe(before + 1);
    });
    // Sent as 9/2/2022, the day is shown with zeros and dashes.
    expect(container.textContent).toContain('09-02-2022');
  });
});

describe('Leaves overview balances', () => {
  it('shows every leave type from its own reply, with the Home dashboard nowhere loaded', async () => {
    const services = testServices(backend);
    const { container } = renderWithServices(<LeavesOverview />, services);
    // The same script is asked directly, so the expected names come from the backend's reply and
    // not from a copy in the test.
    const reply = (await (
      await realFetch(`${backend.origin}/tazel/leavesManagement.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, lang: 'en' }),
      })
    ).json()) as { data: { balances: { leave_type: string }[] } };
    await waitFor(() => {
      expect(container.querySelectorAll('.leave-balance')).toHaveLength(6);
    });
    // Comparing whole arrays checks the order of the leave types as well as their names.
    expect([...container.querySelectorAll('.leave-balance h3')].map((h) => h.textContent)).toEqual(
      reply.data.balances.map((b) => b.leave_type),
    );
    // Shows that the balances can't have come from the dashboard, which this screen never loaded.
    expect(services.home.dashboard).toBeUndefined();
    // No dash may appear, so no figure is left standing empty.
    expect(container.textContent).not.toContain('—');
  });

  it('reads each amount in days, hours and minutes, as the dashboard splits it', async () => {
    // Counts a day as 8 hours: 6 days, 3 hours and 21 minutes give (6 * 8 + 3) * 60 + 21 = 3081
    // minutes. With the 11319 used, that makes the 14400 entitled.
    const amount = (days: number, hours: number, mins: number) => ({
      days,
      hours,
      mins,
      minutes: (days * 8 + hours) * 60 + mins,
    });
    serve(
      'leavesManagement.php',
      withData(() => ({
        pending: [],
        approved: [],
        rejected: [],
        balances: [
          {
            leave_management_id: '1',
            code: 'ANNUAL',
            leave_type: 'Annual Leave',
            unit: 'DAYS',
            entitled: amount(30, 0, 0),
            used: amount(23, 4, 39),
            pending: amount(0, 0, 0),
            left: amount(6, 3, 21),
          },
        ],
      })),
    );
    const { container } = renderWithServices(<LeavesOverview />, testServices(backend));
    // Each figure is one run with its unit (a non-breaking space), in the app's short units.
    const read = (part: string) =>
      container.querySelector(`.leave-balance-${part}`)?.textContent.replace(/\u00a0/g, '_');
    await waitFor(() => {
      // All three units appear because none of them is zero.
      expect(read('left')).toBe('Left 6_days 3_hr 21_min');
    });
    // Zero hours and minutes are left out, so 30 days reads only "30 days", but an amount of
    // nothing still says "0 days". Label and figure touch because `textContent` joins neighbouring
    // elements without a space.
    expect([read('entitled'), read('used'), read('pending')]).toEqual([
      'Entitled30_days',
      'Used23_days 4_hr 39_min',
      'Pending0_days',
    ]);
  });
});

describe('Attendance history', () => {
  // Builds a day without events; `more` is spread last, so it can add fields or replace the
  // defaults.
  const day = (date: string, status: string, more: Json = {}) => ({
    date,
    status,
    events: [],
    ...more,
  });

  it('lists the days up to today newest first, tells days before any record from absences and shows the counts', async () => {
    // `today` is set in the reply, so the result doesn't depend on the date the test runs.
    serve(
      'get_attendance.php',
      withData((data) => ({
        ...data,
        today: '2026-03-03',
        days: [
          day('2026-03-01', 'NO_RECORD'),
          day('2026-03-02', 'ABSENT'),
          day('2026-03-03', 'PRESENT', { late: true, first_clock_in: '08:20:00' }),
          day('2026-03-04', 'UPCOMING'),
        ],
        totals: {
          working_days: 4,
          expected_days: 2,
          days_present: 1,
          absent_days: 1,
          leave_days: 0,
          late_days: 1,
          left_early_days: 0,
        },
      })),
    );
    const { container } = renderWithServices(<AttendanceHistory />, testServices(backend));
    await waitFor(() => {
      // Four days are served and three shown: 2026-03-04 lies after `today`.
      expect(container.querySelectorAll('.history-day')).toHaveLength(3);
    });
    const rows = [...container.querySelectorAll('.history-day')];
    // The reply runs from oldest to newest, so this order proves that the screen turns it round.
    expect(rows.map((r) => r.getAttribute('data-date'))).toEqual([
      '2026-03-03',
      '2026-03-02',
      '2026-03-01',
    ]);
    // The oldest day is the last row; `NO_RECORD` must read differently from the `ABSENT` day
    // above it.
    expect(rows[2]?.textContent).toContain('No records');
    expect(rows[1]?.textContent).toContain('Absent');
    // Days present over expected days, 1 of 2; the 4 working days would also count the one still
    // to come.
    expect(container.querySelector('.history-total-present strong')?.textContent).toBe('1 / 2');
    const count = (id: string) =>
      container.querySelector(`.history-count-${id}`)?.textContent ?? '';
    // Counts of zero are still shown, and each follows its label with no space in `textContent`.
    expect(['late', 'absent', 'leave', 'left-early'].map(count)).toEqual([
      'Late1',
      'Absent1',
      'On leave0',
      'Left early0',
    ]);
  });
});
