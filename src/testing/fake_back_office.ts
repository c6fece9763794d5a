import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { SingletonClient } from '../state/client';
import { registerFake } from './fake_registry';

/**
 * A stand-in for the back office in component tests, where the React Native test environment
 * has no network: it answers at the client's transport, below the request hook and the body
 * decoding, so everything the app does with a request still runs. Tests of the client and the
 * session themselves talk to a real server on loopback instead.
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

function headerText(headers: AxiosHeaders, name: string): string | undefined {
  const value = headers.get(name);
  return typeof value === 'string' ? value : undefined;
}

export function installFakeBackOffice(
  answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>,
): FakeBackOffice {
  const requests: FakeRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers);
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      authorization: headerText(headers, 'authorization'),
      contentType: headerText(headers, 'content-type'),
      body: typeof config.data === 'string' ? config.data : undefined,
    };
    requests.push(request);
    const given = await answer(request);
    if (given === 'offline') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse<string> = {
      data: given.body === undefined ? '' : JSON.stringify(given.body),
      status: given.status,
      statusText: String(given.status),
      headers: { 'content-type': 'application/json; charset=utf-8' },
      config,
    };
    if (given.status < 200 || given.status > 299) {
      throw new AxiosError(
        `Request failed with status code ${given.status}`,
        AxiosError.ERR_BAD_REQUEST,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
  return { requests, restore: registerFake(SingletonClient.installTransport(adapter)) };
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
