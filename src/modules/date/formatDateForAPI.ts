import type { Dayjs } from 'dayjs';

/** The date as the API takes it, "YYYY-MM-DD", always in Western digits. */
export function formatDateForAPI(date: Dayjs): string {
  return date.locale('en').format('YYYY-MM-DD');
}

export default formatDateForAPI;
