/*
 * Renders the leave form against a started test backend, with one employee signed in for the whole
 * run, and checks it through the DOM, the toasts and the requests sent. The first case walks from
 * type to type and compares the visible rows, the second leaves the screen before the types are
 * asked for, and the table runs a failed submit in two languages. Toasts are read by attaching to
 * the shared toaster, so a case that attaches also detaches, while spies are undone after each
 * case.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { realFetch, urlOf } from '../../../test/brokenReplies';
import { signIn, startBackend, type Backend } from '../../../test/backend';
import { renderWithServices, testServices } from '../../../test/renderWithServices';
import { recordRequests } from '../../../test/requestLog';
import { toaster, type ToastRequest } from '../../shared/toast';
import { TYPES_WAIT_MS } from './requests/RequestsState';
import Requests from './Requests';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
  await signIn(backend, 'employee');
});
afterAll(() => backend.close());
afterEach(() => {
  vi.restoreAllMocks();
});

/** The labels of the form's rows, top to bottom. */
const rowLabels = () =>
  [...document.querySelectorAll('.form-item-label')].map((label) => label.textContent);

/**
 * Fires the event the form's type list listens to, with the option's value as a string: 2 is sent
 * as "2", which the form turns back into an index of its types. Throws when the list is not there
 * yet, so wait for `.leave-type-select` first.
 */
function chooseType(index: number): void {
  const select = document.querySelector('ion-select.leave-type-select');
  if (!select) throw new Error('no type list');
  fireEvent(select, new CustomEvent('ionChange', { detail: { value: String(index) } }));
}

describe('Requests', () => {
  it('shows the rows of the chosen unit in order, and asks for a missing file', async () => {
    const shown: ToastRequest[] = [];
    const detach = toaster.attach((request) => shown.push(request));
    renderWithServices(<Requests />, testServices(backend), 'ar');
    expect(screen.getByText('طلب إجازة')).toBeInTheDocument();
    await waitFor(
      () => {
        expect(document.querySelector('.leave-type-select')).not.toBeNull();
      },
      { timeout: 3000 },
    );
    // The seeded types in order: annual (days), sick (days, reasons, file), hourly (hours, reasons).
    expect(rowLabels()).toEqual(['تاريخ البدء', 'تاريخ الانتهاء']);
    expect(document.querySelector('.leave-reason-select')).toBeNull();

    chooseType(2);
    await waitFor(() => {
      expect(rowLabels()).toEqual(['تاريخ البدء', 'وقت البدء', 'وقت الانتهاء']);
    });
    expect(document.querySelector('.leave-reason-select')).not.toBeNull();

    chooseType(1);
    await waitFor(() => {
      expect(rowLabels()).toEqual(['تاريخ البدء', 'تاريخ الانتهاء', 'تحميل مرفق']);
    });
    // A button that is not found is skipped here, and the wait below then fails for want of a
    // toast.
    const submit = screen.getByText('تقديم').closest('ion-button');
    if (submit) fireEvent.click(submit);
    await waitFor(() => {
      expect(shown).toEqual([
        { message: 'Please upload an attachment', color: 'danger', duration: 'short' },
      ]);
    });
    expect(document.querySelector('.leave-result')).toBeNull();
    detach();
  });

  it('asks for nothing and shows nothing once the screen is left during its wait', async () => {
    const shown: ToastRequest[] = [];
    const detach = toaster.attach((request) => shown.push(request));
    const requests = recordRequests();
    const { unmount } = renderWithServices(<Requests />, testServices(backend), 'en');
    unmount();
    // Waits in real time until 300 ms past the form's own wait, so that a request or toast that
    // outlived the unmount would have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve, TYPES_WAIT_MS + 300));
    vi.restoreAllMocks();
    detach();
    expect(requests.urls).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['en', 'Your request was not sent. Check the connection and submit it again.'],
    ['ar', 'لم يُرسَل طلبك. تحقّق من الاتصال ثم قدّمه مرة أخرى.'],
  ] as const)(
    '%s: holds the type row while the types load, and says a request that could not leave',
    async (lang, notSent) => {
      // Only the submit is refused, with the kind of error `fetch` gives when the network fails;
      // other calls go through `realFetch`.
      vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
        urlOf(input).includes('/submit_leave.php')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : realFetch(input, init),
      );
      renderWithServices(<Requests />, testServices(backend, lang), lang);
      // The type row is the first select of the form; the element is kept to compare its identity
      // once the types are in.
      const row = document.querySelector('ion-select');
      expect(row?.classList.contains('leave-type-pending')).toBe(true);
      await waitFor(
        () => {
          expect(document.querySelector('.leave-type-select')).not.toBeNull();
        },
        { timeout: 3000 },
      );
      // The same row, now with the types: nothing below it moved.
      expect(document.querySelector('.leave-type-select')).toBe(row);

      const submit = document.querySelector('.leave-submit');
      if (submit) fireEvent.click(submit);
      const box = await screen.findByRole('alert');
      expect(box.textContent).toBe(notSent);
      expect(document.querySelector('.leave-result-link')).toBeNull();
    },
  );
});
