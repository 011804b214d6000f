/*
 * These tests build records from partial fields and check the defaults, the two derived voice
 * flags and the copying done by `merge` and `set`. Records are frozen, so a change is seen only on
 * the returned record, and the original is read again to show it kept its values.
 */
import { describe, expect, it } from 'vitest';
import { VoiceStateRecord } from './VoiceStateRecord.ts';

describe('VoiceStateRecord', () => {
  it('takes defaults for false-like values, but keeps an explicit false for discoverable', () => {
    const empty = new VoiceStateRecord({ userId: '1', channelId: '', sessionId: null, selfMute: null });
    expect([empty.channelId, empty.sessionId, empty.selfMute, empty.discoverable]).toEqual([null, null, false, true]);
    expect(new VoiceStateRecord({ discoverable: null }).discoverable).toBe(true);
    expect(new VoiceStateRecord({ discoverable: false }).discoverable).toBe(false);
  });

  it.each([
    [{}, false, false],
    [{ selfMute: true }, true, false],
    [{ mute: true }, true, false],
    [{ suppress: true }, true, false],
    // A raised hand on a stage counts as muted.
    [{ requestToSpeakTimestamp: '2026-01-01T00:00:00Z' }, true, false],
    [{ selfDeaf: true }, false, true],
    [{ deaf: true }, false, true],
  ])('%j: muted %s, deafened %s', (fields, muted, deafened) => {
    const record = new VoiceStateRecord({ userId: '1', ...fields });
    expect([record.isVoiceMuted(), record.isVoiceDeafened()]).toEqual([muted, deafened]);
  });

  it('merges into a changed copy, and gives itself back when nothing differs', () => {
    const record = new VoiceStateRecord({ userId: '1', channelId: '5', discoverable: false });
    const moved = record.merge({ channelId: '6' });
    // The copy goes through the constructor again with the old fields spread in, so an explicit
    // false for `discoverable` must survive a second pass of defaulting.
    expect([moved.channelId, moved.discoverable, record.channelId]).toEqual(['6', false, '5']);
    // `merge` builds a new record, finds it equal and drops it.
    expect(record.merge({ channelId: '5' })).toBe(record);
    expect(record.set('selfVideo', true).selfVideo).toBe(true);
  });
});
