/*
 * Opens the HTML pages of a running back-office server over HTTP and checks their addresses,
 * content, escaping and headers, then the cross-origin answers and the settings that shape both.
 * One server is started before the tests, and its token and bill list are shared by them; the bill
 * list supplies the signed preview addresses. Some tests go past HTTP and open the server's
 * database file, to read the link secret or a stored ticket, or to plant a hostile customer name.
 * Tests that need a clean request count or other settings start a server of their own and close it
 * themselves.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { OriginPolicy } from '../src/http/origins';
import { LinkSigner } from '../src/pages/links';
import {
  call,
  DEMO_STORE,
  reportBody,
  signIn,
  startTestServer,
  TEST_DAY,
  type TestServer,
} from './support/server';

/**
 * Holds just the fields the tests use; the rows carry more, such as the Customer that one test
 * reaches through a cast.
 */
interface Bill {
  Id: number;
  BillId: number;
  BillPreviewUrl: string;
}

/**
 * Assigned in the before hook, so they may be read inside a test body but not while the tests are
 * being registered.
 */
let server: TestServer;
let token: string;
let bills: Bill[];

/**
 * Sends no token unless the caller passes a header, which is what lets the preview tests show that
 * the address alone is enough. The body is read to its end here, so callers get plain text and
 * need not await it again.
 */
const fromUrl = async (url: string, headers: Record<string, string> = {}) => {
  const response = await fetch(url, { headers });
  return { status: response.status, headers: response.headers, text: await response.text() };
};

// The order matters: signing in needs the running server, and the bill request needs the token.
before(async () => {
  server = await startTestServer();
  token = await signIn(server);
  bills = (
    await call(server, '/api/BI/bills', { json: reportBody('2026-06-01', TEST_DAY), token })
  ).json<Bill[]>();
});

after(() => server.close());

describe('bill previews and closing reports', () => {
  test('a bill preview opens without a bearer header and shows that bill', async () => {
    const bill = bills[0] as Bill;
    assert.ok(bill.BillPreviewUrl.startsWith(`${server.url}/`));
    const page = await fromUrl(bill.BillPreviewUrl);
    assert.equal(page.status, 200);
    // Matches the start only, so a charset after the type is accepted.
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    assert.ok(page.text.includes(`Bill ${bill.BillId}`));
  });

  test('a changed signature, another id or an expired link finds nothing', async () => {
    const [first, second] = bills as [Bill, Bill];
    // A second, read-only connection to the file the server is using; it is closed before the
    // requests are sent.
    const db = new Database(server.dbPath, { readonly: true });
    const secret = (
      db.prepare("SELECT value FROM settings WHERE key = 'link_secret'").get() as { value: string }
    ).value;
    db.close();
    // The last 43 characters of the address are treated as the signature; the slice that builds
    // the first attempt below cuts at the same place.
    const signature = first.BillPreviewUrl.slice(-43);
    // Changes one character and keeps the length. An initial 'A' becomes 'B' and anything else
    // becomes 'A', so the result differs from the real signature whatever it begins with.
    const flipped = `${signature[0] === 'A' ? 'B' : 'A'}${signature.slice(1)}`;
    // Signed with the server's own secret but dated 8 * 24 * 3600 * 1000 = 691,200,000 ms back, so
    // its age is the reason for the refusal and not its signature.
    const expired = new LinkSigner(secret).sign(
      'bill',
      first.Id,
      Date.now() - 8 * 24 * 3600 * 1000,
    );
    // Signed in the same way without a date. It serves twice: under the closing-report path, where
    // a link made for a bill must fail, and under its own path as the control.
    const fresh = new LinkSigner(secret).sign('bill', first.Id);
    // In order: a wrong signature, a valid signature moved to another bill's id, an old link, a
    // link of the wrong kind, and a bare id with no signature. Were the id not found between
    // slashes, replace would leave the address valid, and the 404 check would fail.
    const attempts = [
      first.BillPreviewUrl.slice(0, -43) + flipped,
      first.BillPreviewUrl.replace(`/${first.Id}/`, `/${second.Id}/`),
      `${server.url}/bill-preview/${expired}`,
      `${server.url}/closing-report/${fresh}`,
      `${server.url}/bill-preview/${first.Id}`,
    ];
    // The address is passed as the message, so a failure tells which attempt got through.
    for (const url of attempts) assert.equal((await fromUrl(url)).status, 404, url);
    // The control: it shows that the secret read from the file is the one the server uses. Without
    // it, the expired link could be refused merely for a wrong secret.
    assert.equal((await fromUrl(`${server.url}/bill-preview/${fresh}`)).status, 200);
  });

  test('a closing report opens from its PreviewUrl and names who closed the till', async () => {
    const dayEnds = await call(server, '/api/BI/dayendrecords', {
      json: reportBody('2026-06-01', TEST_DAY),
      token,
    });
    const record = dayEnds.json<{ EmployeeName: string; PreviewUrl: string }[]>()[0];
    assert.ok(record);
    const page = await fromUrl(record.PreviewUrl);
    assert.equal(page.status, 200);
    assert.ok(page.text.includes('Till closing report'));
    // The page writes an apostrophe as &#39;, so a name such as O'Neil has to be converted before
    // it is looked for.
    assert.ok(page.text.includes(record.EmployeeName.replace(/'/g, '&#39;')));
  });

  test('every value on a page is HTML-escaped', async () => {
    // The update below finds the customer through the bill, so a bill without one would change no
    // row and leave nothing to look for on the page.
    const bill = bills.find(
      (b) => (b as Bill & { Customer: string | null }).Customer !== null,
    ) as Bill;
    // Writable this time. The name goes straight into the file, past any input check of the
    // server, so the escaping must happen when the page is written.
    const db = new Database(server.dbPath);
    db.prepare(
      'UPDATE customers SET name = ? WHERE id = (SELECT customer_id FROM bills WHERE id = ?)',
    ).run('<script>alert(1)</script> & "Co"', bill.Id);
    db.close();
    const page = await fromUrl(bill.BillPreviewUrl);
    assert.ok(page.text.includes('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Co&quot;'));
    // Holds for the whole page, so the page may have no script element of its own either.
    assert.ok(!page.text.includes('<script>'));
  });

  test('pages may be framed by the app origins, and their one stylesheet matches its hash', async () => {
    const page = await fromUrl((bills[1] as Bill).BillPreviewUrl);
    const policy = page.headers.get('content-security-policy') ?? '';
    // This header has no way to list several origins, and its presence could stop the app from
    // framing the page; the policy's frame-ancestors does the work.
    assert.equal(page.headers.get('x-frame-options'), null);
    assert.match(policy, /frame-ancestors [^;]*http:\/\/127\.0\.0\.1:\*/);
    // A missing directive gives an empty string, which the helper also refuses.
    assertBrowsersAccept(/frame-ancestors ([^;]*)/.exec(policy)?.[1] ?? '');
    assert.match(policy, /default-src 'none'/);
    // The browser hashes the exact text between the tags, white space included, so the capture
    // must not be trimmed.
    const style = /<style>([\s\S]*?)<\/style>/.exec(page.text)?.[1] ?? '';
    const hash = createHash('sha256').update(style).digest('base64');
    // With default-src 'none', an inline stylesheet applies only if the policy lists its hash, in
    // base64 with the sha256- prefix.
    assert.ok(policy.includes(`'sha256-${hash}'`), 'the stylesheet would be blocked');
  });
});

describe('the site pages', () => {
  // The loop runs at registration, one test for each path; server.url is read later, inside the
  // test.
  for (const path of ['/', '/helpdesk', '/helpdesk/open.php']) {
    test(`${path} is an HTML page`, async () => {
      const page = await fromUrl(`${server.url}${path}`);
      assert.equal(page.status, 200);
      assert.match(page.text, /^<!doctype html>/);
    });
  }

  test('a ticket is stored and numbered, a faulty one is shown again with its errors', async () => {
    // Sends the fields as a browser form would, URL-encoded and without a token.
    const post = (fields: Record<string, string>) =>
      call(server, '/helpdesk/open.php', {
        body: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    const good = await post({
      name: 'Asha',
      email: 'asha@example.com',
      subject: 'Stock',
      message: 'Counts differ',
    });
    assert.equal(good.status, 200);
    // If the page shows no number, the query finds no row and the comparison below fails.
    const number = /ticket number is <strong>(\d+)<\/strong>/.exec(good.text)?.[1];
    const db = new Database(server.dbPath, { readonly: true });
    const row = db
      .prepare('SELECT name, subject FROM help_tickets WHERE id = ?')
      .get(Number(number));
    db.close();
    assert.deepEqual(row, { name: 'Asha', subject: 'Stock' });

    // Three fields are faulty or hostile and the message is valid; the name is there to be echoed
    // back.
    const bad = await post({
      name: '<b>Asha</b>',
      email: 'not-an-address',
      subject: '',
      message: 'x',
    });
    assert.equal(bad.status, 400);
    assert.ok(bad.text.includes('valid email') && bad.text.includes('fill in the subject'));
    // The form comes back filled in, with the typed name escaped inside the attribute.
    assert.ok(bad.text.includes('value="&lt;b&gt;Asha&lt;/b&gt;"'));
  });

  test('one address may file five tickets in ten minutes, and the sixth is refused', async () => {
    // A server of its own, so that no ticket of another test counts against the address.
    const fresh = await startTestServer();
    try {
      const statuses: number[] = [];
      // One request at a time, so the statuses stand in sending order: i = 0 to 4 are accepted and
      // i = 5 gets 429.
      for (let i = 0; i < 6; i++) {
        const answer = await call(fresh, '/helpdesk/open.php', {
          body: new URLSearchParams({
            name: 'A',
            email: 'a@example.com',
            subject: `S${i}`,
            message: 'M',
          }).toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        });
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    } finally {
      await fresh.close();
    }
  });

  test('the WhatsApp logo is a PNG picture', async () => {
    const response = await fetch(`${server.url}/assets/whatsapp-logo.png`);
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(response.headers.get('content-type'), 'image/png');
    // The eight bytes that open every PNG file.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Width and height are big-endian 32-bit numbers in the IHDR chunk. They begin at byte 16,
    // after the 8-byte signature, the 4-byte chunk length and the 4-byte chunk type.
    assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [96, 96]);
  });
});

describe('cross-origin requests', () => {
  // Imitates the question a browser asks before a POST with a bearer header and a JSON body; like
  // a browser, it sends no token.
  const preflight = (origin: string) =>
    call(server, '/api/BI/bills', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  // Loopback over http by name, IPv4 and IPv6, with differing ports, since the default does not
  // fix a port.
  for (const origin of [
    'http://localhost:8081',
    'http://127.0.0.1:4567',
    'http://localhost:19006',
    'http://[::1]:3000',
  ]) {
    test(`a preflight from ${origin} is allowed with the app's headers`, async () => {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      const allowed = answer.headers.get('access-control-allow-headers') ?? '';
      assert.ok(allowed.includes('authorization') && allowed.includes('content-type'));
    });
  }

  // Another host, a host that merely begins with the loopback address, loopback over https, and
  // the text browsers send for an opaque origin.
  for (const origin of [
    'http://evil.example',
    'http://127.0.0.1.evil.example',
    'https://localhost:8081',
    'null',
  ]) {
    test(`a preflight from ${origin} gets no CORS permission`, async () => {
      assert.equal((await preflight(origin)).headers.get('access-control-allow-origin'), null);
    });
  }

  test('answers, refusals included, carry the permission for an allowed origin', async () => {
    const origin = 'http://127.0.0.1:4567';
    const ok = await call(server, '/api/BI/stores', { token, headers: { origin } });
    // The same request without a token. If the 401 lacked the header, the browser would hide it
    // from the app, which could not tell a refusal from a network error.
    const refused = await call(server, '/api/BI/stores', { headers: { origin } });
    assert.equal(ok.headers.get('access-control-allow-origin'), origin);
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), origin);
  });
});

describe('settings for the addresses', () => {
  let configured: TestServer;
  before(async () => {
    // The public address ends in a slash on purpose: the expected page addresses have a single
    // slash before the path.
    configured = await startTestServer({
      publicUrl: 'https://backoffice.example/',
      allowedOrigins: 'https://app.example',
    });
  });
  after(() => configured.close());

  test('PUBLIC_URL is the base of the page addresses', async () => {
    const configuredToken = await signIn(configured);
    const answer = await call(configured, '/api/BI/dayendrecords', {
      json: reportBody('2026-06-01', TEST_DAY, DEMO_STORE),
      token: configuredToken,
    });
    const urls = answer.json<{ PreviewUrl: string }[]>().map((r) => r.PreviewUrl);
    // The length is checked first because every() is true for an empty list.
    assert.ok(
      urls.length > 0 &&
        urls.every((u) => u.startsWith('https://backoffice.example/closing-report/')),
    );
  });

  test('an explicit origin list replaces the loopback default', async () => {
    const page = await fromUrl(`${configured.url}/helpdesk`);
    // The end anchor proves that nothing follows the configured origin, so no loopback source is
    // left in the list.
    assert.match(
      page.headers.get('content-security-policy') ?? '',
      /frame-ancestors 'self' https:\/\/app\.example$/,
    );
    const loopback = await call(configured, '/api/Secured', {
      headers: { origin: 'http://127.0.0.1:4567' },
    });
    assert.equal(loopback.headers.get('access-control-allow-origin'), null);
  });

  test('an origin list with a mistake is refused at start', () => {
    // No scheme, a path after the host, and a scheme other than http or https. The constructor
    // itself throws, so no server is needed.
    for (const setting of ['localhost:8081', 'http://app.example/path', 'ftp://app.example']) {
      assert.throws(() => new OriginPolicy(setting), /ALLOWED_ORIGINS/, setting);
    }
  });
});

/**
 * A source that is not of the policy's grammar is dropped by the browser with an error in the
 * console; the grammar has no IPv6 literal hosts.
 */
function assertBrowsersAccept(sources: string): void {
  const SOURCE = /^('self'|https?:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:(\d{1,5}|\*))?)$/;
  // Splitting an empty string gives one empty source, which does not match, so an empty list fails
  // too.
  for (const source of sources.split(' ')) assert.match(source, SOURCE);
}

describe('the frame-ancestors sources', () => {
  // The second setting names an IPv6 origin, which may be configured but must not appear in that
  // form among the sources.
  for (const setting of ['loopback', 'http://[::1]:8081,https://app.example,loopback']) {
    test(`of "${setting}" are all of the grammar browsers accept`, () => {
      assertBrowsersAccept(new OriginPolicy(setting).frameAncestors());
    });
  }
});
