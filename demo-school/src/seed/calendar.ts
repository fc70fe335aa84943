// The school calendar (events and holidays) and the rule for school days.
import { addDays, addMonths, monthOf, weekdayOf } from '../lib/dates';
import { say } from '../lib/lang';
import type { CalendarEvent } from './types';

interface Relative {
  offset: number;
  days?: number;
  title: string;
  type: string;
  holiday?: boolean;
  time?: string;
  location?: string;
  description?: string;
}

const RELATIVE: Relative[] = [
  {
    offset: -50,
    title: 'Opening assembly',
    type: 'event',
    time: '07:30',
    location: 'School yard',
    description: 'Welcome back for the new term.',
  },
  {
    offset: -30,
    title: "Teachers' training day",
    type: 'holiday',
    holiday: true,
    description: 'No classes for pupils.',
  },
  {
    offset: -21,
    days: 4,
    title: 'Mid-term exams',
    type: 'exam',
    time: '07:30',
    location: 'Exam halls',
  },
  {
    offset: -3,
    title: "Parents' meeting",
    type: 'meeting',
    time: '16:00',
    location: 'School hall',
    description: "Meet your child's class teacher.",
  },
  { offset: 5, title: 'Science fair', type: 'event', time: '09:00', location: 'Main hall' },
  {
    offset: 7,
    days: 5,
    title: 'End of term tests',
    type: 'exam',
    description: 'The timetable is on the notice board.',
  },
  { offset: 16, days: 3, title: 'Mid-year break', type: 'holiday', holiday: true },
  { offset: 22, title: 'Sports day', type: 'event', time: '08:00', location: 'Banadir Stadium' },
  {
    offset: 33,
    title: 'Exam results day',
    type: 'results',
    description: 'Results open in the app.',
  },
  {
    offset: 40,
    title: 'Quran recitation competition',
    type: 'event',
    time: '09:00',
    location: 'School hall',
  },
];

const FIXED_HOLIDAYS = [
  { monthDay: '06-26', title: 'Independence Day (26 June)' },
  { monthDay: '07-01', title: 'Independence and Union Day' },
];

export function buildEvents(today: string): CalendarEvent[] {
  const events: CalendarEvent[] = RELATIVE.map((r) => {
    // School events never fall on a Friday: they move to the Saturday after.
    let offset = r.offset;
    if (weekdayOf(addDays(today, offset)) === 'friday') offset += offset === -1 ? -1 : 1;
    if (offset === 0) offset = r.offset < 0 ? -1 : 1;
    return {
      date: addDays(today, offset),
      endDate: r.days ? addDays(today, offset + r.days - 1) : undefined,
      title: r.title,
      time: r.time,
      location: r.location,
      description: r.description,
      holiday: !!r.holiday,
      type: r.type,
    };
  });
  const first = addMonths(monthOf(today), -4);
  for (let i = 0; i <= 8; i += 1) {
    const month = addMonths(first, i);
    events.push({
      date: `${month}-10`,
      title: 'Fee payment deadline',
      type: 'fees',
      holiday: false,
      description: "This month's fees are due at the school office or by mobile money.",
    });
  }
  const years = new Set([Number(today.slice(0, 4)) - 1, Number(today.slice(0, 4))]);
  for (const year of years) {
    for (const h of FIXED_HOLIDAYS) {
      events.push({
        date: `${year}-${h.monthDay}`,
        title: h.title,
        type: 'holiday',
        holiday: true,
      });
    }
  }
  return events.sort((a, b) => a.date.localeCompare(b.date));
}

/** The holiday that covers a date, if any. */
export function holidayOn(events: CalendarEvent[], date: string): CalendarEvent | undefined {
  return events.find((e) => e.holiday && e.date <= date && (e.endDate ?? e.date) >= date);
}

export function isSchoolDay(events: CalendarEvent[], date: string): boolean {
  return weekdayOf(date) !== 'friday' && !holidayOn(events, date);
}

/**
 * The school day nearest to a date: the date itself when it is one, else the closest day before
 * or after it, the earlier one when two are as close (so "today" never runs ahead of the clock
 * that dates the news). Each candidate is judged with the calendar built around it, as the
 * school is when it takes that day as today.
 */
export function nearestSchoolDay(date: string): string {
  for (let distance = 0; distance <= 31; distance += 1) {
    for (const day of distance === 0
      ? [date]
      : [addDays(date, -distance), addDays(date, distance)]) {
      if (isSchoolDay(buildEvents(day), day)) return day;
    }
  }
  return date;
}

/** Why registers cannot be taken on a date ("" on a school day). */
export function dayProblem(events: CalendarEvent[], date: string): string {
  if (weekdayOf(date) === 'friday') return say('Friday is not a school day.');
  const holiday = holidayOn(events, date);
  return holiday ? say('Today is a holiday: {title}.', { title: holiday.title }) : '';
}
