/** The browser's fetch streams replies as it is. */
export const streamFetch: typeof fetch = (input, init) => fetch(input, init);
