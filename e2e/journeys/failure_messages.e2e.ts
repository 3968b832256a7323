import { expect, test, type Page, type Route } from '@playwright/test';
import { expectNoSeriousViolations } from '../support/accessibility';
import { copyOfCode } from '../support/claim_codes';
import { openEditor, openPhotoOptions, photoOptionsFromLibrary, route } from '../support/editor_screen';
import { openMenuFromLibrary } from '../support/menu';
import { storeInPrimaryBox } from '../support/primary_box';
import { openSignedIn, registerAccount } from '../support/session';
import { chooseOnWheel, openTicketForm } from '../support/ticket_form';
import { signedInWith } from './library_support';

// What a visitor who tapped is told when the service fails: the action's
// own message, once, in the message box, whose Try again repeats the action
// and succeeds once the fault is gone. The e2e build gives up on an
// exchange after 5 s. (A library that cannot be fetched says so on its own
// screen, with the kept library, the offline line and Retry: its journeys
// are the library's.)

const faults: Record<string, (r: Route) => Promise<void>> = {
  'HTTP 500': (r) => r.fulfill({ status: 500, body: 'down' }),
  offline: (r) => r.abort('internetdisconnected'),
  // Held until the app gives up on it.
  'time limit': () => new Promise<void>(() => {}),
};

interface Action {
  /** The requests the fault hits. */
  readonly request: string;
  /** Brings the app to the action; answers the tap that starts it. */
  readonly open: (page: Page) => Promise<() => Promise<void>>;
  readonly message: string;
  /** After Try again, with the fault lifted: the action's own success. */
  readonly succeeded: (page: Page) => Promise<void>;
  /** How long the app may wait: an upload's limit grows with its size. */
  readonly limitMs?: number;
  /**
   * The fault starts before the screen opens: a picture the screen drew is
   * kept on the phone, and saving it needs no network at all.
   */
  readonly faultFirst?: boolean;
}

/** Answers the test issuer's sign-in page (a browser prompt) with the address, each time it asks. */
function answerEveryProvider(page: Page, email: string): void {
  page.on('dialog', (dialog) => void dialog.accept(email));
}

const actions: Record<string, Action> = {
  'photo download': {
    request: '**/media/photos/**',
    faultFirst: true,
    open: async (page) => {
      const options = await openPhotoOptions(page);
      return () => options.getByRole('button', { name: 'Download' }).tap();
    },
    message: 'The photo could not be saved. Check your connection and try again.',
    succeeded: (page) => expect(page.getByText(/ saved to device$/)).toBeVisible({ timeout: 10_000 }),
  },
  'photo share': {
    request: '**/media/photos/**',
    faultFirst: true,
    open: async (page) => {
      const options = await openPhotoOptions(page);
      return () => options.getByRole('button', { name: 'Share' }).tap();
    },
    message: 'The photo could not be shared. Check your connection and try again.',
    // The browser's share sheet is its downloads.
    succeeded: async (page) => {
      await page.waitForEvent('download', { timeout: 10_000 });
    },
  },
  'edit save': {
    request: '**/api/FileUpload/**',
    open: async (page) => {
      const editor = await openEditor(await openPhotoOptions(page));
      await editor.getByRole('button', { name: 'Tools', exact: true }).tap();
      await editor.getByRole('button', { name: 'Enhance' }).tap();
      return () => editor.getByRole('button', { name: 'Save' }).tap();
    },
    message: 'Your edit could not be saved. Check your connection and try again.',
    limitMs: 60_000,
    succeeded: (page) => expect(route(page, '/photo-options')).toBeVisible({ timeout: 30_000 }),
  },
  restore: {
    request: '**/AndroidService.svc/RestoreNew',
    open: async (page) => {
      const editor = await openEditor(await openPhotoOptions(page));
      return async () => {
        await editor.getByRole('button', { name: 'Restore' }).tap();
        await page.getByRole('button', { name: 'Confirm' }).tap();
      };
    },
    message: 'The original photo could not be restored. Check your connection and try again.',
    succeeded: (page) => expect(route(page, '/photo-options')).toBeVisible({ timeout: 30_000 }),
  },
  'support form places': {
    request: '**/AndroidService.svc/GetTicketFormFields',
    open: async (page) => {
      await openSignedIn(page, await registerAccount(page, 'fields-fault'));
      await openMenuFromLibrary(page);
      return () => page.getByRole('button', { name: "Can't Find Photos" }).click();
    },
    message: 'The list of places could not be loaded. Check your connection and try again.',
    // Once the message has closed, the venue wheel offers the places.
    succeeded: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 10_000 });
      await chooseOnWheel(page, route(page, '/customer-support'), 'Venue *', 'Harbour Aquarium');
    },
  },
  'support ticket': {
    request: '**/AndroidService.svc/SaveTicketFormFields',
    open: async (page) => {
      // Sent under the new account's own address, which the form starts with.
      const form = await openTicketForm(page, 'ticket-fault');
      await form.getByRole('textbox', { name: 'Name *' }).fill('Mina Park');
      await form.getByRole('radio', { name: 'I don’t see all my photos' }).check();
      await form.getByRole('textbox', { name: /^If known, enter the Photo ID/ }).fill('LOST');
      await chooseOnWheel(page, form, 'Venue *', 'Harbour Aquarium');
      await form.getByLabel('Capture Date', { exact: true }).fill('2024-03-05');
      await chooseOnWheel(page, form, 'Capture Time *', 'After 10:00PM');
      await chooseOnWheel(page, form, 'Capture Location *', 'Penguin bay');
      await chooseOnWheel(page, form, 'Select # of people *', '3');
      return () => form.getByRole('button', { name: 'Submit' }).click();
    },
    message: 'Your request could not be sent. Your answers are kept: check your connection and try again.',
    succeeded: async (page) => {
      await expect(page.getByText(/^Your feedback has been/)).toBeVisible({ timeout: 10_000 });
      await expect(route(page, '/customer-support')).toHaveCount(0);
    },
  },
  'Facebook sign-in': {
    request: '**/AndroidService.svc/FacebookLogin',
    open: async (page) => {
      answerEveryProvider(page, `facebook-fault-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`);
      await page.goto('/');
      await expect(route(page, '/welcome')).toBeVisible({ timeout: 10_000 });
      return () => page.getByRole('button', { name: 'Log in with Facebook' }).click();
    },
    message: 'Sign-in did not work. Check your connection and try again.',
    succeeded: (page) => expect(route(page, '/home')).toBeVisible({ timeout: 10_000 }),
  },
};

for (const [actionName, action] of Object.entries(actions)) {
  for (const [faultName, fault] of Object.entries(faults)) {
    test(`${actionName} under ${faultName}: its message once, and Try again succeeds`, async ({ page }) => {
      test.setTimeout(150_000);
      const uncaught: Error[] = [];
      page.on('pageerror', (error) => uncaught.push(error));
      let hits = 0;
      const faulty = () =>
        page.route(action.request, async (r) => {
          hits += 1;
          await fault(r);
        });
      if (action.faultFirst) await faulty();
      const tap = await action.open(page);
      if (!action.faultFirst) await faulty();
      await tap();
      await expect.poll(() => hits).toBeGreaterThan(0);
      const message = page.getByRole('dialog', { name: action.message });
      await expect(message).toBeVisible({ timeout: (action.limitMs ?? 5_000) + 5_000 });
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
      // Once: no second box of it, and no other message beside it.
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expectNoSeriousViolations(page);
      if (faultName === 'HTTP 500') {
        await page.screenshot({ path: test.info().outputPath(`${actionName.replaceAll(' ', '-')}.png`) });
      }

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // Watched from before the tap: a share's download may come at once.
      const succeeded = action.succeeded(page);
      await message.getByRole('button', { name: 'Try again' }).tap();
      await succeeded;
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(uncaught).toEqual([]);
    });
  }
}

test('a ticket picture that cannot be read says so, in Korean too, and the form keeps its answers', async ({
  page,
}) => {
  await openSignedIn(page, await registerAccount(page, 'ticket-picture'));
  await storeInPrimaryBox(page, { label: '한국어' });
  await page.reload();
  await expect(route(page, '/home')).toBeVisible({ timeout: 10_000 });
  await route(page, '/home').getByRole('button', { name: '소유권주장 사진' }).click();
  await route(page, '/claimed-photos').getByRole('button', { name: '메뉴' }).click();
  await page.getByRole('button', { name: '사진을 찾을 수 없습니다' }).click();
  const form = route(page, '/customer-support');
  await form.getByRole('textbox', { name: '이름 *' }).fill('박미나');

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '이미지 선택하기' }).click();
  await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('no picture') });
  const message = page.getByRole('dialog', { name: '이 사진은 읽을 수 없습니다. 다른 사진을 선택해 주세요.' });
  await expect(message).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expectNoSeriousViolations(page);
  await page.screenshot({ path: test.info().outputPath('ticket-picture-ko.png') });
  await message.getByRole('button', { name: '네' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: '이름 *' })).toHaveValue('박미나');
});

for (const [faultName, fault] of Object.entries(faults)) {
  test(`borders that could not be fetched at start (${faultName}) are told when the Border tool is tapped, not before; Try again brings them`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signedInWith(page, [await copyOfCode(page, 'ZELDEMO1')]);
    let hits = 0;
    await page.route('**/AndroidService.svc/GetPartnerBorders_V1', async (r) => {
      hits += 1;
      await fault(r);
    });
    await page.reload();
    await expect(route(page, '/home')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => hits).toBeGreaterThan(0);
    // Fetched at start without a tap: nothing is said, even once the app has given up on it.
    await page.waitForTimeout(6_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await route(page, '/home').getByRole('button', { name: 'Claimed Photos' }).tap();
    const editor = await openEditor(await photoOptionsFromLibrary(page));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await editor.getByRole('button', { name: 'Border', exact: true }).tap();
    const message = page.getByRole('dialog', {
      name: 'The borders could not be loaded. Check your connection and try again.',
    });
    await expect(message).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await message.getByRole('button', { name: 'Try again' }).tap();
    await expect(editor.getByRole('button', { name: /^Border \d/ }).first()).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}
