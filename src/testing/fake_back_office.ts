import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { SingletonClient } from '../state/client';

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
  const previous = SingletonClient.http.defaults.adapter;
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
  SingletonClient.http.defaults.adapter = adapter;
  return {
    requests,
    restore: () => {
      SingletonClient.http.defaults.adapter = previous;
    },
  };
}
