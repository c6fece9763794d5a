import type { FastifyReply } from 'fastify';
import { stringify, type Json } from '../json';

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

export function sendMessage(reply: FastifyReply, statusCode: number, message: string): void {
  sendJson(reply, { Message: message }, statusCode);
}
