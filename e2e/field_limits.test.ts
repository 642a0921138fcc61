// The editor's fields take no more than the text cap, and a paste that passes it says so.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { Exam } from '../src/models';
import { appWith, openEditor } from './editor_steps';

/**
 * One browser serves the whole run, while appWith gives each test its own context and so its own
 * storage.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('a paste past the cap of the title field is cut there, with a message', async () => {
  const page = await appWith(browser, [new Exam('امتحان الحدود')]);
  await openEditor(page, 'امتحان الحدود');
  await page.getByRole('tab', { name: 'البيانات' }).click();
  const title = page.locator('[data-field="title"]');
  await title.waitFor();
  expect(await title.getAttribute('maxlength')).toBe('100000');
  await title.evaluate((field: HTMLInputElement) => {
    const data = new DataTransfer();
    // One character more than the maxlength checked above, the smallest paste that must be cut.
    data.setData('text/plain', 'ع'.repeat(100_001));
    field.focus();
    // A paste event sent from script makes the browser insert nothing by itself, so the message
    // can come only from the app's own paste handling. It has to be cancelable for that handling
    // to take the paste over.
    field.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  });
  await expect
    .poll(async () => (await page.locator('.MuiSnackbarContent-message').textContent()) ?? '')
    .toBe('النص أطول مما يتسع له الحقل (100,000 حرف)؛ لُصق أوله فقط');
  await page.context().close();
});
