/** What the typed parts of a date or a time make, or why they make nothing. */
export type DateProblem = 'incomplete' | 'noSuchDay' | 'tooEarly' | 'tooLate';

type PickedDate = { ok: true; value: Date } | { ok: false; problem: DateProblem };

type PickedTime = { ok: true; hour: number; minute: number } | { ok: false; problem: 'incomplete' };

const digits = (text: string) => (/^\d{1,4}$/.test(text.trim()) ? Number(text.trim()) : null);

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** A day, a month (1–12) and a year as typed, checked against the calendar and the allowed range. */
export function pickDate(
  dayText: string,
  month: number | null,
  yearText: string,
  earliest?: Date,
  latest?: Date,
): PickedDate {
  const day = digits(dayText);
  const year = digits(yearText);
  if (day === null || year === null || month === null || yearText.trim().length !== 4) {
    return { ok: false, problem: 'incomplete' };
  }
  const value = new Date(2000, 0, 1, 0, 0, 0, 0);
  value.setFullYear(year, month - 1, day);
  if (day < 1 || value.getMonth() !== month - 1 || value.getDate() !== day) {
    return { ok: false, problem: 'noSuchDay' };
  }
  if (earliest && dayNumber(value) < dayNumber(earliest)) return { ok: false, problem: 'tooEarly' };
  if (latest && dayNumber(value) > dayNumber(latest)) return { ok: false, problem: 'tooLate' };
  return { ok: true, value };
}

/** An hour (0–23) and a minute (0–59) as typed. */
export function pickTime(hourText: string, minuteText: string): PickedTime {
  const hour = digits(hourText);
  const minute = digits(minuteText);
  if (hour === null || minute === null || hour > 23 || minute > 59)
    return { ok: false, problem: 'incomplete' };
  return { ok: true, hour, minute };
}
