import { streamedText, streamText } from './streamed_text';

/** A header of an answer, by its name in any case; `Headers` of the platform's `fetch` is one. */
export type HeaderLookup = { get(name: string): string | null };

/** A request as it leaves the client: the full address, header names in lower case. */
export type TransportRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
  signal?: AbortSignal;
  /** The answer may run to megabytes: read it as it streams in where the platform can. */
  long?: boolean;
  /** Takes a 2xx answer's body piece by piece, where the transport can hand it over so. */
  onText?: (piece: string) => void | Promise<void>;
  /**
   * One of many small requests sent together (a graph's points), whose body the client takes
   * decoded: where the platform can, it is sent, read and decoded away from the page's thread.
   */
  offPage?: boolean;
};

/**
 * An answer as it arrived, whatever its status. `streamed`: its body went to the request's
 * `onText` as it came, and `body` is empty. `decoded`: the body as the client's decoding makes
 * it of its content type, done by the transport (`body` is then empty).
 */
export type TransportAnswer = {
  status: number;
  headers: HeaderLookup;
  body: string;
  streamed?: boolean;
  decoded?: { data: unknown };
};

/** Carries one request; it rejects only when no answer came (no connection, or aborted). */
export type Transport = (request: TransportRequest) => Promise<TransportAnswer>;

/** The platform's own `fetch`, on the thread that asks. */
export const fetchTransport: Transport = async ({
  method,
  url,
  headers,
  body,
  signal,
  long,
  onText,
}) => {
  const response = await fetch(url, { method, headers, body, signal });
  if (onText && response.ok) {
    await streamText(response, onText);
    return { status: response.status, headers: response.headers, body: '', streamed: true };
  }
  // Only long answers stream: a streamed body is not kept for the browser's developer tools.
  const text = long ? await streamedText(response) : await response.text();
  return { status: response.status, headers: response.headers, body: text };
};
