/*
 * Covers the ways into the app and out of a session: the start gate, sign-in, registration,
 * password reset and a 401. The demo server is prepared with control or force before the request
 * in question is sent, because the reply has to be in place when the app asks. The tests then
 * compare three things: the visible text, the route stack, and the requests the server logged.
 * openSignIn is the common path to the sign-in form, and shownOn tells a red message bar from a
 * green one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  apiRequests,
  control,
  demoMember,
  field,
  force,
  gotoRoute,
  hookReady,
  isHome,
  openApp,
  routeStack,
  setupHarness,
  signIn,
  signInToHome,
  TEXT_TIMEOUT_MS,
  waitForStack,
  waitForText,
} from './support/harness';

setupHarness();

/**
 * Written exactly as getComputedStyle reports a colour, because shownOn compares plain strings.
 */
const RED = 'rgb(244, 67, 54)';

/** Opens the app at "/", waits for the landing page the gate chose, and presses its "LOGIN". */
async function openSignIn(p?: Page): Promise<Page> {
  // Given a page, it skips the opening step and expects that page to be on, or on its way to, the
  // landing page.
  const page = p ?? (await openApp('/'));
  await waitForText(page, 'CREATE ACCOUNT');
  await page.getByText('LOGIN', { exact: true }).click();
  await field(page, 'Mobile Number').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  return page;
}

/** Whether an element showing `text` sits on a background of `colour` (the message bar). */
async function shownOn(p: Page, text: string, colour: string): Promise<boolean> {
  // The colour belongs to some ancestor and not to the text itself, so the walk climbs from the
  // element to the root. The callback runs in the browser and cannot see `colour`, which is why it
  // is passed in as `wanted`.
  return p.getByText(text, { exact: true }).first().evaluate((el, wanted) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (getComputedStyle(node).backgroundColor === wanted) return true;
    }
    return false;
  }, colour);
}

test('the gate: maintenance wins over update', async () => {
  // Both flags are on, so the page that appears shows which one the gate looks at first.
  await control('app-status', { maintenance: true, update: true });
  const p = await openApp('/');
  await waitForText(p, 'App Maintainance');
  await waitForText(p, 'EXIT APP');
  // A stack of one entry shows that the gate replaced the start page; nothing is left under the
  // maintenance page.
  assert.deepEqual(await routeStack(p), ['/app-maintenance']);
  const [request] = apiRequests('app-status');
  assert.equal(request.query.appVersion, '1.0.0');
});

test('the gate: update', async () => {
  await control('app-status', { maintenance: false, update: true });
  const p = await openApp('/');
  await waitForText(p, 'App Update Available');
  await waitForText(p, 'UPDATE APP');
  assert.deepEqual(await routeStack(p), ['/app-update']);
});

test('the gate: landing page when signed out', async () => {
  const p = await openApp('/');
  await waitForText(p, 'CREATE ACCOUNT');
  await waitForText(p, 'Forgot Password?');
  assert.deepEqual(await routeStack(p), ['/landing-screen']);
});

test('the gate: an unreadable reply leaves the start page', async () => {
  // The reply has status 200 and valid JSON, but `maintenance` is a text instead of a boolean.
  // That tests the reading of the reply, not the handling of a failed request.
  await force({ path: 'app-status', status: 200, body: { maintenance: 'yes' } });
  const p = await openApp('/');
  await hookReady(p);
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  // The start page is also what shows before any reply, so the checks mean something only once the
  // request has been made. The further half second gives the app time to act on the answer.
  while (apiRequests('app-status').length === 0 && Date.now() < deadline) await p.waitForTimeout(100);
  await p.waitForTimeout(500);
  assert.deepEqual(await routeStack(p), ['/']);
  assert.ok(await p.getByRole('progressbar').first().isVisible());
});

test('the gate: the home screen when signed in, across a reload', async () => {
  const p = await openSignIn();
  const reply = await signInToHome(p);
  await p.reload({ waitUntil: 'domcontentloaded' });
  await waitForStack(p, isHome, 'after the reload');
  // The last request is the one made by the reload. It carries the token from sign-in, so the
  // token outlived the page's memory.
  const last = apiRequests('app-status').at(-1);
  assert.equal(last?.headers.authorization, `Bearer ${reply.token}`);
});

test('the browser back on the maintenance page asks; "No" keeps the page', async () => {
  await control('app-status', { maintenance: true });
  const p = await openApp('/');
  await waitForText(p, 'App Maintainance');
  await p.goBack();
  await waitForText(p, 'Are you sure?');
  await waitForText(p, 'Do you want to exit an App');
  await p.getByText('No', { exact: true }).click();
  await p.getByText('Are you sure?').waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });
  assert.deepEqual(await routeStack(p), ['/app-maintenance']);
  // If back had left the app for a blank page, the origin would be the text "null" and neither
  // prefix would match.
  assert.ok(new URL(p.url()).origin.startsWith('http://127.0.0.1') || new URL(p.url()).origin.startsWith('http://localhost'));
  // A second back asks again: the page is still the app's.
  await p.goBack();
  await waitForText(p, 'Are you sure?');
});

test('landing → register → credentials dialog → "Ok" → sign in with the new credentials', async () => {
  const p = await openApp('/');
  await waitForText(p, 'CREATE ACCOUNT');
  await p.getByText('CREATE ACCOUNT', { exact: true }).click();
  await field(p, 'Name').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  const phone = '9123456780';
  await field(p, 'Name').fill('Asha Patel');
  // Typed with a blank and a hyphen on purpose: "91234 567-80" must reach the server as
  // "9123456780", which the request body is compared with below.
  await field(p, 'Mobile Number').fill('91234 567-80');
  await field(p, 'Sponsor ID').fill(demoMember.code);
  // Waiting starts before the press so that the reply cannot slip by. The member's code and
  // password are generated by the server and known only from this reply.
  const replyP = p.waitForResponse((r) => new URL(r.url()).pathname === '/api/verify-otp');
  await p.getByText(/^\s*register\s*$/i).first().click();
  const reply = (await (await replyP).json()) as { memberId: string; password: string; message: string };
  const [sent] = apiRequests('verify-otp');
  assert.deepEqual(sent.body, { name: 'Asha Patel', phone, otp: '', code: demoMember.code });
  await waitForText(p, `Code : ${reply.memberId}`);
  await waitForText(p, `Password : ${reply.password}`);
  assert.ok(await shownOn(p, reply.message, 'rgb(76, 175, 80)'), 'the green message bar');
  await p.getByText('Ok', { exact: true }).click();
  // Only the sign-in page may remain; the landing page and the finished registration are gone from
  // the stack.
  await waitForStack(p, (names) => names.length === 1 && names[0] === '/login', 'after "Ok"');
  assert.equal(await field(p, 'Mobile Number').inputValue(), '');
  await signInToHome(p, phone, reply.password);
});

test('a wrong password shows the red bar and keeps the fields', async () => {
  const p = await openSignIn();
  const reply = (await signIn(p, demoMember.phone, 'not-the-password')) as { status: boolean; message: string };
  assert.equal(reply.status, false);
  await waitForText(p, reply.message);
  assert.ok(await shownOn(p, reply.message, RED), 'the message bar is red');
  assert.equal(await field(p, 'Mobile Number').inputValue(), demoMember.phone);
  assert.equal(await field(p, 'Password').inputValue(), 'not-the-password');
});

test('presses of CONFIRM LOGIN while the reply is on its way send nothing more, before and after the loader shows', async () => {
  const p = await openSignIn();
  await field(p, 'Mobile Number').fill(demoMember.phone);
  await field(p, 'Password').fill(demoMember.password);
  // The delay keeps the reply away long enough for all three presses to fall before it.
  await force({ path: 'login', method: 'POST', delayMs: 900 });
  // The place is measured while the button is uncovered; later presses go to the same point even
  // when the loader lies over it.
  const box = await p.getByText('CONFIRM LOGIN', { exact: true }).boundingBox();
  assert.ok(box, 'CONFIRM LOGIN is on screen');
  // raw clicks at the button's place: whatever lies on top takes them, as a finger's would
  const press = () => p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await press();
  // A short pause makes the second press a separate one, meant to land before the loader is
  // visible. The third follows once it is.
  await p.waitForTimeout(30);
  await press();
  await p.getByTestId('loader-dialog').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  await press();
  // Requests are counted only after the home screen is reached, so that a second sign-in sent by a
  // later press would be in the log by then.
  await waitForStack(p, (stack) => stack.at(-1) === '/home');
  assert.equal(apiRequests('login').length, 1);
});

test('local messages first, then 422 messages under their fields, gone at the next keystroke', async () => {
  const p = await openSignIn();
  await p.getByText(/^\s*CONFIRM LOGIN\s*$/i).first().click();
  await waitForText(p, 'Mobile Number is required');
  await waitForText(p, 'Password is required');
  // The local rules stop an empty form before anything is sent.
  assert.equal(apiRequests('login').length, 0);
  // No press follows this: the length message has to come from typing alone, five digits being too
  // few.
  await field(p, 'Mobile Number').fill('98765');
  await waitForText(p, 'Mobile number is must be 10 digit long');
  // Ten characters that are no number pass the local rules; the server refuses them with a 422.
  await field(p, 'Mobile Number').fill('abcdefghij');
  await field(p, 'Password').fill('x');
  await p.getByText(/^\s*CONFIRM LOGIN\s*$/i).first().click();
  await waitForText(p, 'The phone must be 10 digits.');
  // The key goes into the password field although the message stands under the mobile number, so a
  // change in one field clears the server's message under the other.
  await field(p, 'Password').press('y');
  await p.getByText('The phone must be 10 digits.').waitFor({ state: 'hidden', timeout: TEXT_TIMEOUT_MS });
});

test('the mobile field drops blanks, commas, dots and hyphens, typed or pasted, and takes ten characters', async () => {
  const p = await openSignIn();
  const phone = field(p, 'Mobile Number');
  await phone.pressSequentially('98 76,54.32-10');
  assert.equal(await phone.inputValue(), '9876543210');
  // The field already holds ten characters, so an eleventh is dropped and does not push out an
  // earlier one.
  await phone.press('5');
  assert.equal(await phone.inputValue(), '9876543210');
  await phone.fill('');
  // Set in one go, like a paste. The text has 14 characters, ten of them digits, so the limit must
  // apply after the cleaning. Cutting to ten characters first would leave only "98765432".
  await phone.fill('98-765 432.10,');
  assert.equal(await phone.inputValue(), '9876543210');
});

test('the eye shows and hides the password', async () => {
  const p = await openSignIn();
  const password = field(p, 'Password');
  await password.fill('secret');
  assert.equal(await password.getAttribute('type'), 'password');
  // The label names what the next press does, so it changes with the state and the second click
  // looks for "Hide password".
  await p.getByLabel('Show password').click();
  assert.equal(await password.getAttribute('type'), 'text');
  await p.getByLabel('Hide password').click();
  assert.equal(await password.getAttribute('type'), 'password');
});

test('password reset: the bar with the server\'s message; the number stays', async () => {
  const p = await openApp('/');
  await waitForText(p, 'Forgot Password?');
  await p.getByText('Forgot Password?', { exact: true }).click();
  await field(p, 'Mobile Number').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  await field(p, 'Mobile Number').fill('1112223334');
  // The counter shows that the form has taken in all ten digits before RESET is pressed.
  await waitForText(p, '10/10');
  await p.getByText('RESET', { exact: true }).click();
  await waitForText(p, 'This mobile number is not registered with us.');
  assert.ok(await shownOn(p, 'This mobile number is not registered with us.', RED));
  // Comparing the whole list proves that exactly one request was sent, a PUT with nothing but the
  // phone number.
  assert.deepEqual(apiRequests('forgot-password').map((r) => [r.method, r.body]), [['PUT', { phone: '1112223334' }]]);
  assert.equal(await field(p, 'Mobile Number').inputValue(), '1112223334');
});

test('a 401 to a signed-in request lands on "/login" with the stored session gone', async () => {
  const p = await openSignIn();
  await signInToHome(p);
  // Set before the page is opened, since opening it sends the request that is to be refused.
  await force({ path: 'terms-condition', status: 401, body: { message: 'Unauthenticated.' } });
  await gotoRoute(p, '/term-and-condition', true);
  await waitForStack(p, (names) => names.length === 1 && names[0] === '/login', 'after the 401');
  await field(p, 'Mobile Number').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  // Nothing of the session is left: a new start of the app goes to the landing page.
  assert.equal(await p.evaluate(() => window.localStorage.getItem('user')), null);
  await p.reload({ waitUntil: 'domcontentloaded' });
  await waitForText(p, 'CREATE ACCOUNT');
  // With no token stored, the new start sends the text "null" after "Bearer".
  assert.equal(apiRequests('app-status').at(-1)?.headers.authorization, 'Bearer null');
});

test('signIn of the harness opens "/login" itself on a page just opened', async () => {
  const p = await openApp('/');
  const reply = (await signIn(p)) as { status: boolean };
  assert.equal(reply.status, true);
  await waitForStack(p, isHome, 'after signIn');
});
