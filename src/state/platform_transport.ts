export { fetchTransport as platformTransport } from './fetch_transport';

/** Nothing to start: the platform's `fetch` carries the off-page requests on the page's thread. */
export function prepareOffPage(): void {}
