/*
 * Runs the shared accessibility check on the login page and three signed-in pages at phone width.
 * Each test first waits for an element of the page's own content, because a check made earlier
 * would look at a page still loading.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { openApp, shellTab, signIn } from './app';
import { expectNoSeriousViolations } from './axe';

/** Every page's content lies in a landmark: the tab bar or rail is navigation, the page is main. */
const landmarks = ['region'];

/**
 * ready has to wait for something that belongs to the opened tab; the click alone does not mean
 * that its content has come.
 */
async function openTab(page: Page, name: string, ready: (page: Page) => Promise<void>) {
  await signIn(page);
  await shellTab(page, name).click();
  await ready(page);
}

test.describe('accessibility at phone width', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('the login page', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expectNoSeriousViolations(page, landmarks);
  });

  test('the Dashboard', async ({ page }) => {
    await signIn(page);
    // The comma in the pattern asks for a label that goes on after the name, where the figure
    // stands.
    await expect(page.getByRole('button', { name: /^Total Sales, / })).toBeVisible();
    await expectNoSeriousViolations(page, landmarks);
  });

  test('Bills', async ({ page }) => {
    await openTab(page, 'Bills', async () => {
      await expect(page.getByTestId('bill-card').first()).toBeVisible();
    });
    await expectNoSeriousViolations(page, landmarks);
  });

  test('the Menu', async ({ page }) => {
    await openTab(page, 'Menu', async () => {
      await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
    });
    await expectNoSeriousViolations(page, landmarks);
  });
});
