import { APP_VERSION } from '@/core/api/Api';
import { decodeJson, isJsonMap, textOf, type JsonMap } from '@/core/api/json';
import { readBody, REPLY_MAX_BYTES } from '@/core/api/readBody';
import { decodeUtf8 } from '@/core/api/utf8';
import type { PrefStore } from '@/core/state/prefs';

import { MIN_INTERVAL_MINUTES } from './constants';
import { textHash } from './idHash';

const CHECK_TIMEOUT_MS = 25_000;
/** How many notified ids are remembered (newest first). */
const SEEN_LIMIT = 300;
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

/** How many redirects on the school's own site the check follows. */
const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** The school's address as a web address, or an error for one that is not. */
function schoolUrl(base: string): URL {
  const url = new URL(base);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('The school address is not a web address.');
  }
  return url;
}

/**
 * Whether an address is on the school's own site: its origin, or the same host moved from plain
 * HTTP to HTTPS on the usual ports. The token is sent nowhere else.
 */
export function onSchoolSite(school: URL, target: URL): boolean {
  if (target.origin === school.origin) return true;
  return (
    school.protocol === 'http:' &&
    target.protocol === 'https:' &&
    target.hostname === school.hostname &&
    school.port === '' &&
    target.port === ''
  );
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
  let url = new URL(`${base}/api/index.php?r=v1/notifications&since=${since}`);
  if (!onSchoolSite(school, url)) throw new Error('The news address left the school.');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
  try {
    for (let hop = 0; ; hop += 1) {
      const response = await fetch(url.href, {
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
      const location = response.headers.get('location');
      if (REDIRECTS.has(response.status) && location !== null && hop < MAX_REDIRECTS) {
        const next = new URL(location, url);
        if (!onSchoolSite(school, next)) return { status: response.status, body: null };
        // Read out the redirect's own body so its connection can serve the next request.
        await response.arrayBuffer().catch(() => undefined);
        url = next;
        continue;
      }
      if (response.status !== 200) return { status: response.status, body: null };
      if (response.url && !onSchoolSite(school, new URL(response.url))) {
        return { status: 0, body: null };
      }
      return { status: 200, body: await readBody(response, { limit: REPLY_MAX_BYTES }) };
    }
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
