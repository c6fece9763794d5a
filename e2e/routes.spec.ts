/*
 * Opens pages directly by their address, signed in and not, and checks what stands there: the page
 * with its data, the login page, or the graph named in the query.
 */
import { expect, test } from './test_day';
import { openApp, shellTab, signIn } from './app';

test.describe('pages opened by their address', () => {
  test('a signed-in user reloading a page gets its data and goes back to the tabs', async ({
    page,
  }) => {
    await signIn(page);
    // Listening starts before the page opens and the promise is awaited only later: a wait begun
    // after `openApp` could miss an answer that had already arrived.
    const closing = page.waitForResponse((response) =>
      response.url().includes('/api/BI/dayendrecords'),
    );
    await openApp(page, '/store_closing');
    await expect(page.getByText('Store Closing')).toBeVisible();
    expect((await closing).request().headers().authorization).toMatch(/^Bearer /);
    await expect(
      page.getByText('Something went wrong please try again after some time'),
    ).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(shellTab(page, 'Dashboard')).toBeVisible();
  });

  test('nobody signed in sees the login page in place of the page', async ({ page }) => {
    await openApp(page, '/store_closing');
    await expect(page.getByRole('textbox', { name: 'Email Id' })).toBeVisible();
    await expect(page.getByText('Store Closing')).toHaveCount(0);
  });

  test('"graph_detail" with a text argument reaches the graph of that figure', async ({ page }) => {
    await signIn(page);
    // `%20` decodes to a space, so the heading must read exactly "Total Sales".
    await openApp(page, '/graph_detail?value=Total%20Sales');
    await expect(page.getByRole('heading', { name: 'Total Sales', exact: true })).toBeVisible();
  });
});
