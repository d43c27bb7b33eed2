import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { exitDialog, stackSettles } from './support/back';
import { force, gotoRoute, setupHarness, signedInHome, TEXT_TIMEOUT_MS, waitForText } from './support/harness';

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
const CONTRAST_EXCLUSIONS: readonly { fg: string; bg: string; reason: string }[] = [];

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

const report = (findings: Finding[]) => findings.map((f) => `${f.rule} on ${f.where}: ${f.target}\n    ${f.html}\n    ${f.detail}`).join('\n');

test('axe-core finds no WCAG 2 A/AA violation on any page of the route table', async () => {
  assert.equal(TABLE_PATHS.length, 46);
  const p = await signedInHome();
  const findings: Finding[] = [];
  for (const route of TABLE_PATHS) {
    await gotoRoute(p, route, true);
    await stackSettles(p, route === '/' ? ['/home', '/home'] : ['/home', route]).catch(() => undefined);
    findings.push(...(await audit(p, route)));
    await gotoRoute(p, '/home');
    await stackSettles(p, ['/home']).catch(() => undefined);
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
async function focused(p: Page, cdp: CDPSession): Promise<{ role: string; name: string; html: string } | null> {
  const { result } = (await cdp.send('Runtime.evaluate', { expression: 'document.activeElement === document.body ? null : document.activeElement' })) as {
    result: { objectId?: string };
  };
  if (!result.objectId) return null;
  const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false })) as {
    nodes: { role?: { value?: string }; name?: { value?: string } }[];
  };
  const html = (await p.evaluate(() => document.activeElement?.outerHTML.slice(0, 160) ?? '')) as string;
  return { role: nodes[0]?.role?.value ?? '', name: (nodes[0]?.name?.value ?? '').trim(), html };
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
    if (f && (!WIDGET_ROLES.has(f.role) || !f.name)) wrong.push(`${where}: role "${f.role}", name "${f.name}": ${f.html}`);
  }
  await cdp.detach();
  assert.ok(seen.size > 0, `${where}: Tab reached nothing`);
  return wrong;
}

const TAB_PAGES: readonly { route: string; shows: string | RegExp }[] = [
  { route: '/change-password', shows: 'Change Password' },
  { route: '/kyc', shows: 'KYC' },
  { route: '/profile', shows: 'Profile' },
  { route: '/feedback', shows: 'Feedback' },
  { route: '/pin-request', shows: /Pin/ },
  { route: '/create-pin', shows: /Pin/ },
];

test('every element the Tab key reaches has a role and a name', async () => {
  const p = await signedInHome();
  const wrong: string[] = [];
  await p.getByLabel('Open navigation menu').click();
  await p.getByTestId('home-drawer').waitFor({ state: 'visible', timeout: TEXT_TIMEOUT_MS });
  wrong.push(...(await tabWalk(p, 'home with the drawer open')));
  for (const { route, shows } of TAB_PAGES) {
    await gotoRoute(p, route, true);
    await stackSettles(p, ['/home', route]);
    await waitForText(p, shows);
    wrong.push(...(await tabWalk(p, route)));
    await gotoRoute(p, '/home');
  }
  // the payment page, opened from a package as a member does
  await gotoRoute(p, '/package-list', true);
  await p.getByText('Starter Package', { exact: true }).click();
  await p.getByText('Buy This Package').click();
  await waitForText(p, 'I agree to the Terms & Conditions.');
  wrong.push(...(await tabWalk(p, '/package-payment')));
  assert.deepEqual(wrong, []);
});

void exitDialog;
void force;
