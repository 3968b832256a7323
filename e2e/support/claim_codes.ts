import { expect, type Page } from '@playwright/test';

/**
 * A fresh copy of a demo claim code (same sub-store, expiry and media), for a
 * journey to claim without taking the demo code from journeys running beside
 * it: a code belongs to the first account that claims it.
 */
export async function copyOfCode(page: Page, like: string): Promise<string> {
  const response = await page.request.post('/dev/claim-codes', { data: { like } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { code: string }).code;
}

/** Counts the claims the page sends from now on. */
export function countClaims(page: Page): () => number {
  let claims = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/AndroidService.svc/ClaimQRCode')) claims += 1;
  });
  return () => claims;
}
