import type { FastifyServerOptions } from 'fastify';

/** How long a connection may take over each part of its life before the server closes it. */
export interface ConnectionTimeouts {
  /** From the first byte of a request to the end of its headers. */
  readonly headersMs: number;
  /** From the first byte of a request to the end of its body. */
  readonly requestMs: number;
  /** With nothing sent or received, answers included. */
  readonly idleMs: number;
}

/**
 * The phones' requests are small (a body is at most 16 KB), so a client that is still sending its
 * headers after seconds is holding a socket, not talking; without limits such sockets stay open
 * for good.
 */
export const DEFAULT_CONNECTION_TIMEOUTS: ConnectionTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 60_000,
};

export function timeoutOptions(timeouts: ConnectionTimeouts): Pick<
  FastifyServerOptions,
  'connectionTimeout' | 'requestTimeout'
> & {
  http: { headersTimeout: number; requestTimeout: number; connectionsCheckingInterval: number };
} {
  return {
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      // Node looks for late headers and requests only at this interval (30 s by default).
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
    },
  };
}
