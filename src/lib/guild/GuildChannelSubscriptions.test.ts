// The per-guild channel ranges: five channels a guild by recent use, and the
// owner told only of real changes.
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_RANGES, GuildChannelSubscriptions, type ChannelRanges } from './GuildChannelSubscriptions.ts';

function subscriptions() {
  const changes: [string, ChannelRanges][] = [];
  const onChange = vi.fn((guildId: string, channels: ChannelRanges) => void changes.push([guildId, channels]));
  return { subscriptions: new GuildChannelSubscriptions(onChange), onChange, changes };
}

describe('GuildChannelSubscriptions', () => {
  it('keeps the five most recently used channels of a guild; a read counts as a use', () => {
    const { subscriptions: s, changes } = subscriptions();
    for (const id of ['1', '2', '3', '4', '5']) s.subscribe('g', id, DEFAULT_RANGES);
    // Channel 1 is read again (same ranges: no change), so 2 is now the least recently used.
    expect(s.subscribe('g', '1', DEFAULT_RANGES)).toBe(false);
    expect(s.subscribe('g', '6', [[0, 99], [100, 199]])).toBe(true);
    expect(Object.keys(changes.at(-1)![1]).sort()).toEqual(['1', '3', '4', '5', '6']);
    expect(changes.at(-1)![0]).toBe('g');
    expect(s.get('g')['6']).toEqual([[0, 99], [100, 199]]);
    // Another guild has five of its own.
    s.subscribe('h', '7', DEFAULT_RANGES);
    expect(Object.keys(s.get('g'))).toHaveLength(5);
    expect(s.get('h')).toEqual({ 7: DEFAULT_RANGES });
  });

  it('the same ranges twice tell the owner once; only-if-new keeps present ranges', () => {
    const { subscriptions: s, onChange } = subscriptions();
    expect(s.subscribe('g', '1', [[0, 99]])).toBe(true);
    expect(s.subscribe('g', '1', [[0, 99]])).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(s.subscribe('g', '1', [[100, 199]], true)).toBe(false);
    expect(s.get('g')).toEqual({ 1: [[0, 99]] });
    expect(s.subscribe('g', '2', [[100, 199]], true)).toBe(true);
    expect(s.subscribe('g', '1', [[100, 199]])).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('clear forgets one guild, reset all; nothing is told for either', () => {
    const { subscriptions: s, onChange } = subscriptions();
    s.subscribe('g', '1', DEFAULT_RANGES);
    s.subscribe('h', '2', DEFAULT_RANGES);
    s.clear('g');
    expect(s.get('g')).toEqual({});
    expect(s.get('h')).toEqual({ 2: DEFAULT_RANGES });
    s.reset();
    expect(s.get('h')).toEqual({});
    expect(onChange).toHaveBeenCalledTimes(2);
    // After a clear the guild starts afresh: the same ranges are a change again.
    expect(s.subscribe('g', '1', DEFAULT_RANGES)).toBe(true);
  });
});
