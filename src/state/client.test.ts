/**
 * @jest-environment node
 */
import { serveBackOffice, whileRefused } from '../testing/loopback_back_office';
import type { SeenRequest } from '../testing/loopback_server';
import { registerFake } from '../testing/fake_registry';
import { authData } from './auth_data';
import { decodeBody } from './body_decoding';
import {
  buildUrl,
  failureMessage,
  HttpFailure,
  reportRequestBody,
  SingletonClient,
  type Transport,
} from './client';

// The client takes its settings from this module, so replacing it points every request here at the
// loopback server.
jest.mock('../config', () => ({
  config: jest.requireActual('../testing/loopback_back_office').loopbackConfig,
}));

/**
 * Without a `type` the server sends no content type header at all, which is a case of its own for
 * decoding.
 */
type Answer = { status: number; type?: string; body: string };

let seen: SeenRequest[] = [];
let answer: Answer = { status: 200, type: 'application/json', body: '{}' };

// Both variables are looked up when a request arrives, so the handler follows the new array and
// answer that `beforeEach` assigns.
serveBackOffice((request, response) => {
  seen.push(request);
  response.statusCode = answer.status;
  if (answer.type) response.setHeader('content-type', answer.type);
  response.end(answer.body);
});

beforeEach(() => {
  seen = [];
  answer = { status: 200, type: 'application/json', body: '{}' };
  // The credentials are held process-wide; a token left by one test would put an authorization
  // header on the next one's requests.
  authData.set(null);
});

describe('request headers', () => {
  it('declare no content type for a request without a body', async () => {
    // With no body this goes out as a GET, so there is no content to declare a type for.
    await SingletonClient.postMethod('api/BI/stores');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers).not.toHaveProperty('content-type');
  });

  it('carry the two defaults and no authorization before anyone signs in', async () => {
    await SingletonClient.postMethod('api/BI/bills', { storeId: 1 });
    const { headers } = seen[0];
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json');
    expect(headers).not.toHaveProperty('authorization');
  });

  it('carry the held token once signed in, and none again once it is dropped', async () => {
    // The token changes between two sends of the same client, which shows that it is read for each
    // request and not stored when the client is made.
    authData.set({ accessToken: 'Bearer abc123', email: 'owner@shop.in' });
    await SingletonClient.postMethod('api/BI/stores');
    authData.set(null);
    await SingletonClient.postMethod('api/BI/stores');
    expect(seen[0].headers.authorization).toBe('Bearer abc123');
    expect(seen[1].headers).not.toHaveProperty('authorization');
  });

  // `AuthData` allows all three shapes. The header has to be absent, not present with an empty
  // value.
  it.each([
    ['an empty token', { accessToken: '', email: 'a@b.c' }],
    ['no token entry', { email: 'a@b.c' }],
    ['a null token', { accessToken: null, email: 'a@b.c' }],
  ])('send no authorization header at all for %s', async (_, held) => {
    authData.set(held);
    await SingletonClient.postMethod('api/Secured');
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });

  it('let a request set its own content type (the sign-in form)', async () => {
    // A body that is already a string is sent as it stands. Were it encoded as JSON, the form
    // would arrive wrapped in quotes.
    await SingletonClient.send({
      method: 'POST',
      path: 'token',
      body: 'username=a%40b.c&grant_type=password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen[0].body).toBe('username=a%40b.c&grant_type=password');
  });
});

describe('addresses', () => {
  it('reach the same resource with and without a leading slash', async () => {
    await SingletonClient.postMethod(
      '/api/BI/bills',
      reportRequestBody(1, '2026-12-01', '2026-12-02'),
    );
    await SingletonClient.postMethod(
      'api/BI/bills',
      reportRequestBody(1, '2026-12-01', '2026-12-02'),
    );
    // Both spellings arrive with a single slash after the host, so callers may use either.
    expect(seen.map((request) => request.url)).toEqual(['/api/BI/bills', '/api/BI/bills']);
  });

  it.each([
    ['http://host/', '/api/x', undefined, 'http://host/api/x'],
    ['http://host/', 'api/x', undefined, 'http://host/api/x'],
    ['https://host/base/', '//api//x', undefined, 'https://host/base/api/x'],
    [
      'http://host/',
      'api/x',
      { storeId: 12, q: 'a b&c' },
      'http://host/api/x?storeId=12&q=a%20b%26c',
    ],
    ['http://host/', 'api/x?a=1', { b: 2 }, 'http://host/api/x?a=1&b=2'],
    ['http://host/', 'api/x?next=http://y/z', undefined, 'http://host/api/x?next=http://y/z'],
    ['http://host/', 'api/x', { skip: null, gone: undefined }, 'http://host/api/x'],
  ])('%s + %s with %p → %s', (base, path, query, url) => {
    expect(buildUrl(base, path, query)).toBe(url);
  });
});

describe('postMethod', () => {
  it('posts only the body when both a body and a query are given', async () => {
    // The two ids differ so that the winner can be told: 4 arrives in the body, and 9 appears
    // nowhere in the address.
    await SingletonClient.postMethod('api/BI/LastSyncDate', { storeId: 4 }, { storeId: 9 });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/BI/LastSyncDate' });
    expect(JSON.parse(seen[0].body)).toEqual({ storeId: 4 });
  });

  it('gets with the query when no body is given', async () => {
    // The body's place must be filled with undefined for the query to be used, and its absence is
    // also what turns the request into a GET.
    await SingletonClient.postMethod('/api/BI/inventory_without_quantity', undefined, {
      storeId: 12,
    });
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/api/BI/inventory_without_quantity?storeId=12',
      body: '',
    });
  });

  it('sends the report body with its members in order and employeeId as the number 0', async () => {
    await SingletonClient.postMethod(
      'api/BI/dashboard1',
      reportRequestBody(12, '2026-12-09', '2026-12-16'),
    );
    // Compared as text, because parsing would hide both the order of the members and whether
    // anything was written differently.
    expect(seen[0].body).toBe(
      '{"storeId":12,"employeeId":0,"dateFrom":"2026-12-09","dateTo":"2026-12-16"}',
    );
  });

  it.each([401, 403, 404, 500, 503])(
    'turns status %i into the one failure message',
    async (status) => {
      // The server's own error text must not reach the caller; only the status is kept beside the
      // fixed message.
      answer = { status, type: 'application/json', body: '{"error":"no"}' };
      // Catching turns the rejection into a value, so its class and its members can both be
      // examined. If the call succeeded, the answer would fail the class check.
      const failure = await SingletonClient.postMethod('api/BI/bills', { storeId: 1 }).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure).toMatchObject({ message: failureMessage, status });
    },
  );

  it('turns a refused connection into the one failure message', async () => {
    await whileRefused(async () => {
      await expect(SingletonClient.postMethod('api/BI/stores')).rejects.toEqual(
        new HttpFailure(failureMessage),
      );
    });
  });

  // 299 is the last status that counts as success, and the next test takes 300, the first that
  // does not. An empty JSON body, as with 204, decodes to null.
  it.each([
    [204, '', null],
    [299, '[]', []],
  ])('takes status %i as an answer', async (status, body, decoded) => {
    answer = { status, type: 'application/json', body };
    expect(await SingletonClient.postMethod('api/x', { storeId: 1 })).toMatchObject({
      status,
      data: decoded,
    });
  });

  it('takes status 300 as a failure, not an answer', async () => {
    answer = { status: 300, type: 'application/json', body: '[]' };
    await expect(SingletonClient.postMethod('api/x', { storeId: 1 })).rejects.toEqual(
      new HttpFailure(failureMessage),
    );
  });

  it('reports a request cancelled by its signal as a failure', async () => {
    const controller = new AbortController();
    // Aborted before the call, so the request starts with a signal that has already fired. The
    // caller still gets an `HttpFailure`, not the platform's own abort error.
    controller.abort();
    await expect(
      SingletonClient.postMethod('api/BI/stores', undefined, undefined, controller.signal),
    ).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('a transport', () => {
  /** A transport that answers 200 once released, whatever became of the request meanwhile. */
  function deafTransport() {
    const asked: string[] = [];
    // Does nothing until a request comes in, when it is replaced by that request's resolver. The
    // returned `release` is a wrapper that looks the variable up when called, so it works although
    // the object is built before any request.
    let release: () => void = () => undefined;
    const transport: Transport = (request) => {
      asked.push(request.url);
      return new Promise((resolve) => {
        release = () =>
          resolve({ status: 200, headers: { get: () => 'application/json' }, body: '[1]' });
      });
    };
    return { asked, transport, release: () => release() };
  }

  /** Until the end of the test. */
  function useTransport(transport: Transport): void {
    registerFake(SingletonClient.installTransport(transport));
  }

  it('is not asked at all for a request aborted before it is sent', async () => {
    const deaf = deafTransport();
    const controller = new AbortController();
    controller.abort();
    useTransport(deaf.transport);
    await expect(
      SingletonClient.postMethod('api/x', undefined, undefined, controller.signal),
    ).rejects.toEqual(new HttpFailure(failureMessage));
    // The failure alone could come from dropping a late answer; the empty list proves that the
    // transport was never called.
    expect(deaf.asked).toEqual([]);
  });

  it('that answers a request aborted meanwhile has its answer dropped', async () => {
    const deaf = deafTransport();
    const controller = new AbortController();
    useTransport(deaf.transport);
    // Not awaited yet, as the abort and the release must happen while it is pending. The transport
    // has to be asked before `release` runs, otherwise the release does nothing and the promise
    // never settles.
    const sending = SingletonClient.postMethod('api/x', undefined, undefined, controller.signal);
    controller.abort();
    deaf.release();
    await expect(sending).rejects.toEqual(new HttpFailure(failureMessage));
    // The transport was asked and did answer 200, so the failure comes from the client checking
    // the signal again afterwards.
    expect(deaf.asked).toHaveLength(1);
  });

  it('that decodes an off-page answer itself hands the client its data, not a body to decode', async () => {
    const offPage: (boolean | undefined)[] = [];
    const decoding: Transport = (request) => {
      offPage.push(request.offPage);
      // The body is empty on purpose. Decoding it as JSON would give null, so the expected list
      // can only have come from `decoded`.
      return Promise.resolve({
        status: 200,
        headers: { get: () => 'application/json' },
        body: '',
        decoded: { data: [{ Id: 7 }] },
      });
    };
    useTransport(decoding);
    expect((await SingletonClient.postMethodOffPage('api/x', { storeId: 1 })).data).toEqual([
      { Id: 7 },
    ]);
    expect(offPage).toEqual([true]);
  });

  // Each of these needs something other than a whole decoded value handed back at the end, so the
  // client clears the `offPage` wish before the transport sees it.
  it.each([
    ['the text as written', { responseText: true }],
    ['a long answer', { long: true }],
    ['the body piece by piece', { onText: () => undefined }],
  ])('is never asked to carry a request off the page that wants %s', async (_, wants) => {
    const offPage: (boolean | undefined)[] = [];
    const plain: Transport = (request) => {
      offPage.push(request.offPage);
      return Promise.resolve({ status: 200, headers: { get: () => 'text/plain' }, body: 'x' });
    };
    useTransport(plain);
    await SingletonClient.send({
      method: 'POST',
      path: 'api/x',
      body: {},
      offPage: true,
      ...wants,
    });
    // False and not undefined: the request did ask for `offPage`, and the client overruled it.
    expect(offPage).toEqual([false]);
  });

  it('that rejects gives the one failure without a status', async () => {
    // The kind of error `fetch` raises when there is no connection. Its own message must be
    // replaced by the common one.
    const refusing: Transport = () => Promise.reject(new TypeError('Network request failed'));
    useTransport(refusing);
    const failure: unknown = await SingletonClient.postMethod('api/x').catch(
      (error: unknown) => error,
    );
    expect(failure).toEqual(new HttpFailure(failureMessage));
    // Jest compares errors by their message and not by added members such as `status`, so the
    // missing status needs its own check.
    expect((failure as HttpFailure).status).toBeUndefined();
  });
});

describe('answer bodies', () => {
  // The declared type decides, not the look of the body: `{"Id":1}` sent as plain text stays a
  // string, and so does `12` without a type. Parameters such as a charset do not stop decoding,
  // and `+json` types count as JSON.
  it.each([
    ['application/json', '[{"Id":1,"Amount":1250.0}]', [{ Id: 1, Amount: 1250 }]],
    ['application/json; charset=utf-8', '"Main Street"', 'Main Street'],
    ['text/json', 'null', null],
    ['application/problem+json', '{"title":"x"}', { title: 'x' }],
    ['application/json', '', null],
    ['text/plain; charset=utf-8', '{"Id":1}', '{"Id":1}'],
    ['text/html', '<p>₹ 10</p>', '<p>₹ 10</p>'],
    [undefined, '12', '12'],
  ])('of type %s holding %p decode to %p', async (type, body, decoded) => {
    answer = { status: 200, type, body };
    const response = await SingletonClient.postMethod('api/x');
    expect(response.data).toEqual(decoded);
  });

  it('stay as the server wrote them when asked for text', async () => {
    // Parsing would turn 12.0 into the number 12 and lose the written form, so the `.0` in the
    // result proves that no decoding took place.
    answer = { status: 200, type: 'application/json', body: '{"Amount":12.0}' };
    expect(await SingletonClient.postMethodText('api/x', { storeId: 1 })).toBe('{"Amount":12.0}');
  });

  it('leave a body that claims JSON but is not JSON as a failure, not a value', () => {
    // Calls the decoder directly to see the raw `SyntaxError`. Returning the text instead would
    // let an HTML page pass for data.
    expect(() => decodeBody('application/json', '<html>')).toThrow(SyntaxError);
  });
});
