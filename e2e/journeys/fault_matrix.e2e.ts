import { expect, test, type Page, type Route } from '@playwright/test';
import { copyOfCode } from '../support/claim_codes';
import { openEditor, openPhotoOptions, photoOptionsFromLibrary, route } from '../support/editor_screen';
import { registerAccount } from '../support/session';
import { signedInWith } from './library_support';

// Every screen that talks to the service, under each way the service can
// fail: after the fault no dialog is left, nothing uncaught happened, the
// screen is usable, and the same step done again succeeds. The e2e build
// gives up on an exchange after 5 s.

const faults: Record<string, (r: Route) => Promise<void>> = {
  'HTTP 500': (r) => r.fulfill({ status: 500, body: 'down' }),
  'malformed JSON': (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"ResponseCode": "1' }),
  // Holds the request until the app gives up on it.
  'no answer': () => new Promise<void>(() => {}),
  offline: (r) => r.abort('internetdisconnected'),
  // A 200 without the envelope's response code (a proxy's, a half-deployed service's) is no success.
  '{} answer': (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
};

interface Area {
  /** The request the fault hits. */
  readonly request: string;
  /** Brings the app to the step; answers the step, done once under the fault and once after it. */
  readonly open: (page: Page) => Promise<() => Promise<void>>;
  /** After the fault: the screen as the app leaves it, with what it keeps. */
  readonly afterFault: (page: Page) => Promise<void>;
  /** After the retry: the step's own success. */
  readonly succeeded: (page: Page) => Promise<void>;
  /** How long the app may wait for the answer: an upload's limit grows with its size. */
  readonly limitMs?: number;
  /** The failure is told in a message box, which the visitor closes before going on. */
  readonly tells?: boolean;
}

const signInTexts = { email: '', password: '' };
const areas: Record<string, Area> = {
  'sign-in': {
    request: '**/AndroidService.svc/Authenticate',
    open: async (page) => {
      const account = await registerAccount(page, 'fault-sign-in');
      Object.assign(signInTexts, { email: account.emailId, password: account.password });
      await page.goto('/');
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await page.getByRole('textbox', { name: 'Email' }).fill(account.emailId);
      await page.getByLabel('Password').fill(account.password);
      return () => page.getByRole('button', { name: 'Sign In', exact: true }).click();
    },
    afterFault: async (page) => {
      await expect(route(page, '/sign-in')).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(signInTexts.email);
      await expect(page.getByLabel('Password')).toHaveValue(signInTexts.password);
    },
    succeeded: (page) => expect(route(page, '/home')).toBeVisible({ timeout: 10_000 }),
  },
  claim: {
    request: '**/AndroidService.svc/ClaimQRCode',
    open: async (page) => {
      await signedInWith(page, []);
      const code = await copyOfCode(page, 'ZELDEMO1');
      return async () => {
        await route(page, '/home').getByRole('textbox', { name: 'Enter Claim Code' }).fill(code);
        await route(page, '/home').getByRole('button', { name: 'Claim Photos' }).tap();
      };
    },
    afterFault: (page) => expect(route(page, '/home').getByRole('button', { name: 'Claim Photos' })).toBeVisible(),
    succeeded: (page) => expect(route(page, '/claimed-photos')).toBeVisible({ timeout: 10_000 }),
  },
  library: {
    request: '**/AndroidService.svc/GetSubStoreDetails',
    open: async (page) => {
      await signedInWith(page, ['ZELDEMO1']);
      // The first time from home, then Retry on the library the phone kept.
      return async () => {
        const retry = route(page, '/claimed-photos').getByRole('button', { name: 'Retry' });
        if (await retry.isVisible()) await retry.tap();
        else await route(page, '/home').getByRole('button', { name: 'Claimed Photos' }).tap();
      };
    },
    // The library stays, as far as the phone kept it, under the offline line.
    afterFault: (page) =>
      expect(
        route(page, '/claimed-photos').getByText('No connection — showing the photos on this phone'),
      ).toBeVisible(),
    succeeded: async (page) => {
      await expect(page.getByRole('button', { name: /^Skyline Park - / })).toBeVisible({ timeout: 10_000 });
      await expect(route(page, '/claimed-photos').getByRole('button', { name: 'Retry' })).toHaveCount(0);
    },
  },
  // Fetched at every start of a signed-in app; the next start fetches it anew.
  artwork: {
    request: '**/AndroidService.svc/GetPartnerBorders_V1',
    open: async (page) => {
      await signedInWith(page, [await copyOfCode(page, 'ZELDEMO1')]);
      return async () => {
        const asked = page.waitForRequest('**/AndroidService.svc/GetPartnerBorders_V1');
        await page.reload();
        await expect(route(page, '/home')).toBeVisible({ timeout: 10_000 });
        await asked;
      };
    },
    afterFault: (page) => expect(route(page, '/home').getByRole('button', { name: 'Claim Photos' })).toBeVisible(),
    succeeded: async (page) => {
      await openLibraryWithEditorBorders(page);
    },
  },
  save: {
    request: '**/api/FileUpload/1033',
    open: async (page) => {
      const editor = await openEditor(await openPhotoOptions(page));
      await editor.getByRole('button', { name: 'Tools', exact: true }).tap();
      await editor.getByRole('button', { name: 'Enhance' }).tap();
      return () => editor.getByRole('button', { name: 'Save' }).tap();
    },
    // 5 s and one more per 100 kB of the 4.4 MB upload.
    limitMs: 60_000,
    tells: true,
    // The edit is kept: the Tools row is still open on the editor.
    afterFault: (page) => expect(route(page, '/edit').getByRole('button', { name: 'Enhance' })).toBeVisible(),
    succeeded: (page) => expect(route(page, '/photo-options')).toBeVisible({ timeout: 30_000 }),
  },
  restore: {
    request: '**/AndroidService.svc/RestoreNew',
    tells: true,
    open: async (page) => {
      const editor = await openEditor(await openPhotoOptions(page));
      return async () => {
        await editor.getByRole('button', { name: 'Restore' }).tap();
        await page.getByRole('button', { name: 'Confirm' }).tap();
      };
    },
    afterFault: (page) => expect(route(page, '/edit').getByRole('button', { name: 'Restore' })).toBeVisible(),
    succeeded: (page) => expect(route(page, '/photo-options')).toBeVisible({ timeout: 30_000 }),
  },
};

/** The borders fetched at start reach the editor's Border tool. */
async function openLibraryWithEditorBorders(page: Page): Promise<void> {
  await route(page, '/home').getByRole('button', { name: 'Claimed Photos' }).tap();
  const editor = await openEditor(await photoOptionsFromLibrary(page));
  await editor.getByRole('button', { name: 'Border', exact: true }).tap();
  await expect(editor.getByRole('button', { name: /^Border \d/ }).first()).toBeVisible({ timeout: 10_000 });
}

for (const [areaName, area] of Object.entries(areas)) {
  for (const [faultName, fault] of Object.entries(faults)) {
    test(`${areaName} under ${faultName}: the dialog closes, the screen works, a retry succeeds`, async ({ page }) => {
      test.setTimeout(150_000);
      const uncaught: Error[] = [];
      page.on('pageerror', (error) => uncaught.push(error));
      const step = await area.open(page);

      let hits = 0;
      await page.route(area.request, async (r) => {
        hits += 1;
        await fault(r);
      });
      await step();
      await expect.poll(() => hits).toBeGreaterThan(0);
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout: (area.limitMs ?? 5_000) + 5_000 });
      if (area.tells) {
        const message = page.getByRole('dialog');
        await expect(message).toHaveCount(1);
        await message.getByRole('button', { name: 'Close' }).tap();
        await expect(message).toHaveCount(0);
      }
      await area.afterFault(page);

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await step();
      await area.succeeded(page);
      await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
      expect(uncaught).toEqual([]);
    });
  }
}
