/*
 * Assembles the Fastify app without starting to listen, which is left to the caller. Parsers,
 * plugins, hooks and error handlers are set on the root app, then the token, page and API routes
 * are added. Handlers can simply throw: an HttpError becomes a reply with its own status and
 * message, and other errors are reduced to fixed texts.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './context';
import { HttpError } from '../http/errors';
import { registerCompression } from '../http/compression';
import { sendMessage } from '../http/reply';
import {
  DEFAULT_CONNECTION_TIMEOUTS,
  timeoutOptions,
  type ConnectionTimeouts,
} from '../http/timeouts';
import { apiRoutes } from '../routes/api';
import { registerPageRoutes } from '../routes/pages';
import { registerTokenRoute } from '../routes/token';

const BODY_LIMIT_BYTES = 16 * 1024;

/**
 * Sent in place of the error's own message; a status missing here gets a general sentence.
 */
const CLIENT_ERROR_MESSAGES: Readonly<Record<number, string>> = {
  400: 'The request is not valid.',
  404: 'Not found.',
  405: 'This method is not allowed here.',
  413: 'The request body is too large.',
  415: 'The request body must be JSON or form-encoded.',
};

export async function buildApp(
  context: AppContext,
  logger: FastifyServerOptions['logger'],
  timeouts: ConnectionTimeouts = DEFAULT_CONNECTION_TIMEOUTS,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    ...timeoutOptions(timeouts),
    bodyLimit: BODY_LIMIT_BYTES,
    // The app joins its base address and paths as text, so "//" can reach the server.
    routerOptions: { ignoreDuplicateSlashes: true },
    // A member of the wrong type is refused as it came, never converted ("11" is not store 11).
    ajv: { customOptions: { coerceTypes: false } },
  });
  // Declares the property up front, so that every request has it, null until something sets it.
  app.decorateRequest('caller', null);

  // A POST without a body may still say it is JSON (the last-sync request does): read it as no body.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Anything else goes to Fastify's own parser, set up to refuse bodies that carry prototype
    // keys.
    if (text === '') done(null, undefined);
    else defaultJson(request, text, done);
  });
  await app.register(formbody, { bodyLimit: BODY_LIMIT_BYTES });
  await app.register(cors, {
    // A refused origin is not an error: the reply goes out without the headers a browser needs to
    // let another site read it.
    origin: (origin, callback) =>
      callback(null, origin !== undefined && context.origins.allows(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type', 'accept'],
    maxAge: 600,
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  registerCompression(app);

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpError) {
      if (error.statusCode === 401) reply.header('www-authenticate', 'Bearer');
      sendMessage(reply, error.statusCode, error.message);
      return;
    }
    const status = error.statusCode;
    // Errors raised by Fastify itself carry a status too, such as 413 for a body over the limit.
    if (status !== undefined && status >= 400 && status < 500) {
      sendMessage(reply, status, CLIENT_ERROR_MESSAGES[status] ?? 'The request cannot be served.');
      return;
    }
    // Only unexpected errors are logged here; the client learns no details.
    request.log.error(error);
    sendMessage(reply, 500, 'An error has occurred.');
  });
  app.setNotFoundHandler((_request, reply) => sendMessage(reply, 404, 'Not found.'));

  registerTokenRoute(app, context);
  registerPageRoutes(app, context);
  // Registered as a plugin with its own scope, so hooks that apiRoutes adds to api do not reach
  // the token and page routes.
  await app.register(async (api) => apiRoutes(api, context));
  return app;
}
