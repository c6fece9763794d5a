import type { FastifyReply } from 'fastify';
import { STYLE_HASH } from '../pages/html';
import type { OriginPolicy } from './origins';

/**
 * The pages are shown inside the app, on the web in a frame from another origin, so framing is
 * allowed for the app's origins only; nothing on them runs script.
 */
export function sendHtml(
  reply: FastifyReply,
  origins: OriginPolicy,
  body: string,
  statusCode = 200,
): void {
  reply
    .code(statusCode)
    .header(
      'content-security-policy',
      `default-src 'none'; style-src ${STYLE_HASH}; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors ${origins.frameAncestors()}`,
    )
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(body);
}
