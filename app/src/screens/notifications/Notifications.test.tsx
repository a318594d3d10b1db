/*
 * Renders the whole Notifications page with fresh services and a manager signed in, then compares
 * its header and badge with what the backend's own scripts answer. The expected values are fetched
 * separately, so the test holds for whatever person and count the backend has.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startBackend, type Backend } from '../../../test/backend';
import { realFetch } from '../../../test/brokenReplies';
import { renderWithServices, testServices } from '../../../test/renderWithServices';
import Notifications from './Notifications';

let backend: Backend;
let token = '';
beforeAll(async () => {
  backend = await startBackend();
  // The token is kept for the direct requests in script; the page gets its own through the
  // services.
  token = (await signIn(backend, 'manager')).token;
});
afterAll(() => backend.close());
afterEach(cleanup);

/**
 * Asks the backend directly, bypassing the app's API layer, so a mistake there cannot show up on
 * both sides of a comparison.
 */
async function script(name: string): Promise<Record<string, unknown>> {
  const reply = await realFetch(`${backend.origin}/tazel/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, lang: 'en' }),
  });
  return (await reply.json()) as Record<string, unknown>;
}

describe('Notifications', () => {
  it('started at its own address, loads the person for its header and the count for its badge', async () => {
    const services = testServices(backend);
    // Nothing has loaded the person yet, so a filled header must come from the page itself.
    expect(services.home.userProfile).toBeUndefined();
    const { container } = renderWithServices(<Notifications />, services);
    const profile = (await script('profile.php')).data as Record<string, string>;
    const { count } = await script('menu.php');
    // A tile draws no badge for a count of 0, and the wait below would then have nothing to find.
    expect(count).toBeGreaterThan(0);
    await waitFor(() => {
      expect(container.querySelector('.item-menu-badge')?.textContent).toBe(String(count));
    });
    const header = container.querySelector('.notifications-header');
    expect(header?.querySelector('h2')?.textContent).toBe(profile.FULL_NAME);
    expect(header?.textContent).toContain(profile.JOB_TITLE);
    expect(header?.querySelector('img')?.getAttribute('src')).toBe(profile.PROFILE_PICTURE);
  });
});
