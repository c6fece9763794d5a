/*
 * Answers POST /token by checking the grant type, the presence of both credentials, the sign-in
 * limit and the password, in that order. The first check that fails sends an error code with a
 * description and ends the handler. Only a request that passes all of them has its attempt marked
 * as succeeded and gets a token.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { verifyAgainstDecoy, verifyPassword } from '../auth/passwords';
import type { AppContext } from '../server/context';
import { sendJson } from '../http/reply';
import type { Json } from '../http/json';

const MAX_CREDENTIAL_LENGTH = 256;

function oauthError(
  reply: FastifyReply,
  statusCode: number,
  error: string,
  description: string,
): void {
  reply.header('pragma', 'no-cache');
  sendJson(reply, { error, error_description: description }, statusCode);
}

/**
 * Returns null for a value that is missing, not text, empty or longer than the limit. Nothing is
 * trimmed, so spaces around a password count.
 */
function credential(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value.length <= MAX_CREDENTIAL_LENGTH
    ? value
    : null;
}

/** The OAuth 2 resource-owner password grant, answered as a token endpoint answers. */
export function registerTokenRoute(app: FastifyInstance, context: AppContext): void {
  const findUser = context.db.prepare<
    [string],
    { id: number; username: string; passwordHash: string }
  >('SELECT id, username, password_hash AS passwordHash FROM users WHERE username = ?');

  app.post('/token', async (request, reply) => {
    const body = (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    ) as Record<string, unknown>;
    if (body.grant_type !== 'password') {
      oauthError(reply, 400, 'unsupported_grant_type', 'Only the password grant is supported.');
      // An async Fastify handler that has sent its own answer returns the reply, which tells
      // Fastify not to send another.
      return reply;
    }
    const username = credential(body.username);
    const password = credential(body.password);
    if (username === null || password === null) {
      oauthError(reply, 400, 'invalid_request', 'The user name and the password are required.');
      return reply;
    }

    // Taken before the user is looked up, so a refused attempt costs neither a query nor a
    // password check.
    const attempt = context.signIn.attempt(username, request.ip);
    if (!attempt.allowed) {
      reply.header('retry-after', String(attempt.retryAfterSeconds));
      oauthError(
        reply,
        429,
        'too_many_requests',
        'Too many failed sign-in attempts; try again later.',
      );
      return reply;
    }

    // An unknown name still goes through a password check, against a decoy, and both failures
    // below give the same answer, so the text does not tell whether the name exists.
    const user = findUser.get(username);
    const valid = user
      ? await verifyPassword(password, user.passwordHash)
      : await verifyAgainstDecoy(password);
    // `!user` is tested as well, so the result of the decoy check alone can never lead to a token.
    if (!user || !valid) {
      oauthError(reply, 400, 'invalid_grant', 'The user name or password is incorrect.');
      return reply;
    }
    attempt.succeeded();

    const answer: Json = {
      access_token: context.tokens.issue(user.id),
      token_type: 'bearer',
      expires_in: context.tokens.lifetimeSeconds,
      userName: user.username,
    };
    reply.header('pragma', 'no-cache');
    sendJson(reply, answer);
    return reply;
  });
}
