/*
 * Scrolls the bills list with the mouse wheel and compares positions measured before and after, to
 * tell the part that stays from the part that leaves.
 */
import { expect, test } from './test_day';
import { signIn } from './app';

test('the bills search row scrolls away with the list while the tab bar stays', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 700 });
  await signIn(page);
  await page.getByRole('tab', { name: 'Bills', exact: true }).click();
  await page.getByRole('button', { name: '1M', exact: true }).click();
  await expect(page.getByRole('button', { name: /Bill id \d+/ }).first()).toBeVisible();
  const tabs = page.getByRole('tablist', { name: 'Bill lists' });
  const search = page.getByLabel('Search Bill by Id, Name');
  // A part without a box gives NaN, which fails the greater-than check below instead of passing as
  // position 0.
  const top = async (part: typeof tabs) => (await part.boundingBox())?.y ?? Number.NaN;
  const tabsTop = await top(tabs);
  const searchTop = await top(search);
  expect(searchTop).toBeGreaterThan(tabsTop);

  // Wheel events go to whatever is under the pointer, so it must first be over the list.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 400);
  // The top bar floats away (56), the tab bar stays under the period bar, the row goes with the list.
  await expect.poll(() => top(tabs)).toBe(tabsTop - 56);
  await expect.poll(() => top(search)).toBeLessThan(tabsTop - 56 - 100);
  await expect(tabs).toBeInViewport();
});
