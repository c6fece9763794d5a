import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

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
 * A real HTTP server on loopback, so that the client's tests go through axios, its hook and its
 * decoding exactly as the app does.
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
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** An address on loopback where nothing listens: a connection to it is refused at once. */
export async function refusedAddress(): Promise<string> {
  const closed = await startLoopbackServer(() => undefined);
  await closed.close();
  return closed.url;
}
