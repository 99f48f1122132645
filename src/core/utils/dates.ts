// Dates as the lists show them, in the phone's local time. Only the few patterns the screens
// use are understood: "h:mm A" (9:05 PM), "MMM D" (Mar 3) and "MM/DD/YY" (03/07/19).

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type DatePattern = 'h:mm A' | 'MMM D' | 'MM/DD/YY';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The moment a service date stands for, or null when it reads as no date. */
export function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function formatDate(date: Date, pattern: DatePattern): string {
  switch (pattern) {
    case 'h:mm A': {
      const hours = date.getHours();
      return `${hours % 12 === 0 ? 12 : hours % 12}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
    }
    case 'MMM D':
      return `${MONTHS[date.getMonth()]} ${date.getDate()}`;
    case 'MM/DD/YY':
      return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${twoDigits(date.getFullYear() % 100)}`;
  }
}

/** True when both moments fall on the same local calendar day. */
export const isSameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
