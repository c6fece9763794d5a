/*
 * Checks password sign-in against running servers, and reads or changes their database files where
 * an HTTP answer cannot show or cause the state in question. The main group shares one server, so
 * its tests build on each other's sign-ins. A second group starts its own server with a low
 * attempt limit, because its failures block the address for whatever follows. The limiter itself
 * is tested with invented times, and the last group starts two servers in turn on one file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { SlidingWindowLimiter } from '../src/auth/rateLimit';
import { startServer } from '../src/server/server';
import { assertShape } from './support/shapes';
import {
  call,
  DEMO,
  OTHER,
  PASSWORD,
  signIn,
  startTestServer,
  tempDbPath,
  TEST_DAY,
  type TestServer,
} from './support/server';

/**
 * Gives the body and its content type together, ready to pass as the options of call.
 * URLSearchParams does the escaping, so an "@" in a user name arrives intact.
 */
const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

describe('signing in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('the password grant answers like an OAuth 2 token endpoint', async () => {
    const answer = await call(
      server,
      '/token',
      form({ username: DEMO, password: PASSWORD, grant_type: 'password' }),
    );
    assert.equal(answer.status, 200);
    assertShape(answer.raw(), {
      access_token: 'text',
      token_type: 'text',
      expires_in: 'int',
      userName: 'text',
    });
    const body = answer.json<{ access_token: string; token_type: string }>();
    assert.equal(body.token_type, 'bearer');
    // Decodes before measuring, since base64url text is longer than the bytes it carries: 16 bytes
    // are 128 bits.
    assert.ok(Buffer.from(body.access_token, 'base64url').length >= 16, 'at least 128 random bits');
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    // The token must also work as a credential, not just have the right form.
    const secured = await call(server, '/api/Secured', { token: body.access_token });
    assert.equal(secured.status, 200);
  });

  test('every sign-in gets its own token, and the user name is not case-sensitive', async () => {
    const first = await signIn(server);
    const second = await signIn(server, DEMO.toUpperCase());
    assert.notEqual(first, second);
  });

  // Each row holds a label, the form fields and the expected error. A wrong password and an
  // unknown user share invalid_grant, so the code does not reveal which names exist. These
  // attempts use the group's shared server, whose attempt limit must leave room for them and for
  // the sign-ins that follow.
  const refusals: readonly [string, Record<string, string>, string][] = [
    [
      'a wrong password',
      { username: DEMO, password: 'wrong', grant_type: 'password' },
      'invalid_grant',
    ],
    [
      'an unknown user',
      { username: 'nobody@tarnix.app', password: PASSWORD, grant_type: 'password' },
      'invalid_grant',
    ],
    [
      "another user's password",
      { username: OTHER, password: `${PASSWORD}x`, grant_type: 'password' },
      'invalid_grant',
    ],
    [
      'an empty password',
      { username: DEMO, password: '', grant_type: 'password' },
      'invalid_request',
    ],
    ['no user name', { password: PASSWORD, grant_type: 'password' }, 'invalid_request'],
    [
      'another grant type',
      { username: DEMO, password: PASSWORD, grant_type: 'client_credentials' },
      'unsupported_grant_type',
    ],
    ['no grant type', { username: DEMO, password: PASSWORD }, 'unsupported_grant_type'],
  ];
  for (const [label, fields, error] of refusals) {
    test(`${label} is refused with 400 and the OAuth error ${error}`, async () => {
      const answer = await call(server, '/token', form(fields));
      assert.equal(answer.status, 400);
      assert.equal(answer.json<{ error: string }>().error, error);
      assert.equal(JSON.stringify(answer.json()).includes('access_token'), false);
    });
  }

  test('the database keeps salted password hashes and token digests, never the secrets', async () => {
    // Signing in first makes sure the tokens table has at least one row to look at.
    const token = await signIn(server);
    const db = new Database(server.dbPath, { readonly: true });
    try {
      const hashes = (
        db.prepare('SELECT password_hash AS h FROM users').all() as { h: string }[]
      ).map((r) => r.h);
      assert.ok(hashes.every((h) => h.startsWith('scrypt$') && !h.includes(PASSWORD)));
      // DEMO and OTHER share one password, so without separate salts their hashes would be equal
      // and the set would be smaller than the list.
      assert.equal(new Set(hashes).size, hashes.length, 'each hash has its own salt');
      const digests = (
        db.prepare('SELECT token_hash AS t FROM tokens').all() as { t: string }[]
      ).map((r) => r.t);
      // 64 hex digits are a 32-byte digest. The length check matters because every() is true for
      // an empty list.
      assert.ok(
        digests.length > 0 && digests.every((d) => /^[0-9a-f]{64}$/.test(d) && d !== token),
      );
    } finally {
      db.close();
    }
  });

  test('a token lives for the seven days its answer names', async () => {
    const answer = await call(
      server,
      '/token',
      form({ username: OTHER, password: PASSWORD, grant_type: 'password' }),
    );
    const { expires_in } = answer.json<{ expires_in: number }>();
    // 7 * 24 * 3600 is 604,800 seconds.
    assert.equal(expires_in, 7 * 24 * 3600);
    const db = new Database(server.dbPath, { readonly: true });
    try {
      const newest = db
        .prepare(
          'SELECT created_at AS createdAt, expires_at AS expiresAt FROM tokens ORDER BY created_at DESC LIMIT 1',
        )
        .get() as { createdAt: number; expiresAt: number };
      // The columns hold milliseconds while the answer counts seconds, hence the factor 1000. The
      // newest row is the one made by the sign-in above, as the tests of this group run one after
      // another.
      assert.equal(newest.expiresAt - newest.createdAt, expires_in * 1000);
    } finally {
      db.close();
    }
  });

  test('an expired token is refused with 401', async () => {
    const token = await signIn(server, OTHER);
    const db = new Database(server.dbPath);
    try {
      // Moves the expiry one millisecond into the past instead of waiting seven days. It touches
      // all tokens of OTHER but none of DEMO.
      db.prepare(
        'UPDATE tokens SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE username = ?)',
      ).run(Date.now() - 1, OTHER);
    } finally {
      db.close();
    }
    // The same token is sent after the second connection is closed, so the server has to notice
    // the change in the stored row.
    assert.equal((await call(server, '/api/Secured', { token })).status, 401);
  });
});

describe('sign-in attempts', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ signInAttemptsPerMinute: 3 });
  });
  after(() => server.close());

  test('successful sign-ins are not limited', async () => {
    // Five sign-ins exceed the limit of three. This test has to come before the next one, which
    // leaves the address blocked for OTHER as well.
    for (let i = 0; i < 5; i++) await signIn(server, OTHER);
  });

  test('after the allowed failures even the right password waits, with Retry-After', async () => {
    // Each of the three failures is still answered as a plain refusal with 400; the limit shows
    // only on the fourth request.
    for (let i = 0; i < 3; i++) {
      const answer = await call(
        server,
        '/token',
        form({ username: DEMO, password: 'guess', grant_type: 'password' }),
      );
      assert.equal(answer.status, 400);
    }
    const blocked = await call(
      server,
      '/token',
      form({ username: DEMO, password: PASSWORD, grant_type: 'password' }),
    );
    assert.equal(blocked.status, 429);
    assert.ok(Number(blocked.headers.get('retry-after')) >= 1);
    // OTHER has no failures of its own here, so only the shared address can explain this refusal.
    const sameAddress = await call(
      server,
      '/token',
      form({ username: OTHER, password: PASSWORD, grant_type: 'password' }),
    );
    assert.equal(sameAddress.status, 429, 'the address is limited as well as the user name');
  });
});

describe('the sliding window', () => {
  test('forgets events older than the window and keys beyond its bound', () => {
    // The limiter allows two events per 1000 ms and keeps two keys. At 900 both events count, and
    // the first leaves at 1000, so the remaining 100 ms are rounded up to 1 second. At 1000 only
    // the event from 500 is left, one below the limit.
    const limiter = new SlidingWindowLimiter(2, 1000, 2);
    limiter.record('a', 0);
    limiter.record('a', 500);
    assert.equal(limiter.isBlocked('a', 900), true);
    assert.equal(limiter.retryAfterSeconds('a', 900), 1);
    assert.equal(limiter.isBlocked('a', 1000), false, 'the first event has left the window');
    // Four keys now pass through a limiter bounded to two. The key "a" gets two events at 1100 and
    // is still blocked at 1200 only if the arrival of "d" pushes out another key.
    limiter.record('b', 1000);
    limiter.record('c', 1000);
    limiter.record('a', 1100);
    limiter.record('a', 1100);
    limiter.record('d', 1200);
    assert.equal(limiter.isBlocked('a', 1200), true, 'recently used keys stay');
    assert.equal(limiter.isBlocked('b', 1200), false);
  });
});

describe('a later start', () => {
  test('reuses the database file and takes the password setting of that start', async () => {
    const db = tempDbPath();
    try {
      const first = await startServer({
        port: 0,
        dbPath: db.path,
        today: TEST_DAY,
        demoPassword: 'first-password',
      });
      assert.notEqual(first.seeded, null);
      // The first server is closed before the second one opens the same file.
      await first.close();
      const second = await startServer({
        port: 0,
        dbPath: db.path,
        today: '2026-07-01',
        demoPassword: 'second-password',
      });
      try {
        // The second start names another day and password. Null here means nothing was seeded, and
        // seedDay still gives the day of the first start.
        assert.equal(second.seeded, null);
        assert.equal(second.seedDay, TEST_DAY, 'the data is not seeded again');
        // Wraps the second server in the form call and signIn expect. Its close does nothing
        // because the finally block below closes the server.
        const server = { url: second.url, dbPath: db.path, close: async () => {} };
        const refused = await call(
          server,
          '/token',
          form({ username: DEMO, password: 'first-password', grant_type: 'password' }),
        );
        assert.equal(refused.status, 400);
        await signIn(server, DEMO, 'second-password');
      } finally {
        await second.close();
      }
    } finally {
      db.remove();
    }
  });
});
