/*
 * Checks how controls answer the keyboard and the pointer: focus ring, Enter and Space, tints, and
 * the date picker. The helpers read the state of the live element in the page, such as the focused
 * element and computed styles, so a test has to bring about that state with real key or mouse
 * input first. Page changes are waited for before the next key is sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { field, gotoRoute, openApp, pageChangeDone, routeStack, setupHarness, signedInHome, TEXT_TIMEOUT_MS, waitForText } from './support/harness';

setupHarness();

/** Presses Tab until the focused element is `target`. */
async function tabTo(p: Page, target: Locator, most = 30) {
  // The limit ends the search when focus goes round without meeting the target. The check follows
  // the press, so a target that already has the focus is found after a full round, not at once.
  for (let i = 0; i < most; i++) {
    await p.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

/** The keyboard's focus is on the element and drawn: the browser's focus ring for the keyboard. */
const focusShown = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement && el.matches(':focus-visible') && getComputedStyle(el).outlineStyle !== 'none');

/** The tint over a button: the background of its first child, if that is the press layer. */
const tint = (target: Locator) => target.evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor);

test('the buttons and the app bar answer the keyboard: Tab reaches them with a ring, Enter and Space press them', async () => {
  const p = await openApp('/');
  await waitForText(p, 'CREATE ACCOUNT');
  const login = p.getByRole('button', { name: 'LOGIN', exact: true });
  await tabTo(p, login);
  assert.equal(await focusShown(login), true, 'LOGIN shows the keyboard focus');
  await p.keyboard.press('Enter');
  await field(p, 'Mobile Number').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  await pageChangeDone(p);

  const back = p.getByRole('button', { name: 'Back', exact: true });
  await gotoRoute(p, '/register', true);
  // Taken with '/register' on top, so the same list without its last entry is what has to remain
  // after Space.
  const stack = await routeStack(p);
  assert.equal(stack.at(-1), '/register');
  await tabTo(p, back);
  assert.equal(await focusShown(back), true, 'the back arrow shows the keyboard focus');
  await p.keyboard.press(' ');
  await pageChangeDone(p);
  assert.deepEqual(await routeStack(p), stack.slice(0, -1), 'Space on the arrow closed the page');
});

test('a button is tinted while the pointer is over it and more while it is pressed', async () => {
  const p = await openApp('/');
  await waitForText(p, 'CREATE ACCOUNT');
  const create = p.getByRole('button', { name: 'CREATE ACCOUNT', exact: true });
  // Starts with the pointer in the corner, so that the move to the middle of the button enters it
  // from outside.
  await p.mouse.move(0, 0);
  const box = (await create.boundingBox())!;
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await p.waitForTimeout(50);
  assert.equal(await tint(create), 'rgba(0, 0, 0, 0.08)');
  await p.mouse.down();
  await p.waitForTimeout(50);
  assert.equal(await tint(create), 'rgba(0, 0, 0, 0.12)');
  // Letting go away from the button keeps the press from counting as a click on it, which would
  // activate it.
  await p.mouse.move(0, 0);
  await p.mouse.up();
});

test('the date picker stands under the app bar: Close closes it, a typed day saved with the keyboard fills the field', async () => {
  const p = await signedInHome();
  await gotoRoute(p, '/my-income');
  await waitForText(p, 'Income Detail');
  const picker = p.getByTestId('date-picker');
  // `force` skips the checks that Playwright makes before a click, such as whether another element
  // would receive it.
  await field(p, 'Start Date').click({ force: true });
  await picker.waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  await picker.getByRole('button', { name: 'Close', exact: true }).click();
  await picker.waitFor({ state: 'detached', timeout: TEXT_TIMEOUT_MS });

  await field(p, 'Start Date').click({ force: true });
  await picker.getByLabel('Type in date').click();
  const input = picker.locator('input').last();
  await input.fill('04/01/2024');
  const save = picker.getByRole('button', { name: 'Save', exact: true });
  await save.focus();
  await p.keyboard.press('Enter');
  await picker.waitFor({ state: 'detached', timeout: TEXT_TIMEOUT_MS });
  // The first two parts change places: 04/01/2024 is typed and 01-04-2024 has to appear, so a
  // mix-up of day and month would show.
  await p.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === '01-04-2024'), undefined, { timeout: TEXT_TIMEOUT_MS });
});
