import { config } from '../config';
import { decodeBody } from './body_decoding';
import type { HeaderLookup, Transport, TransportAnswer, TransportRequest } from './fetch_transport';
import { platformTransport, prepareOffPage } from './platform_transport';
import { authData } from './auth_data';

export type { HeaderLookup, Transport } from './fetch_transport';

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

/** The back office could not be reached: no answer came, whatever the reason. */
export function unreachable(error: unknown): boolean {
  return error instanceof HttpFailure && error.status === undefined;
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
  /** The answer may run to megabytes (a long list): read it as it streams in. */
  long?: boolean;
  /**
   * Takes a 2xx answer's body piece by piece as it streams in, instead of the whole; the answer's
   * `data` is then absent.
   */
  onText?: (piece: string) => void | Promise<void>;
  /**
   * One of many small requests sent together (a graph's points): where the platform can, it is
   * sent, read and decoded away from the page's thread, which then only takes the data.
   */
  offPage?: boolean;
};

/** An answer of the back office within 2xx, its body decoded (or the text, if asked for). */
export type ClientResponse = { status: number; headers: HeaderLookup; data: unknown };

let transport = platformTransport;

/**
 * The defaults, then the caller's own, then the held token as it is at the time of sending. A
 * request without a body declares no content type: there is nothing to describe.
 */
function requestHeaders(own: Record<string, string> | undefined, hasBody: boolean) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (hasBody) headers['content-type'] = 'application/json';
  for (const [name, value] of Object.entries(own ?? {})) headers[name.toLowerCase()] = value;
  const token = authData.get()?.accessToken;
  if (token) headers.authorization = token;
  else delete headers.authorization;
  return headers;
}

/** An aborted request fails as a lost connection does, whatever answer may still arrive. */
function failIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new HttpFailure(failureMessage);
}

async function send(request: SendRequest): Promise<ClientResponse> {
  const body =
    request.body === undefined || typeof request.body === 'string'
      ? request.body
      : JSON.stringify(request.body);
  const sent: TransportRequest = {
    method: request.method,
    url: buildUrl(config.backOfficeUrl, request.path, request.query),
    headers: requestHeaders(request.headers, body !== undefined),
    body,
    signal: request.signal,
    long: request.long,
    onText: request.onText,
    offPage: request.offPage && !request.responseText && !request.long && !request.onText,
  };
  failIfAborted(request.signal);
  let answer: TransportAnswer;
  try {
    answer = await transport(sent);
  } catch {
    throw new HttpFailure(failureMessage);
  }
  failIfAborted(request.signal);
  if (answer.status < 200 || answer.status > 299) {
    throw new HttpFailure(failureMessage, answer.status);
  }
  if (request.onText) {
    // A transport that cannot stream hands over the whole body once it is in.
    if (!answer.streamed) await request.onText(answer.body);
    return { status: answer.status, headers: answer.headers, data: undefined };
  }
  let data: unknown;
  if (request.responseText) data = answer.body;
  else if (answer.decoded) data = answer.decoded.data;
  else data = decodeBody(answer.headers.get('content-type') ?? undefined, answer.body);
  return { status: answer.status, headers: answer.headers, data };
}

/** What `postMethod` and `postMethodOffPage` send, so that both ask the same thing. */
function dataAreaRequest(
  path: string,
  data: RequestData | undefined,
  query: QueryParameters | undefined,
  signal: AbortSignal | undefined,
): SendRequest {
  return data !== undefined
    ? { method: 'POST', path, body: data, signal }
    : { method: 'GET', path, query, signal };
}

export const SingletonClient = {
  /**
   * Every request of the app: the held token is added as it is sent, the body is decoded by its
   * content type, and every failure of the exchange becomes one `HttpFailure`.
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
  ): Promise<ClientResponse> {
    return send(dataAreaRequest(path, data, queryParameters, signal));
  },

  /**
   * `postMethod` for one of many small requests sent together (a graph's points): where the
   * platform can, they are sent, read and decoded away from the page's thread.
   */
  postMethodOffPage(
    path: string,
    data?: RequestData,
    queryParameters?: QueryParameters,
    signal?: AbortSignal,
  ): Promise<ClientResponse> {
    return send({ ...dataAreaRequest(path, data, queryParameters, signal), offPage: true });
  },

  /**
   * `postMethod`'s POST for a long list: the answer's body as the server wrote it, before any JSON
   * parsing, read as it streams in.
   */
  async postMethodText(path: string, data: RequestData, signal?: AbortSignal): Promise<string> {
    const response = await send({
      method: 'POST',
      path,
      body: data,
      signal,
      responseText: true,
      long: true,
    });
    return String(response.data);
  },

  /**
   * `postMethodText` for a list shown as it comes: the answer's body handed to `onText` piece by
   * piece as it streams in (where the platform cannot stream, in one piece once it is in).
   */
  async postMethodPieces(
    path: string,
    data: RequestData,
    onText: (piece: string) => void | Promise<void>,
    signal?: AbortSignal,
  ): Promise<void> {
    await send({ method: 'POST', path, body: data, signal, onText });
  },

  /**
   * Gets ready what carries the off-page requests, so that the first of them does not wait for it
   * to start; nothing while another transport is put under the client.
   */
  prepareOffPage(): void {
    if (transport === platformTransport) prepareOffPage();
  },

  /**
   * Puts another transport under the client (the component tests' back office); the headers, the
   * status check and the decoding still run. Returns the function that puts the previous one back.
   */
  installTransport(replacement: Transport): () => void {
    const previous = transport;
    transport = replacement;
    return () => {
      transport = previous;
    };
  },
};

/** The body of every report request, members in this order. */
export function reportRequestBody(storeId: number, dateFrom: string, dateTo: string): RequestData {
  return { storeId, employeeId: 0, dateFrom, dateTo };
}

/** The days of one report request, both inclusive, as "yyyy-MM-dd". */
export type ReportDays = { dateFrom: string; dateTo: string };

/** The shape of `postMethod`, so that scripts and tests can send reports their own way. */
export type Post = typeof SingletonClient.postMethod;

/** The shape of `postMethodPieces`, for the long lists read as their answers stream in. */
export type PostPieces = typeof SingletonClient.postMethodPieces;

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
    reportRequestBody(storeId, days.dateFrom, days.dateTo),
    undefined,
    signal,
  );
  return read(response.data);
}
