import { nodeHttpTransport } from './node_http_transport';

/**
 * Puts Node's HTTP under the client while a loopback server runs, since the native preset's fetch
 * has no network. Returns the function that puts the previous transport back.
 */
export async function reachLoopback(): Promise<() => void> {
  // Imported here, not above: the settings' mocks import this file before the client may load.
  const { SingletonClient } = await import('../state/client');
  return SingletonClient.installTransport(nodeHttpTransport);
}
