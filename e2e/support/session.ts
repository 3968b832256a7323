import { expect, type Page } from '@playwright/test';
import { storeInPrimaryBox } from './primary_box';

// Signed-in states for journeys that start past the sign-in screens. Each
// journey that claims codes takes an account of its own, so that journeys run
// in parallel against one service without taking each other's codes.

const credentials = {
  GUID: process.env.E2E_SERVICE_GUID ?? '100000000000000042',
  ServicePassword: process.env.E2E_SERVICE_PASSWORD ?? 'zelmorad',
  ServiceUserId: process.env.E2E_SERVICE_USER_ID ?? 'zelmora-app',
};

export const demoAccount = { email: 'demo@zelmora.app', password: 'zelmora-demo' } as const;

interface Session {
  partnerUserId: string;
  emailId: string;
}

/** Registers a new account at the service and returns its session values. */
export async function registerAccount(page: Page, name = 'visitor'): Promise<Session & { password: string }> {
  const emailId = `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'journey-pass-1';
  const response = await page.request.post('/AndroidService.svc/Register', {
    data: {
      ...credentials,
      Data: {
        FirstName: 'Journey',
        LastName: 'Visitor',
        EmailId: emailId,
        Password: password,
        Nationality: '',
        Gender: null,
      },
    },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { ResponseCode: string; PartnerUserID: number };
  expect(body.ResponseCode).toBe('100');
  return { partnerUserId: String(body.PartnerUserID), emailId, password };
}

/** Signs the demo account in at the service and returns its session values. */
export async function demoSession(page: Page): Promise<Session> {
  const response = await page.request.post('/AndroidService.svc/Authenticate', {
    data: { ...credentials, Data: { EmailId: demoAccount.email, Password: demoAccount.password } },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { PartnerUserID: number };
  return { partnerUserId: String(body.PartnerUserID), emailId: demoAccount.email };
}

/**
 * Opens the app signed in with the given session: first start, the session
 * written into the primary box as sign-in writes it, then a reload, which
 * lands on the home screen.
 */
export async function openSignedIn(page: Page, session: Session): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible({ timeout: 10_000 });
  await storeInPrimaryBox(page, { partnerUserId: session.partnerUserId, emailId: session.emailId });
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 });
}
