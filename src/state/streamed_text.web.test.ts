/**
 * @jest-environment node
 */
import { streamedText } from './streamed_text.web';

/** An answer whose body arrives in the given pieces of bytes. */
function answerInPieces(pieces: readonly Uint8Array[]): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
  return new Response(body);
}

describe('the text of a streamed answer', () => {
  const text = `[${Array.from({ length: 20_000 }, (_, i) => `{"Customer":"Śrīnivās ₹${i}"}`).join(',')}]`;
  const bytes = new TextEncoder().encode(text);
  // UTF-8 writes every character beyond ASCII in bytes of 0x80 and up, so this finds the lead byte
  // of "Ś" at index 14, after `[{"Customer":"`. A cut at 15 leaves half of that character in each
  // piece.
  const firstWide = bytes.findIndex((byte) => byte >= 0x80);

  it.each([
    ['in one piece', [bytes]],
    // Cut after the first byte of the first character written in more than one.
    ['cut inside a character', [bytes.slice(0, firstWide + 1), bytes.slice(firstWide + 1)]],
    [
      'in pieces of 1,000 bytes',
      Array.from({ length: Math.ceil(bytes.length / 1000) }, (_, i) =>
        bytes.slice(i * 1000, (i + 1) * 1000),
      ),
    ],
  ])('is the text that was sent, %s', async (_, pieces) => {
    // Passes only if the decoder carries the unfinished bytes of one piece over to the next.
    expect(await streamedText(answerInPieces(pieces))).toBe(text);
  });

  it('drops a leading byte-order mark, as the whole-body reading does', async () => {
    const marked = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('"x"')]);
    // Both sides give "x" with its quotes: `TextDecoder` strips the bytes EF BB BF by default, as
    // `text()` does.
    expect(await streamedText(answerInPieces([marked]))).toBe(await new Response(marked).text());
  });
});
