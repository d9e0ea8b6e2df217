import type { CalendarDate, ClockTime } from './birth-profile';

/** Midnight local time of a calendar date. */
export function dateOfCalendar(date: CalendarDate): Date {
  const value = new Date(2000, 0, 1, 0, 0, 0, 0);
  value.setFullYear(date.year, date.month - 1, date.day);
  return value;
}

export function calendarOfDate(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Today's date at the given clock time, in local time. */
export function dateOfClock(time: ClockTime): Date {
  const value = new Date();
  value.setHours(time.hour, time.minute, 0, 0);
  return value;
}

export function clockOfDate(date: Date): ClockTime {
  return { hour: date.getHours(), minute: date.getMinutes() };
}
