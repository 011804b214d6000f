/** The device's time-zone name ("Europe/Berlin"). */
export function getTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export default getTimeZone;
