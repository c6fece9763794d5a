import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { demoUser, openApp, signIn } from './app';

/** The store ids of every report request the page sends from now on. */
function storesAsked(page: Page): number[] {
  const ids: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/api/BI/')) return;
    const body = request.postData() ? (request.postDataJSON() as { storeId?: unknown }) : {};
    const id = typeof body.storeId === 'number' ? body.storeId : url.searchParams.get('storeId');
    if (id !== null && id !== undefined) ids.push(Number(id));
  });
  return ids;
}

test('after a log-out the next user sees nothing of the last one, from a kept session', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Select store' })).toHaveText(/Indiranagar/);
  // A kept session whose store id comes from the preferences: nothing is picked in this run.
  // Listened for before the load: a fast start asks for the figures before the page is ready.
  const firstFigures = page.waitForResponse((response) => response.url().includes('dashboard1'));
  await openApp(page);
  await page.getByRole('tab', { name: 'Dashboard' }).waitFor();
  await firstFigures;

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByLabel('Email Id')).toBeVisible();

  const asked = storesAsked(page);
  const otherFigures = page.waitForResponse(
    (response) => response.url().includes('dashboard1') && response.ok(),
  );
  await signIn(page, { ...demoUser, email: 'other@tarnix.app' });
  await otherFigures;
  await expect(page.getByRole('button', { name: 'Select store' })).toHaveText(
    /Harbour Cuts Bandra/,
  );

  const bills = page.waitForResponse((response) => response.url().includes('/api/BI/bills'));
  await page.getByRole('tab', { name: 'Bills' }).click();
  expect((await bills).status()).toBe(200);
  await page.getByRole('tab', { name: 'Menu' }).click();
  const closings = page.waitForResponse((response) => response.url().includes('dayendrecords'));
  await page.getByText('Store Till Closing').click();
  expect((await closings).status()).toBe(200);
  expect(asked.filter((id) => id !== 21)).toEqual([]);
  expect(asked).toContain(21);
});
