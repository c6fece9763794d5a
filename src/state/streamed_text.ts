/** The whole body of a long answer as text; a phone's `fetch` gives it no other way. */
export function streamedText(response: Response): Promise<string> {
  return response.text();
}
