import { SingletonClient, type HeaderLookup, type Transport } from '../state/client';
import { registerFake } from './fake_registry';

/**
 * A stand-in for the back office in component tests, where the React Native test environment
 * has no network: it answers at the client's transport, below the headers, the status check and
 * the body decoding, so everything the app does with a request still runs. Tests of the client
 * and the session themselves talk to a real server on loopback instead.
 */
export type FakeRequest = {
  method: string;
  url: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: string | undefined;
};

export type FakeAnswer = { status: number; body?: unknown } | 'offline';

export type FakeBackOffice = {
  requests: FakeRequest[];
  restore: () => void;
};

/** What the fake answers with: JSON, whatever the status. */
const jsonHeaders: HeaderLookup = {
  get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null),
};

export function installFakeBackOffice(
  answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>,
): FakeBackOffice {
  const requests: FakeRequest[] = [];
  const transport: Transport = async (sent) => {
    const request: FakeRequest = {
      method: sent.method,
      url: sent.url,
      authorization: sent.headers.authorization,
      contentType: sent.headers['content-type'],
      body: sent.body,
    };
    requests.push(request);
    const given = await answer(request);
    if (given === 'offline') throw new TypeError('Network request failed');
    return {
      status: given.status,
      headers: jsonHeaders,
      body: given.body === undefined ? '' : JSON.stringify(given.body),
    };
  };
  return { requests, restore: registerFake(SingletonClient.installTransport(transport)) };
}

/** A path as the table names it: without the base address and without leading slashes. */
function tablePath(url: string): string {
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
  return path.replace(/^\/+/, '');
}

export type TableAnswer = unknown | Error;

/**
 * Answers from a table of paths: a listed path answers 200 with its JSON, an `Error` or a path
 * that is not listed fails as a lost connection would. Returns the JSON bodies asked with, by path.
 */
export function answerFromTable(answers: Record<string, TableAnswer>) {
  const table = new Map(Object.entries(answers).map(([path, data]) => [tablePath(path), data]));
  const asked: { path: string; body: unknown }[] = [];
  installFakeBackOffice((request) => {
    const path = tablePath(request.url);
    asked.push({
      path,
      body: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
    });
    const data = table.get(path);
    return data === undefined || data instanceof Error ? 'offline' : { status: 200, body: data };
  });
  return { asked };
}
