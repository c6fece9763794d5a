import { yieldToHost } from '../lib/sliced_decode';

/** How long one stretch of decoding may hold the page before it gives the page its turn. */
const sliceMs = 8;

/**
 * The whole body of an answer as text, decoded as it streams in. `Response.text()` turns a long
 * body (the bills of a quarter are over ten megabytes) into a string in one task that holds the
 * page for well over a hundred milliseconds; decoded piece by piece, the page keeps its turns.
 */
export async function streamedText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  let sliceStart = performance.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(decoder.decode(value, { stream: true }));
    // Pieces already received resolve at once, so a fast network alone would never yield.
    if (performance.now() - sliceStart >= sliceMs) {
      await yieldToHost();
      sliceStart = performance.now();
    }
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}
