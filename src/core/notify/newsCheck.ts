import { APP_VERSION } from '@/core/api/Api';
import { fetchFollowing, onSchoolSite } from '@/core/api/follow';
import { decodeJson, isJsonMap, textOf, type JsonMap } from '@/core/api/json';
import { readBody, REPLY_MAX_BYTES } from '@/core/api/readBody';
import { decodeUtf8 } from '@/core/api/utf8';
import type { PrefStore } from '@/core/state/prefs';

import { MIN_INTERVAL_MINUTES } from './constants';
import { textHash } from './idHash';

const CHECK_TIMEOUT_MS = 25_000;
/**
 * How many notified ids are remembered (newest first), and so how many items of one reply are
 * looked at: an item the list could not hold would count as new again at every check.
 */
const SEEN_LIMIT = 300;
/** The most the unread count holds (the bell shows "9+" from 10 on). */
const UNREAD_MAX = 99;
/** How far back the first check after a sign-in looks. */
const FIRST_LOOK_BACK_S = 3600;

const nowSeconds = () => Math.floor(Date.now() / 1000);

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * The item's key in the seen list and the source of its notification number: its id as text, or,
 * for an item without one, a key made of what it says (kind, title, body and time), so that
 * id-less items are told apart and each is notified once.
 */
export function idText(item: JsonMap): string {
  if (item.id !== undefined && item.id !== null && item.id !== '') return textOf(item.id);
  const when = isJsonMap(item.when) ? item.when.text : item.when;
  const parts = [item.kind ?? item.type, item.title, item.body, item.created ?? when];
  const content = JSON.stringify(parts.map((part) => (part === undefined ? '' : textOf(part))));
  const half = (factor: number) => (textHash(content, factor) >>> 0).toString(36);
  return `~${half(31)}.${half(131)}`;
}

/** The school's address as a web address, or an error for one that is not. */
function schoolUrl(base: string): URL {
  const url = new URL(base);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('The school address is not a web address.');
  }
  return url;
}

/**
 * Asks the school system for news since a time. Its own request (not `Api`): no Content-Type,
 * 25 seconds for the whole reply, and a 401 does not end the session. The token goes only to
 * the school's own site: a redirect there is followed (a school moved to HTTPS, a trailing-slash
 * rule), a redirect elsewhere is not, and a reply from elsewhere is ignored.
 */
async function fetchNews(
  base: string,
  token: string,
  lang: string,
  since: number,
): Promise<{ status: number; body: Uint8Array | null }> {
  const school = schoolUrl(base);
  const url = new URL(`${base}/api/index.php?r=v1/notifications&since=${since}`);
  if (!onSchoolSite(school, url)) throw new Error('The news address left the school.');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
  try {
    // The app's streaming fetch: the phone's own reads a reply whole before the ceiling is
    // checked, and follows every redirect itself.
    const { response, refused } = await fetchFollowing(
      url,
      {
        method: 'GET',
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          'X-App-Version': APP_VERSION,
          'X-App-Platform': 'android',
          'X-App-Lang': lang,
        },
        signal: controller.signal,
        // The news of the moment, never a copy the browser kept.
        cache: 'no-store',
      },
      (next) => (onSchoolSite(school, next) ? 'follow' : 'stop'),
    );
    if (refused || response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return { status: refused ? 0 : response.status, body: null };
    }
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
  const items = (list ?? []).filter(isJsonMap).slice(0, SEEN_LIMIT);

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
  const unread = Math.max(0, prefs.getInt('notify_unread') ?? 0) + added.length;
  await prefs.setInt('notify_unread', Math.min(unread, UNREAD_MAX));
  await show(added);
  return added;
}
