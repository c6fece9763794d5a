import {
  AxiosError,
  AxiosHeaders,
  create as createAxios,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
} from 'axios';
import { config } from '../config';
import { authData } from './auth_data';

export const failureMessage = 'Something went wrong please try again after some time';

/** A failure of an exchange with the back office (no connection, or a status outside 2xx). */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export type QueryValue = string | number | boolean;
export type QueryParameters = Record<string, QueryValue | null | undefined>;

/**
 * Joins the base URL and a path, then collapses every "//" after the scheme so that "/api/x" and
 * "api/x" address the same resource; query parameters follow "?" or, if there is one, "&".
 */
export function buildUrl(base: string, path: string, query?: QueryParameters): string {
  const joined = `${base}${path}`;
  const schemeEnd = joined.indexOf(':/');
  const [scheme, rest] =
    schemeEnd >= 0 ? [joined.slice(0, schemeEnd + 2), joined.slice(schemeEnd + 2)] : ['', joined];
  // A query written into the path keeps its slashes: "?next=http://..." must reach the server whole.
  const queryStart = rest.indexOf('?');
  const [route, ownQuery] =
    queryStart >= 0 ? [rest.slice(0, queryStart), rest.slice(queryStart)] : [rest, ''];
  let url = scheme + route.replace(/\/\/+/g, '/') + ownQuery;
  const pairs = Object.entries(query ?? {}).filter(
    (entry): entry is [string, QueryValue] => entry[1] !== null && entry[1] !== undefined,
  );
  if (pairs.length > 0) {
    const encoded = pairs
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join('&');
    url += (url.includes('?') ? '&' : '?') + encoded;
  }
  return url;
}

const jsonType = /^(application\/json|text\/json|[^;]*\+json)\s*(;|$)/i;

/** JSON types are decoded (an empty body is null); any other body stays text. */
export function decodeBody(contentType: string | undefined, body: string): unknown {
  if (contentType && jsonType.test(contentType.trim())) {
    return body.trim() === '' ? null : (JSON.parse(body) as unknown);
  }
  return body;
}

function createHttp(): AxiosInstance {
  const http = createAxios({
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    // Bodies are decoded by content type below, not by axios's guess.
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  http.interceptors.request.use((request) => {
    request.url = buildUrl(
      config.backOfficeUrl,
      request.url ?? '',
      request.params as QueryParameters,
    );
    request.params = undefined;
    const headers = AxiosHeaders.from(request.headers);
    const token = authData.get()?.accessToken;
    if (token) headers.set('authorization', token);
    else headers.delete('authorization');
    request.headers = headers;
    return request;
  });
  return http;
}

const http = createHttp();

export type RequestData = Record<string, unknown>;

/** One exchange with the back office, relative to the base URL. */
export type SendRequest = {
  method: 'GET' | 'POST';
  path: string;
  query?: QueryParameters;
  /** A JSON body as a record, or a body already encoded (the sign-in form). */
  body?: RequestData | string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Keep the answer's body as the text the server wrote, whatever its type (12.0 stays 12.0). */
  responseText?: boolean;
};

/** The one mapping of a failed exchange: no answer, or an answer outside 2xx, with its status. */
function toHttpFailure(error: unknown): unknown {
  return error instanceof AxiosError
    ? new HttpFailure(failureMessage, error.response?.status)
    : error;
}

async function send(request: SendRequest): Promise<AxiosResponse<unknown>> {
  try {
    const response = await http.request<unknown>({
      method: request.method,
      url: request.path,
      params: request.query,
      data: request.body,
      headers: request.headers,
      signal: request.signal,
    });
    const text = typeof response.data === 'string' ? response.data : '';
    // Header names differ in case between platforms' adapters; AxiosHeaders looks them up either way.
    const type = AxiosHeaders.from(response.headers as AxiosHeaders).get('content-type');
    response.data = request.responseText
      ? text
      : decodeBody(typeof type === 'string' ? type : undefined, text);
    return response;
  } catch (error) {
    throw toHttpFailure(error);
  }
}

export const SingletonClient = {
  /**
   * Every request of the app: the hook adds the held token as it is sent, the body is decoded by
   * its content type, and every failure of the exchange becomes one `HttpFailure`.
   */
  send,

  /**
   * The data areas' request: a POST of `data` as JSON when given (the query is then not sent),
   * otherwise a GET with the query.
   */
  postMethod(
    path: string,
    data?: RequestData,
    queryParameters?: QueryParameters,
    signal?: AbortSignal,
  ): Promise<AxiosResponse<unknown>> {
    return data !== undefined
      ? send({ method: 'POST', path, body: data, signal })
      : send({ method: 'GET', path, query: queryParameters, signal });
  },

  /** `postMethod`'s POST with the answer's body as the server wrote it, before any JSON parsing. */
  async postMethodText(path: string, data: RequestData, signal?: AbortSignal): Promise<string> {
    const response = await send({ method: 'POST', path, body: data, signal, responseText: true });
    return String(response.data);
  },

  /**
   * Puts another transport under the client (the component tests' back office); the hook and the
   * decoding still run. Returns the function that puts the previous one back.
   */
  installTransport(adapter: AxiosAdapter): () => void {
    const previous = http.defaults.adapter;
    http.defaults.adapter = adapter;
    return () => {
      http.defaults.adapter = previous;
    };
  },
};

/** The body of every report request, members in this order. */
export function reportBody(storeId: number, dateFrom: string, dateTo: string): RequestData {
  return { storeId, employeeId: 0, dateFrom, dateTo };
}

/** The days of one report request, both inclusive, as "yyyy-MM-dd". */
export type ReportDays = { dateFrom: string; dateTo: string };

/** The shape of `postMethod`, so that scripts and tests can send reports their own way. */
export type Post = typeof SingletonClient.postMethod;

/** One report request of the common form, its answer read by the caller's strict decoder. */
export async function fetchReport<T>(
  post: Post,
  path: string,
  storeId: number,
  days: ReportDays,
  read: (data: unknown) => T,
  signal?: AbortSignal,
): Promise<T> {
  const response = await post(
    path,
    reportBody(storeId, days.dateFrom, days.dateTo),
    undefined,
    signal,
  );
  return read(response.data);
}
