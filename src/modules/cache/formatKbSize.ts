// A size in kilobytes (1024 bytes) for the disk usage rows: grouped digits of
// the user's locale, one decimal below 10 KB so that small files do not all
// read "0 KB".
import { intl } from '../../intl/index.ts';

const BYTES_PER_KB = 1024;

export function formatKbSize(bytes: number): string {
  const kb = bytes / BYTES_PER_KB;
  const format = new Intl.NumberFormat(intl.currentLocale, { maximumFractionDigits: Math.abs(kb) < 10 ? 1 : 0 });
  return `${format.format(kb)} KB`;
}
