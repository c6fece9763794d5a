/*
 * Holds the HTTP API to its contract: paths, JSON shapes, refusals and compression. One server
 * serves all tests, and a hook fills in a token for each of two users and a product id for each of
 * their stores. The tables that generate the tests are built before that hook has run, so they
 * reach those ids through functions called inside a test. One table puts the same checks on each
 * operation, and others pair a bad request with the exact message it must get.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { dayText, parseDay } from '../src/time/dates';
import { MAX_PERIOD_DAYS } from '../src/routes/requests';
import * as shapes from './support/answerShapes';
import { assertShape, type Shape } from './support/shapes';
import {
  call,
  DEMO_STORE,
  OTHER,
  OTHER_STORE,
  reportBody,
  signIn,
  startTestServer,
  TEST_DAY,
  type TestServer,
} from './support/server';

/**
 * Kept as a day number so that periods can be worked out by plain addition.
 */
const today = parseDay(TEST_DAY) as number;
const THREE_MONTHS = ['2026-03-01', '2026-05-31'] as const;
/**
 * Reaches 200 days to each side of the test day, so it covers past and coming appointments. With
 * both ends counted it is 401 days, which has to stay within MAX_PERIOD_DAYS.
 */
const WINDOW = [dayText(today - 200), dayText(today + 200)] as const;

/**
 * One endpoint with what is needed to call it for a given store and to judge its answer.
 */
interface Operation {
  /**
   * Written without a leading slash, because the tests add a single or a doubled one.
   */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly query?: (storeId: number) => string;
  /**
   * A function, since the same operation is sent for several stores and the product id is known
   * only once the hook has run.
   */
  readonly body?: (storeId: number, productId: number) => unknown;
  readonly shape: Shape;
  /**
   * True when the request names a store; it adds the test that stores of another chain are
   * refused.
   */
  readonly storeScoped: boolean;
  /**
   * Set when a call changes data, so that repeated calls need not give the same text.
   */
  readonly writes?: boolean;
}

/**
 * Takes the dates while the table is built and the store when the request is sent.
 */
const report = (dates: readonly [string, string]) => (storeId: number) =>
  reportBody(dates[0], dates[1], storeId);
const storeQuery = (storeId: number) => `?storeId=${storeId}`;

/**
 * A new entry gets the tests for shape, slashes and tokens without further code. The seeded data
 * must give at least one row for an entry that answers with a list.
 */
const OPERATIONS: readonly Operation[] = [
  { path: 'api/Secured', method: 'GET', shape: { UserName: 'text' }, storeScoped: false },
  { path: 'api/BI/stores', method: 'GET', shape: [shapes.STORE], storeScoped: false },
  { path: 'api/BI/get_chain_name', method: 'GET', shape: 'text', storeScoped: false },
  {
    path: 'api/BI/LastSyncDate',
    method: 'POST',
    query: storeQuery,
    shape: 'text',
    storeScoped: true,
  },
  {
    path: 'api/BI/dashboard1',
    method: 'POST',
    body: report(THREE_MONTHS),
    shape: shapes.DASHBOARD,
    storeScoped: true,
  },
  {
    path: 'api/BI/bills',
    method: 'POST',
    body: report(THREE_MONTHS),
    shape: [shapes.BILL],
    storeScoped: true,
  },
  {
    path: 'api/BI/returnBills',
    method: 'POST',
    body: report(THREE_MONTHS),
    shape: [shapes.BILL],
    storeScoped: true,
  },
  {
    path: 'api/BI/appointments',
    method: 'POST',
    body: report(WINDOW),
    shape: [shapes.APPOINTMENT],
    storeScoped: true,
  },
  {
    path: 'api/BI/get_employees_for_store',
    method: 'GET',
    query: storeQuery,
    shape: [shapes.EMPLOYEE],
    storeScoped: true,
  },
  {
    path: 'api/BI/inventory_without_quantity',
    method: 'GET',
    query: storeQuery,
    shape: [shapes.PRODUCT],
    storeScoped: true,
  },
  {
    path: 'api/BI/current_quantity',
    method: 'POST',
    body: (storeId, id) => ({ storeId, id }),
    shape: 'real',
    storeScoped: true,
  },
  {
    path: 'api/BI/update_quantity',
    method: 'POST',
    // The id goes out as text here but as a number for current_quantity. That operation refuses
    // digits in text, as a case further down shows.
    body: (storeId, id) => ({
      storeId,
      id: String(id),
      updateQuantity: 7,
      remarks: 'Counted on the shelf',
    }),
    shape: { Id: 'int', OldQuantity: 'real', NewQuantity: 'real' },
    storeScoped: true,
    writes: true,
  },
  {
    path: 'api/BI/employeesales',
    method: 'POST',
    body: report(THREE_MONTHS),
    shape: [shapes.EMPLOYEE_SALES],
    storeScoped: true,
  },
  {
    path: 'api/BI/attendance',
    method: 'POST',
    body: report(THREE_MONTHS),
    shape: [shapes.ATTENDANCE],
    storeScoped: true,
  },
  {
    path: 'api/BI/dayendrecords',
    method: 'POST',
    body: report(THREE_MONTHS),
    shape: [shapes.DAY_END],
    storeScoped: true,
  },
];

let server: TestServer;
let token: string;
let otherToken: string;
/**
 * Maps a store id to one product of that store, filled by the hook below.
 */
const productOf = new Map<number, number>();

/**
 * Sends an operation for one store. The path is a separate argument so that a test can try another
 * spelling of it, and a null authorization stands for a request without a token.
 */
function send(
  operation: Operation,
  path: string,
  storeId: number,
  authorization: string | null,
  headers = {},
) {
  // Without the fallback to an empty text, an operation with no query would have "undefined"
  // appended to its path.
  return call(server, path + (operation.query?.(storeId) ?? ''), {
    method: operation.method,
    json: operation.body?.(storeId, productOf.get(storeId) ?? 1),
    token: authorization,
    headers,
  });
}

before(async () => {
  server = await startTestServer();
  token = await signIn(server);
  otherToken = await signIn(server, OTHER);
  // Each store's products are fetched with the token of the user who owns that store, as the other
  // user would be refused.
  for (const [storeId, authorization] of [
    [DEMO_STORE, token],
    [OTHER_STORE, otherToken],
  ] as const) {
    const products = await call(server, `/api/BI/inventory_without_quantity?storeId=${storeId}`, {
      token: authorization,
    });
    productOf.set(storeId, products.json<{ Id: number }[]>()[0]?.Id as number);
  }
});

after(() => server.close());

describe('every operation', () => {
  for (const operation of OPERATIONS) {
    test(`${operation.path} answers 200 with the documented members and JSON types`, async () => {
      const answer = await send(operation, `/${operation.path}`, DEMO_STORE, token);
      assert.equal(answer.status, 200, answer.text);
      // Only the start is compared, so a charset after the type is allowed.
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
      const value = answer.raw();
      assertShape(value, operation.shape);
      // An empty list has no element whose shape could be wrong, so it would pass the check above
      // without showing anything.
      if (Array.isArray(value))
        assert.ok(value.length > 0, 'the seeded data should fill this list');
    });

    test(`${operation.path} is reached with doubled slashes too`, async () => {
      const plain = await send(operation, `/${operation.path}`, DEMO_STORE, token);
      // replace with a text pattern changes the first slash only, so "api/BI/bills" is tried as
      // "//api/BI/bills" and "/api//BI/bills".
      for (const spelling of [`//${operation.path}`, `/${operation.path.replace('/', '//')}`]) {
        const doubled = await send(operation, spelling, DEMO_STORE, token);
        assert.equal(doubled.status, 200, spelling);
        // A repeated quantity change may report a different OldQuantity, since the call before it
        // has already set the new one. For such operations the status alone is compared.
        if (!operation.writes) assert.equal(doubled.text, plain.text, spelling);
      }
    });

    test(`${operation.path} refuses a missing, unknown or malformed token with 401`, async () => {
      // The last value is a valid token with one character added, which shows that a matching
      // beginning is not enough.
      for (const authorization of [null, 'not-a-token-we-issued', `${token}x`]) {
        const answer = await send(operation, `/${operation.path}`, DEMO_STORE, authorization);
        assert.equal(answer.status, 401, String(authorization));
        assert.equal(answer.headers.get('www-authenticate'), 'Bearer');
      }
      // The token is valid but comes under the Basic scheme, so the scheme has to be checked too.
      const basic = await send(operation, `/${operation.path}`, DEMO_STORE, null, {
        authorization: `Basic ${token}`,
      });
      assert.equal(basic.status, 401);
    });

    if (operation.storeScoped) {
      test(`${operation.path} refuses a store outside the caller's chain with 403 and no data`, async () => {
        // A store of the other chain and a made-up number get the same answer, so a caller cannot
        // tell them apart. For 999,999 there is no entry in productOf, and send falls back to
        // product id 1.
        for (const storeId of [OTHER_STORE, 999_999]) {
          const answer = await send(operation, `/${operation.path}`, storeId, token);
          assert.equal(answer.status, 403, `store ${storeId}`);
          // Message must be the only member, which rules out data sent along with the refusal.
          assert.deepEqual(Object.keys(answer.json<object>()), ['Message']);
        }
        // The reverse direction: the other user asks for a store of the first chain.
        const otherWay = await send(operation, `/${operation.path}`, DEMO_STORE, otherToken);
        assert.equal(otherWay.status, 403);
      });
    }
  }
});

describe('answers per chain', () => {
  test('each user sees only the stores of their own chain', async () => {
    const demo = await call(server, '/api/BI/stores', { token });
    const other = await call(server, '/api/BI/stores', { token: otherToken });
    const demoIds = demo.json<{ Id: number }[]>().map((s) => s.Id);
    assert.ok(demoIds.length >= 3);
    assert.ok(!demoIds.includes(OTHER_STORE));
    // Compares the whole list, so one store too many fails as well as a missing one.
    assert.deepEqual(
      other.json<{ Id: number }[]>().map((s) => s.Id),
      [OTHER_STORE],
    );
  });

  test('a chain without a name answers null', async () => {
    const answer = await call(server, '/api/BI/get_chain_name', { token: otherToken });
    // Looks at the raw text, because the answer has to be the JSON value null and not an empty
    // body or an empty string.
    assert.equal(answer.text, 'null');
  });

  test("a product of another chain's store is refused under this store", async () => {
    // The store belongs to the caller and only the product does not, so checking the store alone
    // would let this through.
    const answer = await call(server, '/api/BI/current_quantity', {
      json: { storeId: DEMO_STORE, id: productOf.get(OTHER_STORE) },
      token,
    });
    assert.equal(answer.status, 403);
  });
});

describe('members that may be null', () => {
  // Lists members for which the seeded data must hold both a null and a value. A shape that merely
  // permits null would also accept data in which one of the two never occurs.
  const cases: readonly {
    readonly path: string;
    readonly body?: unknown;
    readonly query?: string;
    /**
     * Finds the rows in the answer. For most cases that is the answer itself; the dashboard keeps
     * them under Birthday.
     */
    readonly select: (value: unknown) => unknown[];
    readonly members: readonly string[];
  }[] = [
    {
      path: '/api/BI/bills',
      body: reportBody(...THREE_MONTHS),
      select: (v) => v as unknown[],
      members: ['Customer', 'Gender'],
    },
    {
      path: '/api/BI/returnBills',
      body: reportBody('2025-06-15', '2026-06-15'),
      select: (v) => v as unknown[],
      members: ['ReturnReason'],
    },
    {
      path: '/api/BI/get_employees_for_store',
      query: `?storeId=${DEMO_STORE}`,
      select: (v) => v as unknown[],
      members: ['LastName', 'Gender', 'PhoneNumber', 'IsMale'],
    },
    {
      path: '/api/BI/inventory_without_quantity',
      query: `?storeId=${DEMO_STORE}`,
      select: (v) => v as unknown[],
      members: ['Barcode', 'Cost', 'MRP', 'SubCategory', 'SKU'],
    },
    {
      path: '/api/BI/attendance',
      body: reportBody(...THREE_MONTHS),
      select: (v) => v as unknown[],
      members: ['CheckInTime', 'CheckOutTime', 'ExpectedInTime'],
    },
    {
      path: '/api/BI/dashboard1',
      body: reportBody(...THREE_MONTHS),
      select: (v) => (v as { Birthday: unknown[] }).Birthday,
      members: ['PhoneNumber'],
    },
  ];
  for (const c of cases) {
    test(`${c.path} has both values and nulls in ${c.members.join(', ')}`, async () => {
      const answer = await call(server, c.path + (c.query ?? ''), { json: c.body, token });
      const rows = c.select(answer.json()) as Record<string, unknown>[];
      for (const member of c.members) {
        // The strict comparison means that a member left out of the row, which reads as undefined,
        // does not count as null.
        assert.ok(
          rows.some((row) => row[member] === null),
          `${member}: some null`,
        );
        assert.ok(
          rows.some((row) => row[member] !== null),
          `${member}: some value`,
        );
      }
    });
  }
});

describe('bad input is refused with 400 and a message, never a stack trace', () => {
  // From here to the test day is 501 days with both ends counted.
  const longAgo = dayText(today - 500);
  const notAnObject = 'The request body must be a JSON object.';
  const store = '"storeId" must be a positive integer.';
  const employee = '"employeeId" must be 0 or a positive integer.';
  // Shared by wrong formats and impossible days, as parseDay gives null for both. "2026-02-30"
  // rolls over to 2 March and no longer matches its own month. In "0050-01-01" Date.UTC reads the
  // year 50 as 1950, so the year no longer matches.
  const notADay = '"dateFrom" must be a calendar day written yyyy-MM-dd.';
  // Each row holds a label, a raw body text, a JSON value and the expected message; the JSON value
  // is used only when the text is undefined. Rows with two mistakes fix the order of the checks: a
  // missing store is reported before a bad employeeId, and a bad employeeId before missing days.
  const badReports: readonly [string, string | undefined, unknown, string][] = [
    ['not JSON', '{"storeId": 11,', undefined, 'The request is not valid.'],
    ['an empty body', '', undefined, notAnObject],
    ['an array', undefined, [reportBody(...THREE_MONTHS)], notAnObject],
    ['a number', undefined, 11, notAnObject],
    ['storeId as text', undefined, { ...reportBody(...THREE_MONTHS), storeId: '11' }, store],
    ['storeId 0', undefined, { ...reportBody(...THREE_MONTHS), storeId: 0 }, store],
    ['storeId fractional', undefined, { ...reportBody(...THREE_MONTHS), storeId: 11.5 }, store],
    [
      'storeId beyond safe integers',
      undefined,
      { ...reportBody(...THREE_MONTHS), storeId: 2 ** 53 },
      store,
    ],
    [
      'storeId missing',
      undefined,
      { employeeId: 0, dateFrom: THREE_MONTHS[0], dateTo: THREE_MONTHS[1] },
      store,
    ],
    ['storeId missing and no days', undefined, { employeeId: -1 }, store],
    [
      'employeeId as text',
      undefined,
      { ...reportBody(...THREE_MONTHS), employeeId: '0' },
      employee,
    ],
    [
      'employeeId negative',
      undefined,
      { ...reportBody(...THREE_MONTHS), employeeId: -1 },
      employee,
    ],
    [
      'employeeId negative and no days',
      undefined,
      { storeId: DEMO_STORE, employeeId: -1 },
      employee,
    ],
    ['a day without padding', undefined, reportBody('2026-3-1', '2026-05-31'), notADay],
    ['a day that does not exist', undefined, reportBody('2026-02-30', '2026-05-31'), notADay],
    ['a day in another order', undefined, reportBody('01-03-2026', '2026-05-31'), notADay],
    ['a date with a time', undefined, reportBody('2026-03-01T00:00:00', '2026-05-31'), notADay],
    [
      'a date as a number',
      undefined,
      { ...reportBody(...THREE_MONTHS), dateFrom: 20260301 },
      notADay,
    ],
    ['a year below 100', undefined, reportBody('0050-01-01', '2026-05-31'), notADay],
    [
      'dateFrom missing',
      undefined,
      { storeId: DEMO_STORE, employeeId: 0, dateTo: THREE_MONTHS[1] },
      notADay,
    ],
    [
      'dateTo that does not exist',
      undefined,
      reportBody('2026-03-01', '2026-04-31'),
      '"dateTo" must be a calendar day written yyyy-MM-dd.',
    ],
    [
      'dateFrom after dateTo',
      undefined,
      reportBody('2026-05-31', '2026-03-01'),
      '"dateFrom" must not be later than "dateTo".',
    ],
    [
      'a period that is too long',
      undefined,
      reportBody(longAgo, TEST_DAY),
      `A period may cover at most ${MAX_PERIOD_DAYS} days.`,
    ],
    [
      'a period one day over the longest',
      undefined,
      reportBody(dayText(today - MAX_PERIOD_DAYS), TEST_DAY),
      `A period may cover at most ${MAX_PERIOD_DAYS} days.`,
    ],
    [
      'a year out of range',
      undefined,
      reportBody('1999-12-31', '2000-01-05'),
      '"dateFrom" must lie between 2000-01-01 and 2099-12-31.',
    ],
    [
      'a last day out of range',
      undefined,
      reportBody('2099-12-01', '2100-01-01'),
      '"dateTo" must lie between 2000-01-01 and 2099-12-31.',
    ],
  ];
  for (const [label, text, json, message] of badReports) {
    test(`a report request with ${label}`, async () => {
      // The test is for undefined and not for a falsy value, so the empty body is really sent as
      // an empty text. The raw text needs its content type set by hand.
      const answer = await call(server, '/api/BI/bills', {
        method: 'POST',
        token,
        ...(text === undefined
          ? { json }
          : { body: text, headers: { 'content-type': 'application/json' } }),
      });
      assert.equal(answer.status, 400, answer.text);
      // Compares the whole body, so any member beside Message fails the test.
      assert.deepEqual(answer.json(), { Message: message });
      assert.doesNotMatch(answer.text, /\bat .*\.ts|stack|Error:/);
    });
  }

  // Both ends count, so starting MAX_PERIOD_DAYS - 1 days before the test day gives exactly the
  // longest period. The table above starts one day earlier and is refused.
  test('the longest period is answered', async () => {
    const answer = await call(server, '/api/BI/dashboard1', {
      json: reportBody(dayText(today - MAX_PERIOD_DAYS + 1), TEST_DAY),
      token,
    });
    assert.equal(answer.status, 200, answer.text);
  });

  // Number() would read "1e1" as 10 and "011" as 11, so these rows require plain digits without a
  // leading zero. A repeated parameter is refused even though each of its values is well formed.
  const badQueries = [
    '',
    '?storeId=',
    '?storeId=abc',
    '?storeId=-11',
    '?storeId=1e1',
    '?storeId=11&storeId=12',
    '?storeId=011',
  ];
  for (const query of badQueries) {
    test(`a store query of "${query}"`, async () => {
      const answer = await call(server, `/api/BI/get_employees_for_store${query}`, { token });
      assert.equal(answer.status, 400, answer.text);
      assert.deepEqual(answer.json(), {
        Message: 'The query parameter "storeId" must be a positive integer.',
      });
    });
  }

  // A function, because productOf is still empty while the table below is built.
  const product = () => productOf.get(DEMO_STORE) as number;
  const id = '"id" must be a positive integer.';
  // Both ends are allowed: the table tries -1 and 1,000,000,001, the nearest whole numbers
  // outside.
  const quantity = '"updateQuantity" must be a number from 0 to 1000000000.';
  // Three spaces get this message too, so blanks alone do not count as content, and 501 characters
  // are one too many. A missing remark has a message of its own.
  const remarks = '"remarks" must hold 1 to 500 characters.';
  // The bodies are functions for the same reason as product. Rows with several mistakes fix the
  // order here too: the store is reported before the id, and the id before the quantity and the
  // remark.
  const badBodies: readonly [string, string, () => unknown, string][] = [
    [
      'a quantity request for id text',
      '/api/BI/current_quantity',
      () => ({ storeId: DEMO_STORE, id: 'abc' }),
      id,
    ],
    [
      'a quantity request for an id written as digits',
      '/api/BI/current_quantity',
      () => ({ storeId: DEMO_STORE, id: String(product()) }),
      id,
    ],
    [
      'a quantity request without id',
      '/api/BI/current_quantity',
      () => ({ storeId: DEMO_STORE }),
      id,
    ],
    ['a quantity request without a store', '/api/BI/current_quantity', () => ({ id: 'x' }), store],
    ['a quantity request that is a list', '/api/BI/current_quantity', () => [], notAnObject],
    [
      'a correction with the quantity as text',
      '/api/BI/update_quantity',
      () => ({ storeId: DEMO_STORE, id: String(product()), updateQuantity: '12', remarks: 'x' }),
      quantity,
    ],
    [
      'a negative correction',
      '/api/BI/update_quantity',
      () => ({ storeId: DEMO_STORE, id: String(product()), updateQuantity: -1, remarks: 'x' }),
      quantity,
    ],
    [
      'a correction over the largest quantity',
      '/api/BI/update_quantity',
      () => ({ storeId: DEMO_STORE, id: product(), updateQuantity: 1_000_000_001, remarks: 'x' }),
      quantity,
    ],
    [
      'a correction with a blank remark',
      '/api/BI/update_quantity',
      () => ({ storeId: DEMO_STORE, id: String(product()), updateQuantity: 3, remarks: '   ' }),
      remarks,
    ],
    [
      'a correction without a remark',
      '/api/BI/update_quantity',
      () => ({ storeId: DEMO_STORE, id: String(product()), updateQuantity: 3 }),
      '"remarks" must be text.',
    ],
    [
      'a correction with a malformed id',
      '/api/BI/update_quantity',
      () => ({ storeId: DEMO_STORE, id: `${product()}a`, updateQuantity: 3, remarks: 'x' }),
      id,
    ],
    [
      'a correction with an id of 0 as text',
      '/api/BI/update_quantity',
      () => ({ storeId: DEMO_STORE, id: '0', updateQuantity: 3, remarks: 'x' }),
      id,
    ],
    [
      'a correction with a bad id and a bad quantity',
      '/api/BI/update_quantity',
      () => ({ storeId: DEMO_STORE, id: true, updateQuantity: -1 }),
      id,
    ],
    [
      'a correction with an overlong remark',
      '/api/BI/update_quantity',
      () => ({
        storeId: DEMO_STORE,
        id: String(product()),
        updateQuantity: 3,
        remarks: 'x'.repeat(501),
      }),
      remarks,
    ],
  ];
  for (const [label, path, body, message] of badBodies) {
    test(label, async () => {
      // The body is built only now, when the hook has stored the product ids.
      const answer = await call(server, path, { json: body(), token });
      assert.equal(answer.status, 400, answer.text);
      assert.deepEqual(answer.json(), { Message: message });
    });
  }

  test('a body over the size limit is refused with 413', async () => {
    // The padding alone is 65,536 characters, so the whole body is larger than 64 KiB whatever the
    // other members add. They are valid, which leaves size as the reason for the refusal.
    const answer = await call(server, '/api/BI/bills', {
      json: { ...reportBody(...THREE_MONTHS), padding: 'x'.repeat(64 * 1024) },
      token,
    });
    assert.equal(answer.status, 413);
  });
});

describe('compression', () => {
  // Uses node:http because it hands over the body as it was sent, whereas fetch would unpack gzip
  // by itself and hide the difference. It sends a GET without a JSON value and a POST with one.
  const fetchRaw = (path: string, acceptEncoding: string, json?: unknown) =>
    new Promise<{ encoding: string | undefined; vary: string; body: Buffer }>((resolve, reject) => {
      const headers: Record<string, string> = {
        authorization: `Bearer ${token}`,
        'accept-encoding': acceptEncoding,
        origin: 'http://localhost:8081',
      };
      if (json !== undefined) headers['content-type'] = 'application/json';
      const outgoing = request(
        new URL(`${server.url}${path}`),
        { method: json === undefined ? 'GET' : 'POST', headers },
        (incoming) => {
          const chunks: Buffer[] = [];
          // The pieces stay buffers until they are joined, as turning compressed bytes into text
          // would damage them.
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () =>
            resolve({
              encoding: incoming.headers['content-encoding'],
              vary: String(incoming.headers.vary),
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      // Without this listener a failed connection would be thrown as an unhandled error event
      // instead of rejecting the promise.
      outgoing.on('error', reject);
      outgoing.end(json === undefined ? undefined : JSON.stringify(json));
    });

  const cases: readonly [string, string, unknown][] = [
    ['the product list', `/api/BI/inventory_without_quantity?storeId=${DEMO_STORE}`, undefined],
    ['a list of bills', '/api/BI/bills', reportBody(...THREE_MONTHS)],
  ];
  for (const [label, path, json] of cases) {
    test(`${label} is compressed only for a client that takes gzip, with the same content`, async () => {
      // Three clients ask for the same content: one takes no compression, one prefers br but also
      // takes gzip, and one rules gzip out with q=0. The last shows that finding the word gzip in
      // the header is not enough.
      const plain = await fetchRaw(path, 'identity', json);
      const compressed = await fetchRaw(path, 'br;q=1, gzip;q=0.8', json);
      const refused = await fetchRaw(path, 'gzip;q=0, identity', json);
      assert.equal(plain.encoding, undefined);
      assert.equal(refused.encoding, undefined);
      assert.equal(compressed.encoding, 'gzip');
      // A body under a third of the plain size shows that compression pays off, and unpacking it
      // must give back the identical text.
      assert.ok(compressed.body.length < plain.body.length / 3);
      assert.equal(gunzipSync(compressed.body).toString('utf8'), plain.body.toString('utf8'));
      // The plain answer must carry Vary as well. Otherwise a cache could store it and hand it to
      // clients whatever encoding they ask for.
      for (const answer of [plain, compressed])
        assert.deepEqual(answer.vary.toLowerCase().split(', '), ['origin', 'accept-encoding']);
    });
  }
});
