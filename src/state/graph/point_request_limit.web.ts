/**
 * On the web the page hands every point to the worker that carries them at once: the browser then
 * holds them in its own queue for its six connections to one host, so that a connection that frees
 * up finds the next request waiting even while the page is busy drawing or reading an answer.
 */
export const pointRequestLimit = Infinity;
