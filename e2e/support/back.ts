import type { Page } from 'playwright-core';

import { routeStack, TEXT_TIMEOUT_MS } from './harness';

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

/** Touch drags through the DevTools protocol, as a finger on a phone: from (x, y) down by `dy` in steps. */
export async function touchDrag(p: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 10 }] });
    await p.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Opacity of the page card holding `text`, sampled on every animation frame for `ms` after `start` runs:
 * [milliseconds since the first frame, opacity] (the card not yet in the document counts as 0).
 */
export async function sampleFade(p: Page, text: string, ms: number, start: () => Promise<void>): Promise<[number, number][]> {
  // a plain script: the test runner's compiler would add helpers the page does not have
  await p.evaluate(`(() => {
    const wanted = ${JSON.stringify(text)};
    const samples = (window.__fade = []);
    let t0 = null;
    const tick = (now) => {
      if (t0 === null) t0 = now;
      // the opacity seen: every ancestor's computed opacity, from the text's own element up
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let text = null;
      while (!text && walker.nextNode()) if ((walker.currentNode.nodeValue || '').includes(wanted)) text = walker.currentNode;
      let seen = text ? 1 : 0;
      for (let e = text && text.parentElement; e; e = e.parentElement) seen *= Number(getComputedStyle(e).opacity);
      samples.push([now - t0, seen]);
      if (now - t0 < ${ms}) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await start();
  await p.waitForTimeout(ms + 200);
  return p.evaluate('window.__fade') as Promise<[number, number][]>;
}
