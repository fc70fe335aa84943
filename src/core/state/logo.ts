import { readBody } from '@/core/api/readBody';
import { streamFetch } from '@/core/api/streamFetch';

import { toBase64 } from './base64';
import type { PrefStore } from './prefs';

/** What keeping the logo touches: the stored rows and the bytes the mark draws. */
export interface LogoHolder {
  readonly prefs: PrefStore;
  logoBytes: Uint8Array | null;
}

const LOGO_TIMEOUT_MS = 20_000;
const LOGO_MAX_BYTES = 1_500_000;

/**
 * Keeps the school logo's bytes, so the mark shows without the network. A plain GET without the
 * app's headers (the logo may live on another host, which must never see the session token).
 * Vector logos, large files and anything but a 200 image reply are not kept, and neither is the
 * logo kept before: it is another school's, or one this school no longer shows (the mark then
 * loads the address itself). Only the address already kept is not asked again. Never throws.
 */
export async function keepLogo(state: LogoHolder, url: string): Promise<void> {
  if (url && url === state.prefs.getString('logo_url') && state.logoBytes) return;
  const bytes = url ? await fetchLogo(url) : null;
  try {
    if (bytes) {
      state.logoBytes = bytes;
      await state.prefs.setString('logo_b64', toBase64(bytes));
      await state.prefs.setString('logo_url', url);
    } else await dropLogo(state);
  } catch {
    // A row the store cannot write is fetched again by the next refresh.
  }
}

/** Forgets the kept logo, in memory and in the store. */
export async function dropLogo(state: LogoHolder): Promise<void> {
  state.logoBytes = null;
  await state.prefs.remove('logo_b64');
  await state.prefs.remove('logo_url');
}

/** The logo's bytes when the reply is one to keep; null otherwise. Never throws. */
async function fetchLogo(url: string): Promise<Uint8Array | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOGO_TIMEOUT_MS);
  try {
    const response = await streamFetch(url, { signal: controller.signal });
    // Media types are case-insensitive: image/SVG+xml is a vector logo too.
    const type = (response.headers.get('content-type') ?? '').toLowerCase();
    if (response.status !== 200 || !type.startsWith('image/') || type.includes('svg')) {
      void response.body?.cancel().catch(() => undefined);
      return null;
    }
    // Read only as far as the limit: a logo without a length is not taken in whole first.
    return await readBody(response, { limit: LOGO_MAX_BYTES - 1 });
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
