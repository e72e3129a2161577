/** A calendar date with month and day overflow carried over, as a date constructor does. */
export function normalisedDate(year: number, month1: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month1 - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

let today: Date | undefined;

/** The date and time of first use; fixed for the process. */
export function kToday(): Date {
  return (today ??= new Date());
}

/** Today less 2 years and 3 months, same day, carried over (never clamped to the month's end). */
export function kFirstDay(): Date {
  const t = kToday();
  return normalisedDate(t.getFullYear() - 2, t.getMonth() + 1 - 3, t.getDate());
}

export function kLastDay(): Date {
  const t = kToday();
  return normalisedDate(t.getFullYear() + 2, t.getMonth() + 1 + 3, t.getDate());
}

/** Tests only. */
export function setTodayForTests(d: Date | undefined): void {
  today = d;
}
