import { APP_VERSION } from '@/core/api/Api';
import { decodeJson, isJsonMap, textOf, type JsonMap } from '@/core/api/json';
import { readBody, REPLY_MAX_BYTES } from '@/core/api/readBody';
import { decodeUtf8 } from '@/core/api/utf8';
import type { PrefStore } from '@/core/state/prefs';

import { MIN_INTERVAL_MINUTES } from './constants';

export const CHECK_TIMEOUT_MS = 25_000;
/** How many notified ids are remembered (newest first). */
export const SEEN_LIMIT = 300;
/** How far back the first check after a sign-in looks. */
const FIRST_LOOK_BACK_S = 3600;

const nowSeconds = () => Math.floor(Date.now() / 1000);

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The item's id as text: the key of the seen list and of the notification number. */
export function idText(item: JsonMap): string {
  return textOf(item.id);
}

/** The school's origin, or an error for an address that is not a web address. */
function originOf(base: string): string {
  const url = new URL(base);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('The school address is not a web address.');
  }
  return url.origin;
}

/**
 * Asks the school system for news since a time. Its own request (not `Api`): no Content-Type,
 * 25 seconds for the whole reply, and a 401 does not end the session. The token goes only to
 * the school's own origin: redirects are not followed, and a reply from elsewhere is ignored.
 */
async function fetchNews(
  base: string,
  token: string,
  lang: string,
  since: number,
): Promise<{ status: number; body: Uint8Array | null }> {
  const url = `${base}/api/index.php?r=v1/notifications&since=${since}`;
  const origin = originOf(base);
  if (new URL(url).origin !== origin) throw new Error('The news address left the school.');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: {
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
        'X-App-Version': APP_VERSION,
        'X-App-Platform': 'android',
        'X-App-Lang': lang,
      },
      redirect: 'manual',
      signal: controller.signal,
    });
    if (response.status !== 200) return { status: response.status, body: null };
    if (response.url && new URL(response.url).origin !== origin) return { status: 0, body: null };
    return { status: 200, body: await readBody(response, { limit: REPLY_MAX_BYTES }) };
  } finally {
    clearTimeout(timer);
  }
}

/** The bookkeeping keys: all that a check in another runtime changes in the store. */
export const NOTIFY_KEYS = ['notify_since', 'notify_interval', 'notify_seen', 'notify_unread'];
/** Every key a check reads: what the app's runtime can change under a background runtime. */
export const CHECK_KEYS = ['token', 'school_url', 'built_in_url', 'lang', ...NOTIFY_KEYS];

/**
 * One news check over the preference store: re-reads `fresh` (the keys another runtime may have
 * changed since), reads the session and the bookkeeping keys, asks for news, stores the new
 * bookkeeping and hands the new items to `show`. Returns the new items. Failures of the request
 * or of a malformed reply are thrown; the callers swallow them.
 */
export async function runCheck(
  prefs: PrefStore,
  show: (items: JsonMap[]) => Promise<void>,
  fresh: readonly string[] = CHECK_KEYS,
): Promise<JsonMap[]> {
  await prefs.reload(fresh);
  const token = prefs.getString('token') ?? '';
  const base = prefs.getString('school_url') || prefs.getString('built_in_url') || '';
  if (token === '' || base === '') return [];

  let since = prefs.getInt('notify_since') ?? 0;
  if (since === 0) since = nowSeconds() - FIRST_LOOK_BACK_S;

  const lang = prefs.getString('lang') || 'en';
  const { status, body } = await fetchNews(base, token, lang, since);
  if (status !== 200 || body === null) return [];

  const reply = decodeJson(decodeUtf8(body));
  if (!isJsonMap(reply) || reply.ok !== true) return [];
  const data = reply.data;
  if (!isJsonMap(data)) throw new Error('The news reply has no data.');

  // Stored before "enabled" and "items" are looked at: a bad list still moves "since" on.
  await prefs.setInt('notify_since', isInteger(data.now) ? data.now : nowSeconds());
  const interval = isInteger(data.interval) ? data.interval : MIN_INTERVAL_MINUTES;
  if (interval !== (prefs.getInt('notify_interval') ?? 0)) {
    await prefs.setInt('notify_interval', interval);
  }

  if (data.enabled === false) return [];
  const list = data.items;
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new Error('The news items are not a list.');
  }
  const items = (list ?? []).filter(isJsonMap);

  const seen = prefs.getStringList('notify_seen') ?? [];
  const known = new Set(seen);
  const added: JsonMap[] = [];
  for (const item of items) {
    const id = idText(item);
    // An id listed twice in one reply is still one item.
    if (known.has(id)) continue;
    known.add(id);
    added.push(item);
  }
  if (added.length === 0) return [];

  const nextSeen = [...new Set([...added.map(idText), ...seen])].slice(0, SEEN_LIMIT);
  await prefs.setStringList('notify_seen', nextSeen);
  await prefs.setInt('notify_unread', (prefs.getInt('notify_unread') ?? 0) + added.length);
  await show(added);
  return added;
}
