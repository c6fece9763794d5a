/**
 * How many point requests the page hands the browser at once: twice the six connections it keeps
 * to one host. A connection that frees up then finds the next request waiting in the browser's
 * own queue, instead of waiting until the page has finished drawing and read the answer.
 */
export const pointRequestLimit = 12;
