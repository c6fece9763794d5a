import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { reachLoopback } from './loopback_transport';

/** A request as the server received it, its text body read in full. */
export type SeenRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

export type LoopbackServer = {
  /** The server's base address, ending in "/". */
  url: string;
  close(): Promise<void>;
};

/**
 * A real HTTP server on loopback, so that the tests' requests go through the client's headers, its
 * status check and its decoding exactly as the app's do; while it runs, the client can reach it.
 */
export async function startLoopbackServer(
  handle: (request: SeenRequest, response: ServerResponse) => void,
): Promise<LoopbackServer> {
  const server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () =>
      handle(
        { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body },
        response,
      ),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const restoreTransport = await reachLoopback();
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      restoreTransport();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on loopback where nothing listens: a connection to it is refused at once. */
export async function refusedAddress(): Promise<string> {
  const closed = await startLoopbackServer(() => undefined);
  await closed.close();
  return closed.url;
}
