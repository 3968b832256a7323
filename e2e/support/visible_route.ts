import type { Locator, Page } from '@playwright/test';

/** The page of `name` that is on screen (covered pages stay mounted, hidden). */
export const visibleRoute = (page: Page, name: string): Locator =>
  page.locator(`[data-route="${name}"]:not([aria-hidden])`);
