// The backup box in Chromium given what is not a backup, and a backup too long for a text box:
// any JSON object is not an exam, a backup's version must be a number, and a long text that
// arrives without a paste event (dropped, or typed in by a keyboard's clipboard) goes straight to
// the import instead of into the box.
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from './browser';
import { Exam, LocalDateTime } from '../src/models';
import { backupText } from '../src/ui/backup/backup_file';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  page = await context.newPage();
  await page.goto(inject('baseURL'));
  await page.locator('[data-screen="home"]').waitFor();
});
afterAll(async () => {
  await browser?.close();
});

async function openBackup() {
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('button', { name: 'النسخ الاحتياطي' }).click();
  await page.getByRole('button', { name: 'تصدير المكتبة' }).waitFor();
}

async function closeSheets() {
  const depth = () => page.evaluate(() => (history.state as { depth?: number } | null)?.depth ?? 0);
  for (let open = await depth(); open > 0; open = await depth()) {
    await page.goBack();
    await expect.poll(depth).toBeLessThan(open);
  }
  await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
}

const field = () => page.getByRole('textbox', { name: 'نص النسخة الاحتياطية' });
const toastText = async () => (await page.locator('.MuiSnackbarContent-message').textContent()) ?? '';
const savedCount = () =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('mirvano');
    const file = await (await dir.getFileHandle('mirvano_library_v2.json')).getFile();
    return (JSON.parse(await file.text()) as unknown[]).length;
  });

describe('the backup box', () => {
  test.each([
    ['{}', 'ملف غير صالح: هذا النص ليس امتحانًا ولا نسخة احتياطية من ميرفانو (كائن بلا مفاتيح)'],
    [
      '{"name":"mirvano","version":"0.1.0","private":true,"type":"module","scripts":{"test":"vitest"}}',
      'ملف غير صالح: هذا النص ليس امتحانًا ولا نسخة احتياطية من ميرفانو (المفاتيح: name، version، private، type، scripts)',
    ],
    ['{"app":"mirvano","version":"99","exams":[]}', 'ملف غير صالح: رقم صيغة النسخة الاحتياطية ليس رقمًا'],
  ])('refuses %j, saying why, and adds nothing', async (text, message) => {
    await expect.poll(savedCount).toBeGreaterThan(0);
    const before = await savedCount();
    await openBackup();
    await field().fill(text);
    await page.getByRole('button', { name: 'استيراد', exact: true }).click();
    await expect.poll(toastText).toBe(message);
    expect(await savedCount()).toBe(before);
    // the text stays in the box to be looked at
    expect(await field().inputValue()).toBe(text);
    await closeSheets();
  });

  test('is a plain text box, not one that measures a hidden copy of its text', async () => {
    await openBackup();
    await field().waitFor();
    const boxes = page.locator('.MuiDrawer-paper textarea');
    // the autosizing field adds a hidden second textarea that holds the whole text again
    expect(await boxes.count()).toBe(1);
    await closeSheets();
  });

  test('1.3 MB arriving without a paste event goes straight to the import, not into the box', async () => {
    const exams = Array.from(
      { length: 30 },
      (_, i) => new Exam(`امتحان طويل ${i + 1}`, { instructions: 'تعليمات طويلة '.repeat(3_200) }),
    );
    const text = backupText(exams, LocalDateTime.now());
    expect(text.length).toBeGreaterThan(1_300_000);
    const before = await savedCount();
    await openBackup();
    // The text lands in the box with an input event and no paste event, as a drop or a keyboard's
    // clipboard chip delivers it.
    await field().evaluate((box: HTMLTextAreaElement, text) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      setValue.call(box, text);
      box.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromDrop' }));
    }, text);
    await expect.poll(toastText).toBe('تم استيراد 30 امتحان');
    await expect.poll(savedCount).toBe(before + 30);
    expect(await field().inputValue()).toBe('');
    await closeSheets();
  });
});
