import { APP_VERSION, Api } from '@/core/api/Api';
import type { JsonMap } from '@/core/api/json';
import * as J from '@/core/api/readers';
import { query, type Query } from '@/ui/data/loads';

/*
 * The shell's requests: the news list and a teacher's place-of-work check. The periodic news
 * check runs in the notification service, which the shell only starts.
 */

/** One item of the news list. */
export interface NewsItem {
  /** The kind of news ("homework", "payment" …); picks the icon and colour. */
  kind: string;
  title: string;
  body: string;
  /** When it came: the school's "ago" text where it sends one, else its date text. */
  when: string;
  /** The target word the item opens ('' for none). */
  screen: string;
}

/** The news list, and whether the school has switched notifications off. */
export interface News {
  enabled: boolean;
  items: NewsItem[];
}

function readNewsItem(item: JsonMap): NewsItem {
  const ago = J.s(J.m(item, 'when'), 'ago');
  return {
    kind: J.s(item, 'kind'),
    title: J.t(item, 'title'),
    body: J.t(item, 'body'),
    when: ago !== '' ? ago : J.t(item, 'when'),
    screen: J.s(item, 'screen'),
  };
}

/** Reads the news reply: switched off only when the school says so in as many words. */
export function readNews(data: JsonMap): News {
  return { enabled: data.enabled !== false, items: J.l(data, 'items').map(readNewsItem) };
}

/** The recent news of the school, all of it (the bell's count is the news check's). */
export function newsQuery(): Query<News> {
  return query(['notifications'], async () =>
    readNews(await Api.get('notifications', { since: 0 })),
  );
}

/** A teacher's place of work as the school knows it, and whether the teacher must choose one. */
export interface PlaceOfWork {
  label: string;
  mustChoose: boolean;
}

/** Asks for the teacher's place of work (the check the shell runs at start). */
export async function checkPlaceOfWork(): Promise<PlaceOfWork> {
  const reply = await Api.get('teacher/scope');
  return {
    label: J.s(reply, 'label'),
    mustChoose: reply.needs_choice === true && reply.chosen !== true,
  };
}

/** What the school says of the app's versions. */
export interface AppRelease {
  /** The newest version, this one's when the school names none. */
  latest: string;
  /** The version an update installs, "" when the school names none. */
  offered: string;
  /** Where that update is downloaded from. */
  downloadUrl: string;
  updateAvailable: boolean;
}

/** The app's versions from the school's app facts; missing or odd fields read as empty. */
export function readAppRelease(appInfo: JsonMap): AppRelease {
  return {
    latest: J.s(appInfo, 'latest_version', APP_VERSION),
    offered: J.s(appInfo, 'latest_version'),
    downloadUrl: J.s(appInfo, 'download_url'),
    updateAvailable: appInfo.update_available === true,
  };
}
