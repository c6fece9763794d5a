/*
 * Compares the bills answers as text, because parsing would hide the difference between 1250.0 and
 * 1250 or a changed order of members. Three inserted bills are checked against literal text,
 * months of seeded ones against the output of stringify, and a server with its database in memory
 * against one with a file. Preview addresses contain an expiry and a signature, so the tests
 * either sign them again with the secret of the server or strip them. The before hook prepares the
 * server, token and signer that the suites share.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { real, stringify, type Json } from '../src/http/json';
import { LinkSigner } from '../src/pages/links';
import { startServer, type RunningServer } from '../src/server/server';
import {
  call,
  DEMO_STORE,
  PASSWORD,
  reportBody,
  signIn,
  startTestServer,
  TEST_DAY,
  type TestServer,
} from './support/server';

// The bills lists are written row by row instead of through the general serializer; their text
// must stay what that serializer wrote: reals with a decimal point, every member present, null
// where there is no value, in the same order.

const LIFETIME_SECONDS = 7 * 24 * 3600;
/**
 * The day must be free of seeded bills, since the answers for it are compared whole.
 */
const FIXTURE_DAY = '2030-01-15';

let server: TestServer;
let token: string;
let signer: LinkSigner;

before(async () => {
  server = await startTestServer();
  token = await signIn(server);
  const db = new Database(server.dbPath);
  // Takes the secret from the database of the running server, so the signatures made here equal
  // the ones in its answers.
  signer = new LinkSigner(
    (db.prepare("SELECT value FROM settings WHERE key = 'link_secret'").get() as { value: string })
      .value,
  );
  // The quotes and the backslash in the name have to be escaped in the JSON, and the missing
  // gender has to appear as null.
  const customer = db
    .prepare(
      'INSERT INTO customers (store_id, name, gender) VALUES (?, \'Asha "Rani" \\ Rao\', NULL)',
    )
    .run(DEMO_STORE).lastInsertRowid;
  const bill = db.prepare(
    `INSERT INTO bills (id, store_id, bill_no, customer_id, bill_time, day, amount_paise, payment_type,
       points_earned, points_redeemed, returned, return_time, return_day, return_reason)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?, ?)`,
  );
  // A whole amount: 125000 paise must be written as 1250.0, with its decimal point.
  bill.run(
    9_000_001,
    DEMO_STORE,
    900_001,
    customer,
    `${FIXTURE_DAY}T10:05:00`,
    FIXTURE_DAY,
    125_000,
    'Cash',
    0,
    null,
    null,
    null,
  );
  // A bill without customer or payment type, so both must be written as null instead of being left
  // out. Its 9950 paise become 99.5, without a padding zero.
  bill.run(
    9_000_002,
    DEMO_STORE,
    900_002,
    null,
    `${FIXTURE_DAY}T11:30:00`,
    FIXTURE_DAY,
    9_950,
    null,
    0,
    null,
    null,
    null,
  );
  // A returned bill, which belongs in the list of returns and not among the kept bills. It has the
  // smallest amount, 1 paisa or 0.01, and a line break in the reason that must be escaped.
  bill.run(
    9_000_003,
    DEMO_STORE,
    900_003,
    customer,
    `${FIXTURE_DAY}T09:00:00`,
    FIXTURE_DAY,
    1,
    'Card',
    1,
    `${FIXTURE_DAY}T18:00:00`,
    FIXTURE_DAY,
    'Wrong size\nline two',
  );
  db.close();
});

after(() => server.close());

/** The addresses of one answer share its expiry; they are signed here with the secret. */
function addresses(answer: string): (id: number) => string {
  // Reads the expiry from the first address in the answer and goes back seven days, 604800
  // seconds, to the moment of signing, which the signer takes in milliseconds. An answer without
  // any address would give NaN, so this suits non-empty lists.
  const expires = Number(/\/bill-preview\/\d+\/(\d+)\//.exec(answer)?.[1]);
  const signedAt = (expires - LIFETIME_SECONDS) * 1000;
  return (id) => `${server.url}/bill-preview/${signer.sign('bill', id, signedAt)}`;
}

/** Equal texts, or where they part, without printing megabytes. */
function assertSameText(actual: string, expected: string): void {
  if (actual === expected) return;
  let at = 0;
  // The loop needs no check of the length: the texts are known to differ, and if one is the
  // beginning of the other, undefined meets a character where the shorter one ends.
  while (actual[at] === expected[at]) at++;
  assert.fail(
    `the texts part at ${at}: ${actual.slice(Math.max(0, at - 40), at + 40)} | ${expected.slice(Math.max(0, at - 40), at + 40)}`,
  );
}

describe('streamed bills lists', () => {
  test('a small fixture is written byte for byte as before', async () => {
    const answer = await call(server, '/api/BI/bills', {
      json: reportBody(FIXTURE_DAY, FIXTURE_DAY),
      token,
    });
    assert.equal(answer.status, 200);
    const address = addresses(answer.text);
    // The newest bill comes first, so 11:30 stands before 10:05 although its row was inserted
    // later.
    assert.equal(
      answer.text,
      '[' +
        `{"Id":9000002,"Customer":null,"BillDateTime":"${FIXTURE_DAY}T11:30:00","BillId":900002,` +
        `"BillPreviewUrl":"${address(9_000_002)}","ReturnReason":null,` +
        '"Amount":99.5,"Gender":null,"ReturnDate":null,"PaymentTypeName":null},' +
        `{"Id":9000001,"Customer":"Asha \\"Rani\\" \\\\ Rao","BillDateTime":"${FIXTURE_DAY}T10:05:00",` +
        `"BillId":900001,"BillPreviewUrl":"${address(9_000_001)}",` +
        '"ReturnReason":null,"Amount":1250.0,"Gender":null,"ReturnDate":null,"PaymentTypeName":"Cash"}' +
        ']',
    );
    const returns = await call(server, '/api/BI/returnBills', {
      json: reportBody(FIXTURE_DAY, FIXTURE_DAY),
      token,
    });
    assert.equal(
      returns.text,
      `[{"Id":9000003,"Customer":"Asha \\"Rani\\" \\\\ Rao","BillDateTime":"${FIXTURE_DAY}T09:00:00",` +
        `"BillId":900003,"BillPreviewUrl":"${addresses(returns.text)(9_000_003)}",` +
        '"ReturnReason":"Wrong size\\nline two","Amount":0.01,"Gender":null,' +
        `"ReturnDate":"${FIXTURE_DAY}T18:00:00","PaymentTypeName":"Card"}]`,
    );
  });

  test('a streamed answer carries the headers of every other answer', async () => {
    const origin = 'http://127.0.0.1:4567';
    const answer = await call(server, '/api/BI/bills', {
      json: reportBody(FIXTURE_DAY, FIXTURE_DAY),
      token,
      headers: { origin },
    });
    // The origin of the request must come back as it was sent, which a wildcard would not satisfy.
    assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  });

  test('a period without bills is an empty list', async () => {
    // With no rows to write, the opening and closing brackets must still be sent, or the answer
    // would not be JSON.
    for (const path of ['/api/BI/bills', '/api/BI/returnBills']) {
      const answer = await call(server, path, {
        json: reportBody('2031-01-01', '2031-01-31'),
        token,
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.text, '[]');
    }
  });

  test('three months of seeded bills, over many batches, read as the general serializer writes them', async () => {
    const period = reportBody('2026-03-01', TEST_DAY);
    const answer = await call(server, '/api/BI/bills', { json: period, token });
    const db = new Database(server.dbPath, { readonly: true });
    // The order is part of the text being compared: newest first, with the id deciding between
    // bills of the same time. Without that second key, two bills of one minute could change places
    // and fail the test.
    const rows = db
      .prepare(
        `SELECT b.id, b.bill_no, b.bill_time, b.amount_paise, b.payment_type, b.return_time,
                b.return_reason, c.name, c.gender
         FROM bills b LEFT JOIN customers c ON c.id = b.customer_id
         WHERE b.store_id = ? AND b.day BETWEEN ? AND ? AND b.returned = 0
         ORDER BY b.bill_time DESC, b.id DESC`,
      )
      .all(DEMO_STORE, '2026-03-01', TEST_DAY) as {
      id: number;
      bill_no: number;
      bill_time: string;
      amount_paise: number;
      payment_type: string | null;
      return_time: string | null;
      return_reason: string | null;
      name: string | null;
      gender: string | null;
    }[];
    db.close();
    // Transitions between batches are exercised only if the rows fill more than one batch, so too
    // small a seed fails here instead of passing unnoticed.
    assert.ok(rows.length > 1000, `${rows.length} bills, fewer than make two batches`);
    const address = addresses(answer.text);
    // The members stand in the order of the streamed answer, as stringify is expected to keep it.
    // Marking the amount with real gives a whole sum its decimal point, while the ids stay plain
    // integers.
    const expected: Json = rows.map((row) => ({
      Id: row.id,
      Customer: row.name,
      BillDateTime: row.bill_time,
      BillId: row.bill_no,
      BillPreviewUrl: address(row.id),
      ReturnReason: row.return_reason,
      Amount: real(row.amount_paise / 100),
      Gender: row.gender,
      ReturnDate: row.return_time,
      PaymentTypeName: row.payment_type,
    }));
    assertSameText(answer.text, stringify(expected));
  });
});

describe('a database in memory', () => {
  let inMemory: RunningServer;
  before(async () => {
    // Port 0 lets the system choose a free port. The day is the constant TEST_DAY, so the seed
    // does not depend on when the test runs.
    inMemory = await startServer({
      port: 0,
      dbPath: ':memory:',
      today: TEST_DAY,
      demoPassword: PASSWORD,
    });
  });
  after(() => inMemory.close());

  test('lists the same bills as a file of the same seed', async () => {
    // The helpers expect the shape of a test server, so the running one is wrapped in it.
    const memoryServer = { url: inMemory.url, dbPath: ':memory:', close: () => inMemory.close() };
    // The seed's last day runs to the moment it was seeded, so it is left out.
    const period = reportBody('2026-03-01', '2026-06-14');
    // Removes what differs between two servers: the base address with its port, then the expiry
    // and the 43-character signature. What is left of an address is the path with the id, such as
    // /bill-preview/12.
    const unsigned = (text: string, base: string): string =>
      text.replaceAll(base, '').replace(/(\/bill-preview\/\d+)\/\d+\/[\w-]{43}/g, '$1');
    const [fromFile, fromMemory] = await Promise.all([
      call(server, '/api/BI/bills', { json: period, token }),
      call(memoryServer, '/api/BI/bills', { json: period, token: await signIn(memoryServer) }),
    ]);
    assert.equal(fromMemory.status, 200);
    // Two empty or very short lists would also be equal, so the comparison has to rest on a large
    // answer.
    assert.ok(fromFile.text.length > 100_000);
    assertSameText(unsigned(fromMemory.text, inMemory.url), unsigned(fromFile.text, server.url));
  });
});
