import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  apiRequests,
  field,
  force,
  gotoRoute,
  openApp,
  setupHarness,
  signedInHome,
  TEXT_TIMEOUT_MS,
  waitForStack,
  waitForText,
} from './support/harness';

setupHarness();

// Long enough for the loader to be drawn (100 ms into the request) and pressed under.
const REPLY_DELAY_MS = 1500;

interface Form {
  name: string;
  /** On the form, its fields filled: answers the submit button. */
  open(): Promise<{ page: Page; button: Locator }>;
  request: { path: string; method: string };
  /** What the one reply leads to. */
  after(page: Page): Promise<void>;
  /** Whether the form's page stays up after the reply (the focus then comes back to its button). */
  stays: boolean;
}

const forms: Form[] = [
  {
    name: 'the sign-in',
    async open() {
      const page = await openApp('/');
      await waitForText(page, 'CREATE ACCOUNT');
      await gotoRoute(page, '/login');
      await field(page, 'Mobile Number').fill('9876543210');
      await field(page, 'Password').fill('Varkel@2468');
      return { page, button: page.getByRole('button', { name: /CONFIRM LOGIN/i }) };
    },
    request: { path: 'login', method: 'POST' },
    after: async (page) => void (await waitForStack(page, (stack) => stack.at(-1) === '/home')),
    stays: false,
  },
  {
    name: 'the payment',
    async open() {
      const page = await signedInHome();
      await gotoRoute(page, '/package-list', true);
      await waitForText(page, 'Starter Package');
      await page.getByText('Starter Package', { exact: true }).click();
      await waitForText(page, 'Buy This Package');
      await page.getByText('Buy This Package').click();
      await waitForText(page, 'I agree to the Terms & Conditions.');
      await page.getByTestId('terms-tick').click();
      return { page, button: page.getByTestId('pay-button') };
    },
    request: { path: 'pg-topup', method: 'POST' },
    after: (page) => page.frameLocator('iframe[title="Payment"]').getByText('Demo payment gateway').waitFor({ timeout: TEXT_TIMEOUT_MS }),
    stays: false,
  },
  {
    name: 'the feedback',
    async open() {
      const page = await signedInHome();
      await gotoRoute(page, '/feedback', true);
      await field(page, 'Enter Name').fill('Asha Rao');
      await field(page, 'Enter Mobile Number').fill('9876543210');
      await field(page, 'Feedback').fill('Please add a dark theme.');
      return { page, button: page.getByRole('button', { name: 'SUBMIT' }) };
    },
    request: { path: 'feedback', method: 'POST' },
    after: (page) => waitForText(page, 'Thank you for your feedback.'),
    stays: true,
  },
];

/** Marks every element that could take the focus now; all of them lie beneath a loader that comes later. */
const markBeneath = (page: Page) =>
  page.evaluate(() => {
    const all = document.querySelectorAll('a[href], button, input, textarea, select, [tabindex]');
    (window as unknown as { beneath: Element[] }).beneath = [...all];
    return all.length;
  });

/** Tabs `times` forward and back; answers the first focused element that lies beneath, if any. */
async function tabWalk(page: Page, times = 4): Promise<string | null> {
  const keys = [...Array<string>(times).fill('Tab'), ...Array<string>(times).fill('Shift+Tab')];
  for (const key of keys) {
    await page.keyboard.press(key);
    const reached = await page.evaluate(() => {
      const active = document.activeElement;
      const beneath = (window as unknown as { beneath: Element[] }).beneath;
      return active && beneath.includes(active) ? active.outerHTML.slice(0, 160) : null;
    });
    if (reached) return reached;
  }
  return null;
}

const loader = (page: Page) => page.getByTestId('loader-dialog');

for (const form of forms) {
  test(`${form.name}: Enter and Space on its button in the grace time and under the loader send one request; Tab stays out`, async () => {
    const { page, button: locator } = await form.open();
    await locator.waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    // held as found: a page that takes no input hides its controls from the locators of roles
    const button = (await locator.elementHandle())!;
    assert.ok((await markBeneath(page)) > 0);
    const sent = () => apiRequests(form.request.path).filter((r) => r.method === form.request.method).length;
    const before = sent();
    // every request slow, so that a second one would keep the loader up rather than close it early
    await force({ path: form.request.path, method: form.request.method, delayMs: REPLY_DELAY_MS, times: 10 });

    await button.focus();
    await page.keyboard.press('Enter');
    // at once, while the loader waits to be drawn
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    const inGrace = await tabWalk(page, 2);

    await loader(page).waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    const underLoader = await tabWalk(page);
    const inert = await button.evaluate((el) => el.closest('[inert]') != null);

    await loader(page).waitFor({ state: 'detached', timeout: TEXT_TIMEOUT_MS });
    await form.after(page);
    // late presses would have been answered by now
    await page.waitForTimeout(300);
    assert.equal(sent() - before, 1, `${form.request.method} ${form.request.path}`);
    assert.deepEqual({ inGrace, underLoader, inert }, { inGrace: null, underLoader: null, inert: true }, 'what Tab reached beneath');
    if (form.stays) {
      assert.equal(await button.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)), true, 'the focus is back');
    }
  });
}
