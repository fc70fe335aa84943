/** The browser's fetch streams replies as it is. */
export const streamFetch: typeof fetch = (input, init) => fetch(input, init);

/**
 * A browser follows redirects itself: `redirect: 'manual'` hands a script an opaque reply with
 * neither status nor address, so the request layer judges where a redirect led afterwards, from
 * the reply's final address.
 */
export const FOLLOWS_REDIRECTS_ITSELF = true;
