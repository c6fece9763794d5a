/** The whole body of a long answer as one piece: a phone's `fetch` gives it no other way. */
export async function streamText(
  response: Response,
  onText: (piece: string) => void | Promise<void>,
): Promise<void> {
  await onText(await response.text());
}

/** The whole body of a long answer as text; a phone's `fetch` gives it no other way. */
export function streamedText(response: Response): Promise<string> {
  return response.text();
}
