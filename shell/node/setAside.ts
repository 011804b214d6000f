// The name a damaged file is moved to, so that it is kept for a look by hand
// while a new one takes its place: <file>.unreadable-<time>, with a counter
// when two are set aside within the same millisecond.
import fs from 'node:fs';

export const SET_ASIDE_MARK = '.unreadable';

export function setAsideName(file: string, now: Date = new Date()): string {
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  let aside = `${file}${SET_ASIDE_MARK}-${stamp}`;
  for (let n = 1; fs.existsSync(aside); n++) aside = `${file}${SET_ASIDE_MARK}-${stamp}-${n}`;
  return aside;
}
