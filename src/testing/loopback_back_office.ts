import type { ServerResponse } from 'node:http';
import {
  refusedAddress,
  startLoopbackServer,
  type LoopbackServer,
  type SeenRequest,
} from './loopback_server';

let base = 'http://127.0.0.1:1/';

/**
 * The settings of a test file whose client talks to its own loopback server:
 * `jest.mock('../config', () => ({ config: jest.requireActual('../testing/loopback_back_office').loopbackConfig }))`.
 */
export const loopbackConfig = {
  get backOfficeUrl(): string {
    return base;
  },
};

/** Runs a loopback server for the tests of the calling file and points the client at it. */
export function serveBackOffice(
  handle: (request: SeenRequest, response: ServerResponse) => void,
): void {
  let server: LoopbackServer | undefined;
  beforeAll(async () => {
    server = await startLoopbackServer(handle);
    base = server.url;
  });
  afterAll(() => server?.close());
}

/** Runs `body` with the client pointed at an address that refuses every connection. */
export async function whileRefused<T>(body: () => Promise<T>): Promise<T> {
  const saved = base;
  base = await refusedAddress();
  try {
    return await body();
  } finally {
    base = saved;
  }
}

/** Answers with a JSON body and a status. */
export function answerJson(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader('content-type', 'application/json; charset=utf-8');
  response.end(JSON.stringify(body));
}
