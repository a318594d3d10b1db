/*
 * Runs a table of script entries against damaged replies and checks the state each caller is left
 * in. For an entry, the suite signs in or clears the store, captures the genuine reply body once,
 * and derives field breakages from it to add to the fixed ones. A breakage then gets new state
 * objects, a replaced fetch, one run of the caller, and the checks. The stored session and the
 * demo backend are shared by the whole suite, so what a run changes there, such as a clock-in, is
 * still present for later runs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testAttendance } from '../../test/attendance';
import {
  fieldBreakages,
  fixedBreakages,
  realFetch,
  serveBroken,
  TIME_LIMIT_MS,
  urlOf,
  type Json,
} from '../../test/brokenReplies';
import {
  recordingToaster,
  SESSION_KEYS,
  signIn,
  startBackend,
  type Backend,
} from '../../test/backend';
import { createApi } from '../api/createApi';
import type { NetworkPort } from '../platform/ports';
import { LoginProvider } from '../screens/auth/provider/LoginProvider';
import { fetchChatUsersPage } from '../screens/chat_layout/users/chatUsersPage';
import { fetchDirectoryPage } from '../screens/directory/directoryPage';
import { HomeProvider } from '../screens/home/provider/HomeProvider';
import { RequestsState } from '../screens/home/requests/RequestsState';
import { NotificationDetailsState } from '../screens/notifications/NotificationDetailsState';
import { notificationPages } from '../screens/notifications/notificationPages';
import { loadGates } from '../screens/qr_code/gatesList';
import { fetchAttendanceMonth } from '../api/attendanceHistory';
import { AttendanceHistoryState } from '../screens/attendance_history/AttendanceHistoryState';
import { fetchRecognitionPage } from '../screens/recognitions/recognitionPages';
import { webPlatform } from '../platform/web';
import { PagedList, type PageFetcher } from '../shared/paging/PagedList';
import type { ChatStore } from '../services/chat/ChatStore';
import { ApiBaseHelper } from '../services/api/ApiBaseHelper';
import { CacheHelper } from '../shared/network/local/CacheHelper';
import { DioHelper } from '../shared/network/remote/DioHelper';
import { HttpClient } from '../shared/network/remote/http';
import { KEY } from '../shared/settings/keys';
import { getTeamAttendance } from '../api/teamAttendance';
import { getAnalytics, getStatistics, getWorkforceSummary } from '../api/workforce';
import { TeamAttendanceState } from '../screens/attendance/team/TeamAttendanceState';
import { WorkforceState, type WorkforceView } from '../screens/workforce/WorkforceState';
import { localDay } from '../shared/localDay';

// Every script the app calls meets every kind of broken reply, served for that one script while
// the others reach the demo backend. Whatever the reply, the state objects must end without an
// uncaught error, with their loading flags down and the stored session as it was.

const session = () => SESSION_KEYS.map((k) => [k, CacheHelper.getData(k)]);

/**
 * The device reports a working connection throughout, so a failure seen in a test comes from the
 * broken reply and not from an offline branch.
 */
const network: NetworkPort = {
  current: () => Promise.resolve('wifi'),
  onChange: () => Promise.resolve(() => undefined),
  reachable: () => Promise.resolve(true),
};
/**
 * This promise stays pending for good: code that awaits the chat store neither gets one nor sees
 * an error from it.
 */
const noStore = (): Promise<ChatStore> => new Promise<ChatStore>(() => undefined);

/**
 * Builds a new set for one run, so that no loading flag, row or error of an earlier breakage can
 * satisfy or spoil the next check. The HTTP client gets the suite's short time limit for both
 * phases, which lets the time-out breakage end quickly.
 */
function objects() {
  const toaster = recordingToaster();
  const api = createApi(
    new ApiBaseHelper(
      toaster,
      new HttpClient({ connectTimeoutMs: TIME_LIMIT_MS, receiveTimeoutMs: TIME_LIMIT_MS }),
    ),
  );
  const home = new HomeProvider(
    { api, network, chatStore: noStore, navigator: () => null, presenceTimeoutMs: 100 },
    'en',
  );
  const login = new LoginProvider({
    session: api.session,
    toaster,
    writePresence: () => Promise.resolve(),
    chatEnabled: () => false,
    startPresenceListener: () => undefined,
    openRoot: () => undefined,
    failureText: (why) => why,
  });
  const platform = webPlatform(() => DioHelper.baseUrl);
  const attendance = testAttendance(platform, toaster);
  // A factory rather than a ready object, because the two ids are known only after an inbox row
  // has been read.
  const details = (input: { requestId: number; pendingRequestId: number }) =>
    new NotificationDetailsState(
      { ...input, approvalMode: true, fyiMode: false },
      {
        notifications: api.notifications,
        openUrl: { open: () => Promise.resolve() },
        toaster,
        reloadCount: () => Promise.resolve(),
      },
    );
  // Lists made by firstPage are recorded here, since run hands back no list and the shared list
  // checks need to look at it afterwards.
  const lists: PagedList<number, unknown>[] = [];
  /** A paged list as the screens keep it, over `fetcher`, asked for its first page. */
  const firstPage = async (fetcher: PageFetcher<number, unknown>) => {
    const list = new PagedList(1, fetcher);
    lists.push(list);
    await list.loadNext();
  };
  const requests = new RequestsState({
    leaves: api.leaves,
    toaster,
    filePicker: { pickOne: () => Promise.resolve(undefined) },
    camera: { takePhoto: () => Promise.resolve(undefined) },
    attachmentMissingText: 'Please upload an attachment',
    // Resolves at once, so a pause in the requests state costs the suite no real time.
    delay: () => Promise.resolve(),
  });
  return { api, home, login, toaster, attendance, details, firstPage, lists, requests };
}
type Objects = ReturnType<typeof objects>;

/**
 * One row of the table. The run function is called once for the genuine reply and then once per
 * breakage; settled is checked after all breakages, failed only after those named in UNREADABLE,
 * because a reply with one bad field may still be usable.
 */
interface Script {
  script: string;
  /** Drives the real state object that calls the script; gives what the call returned. */
  run: (o: Objects) => Promise<unknown>;
  /** What must hold after any breakage: the loading flags the caller clears are down. */
  settled?: (o: Objects) => void;
  /** The state a failed call leaves (a reply that cannot be read or a failed request). */
  failed: (o: Objects, result: unknown) => void;
  /** Login is called without a session. */
  signedOut?: boolean;
}

/** A paged list that failed shows its error (and its retry) and no rows. */
const listFailed = ({ lists }: Objects) => {
  // The expected value also fixes the number of lists: a run that never reached firstPage leaves
  // an empty array, which fails here instead of passing unnoticed.
  expect(lists.map((l) => [l.error !== undefined, l.items.length])).toEqual([[true, 0]]);
};
const listSettled = ({ lists }: Objects) => {
  expect(lists.map((l) => l.isLoading)).toEqual([false]);
};
const attendanceSettled = ({ attendance }: Objects) => {
  expect([attendance.isLoading, attendance.isBreakLoading, attendance.isLoadingDetails]).toEqual([
    false,
    false,
    false,
  ]);
};
const isFalse = (_: Objects, result: unknown) => {
  expect(result).toBe(false);
};
/** The first row of an inbox, read from the backend itself. */
async function firstNotification(o: Objects) {
  // Goes through the same api as the test, but the inbox script is not the one being broken by the
  // entries that use this, so the row is genuine. With an empty inbox both ids fall back to 0.
  const list = new PagedList(1, notificationPages('acceptance', o.api.notifications));
  await list.loadNext();
  const row = list.items[0];
  return {
    requestId: Number(row?.request_id ?? 0),
    pendingRequestId: Number(row?.pending_request_id ?? 0),
  };
}

/** One of the workforce screens, loaded as the page loads it. */
function workforceScreen(view: WorkforceView) {
  // The view name serves twice: 'analytics' gives the script analytics.php and also the property
  // of the state that holds its slot.
  const slotOf = (state: WorkforceState) => state[view];
  return {
    script: `${view}.php`,
    run: async () => {
      const state = new WorkforceState(
        {
          analytics: getAnalytics,
          statistics: getStatistics,
          summary: getWorkforceSummary,
          today: () => localDay(),
        },
        view,
      );
      await state.loadShown();
      return state;
    },
    // The state is created inside run and is not part of the shared objects, so it arrives here as
    // the run's result and has to be cast back.
    failed: (_: Objects, state: unknown) => {
      const slot = slotOf(state as WorkforceState);
      expect([slot.status, slot.data]).toEqual(['failed', undefined]);
    },
  };
}

const notOk = (_: Objects, result: unknown) => {
  expect(result).toMatchObject({ ok: false });
};
const noop = () => undefined;
/**
 * Shared by all runs of the my_team entry, which is why that entry clears both mocks before it
 * calls the provider.
 */
const sink = { appendPage: vi.fn(), appendLastPage: vi.fn() };

const scripts: Script[] = [
  {
    script: 'login.php',
    signedOut: true,
    run: ({ login }) =>
      login.submit({ clientId: 'demo', userName: 'employee', password: 'demo1234', deviceId: 'd' }),
    settled: ({ login }) => {
      expect(login.isLoading).toBe(false);
    },
    failed: () => {
      expect(CacheHelper.getData(KEY.token)).toBeUndefined();
    },
  },
  {
    script: 'menu.php',
    run: ({ home }) => home.shell.getUserMenu(),
    settled: ({ home }) => {
      expect(home.shell.isMenuLoading).toBe(false);
    },
    failed: ({ home }) => {
      expect(Object.values(home.shell.permissions).some(Boolean)).toBe(false);
      expect(home.shell.notificationCount).toBe(0);
      // the bar this device kept stays; with none kept, the bar of no flags
      const kept = CacheHelper.getData(KEY.shownTabs) ?? ['home', 'menu', 'requests'];
      expect(home.shell.tabs).toEqual(kept);
    },
  },
  {
    script: 'personalInfo.php',
    run: ({ home }) => home.getDashboard(),
    settled: ({ home }) => {
      expect(home.isDashboardLoading).toBe(false);
    },
    failed: ({ home }) => {
      expect(home.dashboard).toBeUndefined();
    },
  },
  {
    script: 'profile.php',
    run: ({ home }) => home.getUserInfo(),
    settled: ({ home }) => {
      expect(home.isProfileLoading).toBe(false);
    },
    failed: ({ home }) => {
      expect(home.userProfile).toBeUndefined();
    },
  },
  {
    script: 'leavesManagement.php',
    run: ({ home }) => home.getLeavesManagement(),
    failed: ({ home }) => {
      expect([home.pendingLeaves, home.approvedLeaves, home.rejectedLeaves]).toEqual([[], [], []]);
    },
  },
  {
    script: 'all_payslips.php',
    run: ({ home }) => home.loadPaySlipsData(),
    settled: ({ home }) => {
      expect(home.payslip.isSlipsLoading).toBe(false);
    },
    failed: ({ home }) => {
      expect([home.allSlips, home.payslip.isSlipsLoaded]).toEqual([[], false]);
    },
  },
  {
    script: 'payslip.php',
    run: ({ home }) => home.search(),
    settled: ({ home }) => {
      expect(home.payslip.isSlipsLoading).toBe(false);
    },
    failed: ({ home }) => {
      // A failed search still counts as searched; the separate failure flag is what tells it apart
      // from a search that found nothing.
      expect([home.foundSlips, home.payslip.isSearched, home.payslip.isSearchFailed]).toEqual([
        [],
        true,
        true,
      ]);
    },
  },
  {
    script: 'payslipDetails.php',
    run: ({ home }) => home.getPayslipDetails('Monthly', '11', '2026'),
    settled: ({ home }) => {
      expect(home.payslip.isDetailsLoading).toBe(false);
    },
    failed: ({ home }) => {
      expect(home.slipDetails).toEqual([]);
    },
  },
  {
    script: 'announcement.php',
    run: ({ home }) => home.getAnnouncement(),
    failed: ({ home }) => {
      expect([home.announcements, home.announcement.isAnnouncementsLoaded]).toEqual([[], false]);
    },
  },
  {
    script: 'view_announcement.php',
    // There is no state to compare after a failure here; the entry passes if the call resolves and
    // the session is untouched.
    run: ({ home }) => home.announcement.markViewed('1'),
    failed: noop,
  },
  {
    script: 'my_team.php',
    run: async ({ home }) => {
      sink.appendPage.mockClear();
      sink.appendLastPage.mockClear();
      await home.getMyEmployeeData(1, sink);
    },
    // A failed page must not reach the sink at all: even an empty last page would look like a team
    // without members.
    failed: () => {
      expect(sink.appendPage).not.toHaveBeenCalled();
      expect(sink.appendLastPage).not.toHaveBeenCalled();
    },
  },
  { script: 'leave_types.php', run: ({ api }) => api.leaves.getLeavesType(), failed: notOk },
  {
    script: 'leave_type_description.php',
    run: ({ api }) => api.leaves.getLeavesTypeReasons('1'),
    failed: notOk,
  },
  {
    script: 'employeeDetails.php',
    run: ({ api }) => api.people.getEmployeeDetails('1'),
    failed: notOk,
  },
  {
    script: 'submit_leave.php',
    run: async ({ requests }) => {
      await requests.open();
      // The leave starts 40 days ahead and ends the same day. getMonth() counts from 0, hence the
      // + 1: run on 1 January, the date is 10 February, getMonth() gives 1 and the month passed on
      // is 2.
      const start = new Date(Date.now() + 40 * 86400000);
      const day = { year: start.getFullYear(), month: start.getMonth() + 1, day: start.getDate() };
      requests.setStartDate(day);
      requests.setEndDate(day);
      await requests.submit();
    },
    settled: ({ requests }) => {
      expect([requests.isSubmitting, requests.isLoadingTypes, requests.isLoadingReasons]).toEqual([
        false,
        false,
        false,
      ]);
    },
    failed: ({ requests }) => {
      expect(requests.result).toBe('');
    },
  },
  {
    script: 'directory.php',
    run: ({ api, firstPage }) => firstPage((page) => fetchDirectoryPage(api.people, page, '')),
    settled: listSettled,
    failed: listFailed,
  },
  {
    script: 'chat_users.php',
    run: ({ api, firstPage }) => firstPage((page) => fetchChatUsersPage(api.chat, page, '')),
    settled: listSettled,
    failed: listFailed,
  },
  {
    script: 'notifications.php',
    run: ({ firstPage, api }) => firstPage(notificationPages('acceptance', api.notifications)),
    settled: listSettled,
    failed: listFailed,
  },
  {
    script: 'notification_details.php',
    run: async (o) => {
      const state = o.details(await firstNotification(o));
      await state.load();
      return state;
    },
    // Here isLoaded means the attempt is over, not that details arrived, so it is true after a
    // failure too.
    failed: (_, state) => {
      expect((state as NotificationDetailsState).isLoaded).toBe(true);
    },
  },
  {
    script: 'notifications_approval.php',
    run: async (o) => {
      // The row is read anew for each run, as an earlier run may already have decided the one that
      // was first.
      const state = o.details(await firstNotification(o));
      const done = await state.decide('approve');
      // Checked inside run because this state is local to it and out of reach of settled; the
      // check therefore also covers the run with the genuine reply.
      expect(state.isBusy).toBe(false);
      return done;
    },
    failed: isFalse,
  },
  {
    script: 'gates.php',
    run: ({ api, toaster }) => loadGates(api.attendance, toaster),
    failed: (_, r) => {
      expect(r).toEqual([]);
    },
  },
  {
    script: 'chat.php',
    run: ({ api }) =>
      api.chat.sendChatNotice({ message: 'Hello', receiverId: '1', receiverInfoId: '1' }),
    failed: noop,
  },
  {
    script: 'get_attendance.php',
    run: async () => {
      const state = new AttendanceHistoryState({ fetchMonth: fetchAttendanceMonth });
      await state.load();
      return state;
    },
    failed: (_, state) => {
      expect((state as AttendanceHistoryState).view).toEqual({ kind: 'failed' });
    },
  },
  {
    script: 'recognitions.php',
    run: ({ api, firstPage }) => firstPage((page) => fetchRecognitionPage(api.recognitions, page)),
    settled: listSettled,
    failed: listFailed,
  },
  {
    script: 'my-team-attendance.php',
    run: async () => {
      const state = new TeamAttendanceState({
        load: getTeamAttendance,
        lifecycle: { onChange: () => Promise.resolve(() => undefined) },
        // The repeating timer never fires and returns an empty cancel function, so the refresh
        // below is the only load under test.
        every: () => () => undefined,
      });
      await state.refresh();
      expect(state.status).not.toBe('loading');
      return state;
    },
    failed: (_, state) => {
      const team = state as TeamAttendanceState;
      expect([team.status, team.data, team.rows]).toEqual(['failed', undefined, []]);
    },
  },
  workforceScreen('analytics'),
  workforceScreen('statistics'),
  workforceScreen('summary'),
  {
    script: 'get_attendance_type.php',
    run: ({ attendance }) => attendance.getType(),
    settled: attendanceSettled,
    failed: ({ attendance }) => {
      expect(attendance.type).toBe(0);
    },
  },
  {
    script: 'attendance.php',
    run: ({ attendance }) => attendance.clockInOut(1, 'Main gate', 0),
    settled: attendanceSettled,
    // The real reply clocked the manager in; without a readable answer the app asks again and
    // shows that clock-in, so nothing offers a second one.
    failed: ({ attendance }, result) => {
      // The 1 is the type the genuine run sent: that clock-in is still on the backend when a later
      // reply is unreadable. The result is therefore true, unlike the break entry below, which
      // must give false.
      expect([result, attendance.type, attendance.isLoading]).toEqual([true, 1, false]);
    },
  },
  {
    script: 'attendance-break.php',
    run: ({ attendance }) => attendance.breakInOut('1'),
    settled: attendanceSettled,
    failed: isFalse,
  },
  {
    script: 'last-attendance.php',
    run: ({ attendance }) => attendance.getLastAttendanceDetails(),
    settled: attendanceSettled,
    failed: noop,
  },
  {
    script: 'get_notifications_count.php',
    run: ({ attendance }) => attendance.getNotificationCount(),
    settled: attendanceSettled,
    failed: noop,
  },
];

/** Breakages after which no reply can be read: the caller must be in its failure state. */
const UNREADABLE = new Set([
  'not JSON',
  'HTML error page',
  'empty body',
  'status 500 with msg',
  'status 500 without msg',
  'time-out',
]);

let backend: Backend;
let combinations = 0;

/** The script's real reply body, fetched by running its caller once against the backend. */
async function realReply(entry: Script): Promise<Json> {
  // Stays an empty object if the script is not called or its reply is not JSON. If the caller asks
  // more than once, the last body is kept.
  let body: Json = {};
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Calling globalThis.fetch here would enter this mock again without end, so the request goes
    // out through realFetch.
    const reply = await realFetch(input, init);
    if (urlOf(input).includes(`/${entry.script}`)) {
      // A response body can be read only once. The clone is read here, leaving the original for
      // the caller.
      body = (await reply
        .clone()
        .json()
        .catch(() => ({}))) as Json;
    }
    return reply;
  });
  try {
    // This run has its real effects on the backend, and its objects are thrown away; only the
    // captured body is used further.
    await entry.run(objects());
  } finally {
    // Restored even when the run throws, so that the next entry does not start with this spy in
    // place.
    spy.mockRestore();
  }
  return body;
}

beforeAll(async () => {
  // Each of the hundreds of failures is logged as a warning; the suite's own checks say enough.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend = await startBackend();
  // Passes back the base address DioHelper already holds, so only the limits change. They are
  // needed here for calls that go through DioHelper and not through the client built in objects().
  DioHelper.init(DioHelper.baseUrl, { connectMs: TIME_LIMIT_MS, receiveMs: TIME_LIMIT_MS });
});
afterAll(async () => {
  console.log(`malformed replies: ${combinations} combinations of script and breakage ran`);
  await backend.close();
});

describe.each(scripts)('$script', (entry) => {
  it('survives every kind of broken reply', async () => {
    // Must come before realReply, whose caller needs the right session state to get a genuine
    // answer.
    if (entry.signedOut) await CacheHelper.clearData();
    else await signIn(backend, 'manager');
    const real = await realReply(entry);
    // The fixed breakages are the same for all scripts; the others depend on the fields found in
    // this script's own body.
    const breakages = [...fixedBreakages, ...fieldBreakages(real)];
    for (const breakage of breakages) {
      // Cleared again for each breakage: the genuine login, or a damaged reply that was still
      // readable, may have stored a session, and the count below must start from nothing.
      if (entry.signedOut) await CacheHelper.clearData();
      // Taken after the clearing and before the run, so a difference later can only come from what
      // happens in between.
      const before = session();
      const o = objects();
      const spy = serveBroken(entry.script, breakage, real);
      let result: unknown;
      try {
        // A rejection is not caught: it fails the test once the finally block has put fetch back.
        result = await entry.run(o);
      } finally {
        spy.mockRestore();
      }
      entry.settled?.(o);
      // For a damaged field only settled and the session are checked, since the caller may rightly
      // show what it could still read.
      if (UNREADABLE.has(breakage.name)) entry.failed(o, result);
      const after = session();
      // Counts the session keys that hold a value. After a login attempt 0 or the full number
      // passes, while a token saved without the rest gives a count in between and fails. The
      // breakage name goes along as the message because all breakages share one test.
      const stored = after.filter(([, v]) => v !== undefined).length;
      // Signed out, a session is stored whole or not at all; signed in, it is left as it was.
      if (entry.signedOut) expect([0, SESSION_KEYS.length], breakage.name).toContain(stored);
      else expect(after, breakage.name).toEqual(before);
      // Reached only when all checks of this breakage held, so the total printed at the end leaves
      // out a failed one and those after it in the same entry.
      combinations++;
    }
  }, 120000);
});
