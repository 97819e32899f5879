// One formatter each, made once: a list formats a figure for every row it draws, and building
// the formatter is most of that cost.
const amountFormat = new Intl.NumberFormat();
const timeOfDayFormat = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit' });

/** A toman amount with the device's digit grouping; nothing known counts as 0. */
export function formatAmount(amount: number | string | null | undefined): string {
  const value = typeof amount === 'string' ? Number(amount) : amount;
  if (value === undefined || value === null || Number.isNaN(value)) return '0';
  return amountFormat.format(value);
}

/** Hours and minutes of a date-time text, in Persian digits; empty when it is no date. */
export function formatTimeOfDay(dateTime: string | null | undefined): string {
  if (!dateTime) return '';
  const date = new Date(dateTime);
  if (Number.isNaN(date.getTime())) return '';
  return timeOfDayFormat.format(date);
}
