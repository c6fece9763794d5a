import { pipeline, type Readable } from 'node:stream';
import { promisify } from 'node:util';
import { constants, createGzip, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { acceptsGzip, addVary } from './reply';

const gzipAsync = promisify(gzip);
const MIN_BYTES = 8 * 1024;
const COMPRESSIBLE = /^(application\/json|text\/html)/;
const GZIP_OPTIONS = { level: constants.Z_BEST_SPEED };
/** Larger pieces than zlib's default, so that a long answer makes fewer trips to the thread pool. */
const STREAM_CHUNK_BYTES = 64 * 1024;

function isStream(payload: unknown): payload is Readable {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    typeof (payload as { pipe?: unknown }).pipe === 'function'
  );
}

/**
 * Lists of a big store run to megabytes of JSON, which a phone should not have to fetch as they
 * are; answers that a client may take compressed are compressed on the thread pool. A streamed
 * answer is only sent for lists that may be long, so it is compressed whatever its length, as it
 * goes.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const streamed = isStream(payload);
    if (!streamed && typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    if (!streamed && Buffer.byteLength(payload as string | Buffer) < MIN_BYTES) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    addVary(reply, 'accept-encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) return payload;
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    if (!streamed) return gzipAsync(payload as string | Buffer, GZIP_OPTIONS);
    // A failure on either side destroys the compressed stream, which the server is sending and
    // so already watches; the callback has nothing to add.
    return pipeline(
      payload,
      createGzip({ ...GZIP_OPTIONS, chunkSize: STREAM_CHUNK_BYTES }),
      () => undefined,
    );
  });
}
