/** The web preset's fetch is Node's own, which reaches loopback as it is: the client keeps it. */
export function reachLoopback(): Promise<() => void> {
  return Promise.resolve(() => undefined);
}
