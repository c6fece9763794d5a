/*
 * Tests the inventory page from search and quantity correction to layout, accessibility and
 * barcode scanning. Expected products are read straight from the API with the demo user's token,
 * so the page is compared with the server's data and not with fixed names. Most tests enter
 * through openInventory, which signs in and waits for the first card. The scanning tests that need
 * a picture write a video with writeCameraVideo and start a browser of their own that plays it as
 * its camera. The correction test changes a quantity on the server, so it picks another product
 * than the search test.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { expect, test } from './test_day';
import { demoUser, shellTab, signIn } from './app';
import { writeCameraVideo } from './fake_camera';
import { backOfficeUrl, webUrl } from './ports.mjs';

/**
 * The fields keep the API's own spelling. Barcode may be null, so code that searches by it must
 * pick a product that has one.
 */
type Product = { Id: number; Name: string; Barcode: string | null };

const searchLabel = 'Search with name or barcode';
// The grid keeps a few spare cells hidden for reuse; by role only the cards on show count.
const cards = (page: Page) => page.getByRole('group');
/**
 * This gives the quantity inside the named card, not the card itself.
 */
const card = (page: Page, name: string) =>
  page.getByRole('group', { name, exact: true }).getByTestId('quantity');
const searchField = (page: Page) => page.getByLabel(searchLabel);

/** The demo user's first store (the one the app opens on) and its products, as the API gives them. */
async function firstStoreProducts(request: APIRequestContext): Promise<readonly Product[]> {
  // The API is called directly here, so the token is fetched separately from the one the page gets
  // when it signs in.
  const token = await request.post(`${backOfficeUrl}token`, {
    form: { grant_type: 'password', username: demoUser.email, password: demoUser.password },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${access_token}` };
  const stores = (await (
    await request.get(`${backOfficeUrl}api/BI/stores`, { headers })
  ).json()) as {
    Id: number;
  }[];
  const list = await request.get(`${backOfficeUrl}api/BI/inventory_without_quantity`, {
    headers,
    params: { storeId: stores[0].Id },
  });
  return (await list.json()) as Product[];
}

/**
 * The width also decides the navigation: 400 shows the bottom bar and 1024 the rail. The wait at
 * the end lets callers use the cards straight away.
 */
async function openInventory(page: Page, width = 400) {
  await page.setViewportSize({ width, height: 800 });
  await signIn(page);
  await shellTab(page, 'Inventory').click();
  await expect(cards(page).first()).toBeVisible();
}

/** A product whose name no other product of the store begins with, so a search finds it alone. */
function distinctProduct(products: readonly Product[], skip = 0): Product {
  // With "Rose Soap" and "Rose Soap Large" in the store, the first is dropped because the second
  // begins with it, while the second stays. Two products with the same name rule each other out.
  // The comparison ignores case.
  const alone = products.filter(
    (product) =>
      product.Barcode !== null &&
      products.every(
        (other) =>
          other === product || !other.Name.toLowerCase().startsWith(product.Name.toLowerCase()),
      ),
  );
  // skip selects a later candidate, so that two tests need not share a product. The result is
  // undefined when there are too few candidates.
  return alone[skip];
}

test.describe('inventory', () => {
  test('lists the products with their live quantities and finds them by name or barcode', async ({
    page,
    request,
  }) => {
    const products = await firstStoreProducts(request);
    // The bodies are collected from before the page opens, so the count below includes the first
    // screen.
    const quantityRequests: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api/BI/current_quantity'))
        quantityRequests.push(sent.postData() ?? '');
    });
    await openInventory(page);
    const first = cards(page).first();
    await expect(first).toContainText('Category');
    await expect(first).toContainText('Sub Category');
    // The price is optional in the pattern, so a product without one passes too.
    await expect(first).toContainText(/Sale\s*(\d+\.\d{2})?/);
    await expect(first.getByTestId('quantity')).toHaveText(/^\d+\.\d+$/);
    // Only the cards that are built ask for their quantity, however long the list.
    expect(products.length).toBeGreaterThan(100);
    expect(quantityRequests.length).toBeLessThan(40);

    const target = distinctProduct(products);
    // Twelve characters may well fit several products, so the checks below ask that the target is
    // among them and that no card with another beginning remains.
    const prefix = target.Name.slice(0, 12);
    // Typing in capitals shows that the search ignores case.
    await searchField(page).fill(prefix.toUpperCase());
    await expect(cards(page).filter({ hasText: target.Name })).toHaveCount(1);
    const shownNames = () =>
      cards(page).evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('aria-label') ?? ''),
      );
    // The list may lag behind the field, so the names are read again until no wrong one is left.
    await expect
      .poll(async () =>
        (await shownNames()).filter((name) => !name.toLowerCase().startsWith(prefix.toLowerCase())),
      )
      .toEqual([]);

    // Keys typed one by one all reach the field, also when the list grows back between them.
    await searchField(page).fill('');
    // For a prefix of "Amb", two backspaces leave "A" and typing "mb" restores it. A field rebuilt
    // while the list changes would lose focus and with it some of the keys.
    await searchField(page).pressSequentially(prefix.slice(0, 3));
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(prefix.slice(1, 3));
    await expect(searchField(page)).toHaveValue(prefix.slice(0, 3));

    await searchField(page).fill(target.Barcode!);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText(target.Name);

    await searchField(page).fill('no product begins like this');
    await expect(page.getByText('No Data')).toBeVisible();
    // The field must survive an empty result, or the user could not change the search.
    await expect(searchField(page)).toBeEditable();
  });

  test('a long product name wraps on its card and shows whole at phone width', async ({ page }) => {
    const longName = 'Amber Grove Rose Shampoo With Argan Oil And Keratin, Salon Pack 1000 ml';
    // The real list is fetched and only its first name replaced, so all else on the page behaves
    // as usual. Passing the response along keeps its status and headers.
    await page.route('**/api/BI/inventory_without_quantity*', async (route) => {
      const response = await route.fetch();
      const products = (await response.json()) as Product[];
      products[0].Name = longName;
      await route.fulfill({ response, json: products });
    });
    await signIn(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await shellTab(page, 'Inventory').click();
    const named = page.getByRole('group', { name: longName, exact: true });
    const title = named.getByText(longName, { exact: true });
    await expect(title).toBeVisible();
    const shown = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // A range gives one or more rectangles for each line of wrapped text. Rounding their tops
      // and putting them into a set leaves one entry a line.
      const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
      const text = range.getBoundingClientRect();
      const card = element.closest('[role="group"]')!.getBoundingClientRect();
      return {
        lines: lines.size,
        cut:
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
        inCard: text.top >= card.top && text.bottom <= card.bottom && text.right <= card.right,
      };
    });
    expect(shown).toEqual({ lines: expect.any(Number), cut: false, inCard: true });
    // Without this, a name that fitted on one line would pass and the wrapping would go untested.
    expect(shown.lines).toBeGreaterThan(1);
  });

  test('a correction shows its message and is read back after a reload', async ({
    page,
    request,
  }) => {
    const target = distinctProduct(await firstStoreProducts(request), 1);
    await openInventory(page);
    await searchField(page).fill(target.Name);
    await expect(cards(page)).toHaveCount(1);
    // The old quantity is read before the change, because both the dialog's first value and the
    // final message must repeat it.
    const before = await card(page, target.Name).textContent();

    await page.getByRole('button', { name: `Update Quantity of ${target.Name}` }).click();
    const dialog = page.getByTestId('quantity-dialog');
    await expect(dialog.getByLabel('Quantity')).toHaveValue(before!);
    // An empty quantity has to be refused with a message while the dialog stays open for the next
    // attempt.
    await dialog.getByLabel('Quantity').fill('');
    await dialog.getByLabel('Remark').fill('Counted on the shelf');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByText('Please enter quantity')).toBeVisible();

    // The spaces around the number test that the input is trimmed before it is sent.
    await dialog.getByLabel('Quantity').fill(' 37 ');
    // The wait begins before the press so that a fast request is not missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/BI/update_quantity'));
    await dialog.getByRole('button', { name: 'Update' }).click();
    // The raw text is compared because parsing it would turn 37.0 into 37 and hide the decimal.
    // The id travels as a string, the store's id as a number.
    expect((await sent).postData()).toMatch(
      new RegExp(
        `^\\{"storeId":\\d+,"id":"${target.Id}","updateQuantity":37\\.0,"remarks":"Counted on the shelf"\\}$`,
      ),
    );
    await expect(dialog).toHaveCount(0);
    // The message shows the new quantity as 37, while the card below writes it as 37.0.
    await expect(page.getByTestId('floating-message')).toHaveText(
      `Updated ${target.Name}.\nOld quantity= ${before}.\nNew quantity= 37`,
    );
    await expect(card(page, target.Name)).toHaveText('37.0');

    // Reloading throws away what the page held in memory, so the number shown next has been read
    // anew.
    await page.reload();
    await shellTab(page, 'Inventory').click();
    await searchField(page).fill(target.Name);
    await expect(card(page, target.Name)).toHaveText('37.0');
  });

  for (const { width, shell } of [
    { width: 400, shell: 'the bottom bar' },
    { width: 1024, shell: 'the rail' },
  ]) {
    test(`the correction dialog holds the keyboard and covers the whole window, ${shell} included`, async ({
      page,
    }) => {
      await openInventory(page, width);
      const opener = page.getByRole('button', { name: /^Update Quantity of / }).first();
      // The dialog is opened from the keyboard so that the button which had the focus is known and
      // can be checked when the dialog closes.
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByLabel('Quantity')).toBeFocused();
      for (let step = 0; step < 8; step += 1) {
        await page.keyboard.press('Tab');
        // The check runs after each Tab, so the focus may not slip out even for one step.
        expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
      }
      // Nothing behind the dialog takes a tap.
      const bar = await shellTab(page, 'Dashboard').boundingBox();
      if (!bar) throw new Error(`${shell} has no box`);
      // elementFromPoint returns the topmost element at the middle of the Dashboard tab. If the
      // nearest test id is the scrim's, a tap there cannot reach the tab.
      const hit = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [bar.x + bar.width / 2, bar.y + bar.height / 2],
      );
      expect(hit).toBe('dialog-scrim');
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // Focus goes back to the opener, so a keyboard user carries on from the same card.
      await expect(opener).toBeFocused();
    });
  }

  test("the remark's label stays clear of its text at any number of lines, typed in or not", async ({
    page,
  }) => {
    await openInventory(page);
    await page
      .getByRole('button', { name: /^Update Quantity of / })
      .first()
      .click();
    const dialog = page.getByTestId('quantity-dialog');
    const remark = dialog.getByLabel('Remark');
    /**
     * The boxes of the shown label and of the lines of text the field paints: a text area that
     * scrolls paints its lines into its top padding, where a label drawn inside the field sits.
     */
    const boxes = () =>
      remark.evaluate((field) => {
        const area = field as HTMLTextAreaElement;
        const style = getComputedStyle(area);
        // A value that is not a length parses to NaN and counts as 0.
        const px = (value: string) => Number.parseFloat(value) || 0;
        const box = area.getBoundingClientRect();
        const inner = {
          top: box.top + px(style.borderTopWidth),
          bottom: box.bottom - px(style.borderBottomWidth),
        };
        // With the inner edge at 100, a padding of 20 and 12 pixels scrolled away, the first line
        // starts at 108, inside the padding.
        const firstLine = inner.top + px(style.paddingTop) - area.scrollTop;
        const linesHeight = area.scrollHeight - px(style.paddingTop) - px(style.paddingBottom);
        const text = {
          left: box.left + px(style.borderLeftWidth) + px(style.paddingLeft),
          right: box.right - px(style.borderRightWidth) - px(style.paddingRight),
          top: Math.max(inner.top, firstLine),
          bottom: Math.min(inner.bottom, firstLine + linesHeight),
        };
        const dialogNode = area.closest('[data-testid="quantity-dialog"]')!;
        // Only the innermost elements with exactly this text count, or the label's wrappers would
        // be measured as well. Invisible and fully transparent copies are left out.
        const labels = Array.from(dialogNode.querySelectorAll('*'))
          .filter(
            (node) =>
              node !== area &&
              node.childElementCount === 0 &&
              node.textContent === 'Remark' &&
              node.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          )
          .map((node) => {
            const { left, right, top, bottom } = node.getBoundingClientRect();
            return { left, right, top, bottom };
          });
        return { text, labels };
      });
    const lines = [
      'Counted twice',
      'Two packs torn',
      'One returned',
      'Shelf 4',
      'Back room',
      'Done',
    ];
    // fill focuses the field by itself, so only the second round needs a blur. Labels may sit
    // differently in the two states.
    for (const focused of [true, false]) {
      for (let count = 1; count <= lines.length; count += 1) {
        await remark.fill(lines.slice(0, count).join('\n'));
        if (focused) {
          await expect(remark).toBeFocused();
        } else {
          await remark.blur();
          await expect(remark).not.toBeFocused();
        }
        // The kit moves its label in an animation: the boxes are read once they stay put.
        let last = '';
        await expect
          .poll(async () => {
            const now = JSON.stringify(await boxes());
            const still = now === last;
            last = now;
            return still;
          })
          .toBe(true);
        // The boxes are taken from the reading that was found stable, not measured once more.
        const { text, labels } = JSON.parse(last) as Awaited<ReturnType<typeof boxes>>;
        // With no label found, the loop below would run zero times and prove nothing.
        expect(labels.length, 'the label shows').toBeGreaterThan(0);
        for (const label of labels) {
          // Two boxes overlap only if they do so on both axes. A label from 10 to 20 above text
          // from 20 to 40 merely touches it, as 20 < 20 is false.
          const overlaps =
            label.left < text.right &&
            text.left < label.right &&
            label.top < text.bottom &&
            text.top < label.bottom;
          expect(overlaps, `label over the text with ${count} lines, focused: ${focused}`).toBe(
            false,
          );
        }
      }
    }
  });

  test('has no serious accessibility violations, with the dialog open too', async ({ page }) => {
    await openInventory(page);
    await expect(cards(page).first().getByTestId('quantity')).toBeVisible();
    // The shared busy button's white on the theme's blue is a known contrast gap of its own.
    const serious = async () =>
      (await new AxeBuilder({ page }).exclude('[aria-busy]').analyze()).violations
        .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
        .map(
          (violation) =>
            `${violation.id}: ${violation.nodes.map((n) => `${n.html} ${n.failureSummary}`).join(' | ')}`,
        );
    // The page is examined twice because the dialog's content can be checked only once it is open.
    expect(await serious()).toEqual([]);
    await page
      .getByRole('button', { name: /^Update Quantity of / })
      .first()
      .click();
    await expect(page.getByTestId('quantity-dialog').getByLabel('Quantity')).toBeVisible();
    expect(await serious()).toEqual([]);
  });
});

/**
 * getuid does not exist on Windows, hence the optional call. Chromium refuses to start with its
 * sandbox as root, so the sandbox is switched off in that case alone.
 */
const asRoot = process.getuid?.() === 0;

/** A Chromium whose camera plays the given video, as a phone's camera would show a label. */
function browserWithCamera(video: string): Promise<Browser> {
  // With CHROME_PATH unset, Playwright starts its own browser. The last two flags belong together:
  // the first puts a fake device in place of the camera, the second names the video it plays.
  return chromium.launch({
    executablePath: process.env.CHROME_PATH,
    chromiumSandbox: !asRoot,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

test.describe('barcode scanning in the browser', () => {
  test('a scanned label fills the search and leaves only its product', async ({
    request,
  }, testInfo) => {
    const products = await firstStoreProducts(request);
    // The video writer throws on anything but an EAN-13 code, so only a barcode of 13 digits will
    // do.
    const target = products.find(
      (product) => product.Barcode !== null && /^\d{13}$/.test(product.Barcode),
    )!;
    // The output path belongs to this test run, so tests side by side do not overwrite each
    // other's video.
    const video = testInfo.outputPath('label.y4m');
    writeCameraVideo(video, target.Barcode);
    const browser = await browserWithCamera(video);
    // This browser is started by hand, so the finally block has to close it even when a check
    // fails.
    try {
      // The permission is granted in advance, as no one is there to answer the browser's question.
      const context = await browser.newContext({
        baseURL: webUrl,
        locale: 'en-US',
        permissions: ['camera'],
      });
      const page = await context.newPage();
      const fetched: string[] = [];
      // Only origins are kept, and recording starts before the app opens so that its first files
      // count too.
      page.on('request', (sent) => fetched.push(new URL(sent.url()).origin));
      await openInventory(page);
      // Text already in the field shows that a scan replaces the search instead of adding to it.
      await searchField(page).fill('something typed before');
      await page.getByRole('button', { name: 'Scan a barcode' }).click();
      await expect(searchField(page)).toHaveValue(target.Barcode!, { timeout: 20_000 });
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).first()).toContainText(target.Name);
      await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
      // The decoder and its WebAssembly came from the app's own host, nothing from elsewhere.
      const hosts = new Set(fetched);
      // Comparing sorted lists for equality fails on a third host and also when one of the two was
      // not used.
      expect([...hosts].sort()).toEqual(
        [new URL(webUrl).origin, new URL(backOfficeUrl).origin].sort(),
      );
    } finally {
      await browser.close();
    }
  });

  test('a cancelled scan leaves the search empty and the whole list shown', async () => {
    const testInfo = test.info();
    const video = testInfo.outputPath('blank.y4m');
    // An empty card gives the decoder nothing to find, so the scanner stays open until it is
    // cancelled.
    writeCameraVideo(video, null);
    const browser = await browserWithCamera(video);
    try {
      const context = await browser.newContext({
        baseURL: webUrl,
        locale: 'en-US',
        permissions: ['camera'],
      });
      const page = await context.newPage();
      await openInventory(page);
      // The count is taken while the list is unfiltered, to compare with after the cancel.
      const shown = await cards(page).count();
      await searchField(page).fill('zzz');
      await expect(page.getByText('No Data')).toBeVisible();
      await page.getByRole('button', { name: 'Scan a barcode' }).click();
      const scanner = page.getByTestId('barcode-scanner');
      await expect(scanner.getByTestId('scan-line')).toBeVisible();
      await expect(scanner.getByRole('button', { name: 'Turn the flash on' })).toBeVisible();
      // Both buttons take at least 48 x 48 to touch.
      for (const name of ['Turn the flash on', 'Cancel']) {
        const box = (await scanner.getByRole('button', { name }).boundingBox())!;
        // The shorter side is compared, so a wide but flat button fails.
        expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48);
      }
      await scanner.getByRole('button', { name: 'Cancel' }).click();
      await expect(scanner).toHaveCount(0);
      // Cancelling clears the "zzz" typed earlier as well; it does not bring it back.
      await expect(searchField(page)).toHaveValue('');
      await expect(cards(page)).toHaveCount(shown);
    } finally {
      await browser.close();
    }
  });

  // This test takes the ordinary page and not browserWithCamera, so there is neither a granted
  // permission nor a video to play.
  test('a refused camera says so, and the search stays usable', async ({ page }) => {
    await openInventory(page);
    await page.getByRole('button', { name: 'Scan a barcode' }).click();
    const scanner = page.getByTestId('barcode-scanner');
    await expect(scanner.getByRole('alert')).toContainText('no barcode can be scanned');
    await scanner.getByRole('button', { name: 'Cancel' }).click();
    await expect(scanner).toHaveCount(0);
    await searchField(page).fill('a');
    await expect(searchField(page)).toHaveValue('a');
  });
});
