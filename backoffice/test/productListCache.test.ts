/*
 * Checks that a stock correction shows in the product list in both encodings after the list has
 * already been served in each. The helper asks for one encoding at a time and undoes it, so the
 * tests compare parsed products. The order is essential: both forms are requested first, then the
 * correction is sent, then both are requested again.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { call, DEMO_STORE, signIn, startTestServer, type TestServer } from './support/server';

// The product list is kept encoded, plain and compressed, between requests; a stock correction
// must reach both copies.

let server: TestServer;
let token: string;

interface Product {
  readonly Id: number;
  readonly Quantity: number;
}

/** The list as one encoding gives it, decompressed here so that both copies are read alike. */
function productList(encoding: 'identity' | 'gzip'): Promise<Product[]> {
  // Uses node:http because it leaves the body as it was sent; fetch would decompress it unasked.
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${server.url}/api/BI/inventory_without_quantity?storeId=${DEMO_STORE}`,
      { headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding } },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          // Joined before decoding, since a chunk may end inside a gzip block or a multi-byte
          // character.
          const body = Buffer.concat(chunks);
          // Makes sure the asked-for copy was served; otherwise both calls could quietly test the
          // same one.
          assert.equal(
            incoming.headers['content-encoding'],
            encoding === 'gzip' ? 'gzip' : undefined,
          );
          const text = (encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');
          resolve(JSON.parse(text) as Product[]);
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

before(async () => {
  server = await startTestServer();
  token = await signIn(server);
});

after(() => server.close());

test('a kept product list, plain and compressed, shows a correction made after it was kept', async () => {
  // These calls fill what is kept, so they must come before the correction.
  const [plain, compressed] = [await productList('identity'), await productList('gzip')];
  assert.deepEqual(compressed, plain);
  const [first, second] = plain as [Product, Product];
  // Relative to the present stock, so the new value differs from the old one whatever was seeded.
  const corrected = first.Quantity + 7.25;
  const answer = await call(server, '/api/BI/update_quantity', {
    json: {
      storeId: DEMO_STORE,
      id: String(first.Id),
      updateQuantity: corrected,
      remarks: 'Recount',
    },
    token,
  });
  assert.equal(answer.status, 200, answer.text);
  for (const encoding of ['identity', 'gzip'] as const) {
    const list = await productList(encoding);
    assert.equal(list.find((p) => p.Id === first.Id)?.Quantity, corrected, encoding);
    // A product that was not corrected must keep its quantity.
    assert.equal(list.find((p) => p.Id === second.Id)?.Quantity, second.Quantity, encoding);
  }
});
