/*
 * Drives the pages of a signed-in member in a browser: profile, KYC, password change, gallery and
 * video. Each test gets its page from signedInHome, moves on with gotoRoute and works the form as
 * a user would. It then checks what the page shows and, for the forms that send data, what reached
 * the demo server, read back through apiRequests and control. setupHarness runs before the tests
 * are declared, and `until` covers conditions that have no text or element to wait for.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiRequests,
  control,
  currentPage,
  demoMember,
  field,
  gotoRoute,
  setupHarness,
  signedInHome,
  signIn,
  TEXT_TIMEOUT_MS,
  waitForText,
} from './support/harness';

setupHarness();

const fixture = (name: string) => path.join(__dirname, 'fixtures', name);

/**
 * A missing entry reads as the text "null" and so parses to null, which lets callers use `?.`
 * whether or not a record is stored.
 */
const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('user') ?? 'null') as Record<string, unknown> | null);

/**
 * The check runs before the clock is looked at, so it is tried at least once even if the time is
 * already up. An error thrown inside the check is not retried; it ends the wait at once.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + TEXT_TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await currentPage().waitForTimeout(100);
  }
}

test('a corrected profile is stored as the member record', async () => {
  const page = await signedInHome();
  await gotoRoute(page, '/profile', true);
  const address = field(page, 'Enter address');
  // The form is filled from a reply that arrives after the page opens. Typing before that could be
  // overwritten, so the old address must be there first.
  await until(async () => (await address.inputValue()) === '12, Lake View Road, Alkapuri', 'the profile to fill');
  await address.fill('7, Hill Top, Gotri');
  await field(page, 'City').fill('Vadodara West');
  await page.getByText('SUBMIT', { exact: true }).click();
  await waitForText(page, 'Profile updated successfully.');
  const [put] = apiRequests('profile').filter((r) => r.method === 'PUT');
  const body = put.body as Record<string, unknown>;
  // Comparing the key list fixes the order of the fields as well as their names, so an added,
  // dropped or moved field fails here. The text typed into "City" travels as `district`.
  assert.deepEqual(Object.keys(body), ['token', 'gender', 'email', 'address', 'state_id', 'city_id', 'district', 'pincode', 'nominee_name', 'nominee_relation', 'dob']);
  assert.equal(body.district, 'Vadodara West');
  assert.equal(body.email, 'demo.member@varkel.example');
  // The record is polled because the success message alone does not prove that local storage has
  // been written.
  await until(async () => (await storedUser(page))?.address === '7, Hill Top, Gotri', 'the stored record to follow');
  // The drawer shows the stored record's name and phone, which this form does not edit.
  assert.equal((await storedUser(page))?.district, 'Vadodara West');
});

test('KYC sends both pictures to storage, PAN first, without the bearer token', async () => {
  const page = await signedInHome();
  await gotoRoute(page, '/kyc', true);
  await waitForText(page, 'No Pan Card Image Selected');
  await field(page, 'Pan Card').fill('ABCDE1234F');
  await field(page, 'Aadhaar Card').fill('123412341234');
  for (const [slot, file] of [['pancard', 'pan-card.jpg'], ['aadhaar', 'aadhaar-card.png']] as const) {
    // The listener is set up before the click, since the chooser event could otherwise fire with
    // nobody waiting for it.
    const chooser = page.waitForEvent('filechooser', { timeout: TEXT_TIMEOUT_MS });
    await page.getByTestId(`${slot}-gallery`).click();
    await (await chooser).setFiles(fixture(file));
    // The first picture must be shown as picked before the loop turns to the second slot.
    await page.getByTestId(`${slot}-picked`).waitFor({ timeout: TEXT_TIMEOUT_MS });
  }
  await page.getByTestId('kyc-agree').click();
  await page.getByText('PROCEED', { exact: true }).click();
  await waitForText(page, 'KYC details submitted successfully.');

  const uploads = await control<{ uuid: string; headers: Record<string, string>; bytes: string }[]>('uploads');
  // Uploads are listed in order of arrival, so index 0 is the PAN picture and index 1 the Aadhaar
  // one. The bytes come back as base64 and must equal the fixture files exactly.
  assert.equal(uploads.length, 2);
  assert.deepEqual(Buffer.from(uploads[0].bytes, 'base64'), readFileSync(fixture('pan-card.jpg')));
  assert.deepEqual(Buffer.from(uploads[1].bytes, 'base64'), readFileSync(fixture('aadhaar-card.png')));
  // Storage is a different receiver from the API: the member's token must not go there, and each
  // object must ask for private access.
  for (const u of uploads) {
    assert.equal(u.headers.authorization, undefined);
    assert.equal(u.headers['x-amz-acl'], 'private');
  }
  assert.equal(uploads[0].headers['content-type'], 'image/jpeg');
  const put = apiRequests('kyc').find((r) => r.method === 'PUT');
  // The API gets only the names of the stored pictures, each made of the upload's uuid and the
  // extension of the picked file. The names therefore depend on the uploads having been made.
  assert.deepEqual(put?.body, {
    pan_card: 'ABCDE1234F',
    aadhaar_card: '123412341234',
    pan_card_image: `${uploads[0].uuid}.jpg`,
    aadhaar_card_image: `${uploads[1].uuid}.png`,
  });
});

test('a changed password is the one sign-in takes', async () => {
  const page = await signedInHome();
  await gotoRoute(page, '/setting', true);
  await page.getByText('CHANGE PASSWORD', { exact: true }).click();
  // The first submit is refused for the old password alone. The other two fields are not filled
  // again before the second submit, so the test also needs them to survive the refusal.
  await field(page, 'Old Password').fill('not-my-password');
  await field(page, 'New Password').fill('Fresh@13579');
  await field(page, 'Confirm password').fill('Fresh@13579');
  await page.getByText('Submit', { exact: true }).click();
  await waitForText(page, 'The old password is incorrect.');
  await field(page, 'Old Password').fill(demoMember.password);
  await page.getByText('Submit', { exact: true }).click();
  await waitForText(page, 'Password changed successfully.');

  await gotoRoute(page, '/login');
  // Both halves matter: the former password must stop working, and the new one must work. The
  // login page is opened again in between to start from a fresh form.
  assert.equal(((await signIn(page, demoMember.phone, demoMember.password)) as { status?: boolean }).status, false);
  await gotoRoute(page, '/login');
  assert.equal(((await signIn(page, demoMember.phone, 'Fresh@13579')) as { status?: boolean }).status, true);
});

test('a gallery picture opens in the viewer, and the wheel zooms it', async () => {
  const page = await signedInHome();
  await gotoRoute(page, '/gallery', true);
  // The test ids count from 0 while the files count from 1, so photo 1 is gallery-2.jpg.
  await page.getByTestId('gallery-photo-1').click();
  const viewer = page.getByTestId('zoomable');
  await viewer.waitFor({ timeout: TEXT_TIMEOUT_MS });
  await until(async () => (await page.locator('[data-testid="zoomable"] img').count()) > 0, 'the picture');
  assert.match((await page.locator('[data-testid="zoomable"] img').first().getAttribute('src')) ?? '', /\/files\/images\/gallery-2\.jpg$/);
  const box = await viewer.boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the viewer
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  const transform = () =>
    page.evaluate(() => {
      const inner = document.querySelector('[data-testid="zoomable"]')?.firstElementChild as HTMLElement | null;
      return inner ? getComputedStyle(inner).transform : '';
    });
  // The lookahead refuses a matrix that only moves the picture. "matrix(1, 0, 0, 1, 20, 0)" keeps
  // waiting, while "matrix(1.2, 0, 0, 1.2, 0, 0)" passes; "none" and an empty text do not match
  // either.
  await until(async () => /matrix\((?!1, 0, 0, 1,)/.test(await transform()), 'the picture to zoom');
});

test('a video page embeds the player with the id and settings', async () => {
  const page = await signedInHome();
  await gotoRoute(page, '/video-list', true);
  await page.getByText('Orvex club explained', { exact: true }).click();
  const player = page.locator('iframe[data-testid="youtube-player"]');
  // Being attached is enough, as only the address is read; the test does not depend on the video
  // loading.
  await player.waitFor({ state: 'attached', timeout: TEXT_TIMEOUT_MS });
  const src = new URL((await player.getAttribute('src')) ?? '');
  assert.equal(src.pathname, '/embed/vkDemo00003');
  assert.equal(src.searchParams.get('autoplay'), '0');
  assert.equal(src.searchParams.get('cc_load_policy'), '1');
  assert.equal(src.searchParams.get('cc_lang_pref'), 'en');
  assert.equal(src.searchParams.get('start'), '0');
});
