/*
 * Drives the language choice in a real browser and checks the texts on screen, the label in the
 * stored box and what is left after a reload. The first two tests pick Korean through
 * chooseInSheet, which expects its caller to have opened the sheet already. The loop at the end
 * registers one describe block per locale while the file loads, because test.use sets the locale
 * for a whole block and cannot be called inside a running test. The Korean texts are compared as
 * they stand, odd wording included, so a changed translation has to be changed here as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { openMenuFromLibrary } from '../support/menu';
import { openSignedIn, registerAccount } from '../support/session';
import { readBox } from '../support/store_files';

// Switching between English and Korean where the user can: the sign-in
// choices and the menu. Every visible text switches at once and the choice
// survives a restart.

async function chooseInSheet(page: Page, title: string, row: 'Korean' | 'English'): Promise<void> {
  // The title is the one shown before the switch, so both callers pass the English one.
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: row }).click();
}

test('Korean chosen on the sign-in choices switches every text at once and is kept for the next start', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible({ timeout: 10_000 });
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('welcome-en.png') });

  await page.getByRole('button', { name: 'Select Language' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Language' });
  await expect(sheet.getByRole('radio', { name: 'English' })).toBeChecked();
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('language-sheet.png') });
  // The language already in use changes nothing and the sheet stays.
  await sheet.getByRole('radio', { name: 'English' }).click();
  await expect(sheet).toBeVisible();
  await chooseInSheet(page, 'Change Language', 'Korean');
  await expect(sheet).toHaveCount(0);

  const welcome = page.locator('[data-route="/welcome"]');
  const korean = [
    '로그인',
    '등록하기',
    '페이스북 계정으로 로그인하기',
    '사과로 로그인',
    '당신의 언어를 고르시 오',
    '에 의한 동력공급',
  ];
  // The exact match matters: 로그인 is also part of 사과로 로그인 and of the Facebook button's text, so a
  // loose match would find several elements and fail.
  for (const text of korean) await expect(welcome.getByText(text, { exact: true })).toBeVisible();
  await expect(welcome.getByText('Sign In', { exact: true })).toHaveCount(0);
  // The box keeps the language under its own name, 한국어, although the sheet's row is called Korean.
  expect((await readBox(page, 'primary_box')).label).toBe('한국어');
  await page.screenshot({ path: test.info().outputPath('welcome-ko.png') });

  // A reload stands for a restart: what the page held in memory is gone and the choice has to come
  // back from storage.
  await page.reload();
  await expect(welcome.getByRole('button', { name: '로그인', exact: true })).toBeVisible({ timeout: 10_000 });
  await welcome.getByRole('button', { name: '로그인', exact: true }).click();
  const signIn = page.locator('[data-route="/sign-in"]');
  for (const text of ['비밀번호를 잊어버린 경우?', '비회원인가요?지금 등록하세요!', '되돌아가기']) {
    await expect(signIn.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(signIn.getByRole('textbox', { name: '이메일 주소' })).toBeVisible();
});

test('Korean chosen in the menu switches the menu at once and survives a restart', async ({ page }) => {
  await openSignedIn(page, await registerAccount(page, 'menu-language'));
  await openMenuFromLibrary(page);
  const drawer = page.locator('[data-route="/drawer"]');
  await expect(drawer.getByRole('button', { name: 'Change Language' })).toBeVisible();
  await drawer.getByRole('button', { name: 'Change Language' }).click();
  await chooseInSheet(page, 'Change Language', 'Korean');

  for (const text of ['홈', '귀하의 권리 사진', '사진을 찾을 수 없습니다', '언어 변경', '로그아웃']) {
    await expect(drawer.getByRole('button', { name: text, exact: true })).toBeVisible();
  }
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('drawer-ko.png') });

  await page.reload();
  // The reload starts on home, not in the menu, so the language is checked by the lang attribute
  // instead of by the menu's texts.
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[lang="ko-KN"]')).toBeVisible();
});

// A first start follows the device's locale: Korean only on a ko-KN device.
for (const [locale, signIn] of [
  ['ko-KN', '로그인'],
  ['ko-KR', 'Sign In'],
] as const) {
  test.describe(`a first start on a device set to ${locale}`, () => {
    test.use({ locale });
    test(`shows "${signIn}"`, async ({ page }) => {
      await page.goto('/');
      const welcome = page.locator('[data-route="/welcome"]');
      await expect(welcome.getByRole('button', { name: signIn, exact: true })).toBeVisible({ timeout: 10_000 });
      // English is expected for both locales, even for ko-KN where the button reads 로그인. The texts
      // follow the device, while the stored label reads 한국어 only after a choice in the sheet.
      expect((await readBox(page, 'primary_box')).label).toBe('English');
    });
  });
}
