import * as J from '@/core/api/readers';
import { isJsonMap, type JsonMap } from '@/core/api/json';
import { tk } from '@/core/i18n/I18n';

import { joinParts } from './attendance';

/** Weekday keys in display order; the school week starts on Saturday. */
const WEEKDAYS = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
] as const;

/** Day names a school may send as its labels; they are shown translated. */
export const DAY_NAMES = [
  tk('Saturday'),
  tk('Sunday'),
  tk('Monday'),
  tk('Tuesday'),
  tk('Wednesday'),
  tk('Thursday'),
  tk('Friday'),
];

/** The weekdays the reply's `days` map names, in display order. */
export function dayList(days: JsonMap): string[] {
  return WEEKDAYS.filter((key) => Object.prototype.hasOwnProperty.call(days, key));
}

/** The day shown: the user's pick, else today when it is listed, else the first day, else "". */
export function selectedDay(list: string[], picked: string | null, today: string): string {
  if (picked !== null) return picked;
  if (list.includes(today)) return today;
  return list[0] ?? '';
}

export interface Lesson {
  key: string;
  start: string;
  end: string;
  title: string;
  subtitle: string;
}

/**
 * The lessons of one day, in period order: a period whose slot on the day is a map. A teacher's
 * line names the class, a family's the teacher.
 */
export function lessonsOf(options: {
  day: string;
  periods: JsonMap[];
  slots: JsonMap;
  teacher: boolean;
}): Lesson[] {
  const { day, periods, slots, teacher } = options;
  const out: Lesson[] = [];
  periods.forEach((period, index) => {
    const id = J.i(period, 'id');
    const key = `${day}|${id}`;
    const slot = Object.prototype.hasOwnProperty.call(slots, key) ? slots[key] : undefined;
    if (!isJsonMap(slot)) return;
    const subject = J.t(slot, 'subject');
    const className = J.t(slot, 'class');
    out.push({
      key: `${index}.${key}`,
      start: J.t(period, 'start'),
      end: J.t(period, 'end'),
      title: slot.subject === null || slot.subject === undefined ? className : subject,
      subtitle: joinParts([
        J.t(period, 'name'),
        teacher ? className : J.t(slot, 'teacher'),
        J.t(slot, 'room'),
      ]),
    });
  });
  return out;
}
