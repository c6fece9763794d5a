/*
 * Sends stock corrections over HTTP and checks both the answers and what they leave in the
 * database. One server, one token and one direct database handle are set up before the tests and
 * shared by them, so a quantity written by one test is still there for the next. Products are
 * picked by their place in a store's id order. Tests that expect no audit row, or exactly one,
 * rely on places where no other test here makes a successful correction, so a new test should take
 * an unused offset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import {
  call,
  DEMO,
  DEMO_STORE,
  OTHER,
  OTHER_STORE,
  signIn,
  startTestServer,
  type TestServer,
} from './support/server';

const SECOND_DEMO_STORE = 12;

let server: TestServer;
let token: string;
let db: Database.Database;

/**
 * The order by id makes the choice repeatable, and the offset counts from zero, so 5 means the
 * sixth product. The quantity is a snapshot taken at the call, which tests later use as the value
 * from before their request.
 */
const productOf = (storeId: number, offset = 0): { id: number; quantity: number } =>
  db
    .prepare('SELECT id, quantity FROM products WHERE store_id = ? ORDER BY id LIMIT 1 OFFSET ?')
    .get(storeId, offset) as { id: number; quantity: number };
/**
 * An id without a row gives undefined instead of throwing, so the case of a product that does not
 * exist can compare undefined before with undefined after.
 */
const storedQuantity = (id: number): number | undefined =>
  (
    db.prepare('SELECT quantity FROM products WHERE id = ?').get(id) as
      { quantity: number } | undefined
  )?.quantity;
const auditCount = (id: number): number =>
  (
    db.prepare('SELECT COUNT(*) AS n FROM quantity_corrections WHERE product_id = ?').get(id) as {
      n: number;
    }
  ).n;

/**
 * The default token is read at each call, not when this function is defined, so it sees the value
 * that the before hook stores. Passing another token makes the correction as another user.
 */
const correct = (body: unknown, authorization = token) =>
  call(server, '/api/BI/update_quantity', { json: body, token: authorization });
const currentQuantity = (storeId: number, id: number) =>
  call(server, '/api/BI/current_quantity', { json: { storeId, id }, token });

// The order matters: signing in needs the running server, and the database path is known only once
// the server has started.
before(async () => {
  server = await startTestServer();
  token = await signIn(server);
  db = new Database(server.dbPath);
});

after(async () => {
  db.close();
  await server.close();
});

describe('a stock correction', () => {
  // The expected values are raw text because 12 and 12.0 are the same number once parsed. Zero is
  // included because it is a valid quantity although it is falsy.
  const written: readonly [number, string][] = [
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ];
  for (const [quantity, text] of written) {
    test(`to ${quantity} is answered and read back as the real ${text}`, async () => {
      const product = productOf(DEMO_STORE, 5);
      const posted = await correct({
        storeId: DEMO_STORE,
        id: String(product.id),
        updateQuantity: quantity,
        remarks: 'Shelf count',
      });
      assert.equal(posted.status, 200, posted.text);
      // The old quantity is matched loosely since the earlier runs of this loop have changed the
      // same product. The point in the expected text is escaped so that it matches only a point,
      // and the anchors rule out further members.
      assert.match(
        posted.text,
        new RegExp(
          `^\\{"Id":${product.id},"OldQuantity":[0-9.]+,"NewQuantity":${text.replace('.', '\\.')}\\}$`,
        ),
      );
      const read = await currentQuantity(DEMO_STORE, product.id);
      assert.equal(read.text, text);
    });
  }

  test("writes its audit row under the user who made it, not the user's chain", async () => {
    // The seed gives each demo user its chain's id, which hides a mix-up of the two.
    const demo = db
      .prepare('SELECT chain_id AS chainId, password_hash AS hash FROM users WHERE username = ?')
      .get(DEMO) as { chainId: number; hash: string };
    // The offset keeps the user's id apart from the chain's: with chain 3 the clerk gets id 43,
    // and an audit row holding 3 would show that the chain's id was stored. The copied hash lets
    // the clerk sign in with the demo user's password.
    const clerkId = demo.chainId + 40;
    db.prepare('INSERT INTO users (id, chain_id, username, password_hash) VALUES (?, ?, ?, ?)').run(
      clerkId,
      demo.chainId,
      'clerk@tarnix.app',
      demo.hash,
    );
    const product = productOf(DEMO_STORE, 8);
    const posted = await correct(
      { storeId: DEMO_STORE, id: product.id, updateQuantity: 4, remarks: 'Clerk count' },
      await signIn(server, 'clerk@tarnix.app'),
    );
    assert.equal(posted.status, 200, posted.text);
    const audit = db
      .prepare('SELECT user_id AS userId, remarks FROM quantity_corrections WHERE product_id = ?')
      .all(product.id);
    // Comparing the whole list also fails if the correction wrote a second audit row.
    assert.deepEqual(audit, [{ userId: clerkId, remarks: 'Clerk count' }]);
  });

  // The limit lies between these two: 500 characters is the longest remark accepted and 501 the
  // first refused.
  const remarks: readonly [number, number][] = [
    [500, 200],
    [501, 400],
  ];
  for (const [length, status] of remarks) {
    test(`with a remark of ${length} characters is answered ${status}`, async () => {
      // Read anew in each run because the 500 case changes it: a quantity of 10 becomes 510, and
      // the 501 case then asks for 1011 and is refused.
      const product = productOf(DEMO_STORE, 9);
      const answer = await correct({
        storeId: DEMO_STORE,
        id: product.id,
        updateQuantity: product.quantity + length,
        remarks: 'r'.repeat(length),
      });
      assert.equal(answer.status, status, answer.text);
    });
  }

  test('that cannot write its audit row changes nothing', async () => {
    const product = productOf(DEMO_STORE, 6);
    // The trigger belongs to the database itself, so the server's insert meets it although the
    // test's handle created it. The condition on the remark limits the failure to this one
    // request.
    db.exec(`CREATE TRIGGER refuse_audit BEFORE INSERT ON quantity_corrections
             WHEN NEW.remarks = 'audit fails' BEGIN SELECT RAISE(ABORT, 'audit refused'); END`);
    try {
      const answer = await correct({
        storeId: DEMO_STORE,
        id: product.id,
        updateQuantity: product.quantity + 7,
        remarks: 'audit fails',
      });
      assert.equal(answer.status, 500);
      // The text raised by the database must stay out of the answer sent to the client.
      assert.doesNotMatch(answer.text, /audit refused/);
    } finally {
      // Dropped even when an assertion fails, because the later tests use the same database.
      db.exec('DROP TRIGGER refuse_audit');
    }
    assert.equal(storedQuantity(product.id), product.quantity, 'the quantity is rolled back');
    assert.equal(auditCount(product.id), 0);
    assert.equal((await currentQuantity(DEMO_STORE, product.id)).text.includes('.'), true);
  });
});

describe('a product outside the given store', () => {
  // The targets are functions because this table is built before the before hook has opened the
  // database. A missing id is answered 403 just like a product of another chain, so the two look
  // alike to the caller. Only a product in another store of the caller's own chain gives 404.
  const cases: readonly [string, () => { storeId: number; id: number }, number][] = [
    [
      "of another chain's store, named with the caller's store",
      () => ({ storeId: DEMO_STORE, id: productOf(OTHER_STORE).id }),
      403,
    ],
    [
      "of another chain's store, named with that store",
      () => ({ storeId: OTHER_STORE, id: productOf(OTHER_STORE).id }),
      403,
    ],
    [
      "of the caller's store, named with another chain's store",
      () => ({ storeId: OTHER_STORE, id: productOf(DEMO_STORE).id }),
      403,
    ],
    ['that does not exist', () => ({ storeId: DEMO_STORE, id: 999_999 }), 403],
    [
      'of another store of the same chain',
      () => ({ storeId: DEMO_STORE, id: productOf(SECOND_DEMO_STORE).id }),
      404,
    ],
  ];
  for (const [label, target, status] of cases) {
    test(`${label} is refused with ${status}, read or corrected, and keeps its quantity`, async () => {
      const { storeId, id } = target();
      const before = storedQuantity(id);
      const read = await currentQuantity(storeId, id);
      assert.equal(read.status, status, read.text);
      const posted = await correct({ storeId, id: String(id), updateQuantity: 3, remarks: 'no' });
      assert.equal(posted.status, status, posted.text);
      // The message must be the only member, so a refusal cannot carry the old quantity or the id
      // along.
      assert.deepEqual(Object.keys(posted.json<object>()), ['Message']);
      assert.equal(storedQuantity(id), before);
      assert.equal(auditCount(id), 0);
    });
  }

  // Offset 1 avoids the store's first product, which the refused cases use and expect to have no
  // audit rows.
  test("the other chain's own user may still correct it", async () => {
    const product = productOf(OTHER_STORE, 1);
    const posted = await correct(
      { storeId: OTHER_STORE, id: product.id, updateQuantity: 9, remarks: 'Own stock' },
      await signIn(server, OTHER),
    );
    assert.equal(posted.status, 200, posted.text);
    assert.equal(storedQuantity(product.id), 9);
  });
});

describe('a malformed correction is refused with 400 and changes nothing', () => {
  // Each case below that starts from this body spoils one thing in it, so the refusal can be put
  // down to that one change.
  const valid = (id: number) => ({
    storeId: DEMO_STORE,
    id: String(id),
    updateQuantity: 5,
    remarks: 'Count',
  });
  // The bodies are text because some cannot come from JSON.stringify, which would write NaN and
  // infinity as null. 1e999 is valid JSON syntax but parses to Infinity. A member set to undefined
  // is left out of the text, which gives the cases with no quantity and no store. For product 57
  // the id cases send 57.5 and "+57".
  const cases: readonly [string, (id: number) => string][] = [
    ['text that is not JSON', (id) => `{"storeId": 11, "id": "${id}"`],
    ['an array', (id) => JSON.stringify([valid(id)])],
    ['a quantity of null', (id) => JSON.stringify({ ...valid(id), updateQuantity: null })],
    ['a quantity of true', (id) => JSON.stringify({ ...valid(id), updateQuantity: true })],
    [
      'a quantity beyond a double',
      (id) => JSON.stringify(valid(id)).replace('"updateQuantity":5', '"updateQuantity":1e999'),
    ],
    [
      'a quantity of NaN',
      (id) => JSON.stringify(valid(id)).replace('"updateQuantity":5', '"updateQuantity":NaN'),
    ],
    ['no quantity', (id) => JSON.stringify({ ...valid(id), updateQuantity: undefined })],
    ['no store', (id) => JSON.stringify({ ...valid(id), storeId: undefined })],
    ['the store as text', (id) => JSON.stringify({ ...valid(id), storeId: '11' })],
    ['the id 0', () => JSON.stringify({ ...valid(1), id: 0 })],
    ['a fractional id', (id) => JSON.stringify({ ...valid(id), id: id + 0.5 })],
    ['an id with a sign', (id) => JSON.stringify({ ...valid(id), id: `+${id}` })],
    ['a remark that is a number', (id) => JSON.stringify({ ...valid(id), remarks: 7 })],
  ];
  for (const [label, body] of cases) {
    test(label, async () => {
      const product = productOf(DEMO_STORE, 7);
      // The body goes out as it stands with its own content type, since the json option used
      // elsewhere takes a value rather than finished text.
      const answer = await call(server, '/api/BI/update_quantity', {
        body: body(product.id),
        headers: { 'content-type': 'application/json' },
        token,
      });
      assert.equal(answer.status, 400, answer.text);
      assert.equal(typeof answer.json<{ Message: unknown }>().Message, 'string');
      assert.equal(storedQuantity(product.id), product.quantity);
      assert.equal(auditCount(product.id), 0);
    });
  }
});
