/** Dates written as day/month/year, as the bounds and default values of date questions are. */

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The date of a day/month/year text; today's date for empty or malformed text. */
export function dateFromString(text: string | null | undefined): Date {
  const source = text == null ? '' : String(text);
  if (source === '') return today();
  const parts = source.split('/');
  if (parts.length !== 3) return today();
  const [day, month, year] = parts.map((p) => parseInt(p, 10)) as [number, number, number];
  if (!Number.isFinite(day) || !Number.isFinite(month) || !Number.isFinite(year)) return today();
  // Built in one step: setting the fields one by one on today's date would roll 31 February over.
  const date = new Date(year, month - 1, day);
  // Years 0 to 99 are meant as written, not as 1900 to 1999.
  if (year >= 0 && year < 100) date.setFullYear(year);
  return date;
}
