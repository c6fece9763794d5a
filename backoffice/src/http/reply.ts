import type { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';
import { stringify, type Json } from './json';

export function sendJson(reply: FastifyReply, value: Json, statusCode = 200): void {
  sendJsonText(reply, stringify(value), statusCode);
}

export function sendJsonText(reply: FastifyReply, text: string | Buffer, statusCode = 200): void {
  reply
    .code(statusCode)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(text);
}

/** A long list written as it is read; it has no length up front, so it goes out in chunks. */
export function sendJsonStream(reply: FastifyReply, stream: Readable): void {
  reply
    .code(200)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(stream);
}

export function sendMessage(reply: FastifyReply, statusCode: number, message: string): void {
  sendJson(reply, { Message: message }, statusCode);
}

const GZIP = /(?:^|,)\s*(?:gzip|\*)\s*(?:;\s*q=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?))?\s*(?=,|$)/gi;

/** Whether the client takes gzip: named (or "*") with a quality above zero. */
export function acceptsGzip(header: string | undefined): boolean {
  if (header === undefined) return false;
  for (const match of header.matchAll(GZIP)) {
    if (match[1] === undefined || Number(match[1]) > 0) return true;
  }
  return false;
}

/** Adds a request header name to Vary, keeping what other parts (CORS) put there. */
export function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const names =
    current === undefined
      ? []
      : String(current)
          .split(',')
          .map((part) => part.trim());
  if (!names.some((part) => part.toLowerCase() === name))
    reply.header('vary', [...names, name].join(', '));
}
