/*
 * Starts two server processes on one database file and sends stock corrections to both at the same
 * time. The audit rows, the stored quantity and each server's product list must then agree. A
 * read-only connection lets the test see the file independently of either server. One more
 * correction through the first server must appear in the second one's list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { call, DEMO_STORE, signIn, tempDbPath, type TestServer } from './support/server';
import { startServerProcess } from './support/serverProcess';

const CORRECTIONS_PER_SERVER = 50;

describe('two back-office processes on one database file', () => {
  const file = tempDbPath();
  const servers: TestServer[] = [];
  before(async () => {
    // The first start seeds the file; the second finds it seeded.
    servers.push(await startServerProcess(file.path));
    servers.push(await startServerProcess(file.path));
  });
  // Both processes must have let go of the file before it is removed.
  after(async () => {
    await Promise.all(servers.map((server) => server.close()));
    file.remove();
  });

  test('lose no stock correction sent to both at once', async () => {
    const reader = new Database(file.path, { readonly: true });
    try {
      const productId = (
        reader
          .prepare('SELECT id FROM products WHERE store_id = ? ORDER BY id LIMIT 1')
          .get(DEMO_STORE) as { id: number }
      ).id;
      // Each server gets its own sign-in, and its token is used only with that server.
      const tokens = await Promise.all(servers.map((server) => signIn(server)));
      // Distinct for every request: 1 to 50 for the first server and 1001 to 1050 for the second.
      // An audit row can thus be matched to its request, and the flattened list is already in
      // ascending order.
      const quantities = servers.map((_, s) =>
        Array.from({ length: CORRECTIONS_PER_SERVER }, (_, n) => s * 1000 + n + 1),
      );

      // All 100 requests are started before any answer is awaited, so the two processes compete
      // for the same row.
      const answers = await Promise.all(
        servers.flatMap((server, s) =>
          (quantities[s] as number[]).map((quantity) =>
            call(server, '/api/BI/update_quantity', {
              json: {
                storeId: DEMO_STORE,
                id: String(productId),
                updateQuantity: quantity,
                remarks: `Count ${quantity}`,
              },
              token: tokens[s] as string,
            }),
          ),
        ),
      );
      const failed = answers.filter((answer) => answer.status !== 200);
      // Compares texts instead of a count, so a failure shows each status and message.
      assert.deepEqual(
        failed.map((answer) => `${answer.status} ${answer.text}`),
        [],
      );

      const audit = reader
        .prepare(
          'SELECT old_quantity AS old, new_quantity AS new FROM quantity_corrections WHERE product_id = ? ORDER BY id',
        )
        .all(productId) as { old: number; new: number }[];
      assert.deepEqual(
        audit.map((row) => row.new).sort((a, b) => a - b),
        quantities.flat(),
        'every correction is kept once',
      );
      // After slice(1), row n is audit[n + 1], so audit[n] is the one before it: the first pass
      // compares audit[1].old with audit[0].new. Had two processes read the same old quantity, the
      // chain would break here.
      audit.slice(1).forEach((row, n) => {
        assert.equal(row.old, audit[n]?.new, 'each correction starts from the one before it');
      });
      const stored = reader
        .prepare('SELECT quantity FROM products WHERE id = ?')
        .get(productId) as {
        quantity: number;
      };
      // The last audit row and the product row must agree, whichever request came last.
      assert.equal(stored.quantity, audit.at(-1)?.new);
      for (const [s, server] of servers.entries()) {
        const list = await call(
          server,
          `/api/BI/inventory_without_quantity?storeId=${DEMO_STORE}`,
          {
            token: tokens[s] as string,
          },
        );
        const listed = list
          .json<{ Id: number; Quantity: number }[]>()
          .find((p) => p.Id === productId);
        assert.equal(listed?.Quantity, stored.quantity, `the product list of server ${s + 1}`);
      }

      // The second server has its list in hand; a correction made through the first must show in it.
      const [first, second] = servers as [TestServer, TestServer];
      // Zero is not among the quantities sent before, so the second server cannot show it from an
      // older list.
      const last = await call(first, '/api/BI/update_quantity', {
        json: { storeId: DEMO_STORE, id: productId, updateQuantity: 0, remarks: 'Sold out' },
        token: tokens[0] as string,
      });
      assert.equal(last.status, 200, last.text);
      const list = await call(second, `/api/BI/inventory_without_quantity?storeId=${DEMO_STORE}`, {
        token: tokens[1] as string,
      });
      assert.equal(
        list.json<{ Id: number; Quantity: number }[]>().find((p) => p.Id === productId)?.Quantity,
        0,
        "the other server's product list follows the file",
      );
    } finally {
      reader.close();
    }
  });
});
