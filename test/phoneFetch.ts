/*
 * Jest runs on Node, whose global fetch streams a reply's body and hands back a redirect when
 * asked to (`redirect: 'manual'`). The phone's global fetch (React Native's, built on XHR) does
 * neither: its reply has no body stream, so a reader gets the whole reply at once, and its HTTP
 * client follows every redirect itself. Expo's fetch (`expo/fetch`), the app's streaming fetch,
 * behaves like Node's. `usePhoneFetch()` makes a suite's global fetch the phone's, so that code
 * which calls the global fetch on the phone fails there as it would on a phone, while Expo's
 * fetch stays Node's.
 */

// Kept on the global object: suites that reset their modules get a new copy of this file.
const held = globalThis as { __underPhoneFetch?: typeof fetch | null };

/** The fetch that stands in for Expo's streaming fetch: Node's, under any phone stand-in. */
export function streamingFetch(): typeof fetch {
  return held.__underPhoneFetch ?? globalThis.fetch;
}

/** A fetch that behaves like the phone's global one, over a real one. */
export function phoneLike(real: typeof fetch): typeof fetch {
  return async (input, init) => {
    const response = await real(input, { ...init, redirect: 'follow' });
    const whole = () => response.arrayBuffer();
    return {
      status: response.status,
      statusText: response.statusText,
      ok: response.ok,
      headers: response.headers,
      url: response.url,
      redirected: response.redirected,
      type: response.type,
      body: null,
      bodyUsed: response.bodyUsed,
      arrayBuffer: whole,
      text: () => response.text(),
      json: () => response.json(),
      blob: () => response.blob(),
    } as unknown as Response;
  };
}

/** For the suite: the global fetch is the phone's, Expo's fetch stays Node's. */
export function usePhoneFetch(): void {
  let real: typeof fetch;
  beforeAll(() => {
    real = globalThis.fetch;
    held.__underPhoneFetch = real;
    globalThis.fetch = phoneLike(real);
  });
  afterAll(() => {
    globalThis.fetch = real;
    held.__underPhoneFetch = null;
  });
}
