import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../support/browser.js';
import { startStack, type Stack } from '../support/stack.js';
import { leaveApprovalJourney } from './leaveApprovals.journey.js';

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

describe('leave requests and approvals in Arabic', () => {
  it('files two leaves, has one approved and one rejected, and marks an information copy seen', async () => {
    await leaveApprovalJourney(browser, stack, 'ar');
  });
});
