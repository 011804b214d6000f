// @node-shell
// The history's wording: day groups by local midnight (only neighbours
// merge), version titles, backup rows and titles, authored times and the
// rewind confirmation, and the restore panel's environments.
import { describe, expect, it } from 'vitest';
import { backupRow, formatAuthoredAt, formatZephynDateTime, groupHistoryByDay, historyRewindCopy, restorePanelEnvironments, startOfDayMs, versionTitle, type ZephynBackup } from './zephynHistoryFormat.ts';

/**
 * Takes the month from 1 to 12 and builds the time in the machine's own zone, as startOfDayMs
 * does, so the expectations hold in whatever zone the tests run.
 */
const local = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour).getTime();

describe('groupHistoryByDay', () => {
  it('labels today, yesterday across a year end, and older days with the year only when it differs', () => {
    // Yesterday is found by taking one from the day of the month. On January 1 that gives day 0,
    // which Date turns into December 31 of the year before, so 23:00 on that day still reads as
    // yesterday.
    const now = local(2027, 1, 1, 9);
    const items = [local(2027, 1, 1, 8), local(2026, 12, 31, 23), local(2026, 12, 30), local(2026, 3, 4)];
    const groups = groupHistoryByDay(items, (ms) => ms, now);
    expect(groups.map((group) => group.label)).toEqual(['Today', 'Yesterday', 'Wednesday, December 30, 2026', 'Wednesday, March 4, 2026']);
    // March 2 is three days before now, so it gets a full date, and the year is left out because
    // both times fall in 2027.
    expect(groupHistoryByDay([local(2027, 3, 2)], (ms) => ms, local(2027, 3, 5))[0]!.label).toBe('Tuesday, March 2');
    // The key is the day's local midnight in ms as decimal text; month 11 is December, since Date
    // counts months from 0.
    expect(groups[1]!.key).toBe(String(new Date(2026, 11, 31).getTime()));
  });

  it('merges neighbours of one day only, and gathers timeless items under "unknown" without a label', () => {
    const now = local(2027, 5, 10);
    type Item = { id: string; ms: number | null };
    // The item d goes back to the day of a and b after c has come between them, and e and f lack a
    // time in two ways, null and NaN.
    const items: Item[] = [
      { id: 'a', ms: local(2027, 5, 10, 9) },
      { id: 'b', ms: local(2027, 5, 10, 8) },
      { id: 'c', ms: local(2027, 5, 9) },
      { id: 'd', ms: local(2027, 5, 10, 7) },
      { id: 'e', ms: null },
      { id: 'f', ms: Number.NaN },
    ];
    const groups = groupHistoryByDay(items, (item) => item.ms, now);
    // The timeless group has a null label, so its key stands in for the label here.
    expect(groups.map((group) => [group.key === 'unknown' ? 'unknown' : group.label, group.items.map((item) => item.id)])).toEqual([
      ['Today', ['a', 'b']],
      ['Yesterday', ['c']],
      ['Today', ['d']],
      ['unknown', ['e', 'f']],
    ]);
    // Two groups of one day share a key when another day lies between them, so a key alone does
    // not identify a group within the list.
    expect(groups[0]!.key).toBe(groups[2]!.key);
    expect(groups[3]!.label).toBeNull();
  });

  it('keys a day by its local midnight', () => {
    expect(startOfDayMs(local(2027, 2, 28, 23))).toBe(new Date(2027, 1, 28).getTime());
  });
});

describe('versionTitle', () => {
  // Gives the first n digits of a 40-digit lower-case hash, to try both ends of the accepted
  // length.
  const hex = (n: number) => 'a1b2c3d4e5f60718293a4b5c6d7e8f9012345678'.slice(0, n);
  // One leading "Build:" or "Turn:" is removed, so a second prefix stays in the title. Runs of
  // whitespace, line breaks included, become one blank before the subject is compared with the
  // fixed wordings. A restore is recognised only with 7 to 40 lower-case hex digits: 6 digits or
  // upper-case ones leave the subject as it was written.
  it.each([
    ['Build:   Add a   score\nboard ', 'Add a score board', 'Add a score board'],
    ['Turn: Faster snake', 'Faster snake', 'Faster snake'],
    ['Build: Turn: twice', 'Turn: twice', 'Turn: twice'],
    ['', 'Deploy', 'Deploy'],
    ['Build:  Deploy', 'Deploy', 'Deploy'],
    [`Restore version ${hex(7)}`, 'Restored an earlier version', 'Restored an earlier version'],
    [`Restore version ${hex(40)}`, 'Restored an earlier version', 'Restored an earlier version'],
    ['Already at this version', 'Restored an earlier version', 'Restored an earlier version'],
    [`Restore version ${hex(6)}`, `Restore version ${hex(6)}`, `Restore version ${hex(6)}`],
    [`Restore version ${hex(7).toUpperCase()}`, `Restore version ${hex(7).toUpperCase()}`, `Restore version ${hex(7).toUpperCase()}`],
  ])('%j gives short %j', (subject, short, full) => {
    expect(versionTitle(subject)).toEqual({ short, full });
  });

  it('keeps 90 characters whole, cuts 91 to 89 plus an ellipsis without trailing blanks, and never splits a character', () => {
    const ninety = 'x'.repeat(90);
    expect(versionTitle(ninety).short).toBe(ninety);
    // 91 characters are one over the limit, so 89 are kept and the ellipsis makes 90; the full
    // title is not cut.
    const ninetyOne = 'y'.repeat(91);
    expect(versionTitle(ninetyOne)).toEqual({ short: `${'y'.repeat(89)}\u2026`, full: ninetyOne });
    // The subject has 93 characters, and its first 89 are the 88 letters and the blank. The blank
    // is trimmed before the ellipsis is added, which leaves 88 letters.
    expect(versionTitle(`${'z'.repeat(88)} tail`).short).toBe(`${'z'.repeat(88)}\u2026`);
    // This character takes two UTF-16 units, so the subject's length is 190 while it has 95 code
    // points. Cutting by units would keep 44 characters and half of another.
    const emoji = '\u{1F40D}'.repeat(95);
    expect(versionTitle(emoji).short).toBe(`${'\u{1F40D}'.repeat(89)}\u2026`);
  });

  it('puts both texts into the labelled message when asked', () => {
    // The label is put around the finished titles, so the "Build:" prefix is already gone, and the
    // label's own length does not count towards the 90 characters.
    expect(versionTitle('Build: Snake', true)).toEqual({ short: 'Version: Snake', full: 'Version: Snake' });
  });
});

describe('backupRow', () => {
  const at = '2027-01-01T10:00:00.000Z';
  // A restorable backup with no label, environment or source revision; the cases below lay their
  // own fields over it.
  const base: ZephynBackup = { id: 'b1', origin: 'manual', createdAt: at, expired: false };
  const titles = new Map([['abc1234', 'Add a score board']]);
  // The origin is looked at first, so an undo ignores its label. Labels are trimmed, and a blank
  // one reads the same as the stock manual wording; another text is shown after "Restore point:".
  // An environment that is neither stable nor preview gets the general deploy title.
  it.each<[Partial<ZephynBackup>, string]>([
    [{ origin: 'auto_deploy', deployEnvironment: 'stable' }, 'Before publishing the live app'],
    [{ origin: 'auto_deploy', deployEnvironment: 'preview' }, 'Before a preview build'],
    [{ origin: 'auto_deploy', deployEnvironment: 'staging' }, 'Before a deploy'],
    [{ origin: 'undo', label: 'ignored' }, 'Before an undo'],
    [{ label: '  Manual restore point ' }, 'Manual restore point'],
    [{ label: '   ' }, 'Manual restore point'],
    [{ label: ' Before the big rewrite ' }, 'Restore point: Before the big rewrite'],
  ])('%j is titled %j', (fields, title) => {
    expect(backupRow({ ...base, ...fields }, titles).title).toBe(title);
  });

  it('restores to its time unless expired or unreadable, and details the time and the version it came from', () => {
    const ms = Date.parse(at);
    expect(backupRow({ ...base, sourceSha: 'abc1234' }, titles)).toMatchObject({ restoreToMs: ms, detail: `${formatZephynDateTime(ms)} · from Add a score board` });
    // A source revision without an entry in the titles adds nothing to the detail, not even the
    // separator.
    expect(backupRow({ ...base, sourceSha: 'fff0000' }, titles).detail).toBe(formatZephynDateTime(ms));
    // Expiry takes away only the time to restore to; the row still shows when the backup was made.
    expect(backupRow({ ...base, expired: true }, titles)).toMatchObject({ restoreToMs: null, detail: formatZephynDateTime(ms) });
    // An unreadable time blocks the restore even though the backup has not expired, and the detail
    // keeps the part that is known.
    expect(backupRow({ ...base, createdAt: 'yesterday-ish', sourceSha: 'abc1234' }, titles)).toMatchObject({ restoreToMs: null, detail: 'from Add a score board' });
  });
});

describe('formatAuthoredAt', () => {
  it('says how long ago in whole units, never below zero, and gives no texts for an unreadable time', () => {
    const now = Date.parse('2027-01-01T12:00:00.000Z');
    const ago = (iso: string) => formatAuthoredAt(iso, now).relative;
    // 600 ms round to one second, so the text is not "0 seconds ago".
    expect(ago('2027-01-01T11:59:59.400Z')).toBe('1 second ago');
    // Two and a half hours show as 2: the rest of the larger unit is dropped.
    expect(ago('2027-01-01T09:30:00.000Z')).toBe('2 hours ago');
    expect(ago('2026-12-29T12:00:00.000Z')).toBe('3 days ago');
    // A time five minutes ahead of now gives -300 seconds, which is raised to 0, as can happen
    // when two clocks disagree.
    expect(ago('2027-01-01T12:05:00.000Z')).toBe('0 seconds ago');
    expect(formatAuthoredAt('2027-01-01T11:00:00.000Z', now).absolute).toBe(formatZephynDateTime(Date.parse('2027-01-01T11:00:00.000Z')));
    expect(formatAuthoredAt('not a time', now)).toEqual({ relative: null, absolute: null });
  });
});

describe('historyRewindCopy', () => {
  it('is critical for the live data only, and names the environment otherwise', () => {
    const ms = Date.parse('2027-01-01T10:00:00.000Z');
    // Formatted by the same function as the copy, so the expected texts do not depend on the time
    // zone.
    const time = formatZephynDateTime(ms);
    expect(historyRewindCopy('stable', ms)).toEqual({ title: 'Rewind live data?', body: `Everyone using your live app loses what changed in its data after ${time}.`, confirmText: 'Rewind live data', critical: true });
    expect(historyRewindCopy('preview', ms)).toMatchObject({ title: 'Rewind data?', body: `The preview data goes back to how it was on ${time}. Changes since then are lost.`, critical: false });
    // Any name other than stable or preview falls back to the general "app" wording and is not
    // critical.
    expect(historyRewindCopy('staging', ms).body).toContain('The app data goes back');
  });
});

it('offers a user-installed app its live data only', () => {
  expect(restorePanelEnvironments('user')).toEqual(['stable']);
  expect(restorePanelEnvironments('guild')).toEqual(['stable', 'preview']);
  // Only the exact scope "user" narrows the list, so an unknown scope is offered both
  // environments.
  expect(restorePanelEnvironments(null)).toEqual(['stable', 'preview']);
});
