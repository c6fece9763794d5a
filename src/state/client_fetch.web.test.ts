/**
 * @jest-environment node
 */
import type { ServerResponse } from 'node:http';
import { serveBackOffice, whileRefused } from '../testing/loopback_back_office';
import type { SeenRequest } from '../testing/loopback_server';
import { authData } from './auth_data';
import { failureMessage, HttpFailure, SingletonClient } from './client';

// The client over the platform's fetch itself (here Node's, the same interface as a browser's).
jest.mock('../config', () => ({
  config: jest.requireActual('../testing/loopback_back_office').loopbackConfig,
}));

/**
 * 'held' leaves the request without an answer, so that the test can abort it or write the response
 * itself. Without a `type` the server sends no Content-Type header.
 */
type Answer = { status: number; type?: string; body: string } | 'held';

/**
 * Requests in order of arrival, held ones included, so the tests use its length as the sign that a
 * request has reached the server.
 */
let seen: SeenRequest[] = [];
let answer: Answer = { status: 200, type: 'application/json', body: '{}' };
let held: ServerResponse[] = [];

// `answer` is read when a request arrives, so a test sets it before sending. The request is
// recorded before the held branch returns; otherwise a test waiting on `seen` for a held request
// would wait forever.
serveBackOffice((request, response) => {
  seen.push(request);
  if (answer === 'held') {
    held.push(response);
    return;
  }
  response.statusCode = answer.status;
  if (answer.type) response.setHeader('Content-Type', answer.type);
  response.end(answer.body);
});

// The token lives in module state shared by the tests, so one left behind would add an
// authorization header to the next test's requests.
beforeEach(() => {
  seen = [];
  answer = { status: 200, type: 'application/json', body: '{}' };
  authData.set(null);
});

// A response left open would keep its connection open after the test. One the test has already
// ended is ended again here, which Node accepts when no data is passed.
afterEach(() => {
  for (const response of held) response.end();
  held = [];
});

/**
 * Turns the outcome into a value. The rejection handler is attached at once, so a failure that
 * arrives while the test is still polling is not reported as unhandled. A request that
 * unexpectedly succeeds gives 'answered', which fails the `HttpFailure` checks.
 */
async function failureOf(sending: Promise<unknown>): Promise<unknown> {
  return sending.then(
    () => 'answered',
    (error: unknown) => error,
  );
}

describe('over fetch, a request', () => {
  it('carries the defaults and the held token, and none once signed out', async () => {
    authData.set({ accessToken: 'Bearer abc123', email: 'owner@shop.in' });
    await SingletonClient.postMethod('api/BI/bills', { storeId: 1 });
    // The client reads the token at each sending, so clearing it here is enough for the next
    // request to go out without the header.
    authData.set(null);
    await SingletonClient.postMethod('api/BI/stores', undefined, { storeId: 3 });
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"storeId":1}' });
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer abc123',
    });
    // With `data` undefined, `postMethod` switches to GET and puts the parameters in the URL: {
    // storeId: 3 } becomes "?storeId=3".
    expect(seen[1]).toMatchObject({ method: 'GET', url: '/api/BI/stores?storeId=3', body: '' });
    expect(seen[1].headers.accept).toBe('application/json');
    expect(seen[1].headers).not.toHaveProperty('authorization');
  });

  it('sends the sign-in form as written, with its own content type', async () => {
    // A string body skips JSON.stringify. The client lowercases the caller's header names, so
    // 'Content-Type' replaces the JSON default under the same key instead of standing beside it.
    await SingletonClient.send({
      method: 'POST',
      path: 'token',
      body: 'username=a%40b.c&grant_type=password',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen[0].body).toBe('username=a%40b.c&grant_type=password');
  });
});

describe('over fetch, a failure', () => {
  it.each([
    [401, 'application/json', '{"Message":"Authorization has been denied"}'],
    [400, 'application/json', '{"error":"invalid_grant"}'],
    [500, 'text/html', '<h1>Server Error</h1>'],
  ])('of status %i with a body of %s keeps the status', async (status, type, body) => {
    // The body never reaches the caller: the status check throws before decoding, so JSON and HTML
    // error pages end in the same message and differ by status.
    answer = { status, type, body };
    const failure = await failureOf(SingletonClient.postMethod('api/BI/bills', { storeId: 1 }));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ message: failureMessage, status });
  });

  it('of a refused connection has no status', async () => {
    const failure = await whileRefused(() => failureOf(SingletonClient.postMethod('api/x')));
    expect(failure).toEqual(new HttpFailure(failureMessage));
    // Checked separately because Jest's equality of errors rests on the message and does not
    // compare an extra field such as `status`. The missing status is what `unreachable` looks for.
    expect((failure as HttpFailure).status).toBeUndefined();
  });

  // `send` checks the signal before it calls the transport, so an already aborted request fails
  // there and the server's record stays empty.
  it('of a request aborted before it leaves sends nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    const failure = await failureOf(
      SingletonClient.postMethod('api/x', undefined, undefined, controller.signal),
    );
    expect(failure).toEqual(new HttpFailure(failureMessage));
    expect(seen).toHaveLength(0);
  });

  it('of a request aborted while the back office holds its answer has no status', async () => {
    answer = 'held';
    const controller = new AbortController();
    const sending = failureOf(
      SingletonClient.postMethod('api/x', { storeId: 1 }, undefined, controller.signal),
    );
    // The abort has to come after the request has arrived. Right after sending, it could cancel
    // the fetch before it reached the server, and the wait for an answer would go untested.
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    const failure = await sending;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBeUndefined();
  });
});

describe('over fetch, an answer', () => {
  // JSON types, the "+json" suffix included, are parsed, so 12.0 becomes the number 12. Plain text
  // and an answer without a type stay strings, even when the text would parse as JSON.
  it.each([
    ['application/json; charset=utf-8', '{"Amount":12.0}', { Amount: 12 }],
    ['application/problem+json', '{"title":"x"}', { title: 'x' }],
    ['text/plain', '{"Amount":12.0}', '{"Amount":12.0}'],
    [undefined, '12.0', '12.0'],
  ])('of type %s holding %s decodes to %p', async (type, body, decoded) => {
    answer = { status: 200, type, body };
    expect((await SingletonClient.postMethod('api/x')).data).toEqual(decoded);
  });

  // Parsing and writing the body again would turn 12.0 into 12 and drop the spaces, so the exact
  // string shows that no parsing took place.
  it('is kept as the server wrote it when asked for text', async () => {
    answer = { status: 200, type: 'application/json', body: '{ "Amount": 12.0 }' };
    expect(await SingletonClient.postMethodText('api/x', { storeId: 1 })).toBe(
      '{ "Amount": 12.0 }',
    );
  });

  it('of 2xx is handed over piece by piece as it streams in, the first before the rest is sent', async () => {
    answer = 'held';
    const pieces: string[] = [];
    const reading = SingletonClient.postMethodPieces('api/x', { storeId: 1 }, (piece) => {
      pieces.push(piece);
    });
    while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const [response] = held;
    // No Content-Type is set: with `onText` the client hands over text and skips the decoding that
    // would need it. The first write also sends the status line and headers, which lets the client
    // check the status before the body is complete.
    response.statusCode = 200;
    response.write('[{"Id":1},');
    // The response is still open here. A client that waited for the whole body would leave
    // `pieces` empty, and the test would time out in this loop.
    while (pieces.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(pieces).toEqual(['[{"Id":1},']);
    response.end('{"Id":2}]');
    await reading;
    // Joined because the stream decides where pieces are cut; their order and total content are
    // what is fixed.
    expect(pieces.join('')).toBe('[{"Id":1},{"Id":2}]');
  });

  // The body is a valid list on purpose: the status alone must keep it from `onText`, or a page
  // could show rows from a failed request.
  it('outside 2xx fails, and nothing of its body is handed over', async () => {
    answer = { status: 500, type: 'application/json', body: '[{"Id":1}]' };
    const pieces: string[] = [];
    const failure = await failureOf(
      SingletonClient.postMethodPieces('api/x', { storeId: 1 }, (piece) => {
        pieces.push(piece);
      }),
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(500);
    expect(pieces).toEqual([]);
  });

  it('carries its status and its headers', async () => {
    // 201 rather than 200, so that a client reporting a fixed status would be noticed.
    answer = { status: 201, type: 'application/json', body: '[]' };
    const response = await SingletonClient.postMethod('api/x', { storeId: 1 });
    expect(response.status).toBe(201);
    expect(response.headers.get('content-type')).toBe('application/json');
  });
});
