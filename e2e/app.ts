import type { Page, Request } from '@playwright/test';

/** Opens an address of the app and waits until its fonts have settled the layout. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** A destination of the shell's bottom bar or rail (pages have tab bars of their own). */
export function shellTab(page: Page, name: string) {
  return page
    .locator('[data-testid="bottom-navigation-bar"], [data-testid="navigation-rail"]')
    .getByRole('tab', { name, exact: true });
}

export const demoUser = {
  email: 'demo@tarnix.app',
  password: process.env.TARNIX_DEMO_PASSWORD ?? 'demo1234',
};

/** Signs in through the login page as a user would and waits for the tabs. */
export async function signIn(page: Page, user = demoUser): Promise<void> {
  await openApp(page);
  await page.getByLabel('Email Id').fill(user.email);
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor();
}

/** The API requests made while `body` runs. */
export async function requestsDuring(page: Page, body: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const listener = (request: Request) => {
    if (request.url().includes('/api/')) seen.push(new URL(request.url()).pathname);
  };
  page.on('request', listener);
  await body();
  page.off('request', listener);
  return seen;
}
