/*
 * Reads the bearer token from a request, and hands out the session in `caller` or throws when it
 * is null.
 */
import type { FastifyRequest } from 'fastify';
import type { Session } from '../auth/tokens';
import { unauthorized } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    caller: Session | null;
  }
}

/**
 * The scheme matches in any case, and `=` may only end the token: `bearer ab=` gives `ab=`,
 * `Bearer a b` gives null.
 */
const BEARER = /^Bearer[ \t]+([A-Za-z0-9._~+/-]+=*)[ \t]*$/i;

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  return BEARER.exec(header)?.[1] ?? null;
}

export function callerOf(request: FastifyRequest): Session {
  if (request.caller === null) throw unauthorized();
  return request.caller;
}
