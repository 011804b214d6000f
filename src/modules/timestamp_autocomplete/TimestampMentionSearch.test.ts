// @node-shell
import { describe, expect, it } from 'vitest';
import { formatTimestampMention, parseTimestampQuery, searchTimestampMentions } from './TimestampMentionSearch.ts';

// Wednesday 2026-12-30 10:15:42, local time.
const NOW = new Date(2026, 11, 30, 10, 15, 42).getTime();
/**
 * Months count from 0, so local(2026, 11, 30) is 30 December. Hours and minutes left out become 0,
 * and seconds are always 0.
 */
const local = (...parts: [number, number, number, number?, number?]) => new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();

describe('reading the typed moment', () => {
  // A clock time stays on the current day even when it has passed: '9am' read at 10:15 is 9:00
  // that same morning. Relative forms keep the seconds, so 'in 2h' gives 12:15:42, while the empty
  // query drops them.
  it.each([
    ['', new Date(2026, 11, 30, 10, 15).getTime()],
    ['18:30', local(2026, 11, 30, 18, 30)],
    ['9am', local(2026, 11, 30, 9)],
    ['12am', local(2026, 11, 30, 0)],
    ['9:05 PM', local(2026, 11, 30, 21, 5)],
    ['tomorrow', local(2026, 11, 31)],
    ['Tomorrow  7pm', local(2026, 11, 31, 19)],
    ['2027-01-31', local(2027, 0, 31)],
    ['2027-01-31 08:00', local(2027, 0, 31, 8)],
    ['in 10 minutes', NOW + 10 * 60_000],
    ['in 2h', NOW + 2 * 3_600_000],
  ])('%j is %s', (query, expected) => {
    expect(parseTimestampQuery(query, NOW)?.getTime()).toBe(expected);
  });

  // Date itself would roll 2027-02-30 over to 2 March, so null here proves that the day is checked
  // against its month.
  it.each(['9', '25:00', '13pm', '2027-02-30', 'soon', 'tomorrow later', '18:30 tomorrow'])('%j names no moment', (query) => {
    expect(parseTimestampQuery(query, NOW)).toBeNull();
  });
});

describe('the timestamp mention search', () => {
  it('offers the moment once per display style, each formattable, under a description', () => {
    const results = searchTimestampMentions('18:30', NOW);
    // Mentions carry whole seconds as a string, hence the division of milliseconds by 1000.
    const timestamp = String(local(2026, 11, 30, 18, 30) / 1000);
    expect(results.map((result) => result.mention.format)).toEqual(['f', 'F', 't', 'T', 'd', 'D', 'R']);
    expect(new Set(results.map((result) => result.mention.timestamp))).toEqual(new Set([timestamp]));
    for (const { mention, description } of results) {
      expect(description).not.toBe('');
      expect(formatTimestampMention(mention, NOW)?.formatted).toBeTruthy();
    }
    expect(searchTimestampMentions('nonsense', NOW)).toEqual([]);
  });

  it('formats nothing for a value or style that is not one', () => {
    // Each case breaks one part and keeps the other valid, so both checks are proved separately.
    expect(formatTimestampMention({ timestamp: 'abc', format: 'f' })).toBeNull();
    expect(formatTimestampMention({ timestamp: '1700000000', format: 'x' })).toBeNull();
  });
});
