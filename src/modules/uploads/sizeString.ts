// A file size as readable text, in binary units ("8 MB", "1.5 KB").
const UNITS = ['bytes', 'KB', 'MB', 'GB', 'TB'] as const;

export function sizeString(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 0) return '';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const shown = unit === 0 ? String(Math.round(value)) : String(Math.round(value * 10) / 10);
  return `${shown} ${UNITS[unit]}`;
}

export default sizeString;
