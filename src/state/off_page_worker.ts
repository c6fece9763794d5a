import { carry, type OffPageOrder } from './off_page_carrier';

/** The worker's side of the page's off-page transport: each request carried on its own. */
const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<OffPageOrder>) => void) | null;
  postMessage: (message: unknown) => void;
};

const running = new Map<number, AbortController>();

scope.onmessage = ({ data: order }) => {
  if ('drop' in order) {
    running.get(order.drop)?.abort();
    running.delete(order.drop);
    return;
  }
  const { ask } = order;
  const controller = new AbortController();
  running.set(ask.id, controller);
  void carry(ask, controller.signal).then((answer) => {
    // A dropped request has no one waiting for it.
    if (running.delete(ask.id)) scope.postMessage(answer);
  });
};
