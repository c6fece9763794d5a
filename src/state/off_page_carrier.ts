import { decodeBody } from './body_decoding';

/** A request as the page hands it to the worker that carries it. */
export type OffPageAsk = {
  id: number;
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
};

/** What the page tells the worker: carry a request, or drop one the page no longer waits for. */
export type OffPageOrder = { ask: OffPageAsk } | { drop: number };

/**
 * How a request ended, as the worker hands it back: its answer, the body decoded as the client
 * decodes it (or left as text when it does not decode, so that the client fails on it as it
 * would on its own), or no answer at all.
 */
export type OffPageAnswer =
  | {
      id: number;
      status: number;
      headers: [string, string][];
      decoded: true;
      data: unknown;
    }
  | { id: number; status: number; headers: [string, string][]; decoded: false; body: string }
  | { id: number; failed: true };

/** Sends one request with the worker's `fetch`, reads its answer whole and decodes it. */
export async function carry(ask: OffPageAsk, signal: AbortSignal): Promise<OffPageAnswer> {
  const { id, method, url, headers, body } = ask;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, { method, headers, body, signal });
    text = await response.text();
  } catch {
    return { id, failed: true };
  }
  const answered = { id, status: response.status, headers: [...response.headers] };
  try {
    const data = decodeBody(response.headers.get('content-type') ?? undefined, text);
    return { ...answered, decoded: true, data };
  } catch {
    return { ...answered, decoded: false, body: text };
  }
}
