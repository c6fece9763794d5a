/**
 * Errors that carry an HTTP status along with their message. The factories fix the status for
 * common refusals and only build the error: the caller has to throw it, as publicBase does.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function unauthorized(): HttpError {
  return new HttpError(401, 'Authorization has been denied for this request.');
}

export function forbiddenStore(): HttpError {
  return new HttpError(403, 'This store is not available to you.');
}

export function forbiddenProduct(): HttpError {
  return new HttpError(403, 'This product is not available to you.');
}

export function notFound(): HttpError {
  return new HttpError(404, 'Not found.');
}
