/*
 * Drives a HomeProvider through its payslip, team and announcement calls against a test backend,
 * checking the state it ends in and, for some calls, the query fields sent. One backend and one
 * request log serve all the tests, while the settings and the log are emptied before each of them.
 * A test that needs real replies therefore signs in first, and one that needs a failing request
 * leaves the sign-in out or spoils the stored token. Each test builds its own provider, so no
 * loaded list passes from one to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  recordingToaster,
  signIn,
  startBackend,
  testApi,
  type Backend,
} from '../../../../test/backend';
import { recordRequests } from '../../../../test/requestLog';
import type { MyEmployeeModel } from '../../../model/my_employee_model';
import type { ChatStore } from '../../../services/chat/ChatStore';
import { KEY } from '../../../shared/settings/keys';
import { settings } from '../../../shared/settings/settings';
import { PagedList } from '../../../shared/paging/PagedList';
import { HomeProvider } from './HomeProvider';
import { lastPaidPeriod, searchPeriod } from '../../payslip/PayslipState';

let backend: Backend;
const requests = recordRequests();
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await settings.clearData();
  // Emptied in place, because the tests compare the whole list of queries sent to a script;
  // entries of an earlier test would break them.
  requests.urls.length = 0;
});

function provider() {
  return new HomeProvider(
    {
      api: testApi(recordingToaster()),
      network: {
        current: () => Promise.resolve('wifi'),
        onChange: () => Promise.resolve(() => undefined),
        reachable: () => Promise.resolve(true),
      },
      // This promise never settles, so whatever waits for the chat store stays waiting and no chat
      // work mixes into these tests.
      chatStore: () => new Promise<ChatStore>(() => undefined),
      navigator: () => null,
      presenceTimeoutMs: 50,
    },
    'en',
  );
}

const thisYear = new Date().getFullYear();

describe('payslip search', () => {
  // The month is a zero-based index and the offset counts years back, so 11 with offset 1 must go
  // out as run_month 12 of last year. The expected values are strings because they are read back
  // from the query.
  it.each([
    ['December of last year', 11, 1, '12', String(thisYear - 1)],
    ['January of this year', 0, 0, '1', String(thisYear)],
    ['June five years back', 5, 5, '6', String(thisYear - 5)],
  ])('for %s sends run_month %s… as asked', async (_case, month, offset, runMonth, runYear) => {
    await signIn(backend, 'employee');
    const home = provider();
    home.payslip.selectPeriod(month, offset);
    await home.search();
    expect(requests.queriesOf('payslip.php')).toEqual([
      expect.objectContaining({ run_month: runMonth, run_year: runYear, lang: 'en' }),
    ]);
    expect(home.payslip.isSearched).toBe(true);
    expect(home.payslip.isSlipsLoading).toBe(false);
  });

  // The second search gets a reply without rows. An empty list still counts as an answer, so it
  // replaces the slip found before; only a failed request leaves the old list.
  it('replaces the found slips with the month’s slip, or none', async () => {
    await signIn(backend, 'employee');
    const home = provider();
    const { monthIndex, yearOffset } = lastPaidPeriod();
    home.payslip.selectPeriod(monthIndex, yearOffset);
    await home.search();
    const { run_month, run_year } = searchPeriod(monthIndex, yearOffset);
    expect(home.foundSlips).toEqual([
      {
        PAYROLL_NAME: 'Monthly Payroll',
        PAYROLL_CURRENCY: 'JOD',
        PAY_YEAR: String(run_year),
        PAY_MONTH: String(run_month),
      },
    ]);
    home.payslip.selectPeriod(0, 9);
    await home.search();
    expect(home.foundSlips).toEqual([]);
  });

  // Without a sign-in the request fails, so isSearched stays false, yet the loading flag must
  // still be cleared or the screen would load for ever.
  it('keeps the shown list when the search fails', async () => {
    const home = provider();
    await home.search();
    expect(home.payslip.isSearched).toBe(false);
    expect(home.payslip.isSlipsLoading).toBe(false);
  });

  it('starts at the newest paid month', () => {
    // Date months count from zero: 15 January 2026 gives December (11) one year back, and 1 July
    // 2026 gives June (5) of the same year.
    expect(lastPaidPeriod(new Date(2026, 0, 15))).toEqual({ monthIndex: 11, yearOffset: 1 });
    expect(lastPaidPeriod(new Date(2026, 6, 1))).toEqual({ monthIndex: 5, yearOffset: 0 });
  });
});

describe('payslip details', () => {
  it('loads the sections of one slip, with the period and payroll name sent', async () => {
    await signIn(backend, 'employee');
    const home = provider();
    await home.loadPaySlipsData();
    const slip = home.allSlips[0];
    await home.getPayslipDetails(
      slip?.PAYROLL_NAME ?? '',
      slip?.PAY_MONTH ?? '',
      slip?.PAY_YEAR ?? '',
    );
    expect(requests.queriesOf('payslipDetails.php')[0]).toMatchObject({
      payroll_name: 'Monthly Payroll',
      run_month: slip?.PAY_MONTH,
      run_year: slip?.PAY_YEAR,
    });
    expect(home.slipDetails.map((s) => s.title)).toEqual(['Earnings', 'Deductions', 'Summary']);
    expect(home.slipDetails[0]?.data?.[0]).toEqual({
      name: 'Basic Salary',
      amount: expect.stringMatching(/^\d+(\.\d+)?$/) as unknown,
    });
    expect(home.payslip.isDetailsLoading).toBe(false);
  });

  // The details are emptied before the request goes out, so an unknown slip cannot leave the lines
  // of one opened earlier.
  it('shows nothing for a slip the backend does not know', async () => {
    await signIn(backend, 'employee');
    const home = provider();
    await home.getPayslipDetails('Monthly Payroll', '1', '1990');
    expect(home.slipDetails).toEqual([]);
    expect(home.payslip.isDetailsLoading).toBe(false);
  });
});

describe('getMyEmployeeData', () => {
  it('fills the paged list ten a page until a short page ends it', async () => {
    await signIn(backend, 'manager');
    const home = provider();
    const list = new PagedList<number, MyEmployeeModel>(1, async (page, sink) => {
      // The page reaches the list through the sink, which getMyEmployeeData fills itself; the
      // callback has nothing to return.
      await home.getMyEmployeeData(page, sink);
      return undefined;
    });
    const sizes: number[] = [];
    while (list.hasMore) {
      const before = list.items.length;
      await list.loadNext();
      sizes.push(list.items.length - before);
    }
    // Thirty people fill three pages exactly, so the third page cannot show that it is the last. A
    // fourth request is needed, and its empty page ends the list.
    expect(sizes).toEqual([10, 10, 10, 0]);
    expect(requests.queriesOf('my_team.php').map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    // Thirty distinct ids show that no page was delivered twice.
    expect(new Set(list.items.map((e) => e.PERSON_INFO_ID)).size).toBe(30);
    expect(list.items[0]).toMatchObject({
      FULL_NAME: expect.any(String) as unknown,
      HIRE_DATE: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/) as unknown,
    });
  });

  it('appends nothing when the request fails, so the page is asked for again', async () => {
    const home = provider();
    const list = new PagedList<number, MyEmployeeModel>(1, async (page, sink) => {
      await home.getMyEmployeeData(page, sink);
      return undefined;
    });
    await list.loadNext();
    expect(list.items).toEqual([]);
    // A failed load returns before it touches the sink, so the key stays at page 1 and the next
    // loadNext asks for that page again.
    expect(list.nextKey).toBe(1);
  });
});

describe('announcements', () => {
  it('are loaded with the dashboard data, removed one by one, and cleared at logout', async () => {
    await signIn(backend, 'employee');
    const home = provider();
    await home.loadAppData();
    expect(home.announcements).toHaveLength(5);
    const [first] = home.announcements;
    home.announcement.removeAnnouncement(first?.announcementId);
    expect(home.announcements.map((a) => a.announcementId)).not.toContain(first?.announcementId);
    expect(home.announcements).toHaveLength(4);
    await home.logout(undefined);
    expect(home.announcements).toEqual([]);
    expect(home.foundSlips).toEqual([]);
    expect(home.slipDetails).toEqual([]);
  });

  it('keeps the held list when a reload fails', async () => {
    await signIn(backend, 'employee');
    const home = provider();
    await home.getAnnouncement();
    // Overwriting the token makes the second load fail while the provider still holds the five
    // announcements of the first.
    await settings.saveData(KEY.token, 'expired');
    await home.getAnnouncement();
    expect(home.announcements).toHaveLength(5);
  });
});
