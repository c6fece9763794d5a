import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { HeaderLookup, Transport } from '../state/client';

function lookup(headers: IncomingHttpHeaders): HeaderLookup {
  return {
    get: (name) => {
      const value = headers[name.toLowerCase()];
      return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
    },
  };
}

/**
 * The client's transport over Node's own HTTP, for the tests under the native preset: there the
 * platform's fetch is Expo's native module, which has no network in Jest. It keeps the contract
 * of the platform's fetch: any status is an answer; no connection, or an abort, rejects.
 */
export const nodeHttpTransport: Transport = ({ method, url, headers, body, signal }) =>
  new Promise((resolve, reject) => {
    const length = body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) };
    const sent = httpRequest(
      url,
      { method, headers: { ...headers, ...length }, signal },
      (answer) => {
        let text = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (text += chunk));
        answer.on('error', reject);
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, headers: lookup(answer.headers), body: text }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
