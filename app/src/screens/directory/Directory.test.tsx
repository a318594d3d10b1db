/*
 * Renders a single row with a hand-made person, then the whole directory screen against a test
 * backend started once for the file. Before each test the client is pointed back at that backend,
 * the stored settings are cleared and the request log is emptied, so a test that needs a session
 * signs in by itself before it renders. The screen tests wait for the ten rows of the first page,
 * then act on them and check the DOM, the contact addresses opened or the logged queries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startBackend, type Backend, pointClientAt } from '../../../test/backend';
import { renderWithServices, testServices } from '../../../test/renderWithServices';
import { recordRequests } from '../../../test/requestLog';
import { settings } from '../../shared/settings/settings';
import Directory, { SEARCH_DEBOUNCE_MS } from './Directory';
import { DirectoryRow } from './DirectoryRow';

let backend: Backend;
const requests = recordRequests();
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  pointClientAt(`${backend.origin}/tazel/`);
  await settings.clearData();
  // Emptied in place, because the search test compares the complete list of directory queries and
  // would also count those of earlier tests.
  requests.urls.length = 0;
});

/**
 * Queries the document anew on every call, since the rows are replaced as searches and retries
 * finish.
 */
const rows = () => document.querySelectorAll('.directory-row');

describe('DirectoryRow', () => {
  it.each([
    ['"--"', '--', false],
    ['no number', undefined, false],
    ['a blank number', '  ', false],
    ['a number', '+962791234567', true],
  ])('with %s shows the mobile line: %s', (_case, mobile, shown) => {
    // In the undefined case the mobileNumber key is left out of the person altogether, as in a
    // record that never had one.
    const { container } = renderWithServices(
      <DirectoryRow
        person={{
          fullName: 'Sara Khalil Haddad',
          organizationId: 'Operations',
          email: 'sara.haddad@demo.tazel.example',
          ...(mobile === undefined ? {} : { mobileNumber: mobile }),
        }}
        onOpen={() => undefined}
      />,
      testServices(backend),
    );
    expect(container.querySelector('.person-mobile') !== null).toBe(shown);
    expect(container).toHaveTextContent('Operations');
    expect(container).toHaveTextContent('sara.haddad@demo.tazel.example');
    expect(container).not.toHaveTextContent('--');
  });
});

describe('Directory', () => {
  it('opens a person from their row, and their number and address from wherever they are shown', async () => {
    await signIn(backend, 'employee');
    const services = testServices(backend);
    const reached: string[] = [];
    // Replaced before rendering, so the taps below are recorded in order instead of being handed
    // to the platform.
    services.platform.contact.open = (address) => {
      reached.push(address);
      return Promise.resolve();
    };
    renderWithServices(<Directory />, services);
    await waitFor(() => {
      expect(rows()).toHaveLength(10);
    });
    // A person may have no usable number, so the test takes the first row that does show a phone
    // link.
    const row = [...rows()].find((r) => r.querySelector('.contact-phone')) as HTMLElement;
    const name = row.querySelector('.person-name')?.textContent ?? '';
    fireEvent.click(row.querySelector('.contact-phone') as HTMLElement);
    fireEvent.click(row.querySelector('.contact-mail') as HTMLElement);
    expect(reached).toEqual([
      expect.stringMatching(/^tel:\+?\d+$/),
      expect.stringMatching(/^mailto:.+@.+/),
    ]);
    // The taps on the number and the address reached them, and opened nothing else.
    expect(document.querySelector('ion-modal.person-sheet h1')?.textContent ?? '').toBe('');
    fireEvent.click(row);
    await waitFor(() => {
      expect(document.querySelector('ion-modal.person-sheet h1')?.textContent).toBe(name);
    });
    const sheet = document.querySelector('ion-modal.person-sheet') as HTMLElement;
    fireEvent.click(sheet.querySelector('.contact-mail') as HTMLElement);
    // The sheet's mail link must give the same address as the row's, which shows that both belong
    // to the same person.
    expect(reached.at(-1)).toBe(reached[1]);
  });

  it('shows the first page and sends one request for a name typed key by key', async () => {
    await signIn(backend, 'employee');
    renderWithServices(<Directory />, testServices(backend));
    await waitFor(() => {
      expect(rows()).toHaveLength(10);
    });
    const input = document.querySelector('ion-searchbar input') as HTMLInputElement;
    // The loop never yields, so all four inputs fall within one debounce window and only the last
    // text, "Sara Kh", may be requested.
    for (const text of ['S', 'Sa', 'Sar', 'Sara Kh']) {
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    await waitFor(() => {
      expect(screen.getByText('Sara Khalil Haddad')).toBeInTheDocument();
    });
    // Waits 450 ms, longer than the debounce, so that a surplus request would have been logged
    // before the queries are compared.
    await new Promise((resolve) => setTimeout(resolve, SEARCH_DEBOUNCE_MS + 100));
    expect(requests.queriesOf('directory.php').map((q) => [q.page, q.keyword])).toEqual([
      ['1', ''],
      ['1', 'Sara Kh'],
    ]);
    // Fewer rows than a full page means that the search replaced the first list and was not
    // appended to it.
    expect(rows().length).toBeLessThan(10);
  });

  it('puts the list into its error state on a transport error, and retries', async () => {
    await signIn(backend, 'employee');
    pointClientAt('http://127.0.0.1:9/tazel/');
    renderWithServices(<Directory />, testServices(backend));
    const retry = await screen.findByText('Try again');
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(rows()).toHaveLength(0);
    // The address is put right before the tap, so the retry succeeds on the same mounted screen
    // and with the same services.
    pointClientAt(`${backend.origin}/tazel/`);
    (retry.closest('ion-button') as HTMLElement).click();
    await waitFor(() => {
      expect(rows()).toHaveLength(10);
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
