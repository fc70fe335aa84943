const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a "2025-03-07" text, as the forms send days; null for "" or anything else. */
export function dayOfText(text: string): Date | null {
  const match = DAY_TEXT.exec(text);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const day = new Date(year, month, date);
  const same = day.getFullYear() === year && day.getMonth() === month && day.getDate() === date;
  return same ? day : null;
}
