/*
 * Drives the report screens of the signed-in app in a real browser and checks each one from two
 * sides: the texts and boxes on the page, and the queries that the demo server recorded. A test
 * starts from the settled home screen, opens its report by route, drawer or dashboard, then acts
 * on it. The server runs in the test's own process, so its record is read directly and polled,
 * while page texts are waited for through the browser. Dates change form on the way: typed month
 * first, sent as year-month-day, and shown day first in the My Income fields.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiRequests,
  field,
  gotoRoute,
  setupHarness,
  signedInHome,
  TEXT_TIMEOUT_MS,
  waitForText,
} from './support/harness';

// Must run at the top level, before the tests: its hooks start the server and give each test a
// reset club and a new page. The exact query lists below count on that reset.
setupHarness();

async function openDrawerRow(p: Page, label: string) {
  await p.getByLabel('Open navigation menu').click();
  await p.getByText(label, { exact: true }).first().click();
}

/**
 * Oldest first, and read anew on each call, so a polling check has to call it again rather than
 * keep an earlier result.
 */
const queries = (path: string) => apiRequests(path).map((r) => r.query);

/**
 * Polls every 100 ms from Node, for conditions on the server's record that no page locator can
 * wait for. The check runs before the deadline is looked at, so a condition that already holds
 * returns at once.
 */
async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Types a day into the date picker that a field opened, through its own text entry, and saves it. */
async function typeDate(p: Page, fieldHint: string, mmddyyyy: string) {
  // A further page may still be loading behind the loader, which takes the click: wait it out and try again.
  for (let attempt = 1; ; attempt++) {
    await p.getByTestId('loader-dialog').waitFor({ state: 'detached', timeout: TEXT_TIMEOUT_MS });
    // A forced click skips the check that the field can receive it, so it succeeds even when
    // something else takes it. Only the short wait for the picker's own button tells whether the
    // picker opened.
    await field(p, fieldHint).click({ force: true });
    try {
      await p.getByLabel('Type in date').click({ timeout: 3000 });
      break;
    } catch (error) {
      // The fifth failure is rethrown, so a picker that never opens fails the test instead of
      // looping forever.
      if (attempt >= 5) throw error;
    }
  }
  // The picker's text entry is the last input on the page (its modal comes last).
  const input = p.locator('input').last();
  await input.click();
  await input.fill(mmddyyyy);
  await p.getByText('Save', { exact: true }).last().click();
}

test('the wallet pages through to its end, ten at a time', async () => {
  const p = await signedInHome();
  await gotoRoute(p, '/wallet');
  await waitForText(p, 'Wallet Transaction');
  await waitForText(p, 'Remark : Sponsor income');
  // The wheel acts where the pointer is, hence the move over the list first. Thirty turns at most:
  // if the third page is never asked for, the waits and assertions below fail.
  for (let i = 0; i < 30 && queries('wallet-transactions').length < 3; i++) {
    await p.mouse.move(200, 600);
    await p.mouse.wheel(0, 4000);
    await p.waitForTimeout(150);
  }
  await waitForText(p, '₹673.00');
  // An exact list: a page asked for twice, skipped or out of order fails, and so does a fourth
  // request.
  assert.deepEqual(queries('wallet-transactions').map((q) => q.page), ['1', '2', '3']);
});

test('the genealogy re-roots on a code and on a search', async () => {
  const p = await signedInHome();
  await gotoRoute(p, '/unilevel-genealogy');
  await waitForText(p, 'Sponsor Count : 12');
  await p.getByText('1000101', { exact: true }).click();
  await waitForText(p, 'Sponsor Count : 4');
  await p.getByLabel('Search', { exact: true }).click();
  await field(p, 'Search by Member Code...').fill('1000-201');
  // The field drops the hyphen as it is filled, so 1000-201 becomes 1000201, which is also what
  // the search sends.
  assert.equal(await field(p, 'Search by Member Code...').inputValue(), '1000201');
  await p.getByText('Search', { exact: true }).last().click();
  await waitForText(p, 'Sponsor Count : 2');
  assert.deepEqual(queries('sponsor-genealogy/show').map((q) => q.member), ['', '1000101', '1000201']);
});

test('My Income from the drawer: a range and the withdraw dialog', async () => {
  const p = await signedInHome();
  await openDrawerRow(p, 'My Income');
  await waitForText(p, 'Sponsor Income');
  await p.getByText('1250.00', { exact: true }).click();
  await waitForText(p, 'Withdraw Details');
  await waitForText(p, '05 Mar 2024');
  // Each head stands over its column: DATE at the dates' left, AMOUNT over the amounts' middle, STATUS at the right.
  const dialog = p.getByTestId('withdraw-details');
  const box = async (text: string) => (await dialog.getByText(text, { exact: true }).first().boundingBox())!;
  const [date, amount, status] = [await box('DATE'), await box('AMOUNT'), await box('STATUS')];
  const [day, total, kind] = [await box('05 Mar 2024'), await box('500.00'), await box('Credit')];
  // Amounts differ in width from their head, so centres are compared, not left edges: a box at x
  // 100, 40 wide, has its middle at 120.
  const middle = (b: { x: number; width: number }) => b.x + b.width / 2;
  assert.ok(Math.abs(date.x - day.x) < 2, `DATE at ${date.x}, the dates at ${day.x}`);
  assert.ok(Math.abs(middle(amount) - middle(total)) < 2, `AMOUNT's middle at ${middle(amount)}, the amounts' at ${middle(total)}`);
  assert.ok(Math.abs(status.x + status.width - (kind.x + kind.width)) < 2, 'STATUS ends where the statuses end');
  assert.ok(status.x + status.width - date.x > 200, 'the heads span the dialog, not run together');
  await p.keyboard.press('Escape');
  await p.mouse.click(5, 840);
  await typeDate(p, 'Start Date', '04/01/2024');
  // 04/01/2024 is 1 April: the query carries 2024-04-01 and the field then reads 01-04-2024.
  await until(() => queries('my-income').some((q) => q.fromDate === '2024-04-01'), 'the picked start date');
  await p.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === '01-04-2024'), undefined, {
    timeout: TEXT_TIMEOUT_MS,
  });
  assert.deepEqual(queries('my-income')[0], { fromDate: '', toDate: '' });
  await waitForText(p, '750.00');

  // At 01:30 on 31 Dec in India (20:00 UTC on the 30th) the picker opens on the member's today, and saves it.
  await p.clock.setFixedTime(new Date('2026-12-30T20:00:00Z'));
  await field(p, 'End Date').click({ force: true });
  await p.getByText('Save', { exact: true }).last().click();
  // A day taken in UTC would be sent as 2026-12-30 and this wait would time out.
  await until(() => queries('my-income').some((q) => q.toDate === '2026-12-31'), 'today in India as the end date');
  await p.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === '31-12-2026'), undefined, {
    timeout: TEXT_TIMEOUT_MS,
  });
});

test('My Directs from the drawer: drill-down and Back', async () => {
  const p = await signedInHome();
  await p.getByLabel('Open navigation menu').click();
  await p.getByText('MY DIRECTS', { exact: true }).click();
  await waitForText(p, 'DEMO MEMBER');
  await until(() => queries('reports/direct').length >= 2, 'the header and page 1');
  assert.equal(await p.getByText('Back', { exact: true }).count(), 0);
  await p.getByText('Status : Active').first().click();
  await waitForText(p, 'RAVI PATEL');
  await p.getByText('Back', { exact: true }).click();
  await waitForText(p, 'DEMO MEMBER');
  const codes = queries('reports/direct').map((q) => q.code);
  // The set drops repeats but keeps first-seen order: the opening request has no code, the
  // drill-down sends the tapped member's, and Back asks by an explicit code instead of an empty
  // one.
  assert.deepEqual([...new Set(codes)], ['', '1000101', '1000002']);
});

test('Club Status from the drawer shows an upline', async () => {
  const p = await signedInHome();
  await openDrawerRow(p, 'Club Status');
  await waitForText(p, 'Gold Club');
  await p.getByText('View Upline').nth(1).click();
  const dialog = p.getByTestId('upline-dialog');
  await dialog.waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  assert.match(await dialog.innerText(), /Asha Mehta\s+9100007331/);
});

test('ORVEX Status and Acheivers from the dashboard, with a date range', async () => {
  const p = await signedInHome();
  await p.getByText('Status', { exact: true }).click();
  await waitForText(p, 'ORVEX Status');
  await waitForText(p, 'NAME');
  await gotoRoute(p, '/home');
  await waitForText(p, 'Welcome to VARKEL');
  await p.getByText('Acheivers', { exact: true }).click();
  await waitForText(p, 'ORVEX Acheivers');
  await waitForText(p, 'March 2024');
  await typeDate(p, 'Select Start Date', '03/01/2024');
  await typeDate(p, 'Select End Date', '03/31/2024');
  // Later pages may load as the rows fit the window; a pick itself asks for page 1 again never.
  const firstPages = () => queries('orvex-achievers').filter((q) => q.page === '1');
  // Still one request for page 1 after both picks: the range is sent only when SEARCH is pressed.
  assert.deepEqual(firstPages(), [{ page: '1', from: '', to: '' }]);
  await p.getByText('SEARCH', { exact: true }).click();
  await until(() => firstPages().length === 2, 'the search');
  assert.deepEqual(firstPages()[1], { page: '1', from: '2024-03-01', to: '2024-03-31' });
  await waitForText(p, 'March 2024');
  await p.getByLabel('Refresh').click();
  await until(() => firstPages().length === 3, 'the refresh');
  // Refresh drops the picked range: both ends are empty again, as on opening.
  assert.deepEqual(firstPages()[2], { page: '1', from: '', to: '' });
});
