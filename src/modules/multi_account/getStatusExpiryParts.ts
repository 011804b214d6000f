// The parts shown for when a status expires: whether it is today, tomorrow
// or another day, that day in words, and the time.
import { intl } from '../../intl/index.ts';

export interface StatusExpiryParts {
  readonly kind: 'today' | 'tomorrow' | 'date';
  readonly dateString: string;
  readonly timeString: string;
}

const sameLocalDay = (a: Date, b: Date): boolean => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** `timestamp`: milliseconds since the epoch, as a number or numeric text. */
export function getStatusExpiryParts(timestamp: number | string): StatusExpiryParts {
  const date = new Date(Number(timestamp));
  if (Number.isNaN(date.getTime())) throw new RangeError(`getStatusExpiryParts: not a time: ${String(timestamp)}`);
  const timeString = intl.data.formatTime(date, { timeStyle: 'short' });
  const today = new Date();
  if (sameLocalDay(date, today)) return { kind: 'today', dateString: intl.data.formatRelativeTime(0, 'day', { numeric: 'auto' }), timeString };
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (sameLocalDay(date, tomorrow)) return { kind: 'tomorrow', dateString: intl.data.formatRelativeTime(1, 'day', { numeric: 'auto' }), timeString };
  return { kind: 'date', dateString: intl.data.formatTime(date, { dateStyle: 'short' }), timeString };
}

export default getStatusExpiryParts;
