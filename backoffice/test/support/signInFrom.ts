/*
 * Posts a password sign-in from a chosen local address and reduces the answer to a few fields,
 * with null for what the answer lacks. It uses node:http because fetch has no standard option for
 * the local address. countStatuses tallies a batch of such answers.
 */
import { request } from 'node:http';
import type { TestServer } from './server';

export interface SignInAnswer {
  readonly status: number;
  readonly error: string | null;
  readonly retryAfter: number | null;
  readonly token: string | null;
}

/**
 * Signs in over a connection of its own from the given loopback address (any of 127.0.0.0/8 on
 * Linux), so that the server sees that address as the caller's without trusting any header.
 */
export function signInFrom(
  server: TestServer,
  address: string,
  username: string,
  password: string,
): Promise<SignInAnswer> {
  const body = new URLSearchParams({ username, password, grant_type: 'password' }).toString();
  return new Promise((resolve, reject) => {
    // agent: false gives the request a fresh connection instead of a pooled one, which might be
    // bound to another address.
    const outgoing = request(
      new URL('/token', server.url),
      {
        method: 'POST',
        localAddress: address,
        agent: false,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (incoming) => {
        // The pieces are joined before decoding, so a character split between two of them is read
        // correctly.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const answer = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
            error?: string;
            access_token?: string;
          };
          const retryAfter = incoming.headers['retry-after'];
          resolve({
            status: incoming.statusCode ?? 0,
            error: answer.error ?? null,
            retryAfter: retryAfter === undefined ? null : Number(retryAfter),
            token: answer.access_token ?? null,
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

export function countStatuses(answers: readonly SignInAnswer[]): Map<number, number> {
  const counts = new Map<number, number>();
  // Statuses 401, 401 and 429 give 401 → 2 and 429 → 1.
  for (const answer of answers) counts.set(answer.status, (counts.get(answer.status) ?? 0) + 1);
  return counts;
}
