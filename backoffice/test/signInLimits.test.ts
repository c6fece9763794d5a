/*
 * Sends bursts of password sign-ins from several loopback addresses and sorts the answers by
 * status: 400 for a guess that reached the password check, 429 for one refused before it. The
 * suites that talk to a server start one of their own, so the counts of one do not weigh on the
 * next. Within a test the order matters: the limit is used up first, and the right password is
 * tried afterwards. The last suite calls the limiter directly with made-up times and needs no
 * server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SlidingWindowLimiter } from '../src/auth/rateLimit';
import { DEMO, OTHER, PASSWORD, startTestServer, type TestServer } from './support/server';
import { countStatuses, signInFrom, type SignInAnswer } from './support/signInFrom';

/**
 * Loopback addresses let one machine play several clients.
 */
const GUESSER = '127.0.0.2';
const OWNER = '127.0.0.3';

/**
 * Array.from starts all the requests before the caller awaits any of them, which makes the guesses
 * parallel. The passwords differ, from guess-0 upwards, and the array of promises can be joined
 * with others through flatMap.
 */
const guesses = (
  server: TestServer,
  address: string,
  count: number,
  username = DEMO,
): Promise<SignInAnswer>[] =>
  Array.from({ length: count }, (_, n) => signInFrom(server, address, username, `guess-${n}`));

describe('parallel guesses from one address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('reach the password check no more often than sequential ones, and then even the right password waits', async () => {
    const answers = await Promise.all(guesses(server, GUESSER, 300));
    // The comparison covers the whole table of counts, so a stray 200 or 500 would fail it as an
    // extra key, even with ten guesses checked.
    assert.deepEqual(
      Object.fromEntries(countStatuses(answers)),
      { 400: 10, 429: 290 },
      'ten guesses are checked, the rest refused at once',
    );
    assert.ok(answers.every((a) => a.status !== 400 || a.error === 'invalid_grant'));
    // A missing retryAfter counts as 0 and fails, so a refusal has to tell the client how long to
    // wait.
    assert.ok(
      answers.every(
        (a) => a.status !== 429 || (a.error === 'too_many_requests' && (a.retryAfter ?? 0) >= 1),
      ),
    );
    // This has to follow the burst: the address has spent its ten checks by now, so even the right
    // password gets no token.
    const right = await signInFrom(server, GUESSER, DEMO, PASSWORD);
    assert.equal(right.status, 429);
    assert.equal(right.token, null);
  });
});

describe('a guesser at another address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('cannot lock the owner out, but is held back at their own address for every name', async () => {
    const answers = await Promise.all(guesses(server, GUESSER, 50));
    assert.equal(countStatuses(answers).get(400), 10);

    const owner = await Promise.all(
      Array.from({ length: 3 }, () => signInFrom(server, OWNER, DEMO, PASSWORD)),
    );
    assert.deepEqual(
      owner.map((a) => a.status),
      [200, 200, 200],
    );
    assert.ok(owner.every((a) => a.token !== null));

    // Nobody has guessed at OTHER on this server, so a 429 for that name can come from the count
    // of the address alone.
    for (const username of [DEMO, OTHER]) {
      const fromGuesser = await signInFrom(server, GUESSER, username, PASSWORD);
      assert.equal(fromGuesser.status, 429, username);
    }
  });
});

describe('guesses for one user name from many addresses', () => {
  // Eight addresses with 5 attempts each could get 40 guesses checked, twice the 20 allowed for
  // the name, so the ceiling of the name is the one that decides.
  const PER_MINUTE = 5;
  const PER_USER_PER_HOUR = 20;
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      signInAttemptsPerMinute: PER_MINUTE,
      signInFailuresPerUserPerHour: PER_USER_PER_HOUR,
    });
  });
  after(() => server.close());

  test('meet the slower ceiling of the user name, which holds for an hour', async () => {
    const addresses = Array.from({ length: 8 }, (_, n) => `127.0.1.${n + 1}`);
    // Half of them spell the name in capitals: it is the same user, and the same count.
    const answers = await Promise.all(
      addresses.flatMap((address, n) =>
        guesses(server, address, 10, n % 2 === 0 ? DEMO : DEMO.toUpperCase()),
      ),
    );
    // 8 addresses times 10 guesses make 80, of which 20 are checked and 60 refused. If capitals
    // were counted apart, each spelling would get 4 times 5 = 20 checks and the total would be 40.
    assert.deepEqual(Object.fromEntries(countStatuses(answers)), {
      400: PER_USER_PER_HOUR,
      429: 80 - PER_USER_PER_HOUR,
    });

    // OWNER has not called this server before, so its own address has nothing counted against it
    // and the refusal comes from the name.
    const owner = await signInFrom(server, OWNER, DEMO, PASSWORD);
    assert.equal(owner.status, 429);
    assert.ok(
      (owner.retryAfter ?? 0) > 60,
      `waits for the hour, not a minute: ${owner.retryAfter}`,
    );
    const otherUser = await signInFrom(server, OWNER, OTHER, PASSWORD);
    assert.equal(otherUser.status, 200, 'other user names are not held back');
  });
});

describe('a flood of guesses from many addresses, with the default limits', () => {
  const HOME = '127.0.0.3';
  const flooders = Array.from({ length: 20 }, (_, n) => `127.0.0.${n + 10}`);
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('cannot lock the owner out of an address they signed in from before', async () => {
    // This success must come before the flood, because it is what makes HOME a known address for
    // the name.
    assert.equal((await signInFrom(server, HOME, DEMO, PASSWORD)).status, 200);

    // Each address sends ten guesses, as many as the first suite sees checked for one address
    // under the same defaults. A 429 in this flood therefore points to a limit that spans
    // addresses.
    const answers = await Promise.all(flooders.flatMap((address) => guesses(server, address, 10)));
    assert.equal(answers.length, 200);
    assert.ok(
      answers.some((a) => a.status === 429),
      'the flood met a limit',
    );

    // The capitals also show that the known address is found whichever way the name is spelled.
    const owner = await signInFrom(server, HOME, DEMO.toUpperCase(), PASSWORD);
    assert.equal(owner.status, 200, 'the owner at home is not held back by the strangers');
    assert.ok(owner.token !== null);

    for (const address of flooders.slice(0, 3)) {
      const fromFlood = await signInFrom(server, address, DEMO, PASSWORD);
      assert.equal(fromFlood.status, 429, `the flood's own address ${address} still waits`);
    }
    const fresh = await signInFrom(server, '127.0.0.99', DEMO, PASSWORD);
    assert.equal(fresh.status, 429, 'an address never seen is held by the user name ceiling');
  });
});

describe('an attempt taken back', () => {
  test('frees its place in the window, and only its own', () => {
    // Two attempts fit in a window of 1000 ms. The times are passed in by hand, so the result does
    // not hang on the real clock.
    const limiter = new SlidingWindowLimiter(2, 1000);
    const first = limiter.record('a', 100);
    limiter.record('a', 200);
    assert.equal(limiter.isBlocked('a', 300), true);
    limiter.release('a', first);
    assert.equal(limiter.isBlocked('a', 300), false);
    // The repeated release comes before the new record on purpose. The attempts at 200 and 300
    // then fill the window, but had this call removed the one at 200, a single attempt would be
    // left and 400 would not be blocked.
    limiter.release('a', first);
    limiter.record('a', 300);
    assert.equal(
      limiter.isBlocked('a', 400),
      true,
      'a second release of the same attempt frees nothing',
    );
  });
});
