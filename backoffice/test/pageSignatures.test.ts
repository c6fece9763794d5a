/*
 * Opens printable pages with genuine and altered addresses, then checks the signer directly. The
 * setup builds a signer from the value stored in the server's own database and creates a day-end
 * that shares its id with a bill. It keeps one address tail issued by the server and one signed by
 * the test. Both tails have the form id/expiry/signature, and the tests alter copies of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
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

// The printable pages open without a bearer header, so the signature in their address is all
// that keeps one page from another: every part of the address must be covered by it.

let server: TestServer;
let signer: LinkSigner;
/** The id of both a day-end and a bill, so that only the kind of page tells them apart. */
let sharedId: number;
let closingTail: string;
let billTail: string;

/**
 * Sends no authorization header, so the address alone decides the status.
 */
const open = async (path: string): Promise<number> => (await fetch(`${server.url}${path}`)).status;

/** The tail of an address with one character of its signature changed. */
function changedAt(tail: string, at: number): string {
  // The signature is the last 43 characters of the tail, so at runs from 0 to 42.
  const signature = tail.slice(-43);
  // The replacement differs from the original in every case: an A becomes B, and anything else
  // becomes A.
  const swapped = signature[at] === 'A' ? 'B' : 'A';
  return tail.slice(0, -43) + signature.slice(0, at) + swapped + signature.slice(at + 1);
}

before(async () => {
  server = await startTestServer();
  const token = await signIn(server);
  // The seed numbers bills and day-ends apart; one day-end is given the id of a bill.
  const db = new Database(server.dbPath);
  const secret = (
    db.prepare("SELECT value FROM settings WHERE key = 'link_secret'").get() as { value: string }
  ).value;
  signer = new LinkSigner(secret);
  sharedId = (
    db.prepare('SELECT id FROM bills WHERE store_id = ? LIMIT 1').get(DEMO_STORE) as { id: number }
  ).id;
  const employee = db
    .prepare('SELECT id FROM employees WHERE store_id = ? LIMIT 1')
    .get(DEMO_STORE) as {
    id: number;
  };
  db.prepare(
    'INSERT INTO day_ends (id, store_id, employee_id, day, closed_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sharedId, DEMO_STORE, employee.id, TEST_DAY, `${TEST_DAY}T23:59:00`);
  db.close();
  const dayEnds = await call(server, '/api/BI/dayendrecords', {
    json: reportBody(TEST_DAY, TEST_DAY),
    token,
  });
  const record = dayEnds
    .json<{ Id: number; PreviewUrl: string }[]>()
    .find((r) => r.Id === sharedId);
  assert.ok(record, 'the day-end with the id of a bill is listed');
  // Cutting off the page's own prefix leaves a tail that can also be tried under the other kind of
  // page.
  closingTail = record.PreviewUrl.slice(`${server.url}/closing-report/`.length);
  billTail = signer.sign('bill', sharedId);
});

after(() => server.close());

describe('signed page addresses', () => {
  // The bill's tail comes from the test's signer, so its 200 shows that this signer agrees with
  // the server. Without that, the refusals below could merely mean that the test signs
  // differently.
  test('the genuine addresses of both kinds open', async () => {
    assert.equal(await open(`/closing-report/${closingTail}`), 200);
    assert.equal(await open(`/bill-preview/${billTail}`), 200);
  });

  test('are refused when any part is forged or altered', async () => {
    const [, expires] = closingTail.split('/') as [string, string, string];
    const later = Number(expires) + 3600;
    // Each attempt departs from a genuine address in one respect. For id 57 the replacement turns
    // "57/" into "58/" and leaves the signature alone. The expired address is correctly signed as
    // of eight days ago, so only its expiry can cause the refusal.
    const attempts: readonly [string, string][] = [
      ['a day-end signature on the bill of the same id', `/bill-preview/${closingTail}`],
      ['a bill signature on the day-end of the same id', `/closing-report/${billTail}`],
      [
        'the first character of the signature changed',
        `/closing-report/${changedAt(closingTail, 0)}`,
      ],
      ['a middle character changed', `/closing-report/${changedAt(closingTail, 21)}`],
      ['the last character changed', `/closing-report/${changedAt(closingTail, 42)}`],
      ['another id', `/closing-report/${closingTail.replace(`${sharedId}/`, `${sharedId + 1}/`)}`],
      ['a later expiry', `/closing-report/${closingTail.replace(`/${expires}/`, `/${later}/`)}`],
      [
        'an expired address',
        `/closing-report/${signer.sign('closing', sharedId, Date.now() - 8 * 24 * 3600 * 1000)}`,
      ],
      [
        'another secret',
        `/closing-report/${new LinkSigner('another secret of enough length, 32+').sign('closing', sharedId)}`,
      ],
      ['no signature', `/closing-report/${closingTail.slice(0, -43)}`],
      ['a signature cut short', `/closing-report/${closingTail.slice(0, -1)}`],
    ];
    // The status is the same 404 for every attempt, so it does not reveal which part was wrong.
    for (const [label, path] of attempts) assert.equal(await open(path), 404, label);
  });

  test('are signed apart for each kind, id and expiry, and the same again when asked again', () => {
    const expires = LinkSigner.expiresFor(Date.now());
    // One call signs several ids for the same kind and expiry, and the signatures come back in the
    // order of the ids.
    const [bill, next] = signer.signatures('bill', [sharedId, sharedId + 1], expires);
    // The other three each differ from the first in one input only: the id, the kind or the
    // expiry. If the signature left one of these out, two entries would be equal and the set would
    // hold fewer than four.
    const variants = [
      bill,
      next,
      signer.signatures('closing', [sharedId], expires)[0],
      signer.signatures('bill', [sharedId], expires + 3600)[0],
    ];
    assert.equal(new Set(variants).size, variants.length);
    assert.equal(signer.signatures('bill', [sharedId], expires)[0], bill);
    assert.ok(signer.verify('bill', sharedId, expires, bill as string));
  });
});
