/*
 * Opens raw TCP connections to a server with short timeouts and measures how long it keeps a
 * client that does not complete a request. The tests assert the lower bound themselves, while the
 * upper bound comes from the timer in closedAfter, which rejects when the socket stays open.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { startTestServer, type TestServer } from './support/server';

const TIMEOUTS = { headersMs: 400, requestMs: 800, idleMs: 600 };
/** Far beyond every limit above and Node's own checking interval, yet short for a test. */
const GIVE_UP_MS = 5_000;

/** Resolves with how long the server kept the socket open, or rejects when it never closed it. */
function closedAfter(socket: Socket, started: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${GIVE_UP_MS} ms`));
    }, GIVE_UP_MS);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(Date.now() - started);
    });
    // An error event without a listener would be thrown and end the test process. A reset
    // connection is fine here, since close follows it and settles the promise.
    socket.on('error', () => undefined);
    // Unread data would hold back the close event, so whatever the server sends is read and
    // dropped.
    socket.resume();
  });
}

function openSocket(server: TestServer): Promise<Socket> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname, () => resolve(socket));
    socket.once('error', reject);
  });
}

describe('a slow client', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ connectionTimeouts: TIMEOUTS });
  });
  after(() => server.close());

  test('that trickles its headers and never ends them is cut off', async () => {
    const socket = await openSocket(server);
    const started = Date.now();
    socket.write('GET /api/Secured HTTP/1.1\r\nHost: localhost\r\n');
    // A line every 100 ms keeps the connection well inside the idle limit of 600 ms, so idleness
    // cannot be what closes it.
    const trickle = setInterval(() => {
      if (!socket.destroyed) socket.write('X-Slow: a\r\n');
    }, 100);
    try {
      const openMs = await closedAfter(socket, started);
      assert.ok(openMs >= TIMEOUTS.headersMs, `closed after ${openMs} ms`);
    } finally {
      // Without this the interval would go on after a failed assertion and keep the process alive.
      clearInterval(trickle);
    }
  });

  test('that sends nothing at all is cut off', async () => {
    const socket = await openSocket(server);
    const openMs = await closedAfter(socket, Date.now());
    // The client starts its clock after the connection is made, when the server may already be
    // counting, hence the 50 ms of slack.
    assert.ok(openMs >= TIMEOUTS.idleMs - 50, `closed after ${openMs} ms`);
  });
});
