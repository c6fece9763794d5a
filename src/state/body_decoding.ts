const jsonType = /^(application\/json|text\/json|[^;]*\+json)\s*(;|$)/i;

/** JSON types are decoded (an empty body is null); any other body stays text. */
export function decodeBody(contentType: string | undefined, body: string): unknown {
  if (contentType && jsonType.test(contentType.trim())) {
    return body.trim() === '' ? null : (JSON.parse(body) as unknown);
  }
  return body;
}
