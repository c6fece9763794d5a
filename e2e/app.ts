import type { Page } from '@playwright/test';

/** Opens an address of the app and waits until its fonts have settled the layout. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => document.fonts.status === 'loaded' && document.fonts.size > 0);
}
