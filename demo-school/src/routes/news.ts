// The news feed: the notifications page asks with since=0 for everything of the last 30 days,
// the periodic check asks for what is new since its last look.
import { agoText, shortDate } from '../lib/dates';
import { intOf } from '../http/input';
import { signedIn, type RouteDef } from '../http/routeTable';
import type { NewsItem } from '../seed/types';

const KEEP_SECONDS = 30 * 24 * 3600;

function clock(unix: number): string {
  const d = new Date(unix * 1000);
  const iso = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(
    d.getDate(),
  ).padStart(2, '0')}`;
  const time = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  return `${shortDate(iso)} ${time}`;
}

export function newsItemReply(item: NewsItem, now: number): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: item.id,
    kind: item.kind,
    title: item.title,
    body: item.body,
    when: item.plainWhen
      ? clock(item.createdAt)
      : { text: clock(item.createdAt), ago: agoText(now - item.createdAt) },
    created: item.createdAt,
  };
  if (item.screen !== undefined) out.screen = item.screen;
  return out;
}

export const newsRoutes: RouteDef[] = [
  signedIn('GET', 'notifications', 'any', (ctx) => {
    const since = Math.max(0, intOf(ctx.query.since) ?? 0);
    const settings = ctx.world.settings;
    const listed = settings.notificationsEnabled || settings.keepItemsWhenOff;
    const items = ctx.world.news
      .filter((n) => listed && n.accountIds.includes(ctx.account.id))
      // Times are whole seconds: an item of the same second as the last check's "now" may have
      // come after that check, so it is listed again (the app drops the ids it has seen).
      .filter((n) => n.createdAt >= since && n.createdAt > ctx.now - KEEP_SECONDS)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((n) => newsItemReply(n, ctx.now));
    // The flood control: short items, so that many of them still make a reply of a few MB.
    for (let k = 1; k <= ctx.state.faults.newsFlood; k += 1) {
      items.push({ id: `f${k}`, title: `Notice ${k}`, body: '', when: '18 May' });
    }
    return {
      enabled: settings.notificationsEnabled,
      now: ctx.now,
      interval: settings.notifyInterval,
      items,
    };
  }),
];
