/*
 * Exercises the details sheet, its state class and the page loader behind the inbox lists, mostly
 * against a backend started once for the whole file. A typical test signs in, takes the first row
 * of a list, turns it into a DetailsInput with detailsInput, and then renders the sheet or drives
 * the state directly. Sign-in has to come first, since the token is read from Local when the list
 * loads. Decisions change what the backend holds, so later tests take whichever row is first by
 * then.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, startBackend, type Backend } from '../../../test/backend';
import { renderWithServices, testServices } from '../../../test/renderWithServices';
import { notificationsApi } from '../../api/notifications';
import type { NotificationModel } from '../../model/notification_model';
import { Local } from '../../services/local/Local';
import { PagedList } from '../../shared/paging/PagedList';
import { toaster, type ToastRequest } from '../../shared/toast';
import { NotificationDetails } from './NotificationDetails';
import { launchableUrl, NotificationDetailsState } from './NotificationDetailsState';
import { detailsInput } from './NotificationList';
import { notificationPages, type NotificationKind } from './notificationPages';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const post = notificationsApi;

/**
 * Needs a signed-in user whose list of this kind has at least one row; it throws by name
 * otherwise, so a test does not go on with an undefined item.
 */
async function firstRow(kind: NotificationKind): Promise<NotificationModel> {
  const list = new PagedList(
    1,
    notificationPages(kind, { ...post, readToken: () => Local.getToken() }),
  );
  await list.loadNext();
  const row = list.items[0];
  if (!row) throw new Error(`no ${kind} rows`);
  return row;
}

/**
 * Goes from the label up to its ion-button, giving null when the text is absent or is not inside a
 * button.
 */
const button = (text: string) => screen.queryByText(text)?.closest('ion-button') ?? null;

describe('notificationPages', () => {
  beforeEach(async () => {
    await signIn(backend, 'manager');
  });

  // The reader is wrapped in a spy here because the loader should keep the token after the first
  // page instead of reading it again for each one.
  it('asks page by page until a page holds fewer than ten rows, reading the token once', async () => {
    const readToken = vi.fn(() => Local.getToken());
    const list = new PagedList(1, notificationPages('acceptance', { ...post, readToken }));
    const sizes: number[] = [];
    // Records how many rows each load added, not the running total. With 23 rows the sizes would
    // be 10, 10 and 3.
    while (list.hasMore) {
      const before = list.items.length;
      await list.loadNext();
      sizes.push(list.items.length - before);
    }
    expect(sizes[0]).toBe(10);
    // The short last page is what ends the loop, and it may also be empty when the total is a
    // multiple of ten.
    expect(sizes.at(-1)).toBeLessThan(10);
    expect(readToken).toHaveBeenCalledTimes(1);
    expect(list.items.every((row) => typeof row.request_id === 'string')).toBe(true);
  });
});

describe('NotificationDetails', () => {
  // Columns are the list kind, the user who has rows in it, the labels that must be buttons and
  // the labels that must not appear at all. A pending request is the user's own view of it, so it
  // offers no action.
  it.each<[NotificationKind, string, string[], string[]]>([
    ['pending', 'employee', [], ['Approve', 'Reject', 'Seen']],
    ['acceptance', 'manager', ['Approve', 'Reject'], ['Seen']],
    ['fyi', 'employee', ['Seen'], ['Approve', 'Reject']],
  ])('opened from the %s list shows its buttons only', async (kind, user, shown, hidden) => {
    await signIn(backend, user);
    const input = detailsInput(kind, await firstRow(kind));
    renderWithServices(
      <NotificationDetails input={input} onClose={() => undefined} />,
      testServices(backend),
    );
    // This label is drawn only after loading has finished, so the absence checks below cannot pass
    // merely because the loading view is still up.
    await screen.findByText('Submission Date');
    for (const text of shown) expect(button(text), text).not.toBeNull();
    for (const text of hidden) expect(screen.queryByText(text), text).toBeNull();
  });

  it('approves, reloads the count before closing with true, and the buttons do not return', async () => {
    await signIn(backend, 'manager');
    const services = testServices(backend);
    await services.home.shell.getNotificationsCountAndPermissions();
    // Taken after an explicit reload, so that the expected drop of one is measured from the
    // backend's current figure.
    const before = services.home.shell.notificationCount;
    const input = detailsInput('acceptance', await firstRow('acceptance'));
    // Stores the count as it stands at the moment of closing. Reading it after the wait would not
    // show whether the reload came before onClose.
    const closed: { decided: boolean; count: number }[] = [];
    renderWithServices(
      <NotificationDetails
        input={input}
        onClose={(decided) =>
          closed.push({ decided, count: services.home.shell.notificationCount })
        }
      />,
      services,
    );
    await screen.findByText('Submission Date');
    const approve = button('Approve');
    // If the button were missing, nothing would be clicked and the wait below would fail by timing
    // out.
    if (approve) fireEvent.click(approve);
    await waitFor(() => {
      expect(closed).toEqual([{ decided: true, count: before - 1 }]);
    });
    // The onClose given here does not unmount the sheet, so it is still rendered and the buttons
    // are gone because the state remembers the finished action.
    expect(button('Approve')).toBeNull();
    expect(button('Reject')).toBeNull();
  });

  it('marks an information copy seen, says so, and the button does not return', async () => {
    await signIn(backend, 'employee');
    const seen: string[] = [];
    // Kept before spying, because the replacement must call the real function; calling
    // globalThis.fetch inside it would call itself without end.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = input instanceof Request ? input.url : input.toString();
      if (url.includes('notifications_approval.php')) seen.push(url);
      return realFetch(input, init);
    });
    const input = detailsInput('fyi', await firstRow('fyi'));
    renderWithServices(
      <NotificationDetails input={input} onClose={() => undefined} />,
      testServices(backend),
    );
    await screen.findByText('Submission Date');
    // No alert may be showing before the click, otherwise the wait below could be satisfied by an
    // older one.
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    const seenButton = button('Seen');
    if (seenButton) fireEvent.click(seenButton);
    // The dialog element exists while closed too: only a presented one counts.
    await waitFor(() => {
      const dialog = document.querySelector('ion-alert:not(.overlay-hidden)');
      expect(dialog?.textContent).toContain('Notification seen successfully');
      expect(dialog?.textContent).toContain('Success');
    });
    expect(button('Seen')).toBeNull();
    spy.mockRestore();
    const query = new URL(seen[0] ?? '').searchParams;
    expect(query.get('type')).toBe('seen');
    // Outside the acceptance list detailsInput sets the approval step's id to 0, and that 0 is
    // still sent.
    expect(query.get('pending_request_id')).toBe('0');
    expect(query.get('request_id')).toBe(String(input.requestId));
  });
});

describe('a decision', () => {
  it.each([
    ['en', 'approve', 'Approve', 'Request approved'],
    ['ar', 'reject', 'رفض', 'تم رفض الطلب'],
  ] as const)(
    'in %s, once taken (%s), says so in a toast',
    async (lang, _decision, label, said) => {
      await signIn(backend, 'manager');
      const input = detailsInput('acceptance', await firstRow('acceptance'));
      const shown: ToastRequest[] = [];
      const detach = toaster.attach((request) => shown.push(request));
      // Toasts of earlier tests, kept while nothing was attached, are not this decision's.
      shown.length = 0;
      const closed: boolean[] = [];
      renderWithServices(
        <NotificationDetails input={input} onClose={(decided) => closed.push(decided)} />,
        testServices(backend, lang),
        lang,
      );
      // The label is in the case's language, so finding it also shows that loading is over and the
      // translation is in use.
      const decide = (await screen.findByText(label)).closest('ion-button');
      if (decide) fireEvent.click(decide);
      await waitFor(() => {
        expect(closed).toEqual([true]);
      });
      detach();
      // Needs no wait of its own: the sheet shows the toast just before it calls onClose, which
      // the wait above has already seen.
      expect(shown).toEqual([{ message: said, color: 'success', duration: 'short' }]);
    },
  );
});

describe('NotificationDetailsState', () => {
  it('keeps its buttons and says why when the backend refuses a decision', async () => {
    await signIn(backend, 'manager');
    const input = detailsInput('acceptance', await firstRow('acceptance'));
    const shown: string[] = [];
    const counts: number[] = [];
    // Builds separate states over the same request, like two sheets opened on it, with plain
    // recorders in place of the toaster and the count reload.
    const make = () =>
      new NotificationDetailsState(input, {
        notifications: { ...post, readToken: () => Local.getToken() },
        openUrl: { open: () => Promise.resolve() },
        toaster: { show: (toast) => shown.push(toast.message) },
        reloadCount: () => {
          counts.push(1);
          return Promise.resolve();
        },
      });
    // The first state's approval settles the request, so the second one's rejection reaches a
    // backend that no longer accepts an answer.
    expect(await make().decide('approve')).toBe(true);
    const late = make();
    expect(await late.decide('reject')).toBe(false);
    // A refusal leaves isActionDone false, so the buttons stay, and act takes the busy indicator
    // down itself.
    expect(late.showsDecision).toBe(true);
    expect(late.isBusy).toBe(false);
    // Just the refusal speaks here. The success toast belongs to the component, not to the state,
    // so the approval adds nothing.
    expect(shown).toEqual(['This action is no longer possible']);
    // One reload for two decisions: decide returns before reloading when the backend refuses.
    expect(counts).toHaveLength(1);
  });
});

describe('opening the attachment', () => {
  // Well-formed addresses with another scheme are turned down by the protocol check, while text
  // that does not parse makes the URL constructor throw, which launchableUrl turns into undefined.
  it.each([
    ['https://hr.example.com/tazel/attachments/4?s=x', true],
    ['http://127.0.0.1:8787/tazel/attachments/4', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/com.tazel.hcm/shared_prefs', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not an address', false],
    ['', false],
  ])('%s is opened: %s', async (address, opens) => {
    const opened: string[] = [];
    const state = new NotificationDetailsState(
      { requestId: 1, approvalMode: false, pendingRequestId: 0, fyiMode: false },
      {
        notifications: { ...post, readToken: () => Promise.resolve('') },
        openUrl: {
          open: (url) => {
            opened.push(url);
            return Promise.resolve();
          },
        },
        toaster: { show: () => undefined },
        reloadCount: () => Promise.resolve(),
      },
    );
    // Set directly instead of through load, so these cases need no request to the backend.
    state.model = { has_attachment: true, attachment_url: address };
    expect(await state.openAttachment()).toBe(opens);
    // The port receives the href of the parsed URL, not the raw text, so the expected value goes
    // through the same parsing. For a refused address the port must not be called at all.
    expect(opened).toEqual(opens ? [launchableUrl(address)?.href] : []);
  });
});
