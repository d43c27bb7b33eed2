import type { Page } from 'playwright-core';

import { control, gotoRoute, openApp, routeStack, signIn, TEXT_TIMEOUT_MS } from './harness';

/** Signed in, on the home screen alone (its pop-up off, so nothing lies over the pages opened on top). */
export async function signedInHome(): Promise<Page> {
  await control('set', { key: 'dashboardPopUp', value: false });
  const p = await openApp('/');
  await gotoRoute(p, '/login');
  await signIn(p);
  await stackSettles(p, ['/home']);
  await p.getByText('INVITE YOUR FRIEND', { exact: true }).first().waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  return p;
}

/** Waits until the stack is `want` and no loader or fade is running (it stays so for a moment). */
export async function stackSettles(p: Page, want: string[], timeout = TEXT_TIMEOUT_MS): Promise<void> {
  const deadline = Date.now() + timeout;
  let last: string[] = [];
  let sameSince = 0;
  for (;;) {
    last = await routeStack(p);
    const loading = (await p.locator('[data-testid="loader-dialog"]').count()) > 0;
    if (!loading && JSON.stringify(last) === JSON.stringify(want)) {
      if (sameSince === 0) sameSince = Date.now();
      if (Date.now() - sameSince >= 500) return;
    } else {
      sameSince = 0;
    }
    if (Date.now() > deadline) throw new Error(`the stack is ${JSON.stringify(last)}${loading ? ' under the loader' : ''}, not ${JSON.stringify(want)}`);
    await p.waitForTimeout(50);
  }
}

/** The browser's back button, as the member presses it: one step back through the tab's history. */
export async function browserBack(p: Page): Promise<void> {
  await p.evaluate(() => window.history.back());
  await p.waitForTimeout(100);
}

export async function browserForward(p: Page): Promise<void> {
  await p.evaluate(() => window.history.forward());
  await p.waitForTimeout(100);
}

/** The path the address bar shows. */
export const addressPath = (p: Page) => new URL(p.url()).pathname;

export const exitDialog = (p: Page) => p.getByTestId('exit-confirmation');
