/*
 * Compares the profile page with the raw profile reply for the same employee. One sign-in supplies
 * the token for the direct request, and the page is then rendered against the same backend, so
 * each displayed fact can be checked against the field it comes from.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startBackend, type Backend } from '../../../test/backend';
import { realFetch } from '../../../test/brokenReplies';
import { renderWithServices, testServices } from '../../../test/renderWithServices';
import MyProfile from './MyProfile';

let backend: Backend;
let token = '';
beforeAll(async () => {
  backend = await startBackend();
  token = (await signIn(backend, 'employee')).token;
});
afterAll(() => backend.close());
afterEach(cleanup);

describe('My profile', () => {
  it('shows every fact the reply carries of the person, as their manager reads them', async () => {
    const reply = (await (
      await realFetch(`${backend.origin}/tazel/profile.php`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, lang: 'en' }),
      })
    ).json()) as { data: Record<string, string> };
    const { container } = renderWithServices(<MyProfile />, testServices(backend));
    // Reads the page anew on each call, as the lines fill in only after the profile has arrived.
    const line = (id: string) => container.querySelector(`.profile-${id} h3`)?.textContent;
    await waitFor(() => {
      expect(line('nationality')).toBeTruthy();
    });
    // Maps the id in a line's class name to the reply's field.
    const shown = {
      grade: 'GRADE',
      nationality: 'NATIONALITY',
      hire: 'HIRE_DATE',
      manager: 'MANAGER_NAME',
      shift: 'SHIFT',
      contract: 'CONTRACT_TYPE',
      end: 'CONTRACT_END_DATE',
      salary: 'SALARY',
      gender: 'GENDER',
      marital: 'MARTIAL_STATUS',
      birthday: 'DATE_OF_BIRTH',
    };
    for (const [id, field] of Object.entries(shown)) {
      // Checked first, because a field missing from the reply and a line missing from the page
      // would both be undefined and count as equal.
      expect(reply.data[field], field).toBeTruthy();
      expect(line(id), field).toBe(reply.data[field]);
    }
  });
});
