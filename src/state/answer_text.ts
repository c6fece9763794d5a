/** The whole body of an answer as text; a phone's `fetch` gives it no other way. */
export function answerText(response: Response): Promise<string> {
  return response.text();
}
