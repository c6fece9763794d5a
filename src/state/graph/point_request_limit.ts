/** How many point requests are in flight at once at most: as many as a browser keeps to one host. */
export const pointRequestLimit = 6;
