import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * Page addresses must be absolute and reachable by the device that asked, so unless the server is
 * told its public address it answers with the address the request was sent to.
 */
export function publicBase(request: FastifyRequest, publicUrl: string | null): string {
  if (publicUrl !== null) return publicUrl;
  if (!HOST.test(request.host)) throw badRequest('The Host header is not a valid host name.');
  return `${request.protocol}://${request.host}`;
}
