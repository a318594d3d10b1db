/*
 * Runs the payslip screen against a test backend and checks what the user sees as well as which
 * queries are sent. The tests share one backend, started once, while settings and the request log
 * are emptied before each of them. Most go through openPaySlip, which signs in and waits for the
 * full list, and then pickPeriod, which works the sheet as a user would. Where a reply has to fail
 * or be held back, fetch is replaced for that one address and restored afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, startBackend, type Backend } from '../../../test/backend';
import { renderWithServices, testServices } from '../../../test/renderWithServices';
import { urlOf } from '../../../test/brokenReplies';
import { recordRequests } from '../../../test/requestLog';
import { toaster, type ToastRequest } from '../../shared/toast';
import type { Lang } from '../../l10n/bilingual';
import { TREn } from '../../l10n/tr';
import { KEY } from '../../shared/settings/keys';
import { settings } from '../../shared/settings/settings';
import PaySlip from './PaySlip';

let backend: Backend;
const requests = recordRequests();
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await settings.clearData();
  // Without this, the exact list of payslip.php queries expected below would also hold those of
  // earlier tests.
  requests.urls.length = 0;
});

/**
 * Expected years are counted from the clock, as the screen does, so the tests hold in any year.
 */
const thisYear = new Date().getFullYear();

/** Turns the two wheels of the open picker and confirms with "Select" (or "اختيار"). */
async function pickPeriod(monthIndex: number, yearOffset: number, select: string) {
  // A modal can be in the document while still hidden, hence the check on the class and not just
  // on its presence.
  await waitFor(() => {
    expect(
      document.querySelector('ion-modal.month-year-sheet:not(.overlay-hidden)'),
    ).not.toBeNull();
  });
  const column = async (name: string) => {
    await waitFor(() => {
      expect(document.querySelector(`ion-picker-column.${name}`)).not.toBeNull();
    });
    return document.querySelector(`ion-picker-column.${name}`) as HTMLElement;
  };
  // The wheel reports the turn; the sheet shows it by giving the wheel its new value.
  const turn = async (element: HTMLElement, value: number) => {
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await waitFor(() => {
      // The wheel gets this value back from the draft, so waiting for it proves that the turn was
      // taken. Going on earlier could confirm the former period.
      expect((element as HTMLElement & { value?: unknown }).value).toBe(value);
    });
  };
  await turn(await column('month-column'), monthIndex);
  await turn(await column('year-column'), yearOffset);
  // The text is inside the button, so the click is sent to the enclosing ion-button, which carries
  // the handler.
  fireEvent.click(screen.getByText(select).closest('ion-button') as HTMLElement);
}

/**
 * Pass the same services twice to keep the payslip state between two visits; by default each call
 * gets fresh ones.
 */
async function openPaySlip(lang: Lang, services = testServices(backend, lang)) {
  await signIn(backend, 'employee');
  await settings.saveData(KEY.lang, lang);
  const view = renderWithServices(<PaySlip />, services, lang);
  // More than ten cards can only be the full list here, as the searches in these tests end with
  // one card or none.
  await waitFor(() => {
    expect(document.querySelectorAll('.slip-card').length).toBeGreaterThan(10);
  });
  return view;
}

describe('PaySlip', () => {
  it('searches December of last year with run_month 12 and the year before', async () => {
    await openPaySlip('en');
    fireEvent.click(screen.getByText('Month / Year'));
    // Index 11 is sent as month 12 and offset 1 as the year before this one.
    await pickPeriod(11, 1, 'Select');
    expect(await screen.findByText(`December / ${String(thisYear - 1)}`)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Search').closest('ion-button') as HTMLElement);
    await waitFor(() => {
      expect(document.querySelectorAll('.slip-card')).toHaveLength(1);
    });
    // The array has one entry, so a second search request would fail the test too, as would one
    // sent merely for choosing the period.
    expect(requests.queriesOf('payslip.php')).toEqual([
      expect.objectContaining({ run_month: '12', run_year: String(thisYear - 1) }),
    ]);
    const card = document.querySelector('.slip-card') as HTMLElement;
    expect(card).toHaveTextContent('Monthly Payroll');
    expect(card).toHaveTextContent('December');
    expect(card).toHaveTextContent('JOD');
    expect(card).toHaveTextContent('View Details');
  });

  it('says in Arabic that a month without a slip has none', async () => {
    await openPaySlip('ar');
    fireEvent.click(screen.getByText('الشهر / السنة'));
    // The month wheel names the months in Arabic (the latest slip may be December's too).
    await waitFor(() => {
      const wheel = document.querySelector<HTMLElement>('ion-picker-column.month-column');
      expect(wheel).toHaveTextContent('ديسمبر');
    });
    // January, nine years back: offset 9 is the last of the ten years on the wheel, and the seed
    // has no slip there.
    await pickPeriod(0, 9, 'اختيار');
    expect(await screen.findByText(`يناير / ${String(thisYear - 9)}`)).toBeInTheDocument();
    fireEvent.click(screen.getByText('البحث').closest('ion-button') as HTMLElement);
    expect(await screen.findByText('لم يتم العثور على قسائم رواتب')).toBeInTheDocument();
    expect(document.querySelectorAll('.slip-card')).toHaveLength(0);
  });

  it("shows a failed search's message and no slips, never another period's", async () => {
    const shown: ToastRequest[] = [];
    // Collects the toasts in place of showing them, so that the message, color and duration can be
    // compared at the end.
    const detach = toaster.attach((request) => shown.push(request));
    await openPaySlip('en');
    fireEvent.click(screen.getByText('Month / Year'));
    // A search that succeeds comes first: its one card must be gone after the failure, which an
    // empty start could not prove.
    await pickPeriod(11, 1, 'Select');
    fireEvent.click(screen.getByText('Search').closest('ion-button') as HTMLElement);
    await waitFor(() => {
      expect(document.querySelectorAll('.slip-card')).toHaveLength(1);
    });
    // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
    // the mock again without end.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      urlOf(input).includes('/payslip.php')
        ? Promise.resolve(
            new Response(JSON.stringify({ status: 0, msg: 'Payroll is closing, try later' }), {
              status: 503,
            }),
          )
        : realFetch(input, init),
    );
    fireEvent.click(screen.getByText('Month / Year'));
    await pickPeriod(2, 1, 'Select');
    expect(await screen.findByText(`March / ${String(thisYear - 1)}`)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Search').closest('ion-button') as HTMLElement);
    expect(
      await screen.findByText('The slips of this month could not be loaded. Search again.'),
    ).toBeInTheDocument();
    spy.mockRestore();
    detach();
    expect(document.querySelectorAll('.slip-card')).toHaveLength(0);
    expect(shown).toEqual([
      { message: 'Payroll is closing, try later', color: 'danger', duration: 'short' },
    ]);
  });

  it('shows a spinner, never "No slips were found", until the slips arrive', async () => {
    await signIn(backend, 'employee');
    const gate: { open?: () => void } = {};
    // Stays pending until gate.open is called, which keeps the request for all slips unanswered
    // for as long as the test needs.
    const held = new Promise<void>((resolve) => {
      gate.open = resolve;
    });
    let asked = 0;
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (!urlOf(input).includes('/all_payslips.php')) return realFetch(input, init);
      asked++;
      return held.then(() => realFetch(input, init));
    });
    renderWithServices(<PaySlip />, testServices(backend, 'en'), 'en');
    try {
      // Once the request has been made and is held, the spinner checks below surely concern the
      // time before the reply.
      await waitFor(() => {
        expect(asked).toBe(1);
      });
      expect(screen.getByRole('status', { name: TREn.loading })).toBeInTheDocument();
      expect(screen.queryByText('No slips were found')).toBeNull();
      gate.open?.();
      await waitFor(() => {
        expect(document.querySelectorAll('.slip-card').length).toBeGreaterThan(10);
      });
      expect(screen.queryByRole('status', { name: TREn.loading })).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with the held
      // fetch.
      spy.mockRestore();
    }
  });

  it('opens on every slip again after an empty search was left', async () => {
    // Both visits share these services and thus one payslip state. With fresh ones the second
    // visit would start clean whether or not the screen clears the search.
    const services = testServices(backend, 'en');
    const first = await openPaySlip('en', services);
    fireEvent.click(screen.getByText('Month / Year'));
    await pickPeriod(0, 9, 'Select');
    fireEvent.click(screen.getByText('Search').closest('ion-button') as HTMLElement);
    expect(await screen.findByText('No slips were found')).toBeInTheDocument();
    first.unmount();
    await openPaySlip('en', services);
    expect(screen.queryByText('No slips were found')).toBeNull();
    // The period has to go back as well, not only the list.
    expect(screen.queryByText(`January / ${String(thisYear - 9)}`)).toBeNull();
  });
});
