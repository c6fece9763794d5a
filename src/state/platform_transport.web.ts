import { fetchTransport, type Transport, type TransportAnswer } from './fetch_transport';
import type { OffPageAnswer, OffPageAsk, OffPageOrder } from './off_page_carrier';

/** The bundler's own way to name a worker's script, which it builds as a bundle of its own. */
type WorkerResolver = { unstable_resolveWorker(path: string): string };

type Carrier = { worker: Worker; waiting: Map<number, (answer: OffPageAnswer) => void> };

/** The worker once started; null once it could not start or broke down (then `fetch` carries). */
let carrier: Carrier | null | undefined;
let lastId = 0;

function startCarrier(): Carrier | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(
      (require as unknown as WorkerResolver).unstable_resolveWorker('./off_page_worker'),
    );
  } catch {
    return null;
  }
  const waiting = new Map<number, (answer: OffPageAnswer) => void>();
  worker.onmessage = ({ data }: MessageEvent<OffPageAnswer>) => {
    const settle = waiting.get(data.id);
    waiting.delete(data.id);
    settle?.(data);
  };
  // A worker that cannot load or fails: what it held got no answer, and `fetch` carries the rest.
  worker.onerror = () => {
    carrier = null;
    worker.terminate();
    for (const [id, settle] of waiting) settle({ id, failed: true });
    waiting.clear();
  };
  return { worker, waiting };
}

/** Starts the worker, if it has not started yet: a worker takes a while to load its script. */
export function prepareOffPage(): void {
  if (carrier === undefined) carrier = startCarrier();
}

function answerOf(answer: Exclude<OffPageAnswer, { failed: true }>): TransportAnswer {
  const headers = new Headers(answer.headers);
  return answer.decoded
    ? { status: answer.status, headers, body: '', decoded: { data: answer.data } }
    : { status: answer.status, headers, body: answer.body };
}

/**
 * On the web, the many small requests sent together (a graph's points) go through a worker: its
 * `fetch`, the reading of the answer and its decoding then cost the page's thread nothing, and
 * the page takes only the decoded data. Every other request is the page's own `fetch`. Like
 * `fetch`, it rejects when no answer came, and at once on an abort.
 */
export const platformTransport: Transport = (request) => {
  if (!request.offPage) return fetchTransport(request);
  prepareOffPage();
  if (!carrier) return fetchTransport(request);
  const { worker, waiting } = carrier;
  const { signal } = request;
  const ask: OffPageAsk = {
    id: ++lastId,
    method: request.method,
    url: request.url,
    headers: request.headers,
    body: request.body,
  };
  return new Promise<TransportAnswer>((resolve, reject) => {
    const abandon = () => {
      waiting.delete(ask.id);
      worker.postMessage({ drop: ask.id } satisfies OffPageOrder);
      reject(new DOMException('The request was aborted', 'AbortError'));
    };
    if (signal?.aborted) {
      reject(new DOMException('The request was aborted', 'AbortError'));
      return;
    }
    signal?.addEventListener('abort', abandon, { once: true });
    waiting.set(ask.id, (answer) => {
      signal?.removeEventListener('abort', abandon);
      if ('failed' in answer) reject(new TypeError('No answer came'));
      else resolve(answerOf(answer));
    });
    worker.postMessage({ ask } satisfies OffPageOrder);
  });
};
