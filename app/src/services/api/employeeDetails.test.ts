/*
 * Checks against a started backend whose profile a manager may read: that of a report arrives
 * without a toast, while a refused request fails and shows the backend's message once. The calls
 * run in the session of the last sign-in, so the manager signs in second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordingToaster, signIn, startBackend, type Backend } from '../../../test/backend';
import { CacheHelper } from '../../shared/network/local/CacheHelper';
import { peopleApi } from '../../api/people';
import { ApiBaseHelper } from './ApiBaseHelper';
import { KEY } from '../../shared/settings/keys';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

describe('getEmployeeDetails', () => {
  it('gives a manager the profile of a report, and toasts the refusal for anyone else', async () => {
    await signIn(backend, 'employee');
    // Read before the next sign-in, which stores the manager's id under the same key.
    const employeeInfoId = CacheHelper.getString(KEY.personInfoId) ?? '';
    await signIn(backend, 'manager');
    const managerInfoId = CacheHelper.getString(KEY.personInfoId) ?? '';
    const toaster = recordingToaster();
    const api = peopleApi(new ApiBaseHelper(toaster));

    const report = await api.getEmployeeDetails(employeeInfoId);
    // A failed result makes this expression false, which cannot match the object, so success is
    // checked too.
    expect(report.ok && report.value.data).toMatchObject({
      FULL_NAME: 'Sara Khalil Haddad',
      ORGANIZATION_ID: 'Operations',
      yearsofservice: expect.stringMatching(/^\d+$/) as unknown,
    });
    expect(toaster.shown).toEqual([]);

    const self = await api.getEmployeeDetails(managerInfoId);
    expect(self.ok).toBe(false);
    expect(toaster.shown).toEqual([
      expect.objectContaining({ message: 'Not found', duration: 'short' }),
    ]);
  });
});
