/** A signal joined from two, and the way to stop it listening to them. */
export type JoinedSignal = { readonly signal: AbortSignal; readonly release: () => void };

/**
 * A signal that aborts as soon as either of two does. `release` stops it listening once its work
 * is done, so that a long-lived signal does not keep every short one it was ever joined with.
 */
export function eitherSignal(first: AbortSignal, second: AbortSignal): JoinedSignal {
  const controller = new AbortController();
  if (first.aborted || second.aborted) {
    controller.abort();
    return { signal: controller.signal, release: () => undefined };
  }
  const release = () => {
    first.removeEventListener('abort', abort);
    second.removeEventListener('abort', abort);
  };
  function abort() {
    release();
    controller.abort();
  }
  first.addEventListener('abort', abort);
  second.addEventListener('abort', abort);
  return { signal: controller.signal, release };
}
