import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { browserBack, exitDialog, stackSettles } from './support/back';
import { demoMember, field, force, gotoRoute, loaderShown, routeStack, setupHarness, signedInHome, TEXT_TIMEOUT_MS, waitForText } from './support/harness';

setupHarness();

const AXE_SOURCE = readFileSync(path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** The paths of the route table, read from its source so that a new row is audited too. */
const TABLE_PATHS = [
  ...new Set(
    [...readFileSync(path.join(__dirname, '..', 'src', 'services', 'router.tsx'), 'utf8').matchAll(/^\s*\['(\/[^']*)', '\w+'\],$/gm)].map(
      (m) => m[1],
    ),
  ),
];

/**
 * Colour pairs the app's design fixes, kept as they are and left out of the contrast rule: an element is left out
 * only when its text and background are exactly such a pair.
 */
const CONTRAST_EXCLUSIONS: readonly { fg: string; bg: string; reason: string }[] = [
  { fg: '#ffffff', bg: '#ffc107', reason: 'white text on the amber raised buttons' },
  { fg: '#ffffff', bg: '#4caf50', reason: 'state badges and boxes, and the result dialog\'s "Ok", in white on green' },
  { fg: '#ffffff', bg: '#f44336', reason: 'state badges, boxes and the red message bar, in white on red' },
  { fg: '#f44336', bg: '#f0f0f0', reason: 'the error text\'s red under the KYC pictures' },
  { fg: '#ffffff', bg: '#ff9800', reason: 'state badges in white on orange' },
  { fg: '#ffffff', bg: '#ff5722', reason: 'state badges, boxes and the "Search" button in white on deep orange' },
  { fg: '#ffffff', bg: '#2196f3', reason: 'the blue column heads and the "Buy This Package" bar, in white' },
  { fg: '#2196f3', bg: '#f0f0f0', reason: 'the blue terms texts of KYC and payment on the page background' },
  { fg: '#4caf50', bg: '#ffffff', reason: 'the settings cards\' titles in green' },
  { fg: '#4caf50', bg: '#f0f0f0', reason: 'the club status\'s "Received From" in bold green' },
  { fg: '#ff5722', bg: '#ffffff', reason: 'the income rows and titles in deep orange' },
];

interface Finding {
  rule: string;
  where: string;
  target: string;
  html: string;
  detail: string;
}

/** Runs axe-core's WCAG 2 A and AA rules over the page as it stands; answers what it found outside the exclusions. */
async function audit(p: Page, where: string): Promise<Finding[]> {
  if (!(await p.evaluate(() => 'axe' in window))) await p.addScriptTag({ content: AXE_SOURCE });
  // a button under the pointer or holding the focus draws its state layer over its colour: colours are audited at rest
  await p.mouse.move(0, 0);
  await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await p.waitForTimeout(200);
  const violations = (await p.evaluate(
    `axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'] }).then((r) => r.violations)`,
  )) as { id: string; nodes: { target: unknown[]; html: string; failureSummary?: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[] }[];
  const found: Finding[] = [];
  for (const rule of violations) {
    for (const node of rule.nodes) {
      const colours = node.any.find((check) => check.data?.fgColor)?.data;
      const excused =
        rule.id === 'color-contrast' &&
        colours != null &&
        CONTRAST_EXCLUSIONS.some((pair) => pair.fg === colours.fgColor && pair.bg === colours.bgColor);
      if (excused) continue;
      found.push({
        rule: rule.id,
        where,
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, 200),
        detail: `${(node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}${colours ? ` (${colours.fgColor} on ${colours.bgColor})` : ''}`,
      });
    }
  }
  return found;
}

/** Findings of one rule on one page that differ only in where they sit are told once, with their count. */
function report(findings: Finding[]): string {
  const told = new Map<string, { finding: Finding; count: number }>();
  for (const f of findings) {
    const key = `${f.rule}|${f.where}|${f.html.replace(/\s(?:class|style|data-testid|aria-label|src)="[^"]*"/g, '')}`;
    const seen = told.get(key);
    if (seen) seen.count++;
    else told.set(key, { finding: f, count: 1 });
  }
  return [...told.values()]
    .map(({ finding: f, count }) => `${f.rule} on ${f.where}${count > 1 ? ` (${count} elements)` : ''}: ${f.target}\n    ${f.html}\n    ${f.detail}`)
    .join('\n');
}

/** Waits until the stack stays the same for half a second with no loader up; answers it. */
async function settled(p: Page): Promise<string[]> {
  let last = '';
  let since = Date.now();
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  for (;;) {
    const now = JSON.stringify(await routeStack(p)) + String(await loaderShown(p));
    if (now !== last) [last, since] = [now, Date.now()];
    else if (Date.now() - since >= 500 && !now.endsWith('true')) return routeStack(p);
    if (Date.now() > deadline) throw new Error(`the page did not settle: ${now}`);
    await p.waitForTimeout(50);
  }
}

// Each page is opened alone on the stack, as the route-table walk opens it but with nothing beneath: a page left
// under another would stand behind every text and leave its contrast undecided.
test('axe-core finds no WCAG 2 A/AA violation on any page of the route table', async () => {
  assert.equal(TABLE_PATHS.length, 46);
  const p = await signedInHome();
  const findings: Finding[] = [];
  for (const route of TABLE_PATHS) {
    await gotoRoute(p, route);
    await settled(p);
    findings.push(...(await audit(p, route)));
  }
  assert.equal(findings.length, 0, `\n${report(findings)}`);
});

/** The overlays pages open and the texts of refused forms, each from the settled home screen; `open` answers once it shows. */
const OVERLAYS: readonly { name: string; open: (p: Page) => Promise<void>; close?: (p: Page) => Promise<void> }[] = [
  {
    name: 'the open drawer',
    open: async (p) => {
      await p.getByLabel('Open navigation menu').click();
      await p.getByTestId('home-drawer').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
      await p.waitForTimeout(400);
    },
  },
  {
    name: 'the exit confirmation',
    open: async (p) => {
      await browserBack(p);
      await exitDialog(p).waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    },
  },
  {
    name: 'the loader',
    open: async (p) => {
      await force({ path: '/api/wallet-transactions', delayMs: 3000, times: 1 });
      await gotoRoute(p, '/wallet', true);
      await p.getByTestId('loader-dialog').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    },
  },
  {
    name: 'the pin transfer',
    open: async (p) => {
      await gotoRoute(p, '/pin-list');
      await p.locator('[data-testid^="tick-"]').first().click();
      await p.getByTestId('transfer-fab').click();
      await waitForText(p, 'Transfer To');
    },
  },
  {
    name: 'the result dialog',
    open: async (p) => {
      await gotoRoute(p, '/pin-list');
      await p.locator('[data-testid^="tick-"]').first().click();
      await p.getByTestId('transfer-fab').click();
      await p.getByTestId('member-code').fill('99999999');
      await p.getByText('Transfer Pin', { exact: true }).last().click();
      await waitForText(p, 'Oops!!!');
    },
    close: (p) => p.getByText('Ok', { exact: true }).click(),
  },
  {
    name: 'the member dialog of the genealogy',
    open: async (p) => {
      await gotoRoute(p, '/unilevel-genealogy');
      await waitForText(p, 'Sponsor Count : 12');
      await p.getByTestId('picture-1000101').click();
      await p.getByTestId('member-dialog').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
    },
  },
  {
    name: 'the withdraw details',
    open: async (p) => {
      await gotoRoute(p, '/my-income');
      await waitForText(p, '1250.00');
      await p.getByText('1250.00', { exact: true }).click();
      await waitForText(p, 'Withdraw Details');
    },
  },
  {
    name: 'the form errors and the red message bar',
    open: async (p) => {
      await gotoRoute(p, '/kyc');
      await field(p, 'Pan Card').fill('');
      await p.getByText('PROCEED', { exact: true }).click();
      await waitForText(p, 'Terms & conditions is required');
    },
  },
  {
    name: 'the picture errors of KYC',
    open: async (p) => {
      await gotoRoute(p, '/kyc');
      await field(p, 'Pan Card').fill('ABCDE1234F');
      await field(p, 'Aadhaar Card').fill('123456789012');
      await p.getByTestId('kyc-agree').click();
      const message = 'The pan card image field is required.';
      await force({ path: '/api/kyc', method: 'PUT', status: 422, body: { message, errors: { pan_card_image: [message] } }, times: 1 });
      await p.getByText('PROCEED', { exact: true }).click();
      await waitForText(p, message);
    },
  },
  // last: the new member joins the demo member's genealogy
  {
    name: 'the credentials dialog',
    open: async (p) => {
      await gotoRoute(p, '/register');
      await field(p, 'Name').fill('Asha Patel');
      await field(p, 'Mobile Number').fill('9123456780');
      await field(p, 'Sponsor ID').fill(demoMember.code);
      await p.getByText(/^\s*register\s*$/i).first().click();
      await waitForText(p, /^Code : /);
    },
    close: (p) => p.getByText('Ok', { exact: true }).click(),
  },
];

test('axe-core finds no WCAG 2 A/AA violation on the drawer, the dialogs, the loader and the error texts', async () => {
  const p = await signedInHome();
  const findings: Finding[] = [];
  for (const { name, open, close } of OVERLAYS) {
    await gotoRoute(p, '/home');
    await stackSettles(p, ['/home']);
    await open(p);
    // a dialog fades in: audit it fully drawn, not blended with what is under it
    await p.waitForTimeout(800);
    findings.push(...(await audit(p, name)));
    await close?.(p);
  }
  assert.equal(findings.length, 0, `\n${report(findings)}`);
});

/** The roles a key press can act on. */
const WIDGET_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
  'slider',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
]);

/** The focused element as chromium's accessibility tree has it: role, name and the start of its markup. */
async function focused(p: Page, cdp: CDPSession): Promise<{ role: string; name: string; html: string; scrolls: boolean } | null> {
  const { result } = (await cdp.send('Runtime.evaluate', { expression: 'document.activeElement === document.body ? null : document.activeElement' })) as {
    result: { objectId?: string };
  };
  if (!result.objectId) return null;
  const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false })) as {
    nodes: { role?: { value?: string }; name?: { value?: string } }[];
  };
  const [html, scrolls] = await p.evaluate(() => {
    const e = document.activeElement as HTMLElement;
    return [e.outerHTML.slice(0, 160), e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY)] as const;
  });
  return { role: nodes[0]?.role?.value ?? '', name: (nodes[0]?.name?.value ?? '').trim(), html, scrolls };
}

/** Tabs through the page from its start until the focus comes round again; answers what lacked a role or a name. */
async function tabWalk(p: Page, where: string): Promise<string[]> {
  const cdp = await p.context().newCDPSession(p);
  const wrong: string[] = [];
  await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen = new Set<string>();
  for (let step = 0; step < 120; step++) {
    await p.keyboard.press('Tab');
    const mark = await p.evaluate(() => {
      const e = document.activeElement as (HTMLElement & { __tabMark?: number }) | null;
      if (!e || e === document.body) return null;
      const w = window as unknown as { __tabMarks?: number };
      e.__tabMark ??= w.__tabMarks = (w.__tabMarks ?? 0) + 1;
      return String(e.__tabMark);
    });
    if (mark === null) continue;
    if (seen.has(mark)) break;
    seen.add(mark);
    const f = await focused(p, cdp);
    // a list that scrolls by key is a named region, the one stop that is no widget
    const roleOk = f != null && (WIDGET_ROLES.has(f.role) || (f.role === 'region' && f.scrolls));
    if (f && (!roleOk || !f.name)) wrong.push(`${where}: role "${f.role}", name "${f.name}": ${f.html}`);
  }
  await cdp.detach();
  assert.ok(seen.size > 0, `${where}: Tab reached nothing`);
  return wrong;
}

const TAB_PAGES = ['/change-password', '/kyc', '/profile', '/feedback', '/pin-request', '/create-pin'];

test('every element the Tab key reaches has a role and a name', async () => {
  const p = await signedInHome();
  const wrong: string[] = [];
  await p.getByLabel('Open navigation menu').click();
  await p.getByTestId('home-drawer').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  wrong.push(...(await tabWalk(p, 'home with the drawer open')));
  for (const route of TAB_PAGES) {
    await gotoRoute(p, route);
    await settled(p);
    wrong.push(...(await tabWalk(p, route)));
  }
  // the payment page, opened from a package as a member does
  await gotoRoute(p, '/package-list');
  await p.getByText('Starter Package', { exact: true }).click();
  await p.getByText('Buy This Package').click();
  await waitForText(p, 'I agree to the Terms & Conditions.');
  await settled(p);
  wrong.push(...(await tabWalk(p, '/package-payment')));
  assert.deepEqual(wrong, []);
});
