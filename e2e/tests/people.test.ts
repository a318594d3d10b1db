import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../support/browser.js';
import { startStack, type Stack } from '../support/stack.js';
import {
  announcementsJourney,
  directoryJourney,
  myEmployeesJourney,
  payslipJourney,
} from './people.journey.js';

let stack: Stack;
let browser: Browser;
before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
  await stack.close();
});

describe('payslips, directory, my employees and announcements', () => {
  it('searches December of last year and opens its details', () =>
    payslipJourney(browser, stack, 'en'));
  it('loads the directory page by page and searches a name in Arabic script', () =>
    directoryJourney(browser, stack, 'en'));
  it('lets a manager scroll the team and open one employee', () =>
    myEmployeesJourney(browser, stack, 'en'));
  it('removes an announcement marked as viewed, also after a new start', () =>
    announcementsJourney(browser, stack, 'en'));
});
