import { yieldToHost } from '../lib/sliced_decode';

/** How long one stretch of decoding may hold the page before it gives the page its turn. */
const sliceMs = 8;

/**
 * The body of an answer handed to `onText` piece by piece as it streams in, decoded as text.
 * `Response.text()` turns a long body (the bills of a quarter are over ten megabytes) into a
 * string in one task that holds the page for well over a hundred milliseconds; piece by piece,
 * the page keeps its turns, and what `onText` does with a piece counts towards the stretch.
 */
export async function streamText(
  response: Response,
  onText: (piece: string) => void | Promise<void>,
): Promise<void> {
  const reader = response.body?.getReader();
  if (!reader) {
    await onText(await response.text());
    return;
  }
  const decoder = new TextDecoder();
  let sliceStart = performance.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const piece = decoder.decode(value, { stream: true });
    if (piece !== '') await onText(piece);
    // Pieces already received resolve at once, so a fast network alone would never yield.
    if (performance.now() - sliceStart >= sliceMs) {
      await yieldToHost();
      sliceStart = performance.now();
    }
  }
  const rest = decoder.decode();
  if (rest !== '') await onText(rest);
}

/** The whole body of an answer as text, decoded as it streams in. */
export async function streamedText(response: Response): Promise<string> {
  const pieces: string[] = [];
  await streamText(response, (piece) => {
    pieces.push(piece);
  });
  return pieces.join('');
}
