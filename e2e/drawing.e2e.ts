/*
 * Checks what the browser really draws, not just what the page's markup says. For the pop-up sheet
 * it serves pictures of known sizes, works out where the pixels land and compares that with the
 * margins and the clipping ancestors. For the light typeface it asks Chromium over its debugging
 * protocol which font drew a text, and compares the answer with probes of the same text in known
 * families. The probes and marks are left in the page by markText, read by drawnFace and cleared
 * before the next text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { png } from '../demo-server/src/png';
import { control, demoMember, gotoRoute, setupHarness, signedInHome, TEXT_TIMEOUT_MS, waitForText } from './support/harness';

setupHarness();

/** A picture of our own: a blue field in an orange border of 4 pixels, so any cut edge would show. */
function picturePng(width: number, height: number): Buffer {
  // For a width of 200 the columns 0 to 3 and 196 to 199 are orange, and the rows follow the same
  // rule.
  return png(width, height, (x, y) => (x < 4 || y < 4 || x >= width - 4 || y >= height - 4 ? [240, 120, 20] : [30, 60, 200]));
}

type Rect = { left: number; top: number; right: number; bottom: number };

/** Where the pop-up's picture is drawn (its content box under object-fit), what clips it, and the viewport. */
async function drawnPicture(p: Page, width: number, height: number) {
  const img = p.locator('img[alt="Pop-up picture"]');
  await img.waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  // The natural size identifies the picture: another one under the same alt text would be visible
  // too, but would not have the width and height that were served.
  await p.waitForFunction(
    ([w, h]) => {
      const el = document.querySelector<HTMLImageElement>('img[alt="Pop-up picture"]');
      return !!el && el.complete && el.naturalWidth === w && el.naturalHeight === h;
    },
    [width, height] as const,
    { timeout: TEXT_TIMEOUT_MS },
  );
  // The sheet settles once the picture's size is known.
  await p.waitForTimeout(300);
  return p.evaluate(() => {
    const el = document.querySelector<HTMLImageElement>('img[alt="Pop-up picture"]')!;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const [nw, nh] = [el.naturalWidth, el.naturalHeight];
    // The smaller ratio lets the whole picture fit: 1200 by 300 in a box of 600 by 400 gives
    // min(0.5, 1.33) = 0.5, so it is drawn 600 by 150.
    const contain = Math.min(box.width / nw, box.height / nh);
    // `fill` stretches each side on its own and has no single scale, so it is handled below. An
    // unknown value gives NaN, and since comparisons with NaN are false, the checks on the result
    // then fail.
    const scale =
      { fill: NaN, contain, cover: Math.max(box.width / nw, box.height / nh), none: 1, 'scale-down': Math.min(1, contain) }[
        style.objectFit
      ] ?? NaN;
    const [w, h] = style.objectFit === 'fill' ? [box.width, box.height] : [nw * scale, nh * scale];
    // Half of the spare room goes to each side, which matches the default object-position. In the
    // example above the picture starts 125 pixels below the top of its box.
    const left = box.left + (box.width - w) / 2;
    const top = box.top + (box.height - h) / 2;
    const drawn = { left, top, right: left + w, bottom: top + h };
    // Starts without bounds and shrinks to the area shared by the ancestors that cut off their
    // overflow. If none does, the bounds stay infinite and any picture fits.
    let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    for (let node = el.parentElement; node; node = node.parentElement) {
      if (getComputedStyle(node).overflow === 'visible') continue;
      const r = node.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, r.left),
        top: Math.max(clip.top, r.top),
        right: Math.min(clip.right, r.right),
        bottom: Math.min(clip.bottom, r.bottom),
      };
    }
    return { fit: style.objectFit, drawn, clip, viewport: { width: innerWidth, height: innerHeight } };
  });
}

/**
 * Allows half a pixel for rounding in the layout: against a left edge of 15, 14.6 passes and 14.4
 * does not.
 */
const inside = (a: Rect, b: Rect) =>
  a.left >= b.left - 0.5 && a.top >= b.top - 0.5 && a.right <= b.right + 0.5 && a.bottom <= b.bottom + 0.5;

// Pictures of another shape than the sheet's: wide, tall, and one smaller than the sheet.
for (const [name, width, height] of [
  ['a wide picture', 1200, 300],
  ['a tall picture', 300, 1500],
  ['a small picture', 200, 120],
] as const) {
  test(`the pop-up sheet draws all of ${name}, scaled down to fit inside its margins and never up`, async () => {
    const page = await signedInHome();
    // Has to be in place before the home screen is opened again with the pop-up switched on.
    // `no-store` keeps the browser from reusing the picture for a later request, which would bring
    // the wrong size.
    await page.route(/\/files\/images\/popup\.png$/, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', headers: { 'cache-control': 'no-store' }, body: picturePng(width, height) }),
    );
    await control('set', { key: 'dashboardPopUp', value: true });
    await gotoRoute(page, '/home');
    const { fit, drawn, clip, viewport } = await drawnPicture(page, width, height);
    const sheet = { left: 15, top: 50, right: viewport.width - 15, bottom: viewport.height - 50 };
    // The 1 forbids enlarging. In a viewport of 400 by 800 the sheet is 370 by 700: the wide
    // picture gets 370 / 1200 = 0.308 and is drawn 370 by 92.5, while the small one stays at 200
    // by 120.
    const scale = Math.min(1, (sheet.right - sheet.left) / width, (sheet.bottom - sheet.top) / height);
    const shown = JSON.stringify({ fit, drawn, clip });
    assert.ok(inside(drawn, clip), `the whole picture is visible: ${shown}`);
    assert.ok(inside(drawn, sheet), `inside the sheet's margins: ${shown}`);
    assert.ok(Math.abs(drawn.right - drawn.left - width * scale) < 1, `drawn ${width * scale} wide: ${shown}`);
    assert.ok(Math.abs(drawn.bottom - drawn.top - height * scale) < 1, `drawn ${height * scale} high: ${shown}`);
    // The rounded frame and its close cross sit on the picture itself.
    const frame = (await page.getByTestId('pop-up-frame').boundingBox())!;
    assert.ok(Math.abs(frame.x - drawn.left) < 1 && Math.abs(frame.width - (drawn.right - drawn.left)) < 1, `frame ${JSON.stringify(frame)}: ${shown}`);
    const close = (await page.getByTestId('pop-up-close').boundingBox())!;
    assert.ok(inside({ left: close.x, top: close.y, right: close.x + close.width, bottom: close.y + close.height }, drawn));
  });
}

/** The face chromium drew a node's text with (CDP), for the element marked `data-face-probe`. */
async function drawnFace(p: Page, mark: string): Promise<string[]> {
  const cdp = await p.context().newCDPSession(p);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-face-probe="${mark}"]` });
    // The protocol answers with node id 0 when nothing matches, so a missing mark stops the test
    // here with a clear message.
    assert.ok(nodeId, `a node marked ${mark}`);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A face that drew two glyphs or fewer is left out, so that a stray character from another
    // font does not count as the face of the text.
    return fonts.filter((f) => f.glyphCount > 2).map((f) => f.familyName);
  } finally {
    // Runs after a failure too, so the debugging session does not outlive the call.
    await cdp.detach();
  }
}

/** Marks the element whose own text matches `pattern`, and adds probes of its text in the browser's serif default. */
async function markText(p: Page, pattern: RegExp): Promise<{ text: string; family: string }> {
  // The pattern crosses into the page as its source text, so flags such as `i` would be lost; the
  // patterns used below have none.
  return p.evaluate((source) => {
    const wanted = new RegExp(source);
    // The last such element: dialogs are drawn after the page (the tree shows the same code).
    const el = [...document.querySelectorAll<HTMLElement>('div, span')].reverse().find(
      (e) => wanted.test(e.textContent ?? '') && [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE),
    );
    if (!el) throw new Error(`no element with a text like ${source}`);
    el.dataset.faceProbe = 'text';
    for (const [mark, family] of [
      ['serif', 'serif'],
      ['unknown', 'helvetica_neue_light'],
    ]) {
      // The probe repeats the text of the element, so the faces are compared over the same
      // characters. Opacity 0 hides it but keeps it laid out, which it must be to have fonts to
      // report; `display: none` would not do.
      const probe = document.createElement('div');
      probe.dataset.faceProbe = mark;
      probe.dataset.probeOnly = '';
      probe.style.cssText = `font-family: ${family}; font-size: 16px; position: absolute; left: 0; top: 0; opacity: 0`;
      probe.textContent = el.textContent;
      document.body.append(probe);
    }
    return { text: el.textContent ?? '', family: getComputedStyle(el).fontFamily };
  }, pattern.source);
}

test('texts in the light face are drawn in the sans face where that face is not bundled, never in the serif default', async () => {
  const p = await signedInHome();
  // Each row holds a name for the messages, the steps that open the dialog, and the texts to look
  // at. The steps end with a wait for a text of the dialog, so markText finds it already drawn.
  const dialogs: [string, () => Promise<void>, RegExp[]][] = [
    [
      'the genealogy member dialog',
      async () => {
        await gotoRoute(p, '/unilevel-genealogy');
        await p.getByTestId(`picture-${demoMember.code}`).click();
        await waitForText(p, /^Join Date: /);
      },
      [new RegExp(`^${demoMember.code}$`), /^Name: /, /^Join Date: /, /^Package : /],
    ],
    [
      'the pin request details dialog',
      async () => {
        await gotoRoute(p, '/pin-request');
        await p.getByText('Details', { exact: true }).first().click();
        await waitForText(p, 'Pin Details');
      },
      [/^Pin Details $/, /^Package Name $/, /^Pin Qty $/],
    ],
  ];
  for (const [name, open, patterns] of dialogs) {
    await open();
    for (const pattern of patterns) {
      const { text, family } = await markText(p, pattern);
      // The generic family has to come last in the list: "x, sans-serif" passes, "sans-serif, x"
      // does not.
      assert.match(family, /(^|,)\s*sans-serif$/, `${name}, "${text}": ${family}`);
      const [drawn, serif, unknown] = [await drawnFace(p, 'text'), await drawnFace(p, 'serif'), await drawnFace(p, 'unknown')];
      // This browser draws a family it lacks in its serif default: the fault the fallback mends.
      assert.deepEqual(unknown, serif);
      // The length is checked as well because `every` is true for an empty list, so a text with no
      // reported face would pass.
      assert.ok(drawn.length > 0 && drawn.every((face) => !serif.includes(face)), `${name}, "${text}" drawn in ${drawn}, serif is ${serif}`);
      // drawnFace takes the first element with a given mark, so marks left from this text would be
      // measured again in place of the next one.
      await p.evaluate(() => {
        document.querySelectorAll('[data-probe-only]').forEach((e) => e.remove());
        document.querySelectorAll<HTMLElement>('[data-face-probe]').forEach((e) => delete e.dataset.faceProbe);
      });
    }
  }
});
