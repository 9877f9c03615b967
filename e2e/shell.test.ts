import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot, standin } from './harness';

test("the app boots on the home frame and asks for the editor's picks", async () => {
  await standin.reset();
  const page = await openApp('/');
  await page.getByText('Editors Picks').first().waitFor();
  await screenshot(page, 'shell-home');
  // The loop ends on success or after ten seconds, and the assertion below tells the two apart,
  // listing the operations from the last read.
  const deadline = Date.now() + 10_000;
  let operations: (string | null)[] = [];
  while (!operations.includes('EditorsPicks') && Date.now() < deadline) {
    operations = (await standin.graphqlCalls()).map((c) => c.operationName);
    await page.waitForTimeout(100);
  }
  assert.ok(operations.includes('EditorsPicks'), `requests seen: ${operations.join(', ')}`);
});

test('the drawer leads to the about screen and back', async () => {
  const page = await openApp('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const about = page.getByText('About', { exact: true });
  await about.waitFor();
  await screenshot(page, 'shell-drawer');
  await about.tap();
  await page.getByText('Open Source Licenses').waitFor();
  await screenshot(page, 'shell-about');
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  await screenshot(page, 'shell-back-home');
});

test('a deep link opens the screen it names', async () => {
  const page = await openApp('/about');
  await page.getByText('Open Source Licenses').waitFor();
  // The page was opened directly at this address, yet the screen must still offer a way back.
  await page.getByRole('button', { name: 'Back' }).waitFor();
  await screenshot(page, 'shell-deep-link-about');
});

test('Arabic runs right to left', async () => {
  const page = await openApp('/', { locale: 'ar' });
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByText('حول').waitFor();
  await page.getByText('إعدادات').waitFor();
  // Collects the direction of every element that sets one, since a single `rtl` anywhere is
  // enough.
  const dir = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir]'), (e) => e.getAttribute('dir')),
  );
  assert.ok(dir.includes('rtl'), `dir attributes: ${dir.join(', ')}`);
  await screenshot(page, 'shell-arabic-drawer');
});
