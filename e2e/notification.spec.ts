/*
 * Signs in on a phone-sized window, opens the notifications and compares the boxes the browser
 * laid out for the two texts and the bell, so the check rests on measured positions rather than
 * styles.
 */
import { expect, test } from './test_day';
import { signIn } from './app';

test('the notification bell stands on a line of its own between the two texts', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const first = page.getByText('No Notification Yet!', { exact: true });
  const second = page.getByText("we'll notify you when something arrives!", { exact: true });
  const bell = page.getByTestId('notification-bell');
  await expect(first).toBeVisible();
  const [above, icon, below] = await Promise.all(
    [first, bell, second].map(async (part) => (await part.boundingBox()) ?? undefined),
  );
  expect(above && icon && below).toBeTruthy();
  // The assertion above has already thrown when a box is missing; this return only narrows the
  // types for the arithmetic below.
  if (!above || !icon || !below) return;
  expect(icon.height).toBeGreaterThanOrEqual(142);
  // An empty text line (24 high) between the bell and each text, nothing drawn over a letter.
  expect(icon.y - (above.y + above.height)).toBeGreaterThanOrEqual(23);
  expect(below.y - (icon.y + icon.height)).toBeGreaterThanOrEqual(23);
  expect(Math.abs(icon.x + icon.width / 2 - (above.x + above.width / 2))).toBeLessThan(2);
});
