export interface TimeFormatOptions {
  padMinutes?: boolean;
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** "m:ss" of a number of seconds ("mm:ss" with `padMinutes`); there is no hours field. */
export function getTimeFormat(seconds: number, { padMinutes = false }: TimeFormatOptions = {}): string {
  const whole = seconds | 0;
  const rest = whole % 60;
  const minutes = (whole - rest) / 60;
  return `${padMinutes ? pad2(minutes) : String(minutes)}:${pad2(rest)}`;
}

export default { getTimeFormat };
