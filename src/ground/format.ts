import { toAsciiDigits } from './digits';

// One formatter each, made once: a list formats a figure for every row it draws, and building
// the formatter is most of that cost. Amounts group the Persian way whatever the phone's
// language (with no locale an English phone groups with a Latin comma); the digits stay ASCII
// like every other figure the app writes, and the font draws them in Persian shapes.
const amountFormat = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 0 });
const timeOfDayFormat = new Intl.DateTimeFormat('fa-IR', { hour: '2-digit', minute: '2-digit' });

/** A toman amount grouped in thousands the Persian way ("240٬000"); nothing known counts as 0. */
export function formatAmount(amount: number | string | null | undefined): string {
  const value = typeof amount === 'string' ? Number(amount) : amount;
  if (value === undefined || value === null || Number.isNaN(value)) return '0';
  return toAsciiDigits(amountFormat.format(value));
}

/** Hours and minutes of a date-time text, in Persian digits; empty when it is no date. */
export function formatTimeOfDay(dateTime: string | null | undefined): string {
  if (!dateTime) return '';
  const date = new Date(dateTime);
  if (Number.isNaN(date.getTime())) return '';
  return timeOfDayFormat.format(date);
}
