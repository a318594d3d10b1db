/*
 * Runs the announcements screen against a started test backend, signed in as an employee. The
 * tests open a row's sheet, press one of its buttons and compare the rows before and after, with
 * the backend reachable or not. One backend serves them all, so what a test marks as viewed there
 * can be missing for the tests that follow.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signIn, startBackend, type Backend, pointClientAt } from '../../../test/backend';
import { renderWithServices, testServices } from '../../../test/renderWithServices';
import { TREn } from '../../l10n/tr';
import { TRContext } from '../../l10n/TRContext';
import { settings } from '../../shared/settings/settings';
import { AnnouncementItem } from './AnnouncementItem';
import AnnouncementsScreen from './AnnouncementsScreen';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// One test below sends the client to an address that does not answer. Pointing it back before each
// test keeps that from breaking the sign-in of the next one.
beforeEach(async () => {
  pointClientAt(`${backend.origin}/tazel/`);
  await settings.clearData();
});

const items = () => [...document.querySelectorAll('.announcement-item')];
const button = (text: string) => screen.getByText(text).closest('ion-button') as HTMLElement;

/**
 * Loads the list before rendering, then waits until there is one row for each held announcement.
 * The home state is returned so that a test can fetch again and look at the held list directly.
 */
async function openScreen() {
  await signIn(backend, 'employee');
  const services = testServices(backend);
  await services.home.getAnnouncement();
  renderWithServices(<AnnouncementsScreen />, services);
  await waitFor(() => {
    expect(items().length).toBe(services.home.announcements.length);
  });
  return services.home;
}

/**
 * The title is read before the click, because the row may have left the list by the time a test
 * looks for it. Resolves once the announcement's content is in the document, so its buttons can be
 * pressed next.
 */
async function openFirst(): Promise<string> {
  const first = items()[0] as HTMLElement;
  const title = first.querySelector('.announcement-title')?.textContent ?? '';
  fireEvent.click(first);
  await waitFor(() => {
    expect(document.querySelector('.single-announcement')).not.toBeNull();
  });
  return title;
}

const shownTitles = () =>
  items().map((item) => item.querySelector('.announcement-title')?.textContent);

describe('AnnouncementsScreen', () => {
  it('removes an announcement marked as viewed, and the backend leaves it out afterwards', async () => {
    const home = await openScreen();
    // The exact count holds only while no earlier test has marked an announcement as viewed on the
    // shared backend. The tests further down compare with a count taken at their own start.
    expect(items()).toHaveLength(5);
    const title = await openFirst();
    fireEvent.click(button('Viewed'));
    await waitFor(() => {
      expect(items()).toHaveLength(4);
    });
    expect(shownTitles()).not.toContain(title);
    // A new fetch replaces the held list, so the title's absence now comes from the backend's
    // answer and not from the local removal.
    await home.getAnnouncement();
    expect(home.announcements.map((a) => a.title)).not.toContain(title);
  });

  it('keeps the announcement on "Cancel"', async () => {
    await openScreen();
    const before = items().length;
    await openFirst();
    fireEvent.click(button('Cancel'));
    // A dismissed modal can stay in the document with the class overlay-hidden, so the wait is for
    // that class and not for the element to go.
    await waitFor(() => {
      expect(document.querySelector('ion-modal.announcement-sheet.overlay-hidden')).not.toBeNull();
    });
    expect(items()).toHaveLength(before);
  });

  it('removes it for this run when "Viewed" cannot reach the backend', async () => {
    await openScreen();
    const before = items().length;
    const title = await openFirst();
    // The address changes only after the list is loaded and the sheet is open, so the request
    // behind "Viewed" is the one that fails.
    pointClientAt('http://127.0.0.1:9/tazel/');
    fireEvent.click(button('Viewed'));
    await waitFor(() => {
      expect(items()).toHaveLength(before - 1);
    });
    expect(shownTitles()).not.toContain(title);
  });

  it('shows an empty screen under the title when there are none', async () => {
    await signIn(backend, 'employee');
    const services = testServices(backend);
    await services.home.getAnnouncement();
    // removeAnnouncement leaves isAnnouncementsLoaded as it is, so the emptied list still counts
    // as loaded and the screen does not fetch it again on mounting.
    for (const a of [...services.home.announcements])
      services.home.announcement.removeAnnouncement(a.announcementId);
    renderWithServices(<AnnouncementsScreen />, services);
    expect(await screen.findByText('Announcements')).toBeInTheDocument();
    expect(items()).toHaveLength(0);
    expect(document.querySelector('.announcements-list')).toBeEmptyDOMElement();
  });

  it('loads the announcements itself when opened before the start-up loads', async () => {
    await signIn(backend, 'employee');
    // Nothing is fetched beforehand here, so the screen's own effect has to fill the list.
    renderWithServices(<AnnouncementsScreen />, testServices(backend));
    await waitFor(() => {
      expect(items().length).toBeGreaterThan(0);
    });
  });

  it('labels an announcement without a picture', () => {
    render(
      <TRContext.Provider value={TREn}>
        <AnnouncementItem
          announcement={{ title: 'Notice', startDate: '01-05-2026', description: 'Text' }}
          onOpen={() => undefined}
        />
      </TRContext.Provider>,
    );
    // The announcement has no image, so src is undefined and the box is drawn at once, without a
    // load error first.
    expect(screen.getByText('No picture')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});
