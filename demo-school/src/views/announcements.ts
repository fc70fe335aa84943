// Announcements for a reader: school-wide ones, those for families or teachers, and those for
// the reader's classes. Pinned ones come first.
import { agoText, shortDate } from '../lib/dates';
import type { Announcement, World } from '../seed/types';

function isoOf(unix: number): string {
  const d = new Date(unix * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export function announcementsFor(
  w: World,
  reader: 'families' | 'teachers',
  classIds: number[],
): Announcement[] {
  return w.announcements
    .filter((a) => {
      if (a.audience === 'all') return true;
      if (typeof a.audience === 'object') return classIds.includes(a.audience.classId);
      return a.audience === reader;
    })
    .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.postedAt - a.postedAt);
}

export function announcementReply(a: Announcement, now: number): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: a.id,
    title: a.title,
    pinned: a.pinned,
    posted: a.plainPosted
      ? shortDate(isoOf(a.postedAt))
      : { ago: agoText(now - a.postedAt), text: shortDate(isoOf(a.postedAt)) },
  };
  // An announcement without a body is sent without one.
  if (a.body) out.body = a.body;
  return out;
}
