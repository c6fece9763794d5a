/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';
import {
  refusedAddress,
  startLoopbackServer,
  type LoopbackServer,
} from '../testing/loopback_server';
import { carry, type OffPageAnswer, type OffPageAsk } from './off_page_carrier';

// What a web worker runs for each off-page request, here over Node's fetch (a browser's interface).

type Answer = { status: number; type?: string; body: string } | 'held';

/**
 * Read when a request arrives, so a test sets it before it calls `carry`. It is not reset between
 * tests.
 */
let answer: Answer = { status: 200, body: '' };
/**
 * Responses left open on purpose, kept here so that they can be ended after the test.
 */
let held: ServerResponse[] = [];
let seen: { method: string; headers: Record<string, unknown>; body: string }[] = [];
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // Recorded before the held case returns, so that a test can tell that a request has arrived
    // although it gets no answer.
    seen.push(request);
    if (answer === 'held') {
      held.push(response);
      return;
    }
    response.statusCode = answer.status;
    if (answer.type) response.setHeader('content-type', answer.type);
    response.end(answer.body);
  });
});
afterAll(() => server.close());
afterEach(() => {
  // Ends what a test left open, so that no response is still pending when the server closes.
  for (const response of held) response.end();
  held = [];
  // A leftover entry would break the exact list in the first test and let the abort test go on
  // before its own request had arrived.
  seen = [];
});

/**
 * The default url is worked out at each call, not when the file loads, because `server` is only
 * set in `beforeAll`.
 */
const ask = (url = `${server.url}api/BI/dashboard1`): OffPageAsk => ({
  id: 3,
  method: 'POST',
  url,
  headers: { 'content-type': 'application/json', authorization: 'Bearer abc' },
  body: '{"storeId":1}',
});

/**
 * The server adds headers of its own, such as the date, so an exact comparison leaves them out.
 * The cast makes `headers` optional because a failed answer has none.
 */
const withoutHeaders = (carried: OffPageAnswer) => {
  const { headers: _, ...rest } = carried as OffPageAnswer & { headers?: unknown };
  return rest;
};

describe('a request carried off the page', () => {
  it('leaves with its method, headers and body', async () => {
    answer = { status: 200, type: 'application/json', body: '[]' };
    await carry(ask(), new AbortController().signal);
    // The list must hold exactly one request, but its headers are matched in part, since `fetch`
    // adds some itself.
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'POST',
        headers: expect.objectContaining({ authorization: 'Bearer abc' }),
        body: '{"storeId":1}',
      }),
    ]);
  });

  // The content type decides the decoding, not the status: the same '{"Amount":12.0}' becomes the
  // number 12 as JSON and stays text as text/plain, and a 401 is decoded like a 200. '<html>' sent
  // as JSON fails to parse and comes back with `decoded` false.
  it.each([
    [
      'JSON, decoded',
      { status: 200, type: 'application/json; charset=utf-8', body: '{"Amount":12.0}' },
      { id: 3, status: 200, decoded: true, data: { Amount: 12 } },
    ],
    [
      'any other type, as text',
      { status: 200, type: 'text/plain', body: '{"Amount":12.0}' },
      { id: 3, status: 200, decoded: true, data: '{"Amount":12.0}' },
    ],
    [
      'a refusal of the token, with its status',
      { status: 401, type: 'application/json', body: '{"Message":"denied"}' },
      { id: 3, status: 401, decoded: true, data: { Message: 'denied' } },
    ],
    [
      'a body that claims JSON but is not, as the text for the client to fail on',
      { status: 200, type: 'application/json', body: '<html>' },
      { id: 3, status: 200, decoded: false, body: '<html>' },
    ],
  ])('comes back with an answer of %s', async (_, sent, expected) => {
    answer = sent;
    const carried = await carry(ask(), new AbortController().signal);
    expect(withoutHeaders(carried)).toEqual(expected);
    // Header names come out of `fetch` in lower case, whatever the server wrote.
    expect(carried).toHaveProperty(
      'headers',
      expect.arrayContaining([['content-type', sent.type]]),
    );
  });

  it('comes back with no answer when the back office cannot be reached', async () => {
    // Nothing answers at this address, so `fetch` itself rejects and `carry` turns that into a
    // result with only the id.
    const refused = `${await refusedAddress()}api/x`;
    expect(await carry(ask(refused), new AbortController().signal)).toEqual({
      id: 3,
      failed: true,
    });
  });

  it('comes back with no answer once aborted while the back office holds its answer', async () => {
    answer = 'held';
    const controller = new AbortController();
    // Not awaited yet, since it cannot settle before the abort below.
    const carrying = carry(ask(), controller.signal);
    // Waits for the request to reach the server, so that the abort hits one under way and not one
    // that was never sent.
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    // An abort resolves with `failed` instead of rejecting, so the worker handles it like any
    // other missing answer.
    expect(await carrying).toEqual({ id: 3, failed: true });
  });
});
