/*
 * Checks the menu script against one seeded demo server that all the cases share. A case logs in
 * as one of the demo accounts and reads back its flags and count; the last one compares the count
 * with a direct query on the same database. No case decides an approval step, so they do not
 * depend on each other's order.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { menuKeys } from '../permissions.js';
import { login, postQuery, startDemoServer, type DemoAccount } from '../testing/demoServer.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startDemoServer();
});
afterAll(async () => {
  await app.close();
});

interface MenuReply {
  status: number;
  msg: string;
  count: number;
  menu: Record<string, boolean>;
}

async function menuOf(account: DemoAccount, lang: 'en' | 'ar' = 'en'): Promise<MenuReply> {
  const { data } = await login(app, account);
  const reply = await postQuery(app, 'menu.php', { token: data.TOKEN, lang });
  expect(reply.statusCode).toBe(200);
  return reply.json<MenuReply>();
}

const employeeOn = [
  'logout',
  'chat',
  'requests',
  'leave_management',
  'payslip',
  'notifications',
  'attendance',
  'directory',
  'qr_attendance',
  'location_attendance',
  'announcement',
];
const managerOnly = ['my_employee', 'management_dashboard', 'qr_generator'];

describe('menu.php', () => {
  it('reports every flag as a truth value', async () => {
    const { menu, msg } = await menuOf('employee', 'ar');
    expect(msg).toBe('تم بنجاح');
    // Both sides are arrays, so this checks the order of the keys as well as their names.
    expect(Object.keys(menu)).toEqual(menuKeys);
    for (const value of Object.values(menu)) expect(typeof value).toBe('boolean');
  });

  // A row holds an account, the flags that must be on and those that must be off. The terminated
  // row names has_finger_print in neither list.
  it.each<[DemoAccount, string[], string[]]>([
    ['employee', employeeOn, [...managerOnly, 'is_terminated', 'has_finger_print']],
    ['manager', [...employeeOn, ...managerOnly], ['is_terminated', 'has_finger_print']],
    ['terminated', [...employeeOn, 'is_terminated'], managerOnly],
  ])('gives %s its permissions', async (account, on, off) => {
    const { menu } = await menuOf(account);
    // The flag doubles as the failure message, since the loop would otherwise not tell which one
    // was wrong.
    for (const flag of on) expect(menu[flag], flag).toBe(true);
    for (const flag of off) expect(menu[flag], flag).toBe(false);
  });

  it('counts the approval steps waiting for the person', async () => {
    const manager = await menuOf('manager');
    const employee = await menuOf('employee');
    const { data } = await login(app, 'manager');
    const open = app.db
      .prepare<[string], { n: number }>(
        "SELECT COUNT(*) AS n FROM approval_steps WHERE approver_id = ? AND status = 'OPEN'",
      )
      .get(data.PERSON_ID);
    expect(manager.count).toBe(open?.n);
    // Without this floor, two counts of zero would agree as well.
    expect(manager.count).toBeGreaterThan(10);
    expect(employee.count).toBe(0);
  });
});
