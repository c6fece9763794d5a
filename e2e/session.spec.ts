/*
 * Follows a session through sign-in, reload, outage, refusal and log-out, checking what the user
 * sees together with what the browser's storage holds. `signInForToken` takes the issued token
 * from the network answer, which gives the storage, page and log checks a real value to search
 * for. `storedTexts` and `keptSecrets` run inside the page and read its storage directly, without
 * going through the app. Routes set up in a test replace back office answers and therefore come
 * after the sign-in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test_day';
import { demoUser, openApp } from './app';
import { backOfficeUrl } from './ports.mjs';

/** Every text a page script can read back from the origin's storage, keys included. */
async function storedTexts(page: Page): Promise<string[]> {
  // The callback is serialised and runs in the browser, so it cannot use anything declared in this
  // module. That is why the small `result` helper is defined inside both storage readers.
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    const utf8 = new TextDecoder('utf-8');
    // Latin-1 turns each byte into one character, so plain ASCII text stays searchable in the
    // middle of binary data that is not valid UTF-8.
    const latin1 = new TextDecoder('latin1');
    // Walks nested objects and arrays down to their leaves and adds each leaf as text. A
    // `CryptoKey` is not walked into but lands in the last branch, because its key material is not
    // readable as properties.
    const visit = (value: unknown): void => {
      // A view may cover just part of its buffer, so its offset and length are passed on. Decoding
      // the whole buffer would add bytes that do not belong to the stored value.
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        texts.push(utf8.decode(bytes), latin1.decode(bytes));
      } else if (typeof value === 'object' && value !== null && !(value instanceof CryptoKey)) {
        Object.values(value).forEach(visit);
      } else {
        texts.push(String(value));
      }
    };
    // Turns an IndexedDB request into a promise; a failed request rejects and so fails the test.
    const result = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await result(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests share one transaction, which commits by itself once it has nothing left to
        // do. The second is issued as soon as the first one's result arrives; waiting for
        // something unrelated in between would end the transaction and make `getAll` throw.
        (await result(store.getAllKeys())).forEach(visit);
        (await result(store.getAll())).forEach(visit);
      }
      // An open connection could block the app from upgrading or deleting the database later in
      // the test.
      db.close();
    }
    return texts;
  });
}

/** The sealed records the app keeps in IndexedDB, and whether its key could be taken out. */
async function keptSecrets(page: Page): Promise<{ records: number; keyExportable: boolean }> {
  return page.evaluate(async () => {
    const result = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const databases = (await indexedDB.databases()).map((info) => info.name);
    // Opening a database that does not exist creates it. Looking for the name first keeps this
    // check from leaving an empty database behind, and a page without one simply counts as holding
    // no records.
    if (!databases.includes('tarnix-secure')) return { records: 0, keyExportable: false };
    const db = await result(indexedDB.open('tarnix-secure'));
    // The session's own records; the reports' last answers are sealed beside them as "kept:…".
    const names = await result(db.transaction('records').objectStore('records').getAllKeys());
    // Keys are compared as text because IndexedDB keys need not be strings. With the keys 'a' and
    // 'kept:b' the count is 1.
    const records = names.filter((name) => !String(name).startsWith('kept:')).length;
    const keys: unknown[] = await result(db.transaction('keys').objectStore('keys').getAll());
    db.close();
    let keyExportable = false;
    for (const key of keys) {
      if (!(key instanceof CryptoKey)) continue;
      // Looks at the flag and then tries a real export, which the browser rejects for a key that
      // is not extractable. `||=` skips the attempt once the answer is true, so one exportable key
      // among several is enough.
      keyExportable ||= key.extractable;
      keyExportable ||= await crypto.subtle.exportKey('raw', key).then(
        () => true,
        () => false,
      );
    }
    return { records, keyExportable };
  });
}

async function fillIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email Id').fill(email);
  // `exact` keeps the label from matching longer ones such as 'Show password'.
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Signs in through the form and gives back the token the back office issued. */
async function signInForToken(page: Page): Promise<string> {
  await openApp(page);
  await fillIn(page, demoUser.email, demoUser.password);
  // The wait is set up before the click, since an answer that came in between would be missed. The
  // method is checked too, because a cross-origin preflight goes to the same address with OPTIONS.
  const answer = page.waitForResponse(
    (response) => response.url().endsWith('/token') && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Log In' }).click();
  const body = (await (await answer).json()) as { access_token: string };
  // Callers rely on the tabs being there when this returns; the token's arrival alone does not
  // mean that the app has finished signing in.
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  return body.access_token;
}

test.describe('session', () => {
  test('a first start shows the login page after the splash', async ({ page }) => {
    await openApp(page);
    await expect(page.getByLabel('Email Id')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(page.getByText('The perfect cloud platform for retail at scale.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('empty fields are refused on submit, not while typing', async ({ page }) => {
    await openApp(page);
    // Typing and then clearing leaves the field empty but touched, the state in which a form that
    // validates on change would already complain.
    await page.getByLabel('Email Id').fill('x');
    await page.getByLabel('Email Id').fill('');
    await expect(page.getByText('Please enter email')).toHaveCount(0);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByText('Please enter email')).toBeVisible();
    await expect(page.getByText('Please enter password')).toBeVisible();
  });

  test('the email field opens focused, Enter moves on, and the eye shows the password', async ({
    page,
  }) => {
    await openApp(page);
    const email = page.getByLabel('Email Id');
    const password = page.getByLabel('Password', { exact: true });
    await expect(email).toBeFocused();
    await email.fill(demoUser.email);
    await email.press('Enter');
    await expect(password).toBeFocused();
    await password.fill('s3cret');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    // Checks that the type is no longer 'password' without naming the new one. The value is
    // checked on both switches, as a field that was rebuilt could lose it.
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('s3cret');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('s3cret');
  });

  test('a wrong password is refused with its message, which can be swiped away', async ({
    page,
  }) => {
    // The page's clock moves only when told, so the message's own time cannot end it meanwhile.
    await page.clock.install({ time: new Date('2026-12-18T10:00:00') });
    // From here on the page's timers run only through `runFor`. Network answers still arrive in
    // real time, so the expectations below can wait for them without using up the message's life.
    await page.clock.pauseAt(new Date('2026-12-18T10:00:01'));
    await page.goto('/');
    await page.getByLabel('Email Id').waitFor();
    // Gives the splash the page time it needs to leave; with the clock paused it would otherwise
    // stay.
    await page.clock.runFor(1500);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await fillIn(page, demoUser.email, 'not-the-password');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    const message = page.getByTestId('floating-message');
    await expect(message).toHaveText('Username and Password are invalid');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(page.getByLabel('Email Id')).toHaveValue(demoUser.email);
    // A refused sign-in must leave no session record. `toMatchObject` compares the record count
    // and ignores the key field.
    expect(await keptSecrets(page)).toMatchObject({ records: 0 });

    // The box is null for an element that is not visible, and the drag needs real coordinates to
    // start from the middle of the message.
    const box = await message.boundingBox();
    if (!box) throw new Error('the message has no box');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // A drag of 80 over about 130 ms; the gesture needs time to move between its steps.
    for (let step = 1; step <= 8; step += 1) {
      await page.clock.runFor(16);
      await page.mouse.move(x, y + 10 * step);
    }
    await page.mouse.up();
    await expect(message).toHaveCount(0);

    await page.getByRole('button', { name: 'Log In' }).click();
    // The message has to be up before the clock moves on, or part of the time below would pass
    // before it exists. It is still there after 3900 ms and gone at 4000 ms, which pins its
    // display time from both sides.
    await expect(message).toBeVisible();
    await page.clock.runFor(3900);
    await expect(message).toBeVisible();
    await page.clock.runFor(100);
    await expect(message).toHaveCount(0);
  });

  test('a sign-in keeps the token sealed: never in clear in storage, on the page or the log', async ({
    page,
  }) => {
    // Attached before the sign-in so that anything logged while the token arrives is caught as
    // well.
    const logged: string[] = [];
    page.on('console', (entry) => logged.push(entry.text()));
    const token = await signInForToken(page);
    // Makes the searches below meaningful: a very short token could turn up in unrelated text by
    // chance.
    expect(token.length).toBeGreaterThan(8);

    // `toEqual` checks both fields: exactly one session record, and no stored key that the page
    // can export.
    expect(await keptSecrets(page)).toEqual({ records: 1, keyExportable: false });
    const texts = await storedTexts(page);
    expect(texts.filter((text) => text.includes(token))).toEqual([]);
    expect(texts.filter((text) => text.includes('accessToken'))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
    expect(await page.content()).not.toContain(token);
    expect(logged.filter((text) => text.includes(token))).toEqual([]);
  });

  test('a reload after signing in goes straight to the tabs', async ({ page }) => {
    await signInForToken(page);
    // Leaves the Dashboard first, so finding it selected afterwards shows that a reload starts
    // there and does not return to the last tab.
    await page.getByRole('tab', { name: 'Bills' }).click();
    const check = page.waitForResponse((response) => response.url().endsWith('/api/Secured'));
    await page.reload();
    expect((await check).status()).toBe(200);
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByLabel('Email Id')).toHaveCount(0);
  });

  for (const outage of ['no connection', 'a server error'] as const) {
    test(`a start during ${outage} keeps the session and the token`, async ({ page }) => {
      await signInForToken(page);
      // Set after the sign-in, which needs the real back office. The two cases differ for the app:
      // an aborted request fails without any answer, while the 503 is an answer with a status.
      await page.route(`${backOfficeUrl}**`, (route) =>
        outage === 'no connection'
          ? route.abort('internetdisconnected')
          : route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
      );
      // Waits for the request and not for a response, because an aborted request gets none.
      // Awaiting it makes sure that the start really tried the back office before the page is
      // judged.
      const check = page.waitForRequest((request) => request.url().endsWith('/api/Secured'));
      await page.reload();
      await check;
      await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
      await expect(page.getByLabel('Email Id')).toHaveCount(0);
      expect(await keptSecrets(page)).toMatchObject({ records: 1 });

      // The same pattern must be given to take the route away again. The second reload then shows
      // that the session kept through the outage still works.
      await page.unroute(`${backOfficeUrl}**`);
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
      await expect(page.getByLabel('Email Id')).toHaveCount(0);
    });
  }

  test('a start with a token the back office refuses ends on the login page', async ({ page }) => {
    await signInForToken(page);
    // Replaces just the check made at the start. Unlike the 503 above, a 401 ends the session and
    // its record goes.
    await page.route(`${backOfficeUrl}api/Secured`, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }),
    );
    await page.reload();
    await expect(page.getByLabel('Email Id')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveCount(0);
    // Polled because the record may be deleted a moment after the login page appears.
    await expect.poll(() => keptSecrets(page)).toMatchObject({ records: 0 });
  });

  // The log-out happens on the Menu tab, so a shell that remembered its last tab would open there
  // again. The final checks look at both tabs to rule that out.
  test('after a log-out from the Menu the next sign-in starts on the Dashboard', async ({
    page,
  }) => {
    await signInForToken(page);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByLabel('Email Id')).toBeVisible();
    await expect.poll(() => keptSecrets(page)).toMatchObject({ records: 0 });
    expect(new URL(page.url()).pathname).toBe('/');

    await fillIn(page, demoUser.email, demoUser.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'false');
  });
});
