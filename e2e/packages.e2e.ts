/*
 * Runs the flows around packages and pins: paying through the gateway, transferring pins, sending
 * a pin request with a receipt, and the position of page titles. Tests start on a route with a
 * cleared stack, act in the browser, and then compare the page and the route stack with the
 * request bodies that were recorded. In a payment, control passes from the package list to the
 * payment page, into an iframe for the gateway, and back to a result dialog once the order has
 * been received.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiRequests, field, gotoRoute, isHome, routeStack, setupHarness, signedInHome, TEXT_TIMEOUT_MS, waitForStack, waitForText } from './support/harness';
import { toGateway } from './support/payment';

setupHarness();


async function signedInAt(route: string): Promise<Page> {
  const p = await signedInHome();
  // On a cleared stack: the home screen's drawer layer would otherwise lie over the top of the pages above it.
  await gotoRoute(p, route);
  return p;
}

/**
 * Polls on Node's own timer, so it needs no page. The check runs before the deadline is looked at:
 * a condition that already holds costs no pause, and one met during the last pause still counts.
 */
async function waitUntil(check: () => boolean, what: string) {
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}


// Each row becomes a test of its own. Two rows share the title "Oops!!!", so the text is what
// tells a pending payment from a declined one.
for (const [choice, title, text] of [
  ['Pay now', 'Success!', 'Payment received. Your package is active.'],
  ['Leave pending', 'Oops!!!', 'Your payment is pending with the bank.'],
  ['Decline payment', 'Oops!!!', 'The payment was declined.'],
] as const) {
  test(`buying a package: "${choice}" on the gateway ends in "${title}" and Ok goes home`, async () => {
    const p = await signedInAt('/package-list');
    const gateway = await toGateway(p);
    // Comparing the whole list, not just its first entry, also catches a second order for the same
    // purchase.
    assert.deepEqual(apiRequests('pg-topup').map((r) => r.body), [{ package_id: '12' }]);
    await gateway.getByText(choice).click();
    await waitForText(p, title);
    await waitForText(p, text);
    // count() does not wait, so the iframe has to be gone by the time the result text is shown.
    assert.equal(await p.locator('iframe[title="Payment"]').count(), 0);
    const [receive] = apiRequests('order-receive');
    assert.match(String((receive.body as { order_id: unknown }).order_id), /^VK/);
    assert.equal(receive.headers.authorization?.startsWith('Bearer '), true);
    // The gateway and return pages never see the member's token.
    for (const r of apiRequests().filter((x) => !x.path.startsWith('/api/'))) assert.equal(r.headers.authorization, undefined);
    await p.getByText('Ok', { exact: true }).click();
    await waitForStack(p, isHome, 'after "Ok"');
    // The package list and the payment page have both left the stack, not merely been covered by
    // home.
    assert.deepEqual(await routeStack(p), ['/home']);
  });
}

test('the browser page opened twice on one payment page: one order, one order-receive, one page closed', async () => {
  const p = await signedInAt('/package-list');
  await toGateway(p);
  // Going back closes the iframe and leaves the payment page on top, so the second opening starts
  // from the same page.
  await p.getByTestId('payment-browser-back').click();
  await p.locator('iframe[title="Payment"]').waitFor({ state: 'detached', timeout: TEXT_TIMEOUT_MS });
  assert.equal((await routeStack(p)).at(-1), '/package-payment');

  await p.getByTestId('pay-button').click();
  const gateway = p.frameLocator('iframe[title="Payment"]');
  await gateway.getByText('Pay now').click();
  await waitForText(p, 'Success!');
  // Two openings share one order, and the first one, left without a choice, reports no
  // order-receive of its own.
  assert.equal(apiRequests('pg-topup').length, 1);
  assert.equal(apiRequests('order-receive').length, 1);
  assert.equal((await routeStack(p)).at(-1), '/package-payment');
});

test('a pin transfer: an unknown member code is refused, a known one moves the ticked pins', async () => {
  const p = await signedInAt('/pin-list');
  await waitForText(p, 'Pins');
  const ticks = p.locator('[data-testid^="tick-"]');
  await ticks.first().waitFor({ timeout: TEXT_TIMEOUT_MS });
  // Cuts the pin's id out of its test id: "tick-42" would give "42". The id is needed for the
  // expected bodies and to see the row disappear at the end.
  const pin = (await ticks.first().getAttribute('data-testid'))!.slice('tick-'.length);
  await ticks.first().click();
  await p.getByTestId('transfer-fab').click();
  await waitForText(p, 'Transfer To');
  const code = p.getByTestId('member-code');
  await code.fill('99999999');
  await p.getByText('Transfer Pin', { exact: true }).last().click();
  await waitForText(p, 'Oops!!!');
  await p.getByText('Ok', { exact: true }).click();

  // The refusal leaves the form and the ticks as they were, so this attempt changes just the code;
  // both recorded bodies carry the same pin.
  await code.fill('1000001');
  await p.getByText('Transfer Pin', { exact: true }).last().click();
  await waitForText(p, /pin\(s\) transferred to Varkel Club/);
  const transfers = apiRequests('pin-transfer').map((r) => r.body);
  assert.deepEqual(transfers, [
    { code: '99999999', pins: [pin] },
    { code: '1000001', pins: [pin] },
  ]);
  await p.getByText('Ok', { exact: true }).click();
  await p.getByTestId(`tick-${pin}`).waitFor({ state: 'detached', timeout: TEXT_TIMEOUT_MS });
});

test('a pin request with a receipt chosen through the file chooser', async () => {
  // Read as bytes, since the same buffer is uploaded below and later compared in base64 with what
  // was sent.
  const picture = readFileSync(path.join(__dirname, '..', 'demo-server', 'assets', 'product-1.png'));
  const p = await signedInAt('/create-pin');
  await waitForText(p, 'Select Package');

  // last() takes the match latest in the document, so an equal label earlier on the page is passed
  // over.
  const choose = async (testId: string, label: string) => {
    await p.getByTestId(testId).click();
    await p.getByText(label, { exact: true }).last().click();
  };
  await choose('package-0', 'Starter Package');
  // Fields are found by their hint, and here the hint equals the value typed: "10" is both.
  await field(p, '10').fill('10');
  await choose('payment-mode', 'NEFT');
  await field(p, '104545').fill('104545');
  await choose('bank', 'HDFC Bank');
  await p.getByTestId('deposit-date').fill('2021-03-05');
  await p.keyboard.press('Escape');
  await p.getByTestId('deposit-time').fill('5:07 PM');
  await p.keyboard.press('Escape');

  // The listener must exist before the click, or the chooser could open unnoticed.
  const chooser = p.waitForEvent('filechooser', { timeout: TEXT_TIMEOUT_MS });
  await p.getByLabel('Pick from gallery').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: picture });
  // Handing over the file does not mean the app has taken it in. The file name in an input shows
  // that it has, and only then is the form submitted.
  await p.waitForFunction(
    () => Array.from(document.querySelectorAll('input')).some((i) => (i as HTMLInputElement).value === 'receipt.png'),
    undefined,
    { timeout: TEXT_TIMEOUT_MS },
  );

  await p.getByText('SUBMIT', { exact: true }).click();
  await waitForText(p, 'Your pin request has been sent.');
  await waitUntil(() => apiRequests('pin-request').some((r) => r.method === 'POST'), 'POST pin-request');
  const body = apiRequests('pin-request').find((r) => r.method === 'POST')!.body as Record<string, unknown>;
  // The keys are compared as a list, so their order counts as well as their names.
  assert.deepEqual(Object.keys(body), ['pins', 'payment_mode', 'reference_no', 'bank_name', 'date', 'time', 'image']);
  assert.deepEqual(body.pins, [{ package_id: '12', no_pins: '10' }]);
  // The bank goes out as the code "8", not as the label picked above; the package likewise becomes
  // "12".
  assert.equal(body.bank_name, '8');
  assert.equal(body.date, '2021-03-05');
  // Plain base64 is expected, without a "data:" prefix.
  assert.equal(body.image, picture.toString('base64'));
});

test('a title stands 16 from the left edge without a back arrow, and after the arrow with one', async () => {
  const p = await signedInAt('/pin-list');
  await waitForText(p, 'Pins');
  const left = async (text: string) => (await p.getByRole('heading', { name: text, exact: true }).first().boundingBox())!.x;
  assert.equal(await p.getByLabel('Back', { exact: true }).count(), 0);
  assert.ok(Math.abs((await left('Pins')) - 16) < 1, `"Pins" at ${await left('Pins')}`);
  await gotoRoute(p, '/pin-request', true);
  await waitForText(p, 'Pin Request');
  // last() picks the arrow of the page pushed on top. With an arrow at x 4 and a width of 48, the
  // title would have to start at 52 or further right.
  const arrow = (await p.getByLabel('Back', { exact: true }).last().boundingBox())!;
  assert.ok((await left('Pin Request')) >= arrow.x + arrow.width, 'the title after the back arrow');
});
