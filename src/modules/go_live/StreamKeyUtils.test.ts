// Stream keys as the service and the call participants read them, and the
// desktop source ids and picked-content titles of a streamer's metadata.
import { describe, expect, it } from 'vitest';
import { decodeStreamKey, encodeStreamKey, getTitleFromPickedStreamContent, isStreamKey, StreamTypes, tryDecodeStreamKey, windowSourceMatches, type StreamType } from './StreamKeyUtils.ts';

describe('stream keys', () => {
  it('round-trip a guild key; a call key has no guild id, and a guild id given with one is dropped', () => {
    const guild = { streamType: StreamTypes.GUILD, guildId: '100', channelId: '310', ownerId: '11' } as const;
    expect(encodeStreamKey(guild)).toBe('guild:100:310:11');
    expect(decodeStreamKey(encodeStreamKey(guild))).toEqual(guild);
    const call = decodeStreamKey(encodeStreamKey({ streamType: StreamTypes.CALL, guildId: '100', channelId: '500', ownerId: '11' }));
    expect(call).toEqual({ streamType: StreamTypes.CALL, channelId: '500', ownerId: '11' });
    expect('guildId' in call).toBe(false);
  });

  it('leave an empty field for a guild stream without a guild, ignore extra fields, and leave missing ones empty', () => {
    expect(encodeStreamKey({ streamType: StreamTypes.GUILD, guildId: null, channelId: '310', ownerId: '11' })).toBe('guild::310:11');
    expect(decodeStreamKey('call:500:11:extra')).toEqual({ streamType: StreamTypes.CALL, channelId: '500', ownerId: '11' });
    expect(decodeStreamKey('guild:100')).toEqual({ streamType: StreamTypes.GUILD, guildId: '100', channelId: '', ownerId: '' });
  });

  it.each([
    ['x:1:2', 'x'],
    ['', ''],
    ['12345', '12345'],
  ])('refuse %j: "Unknown stream type %s"', (key, type) => {
    expect(() => decodeStreamKey(key)).toThrow(new Error(`Unknown stream type ${type}`));
  });

  it('decode to null rather than throw for what is no key', () => {
    for (const junk of ['x:1:2', '', '12345', null, undefined, 42]) expect(tryDecodeStreamKey(junk)).toBeNull();
    expect(tryDecodeStreamKey('guild:100:310:11')).toEqual({ streamType: StreamTypes.GUILD, guildId: '100', channelId: '310', ownerId: '11' });
  });

  it('refuse to encode an unknown type', () => {
    expect(() => encodeStreamKey({ streamType: 'x' as StreamType, channelId: '1', ownerId: '2' })).toThrow('Unknown stream type x');
  });

  it.each([
    ['', false],
    [undefined, false],
    [null, false],
    ['123456789012345678', false],
    ['guild:100:310:11', true],
    ['call:500:11', true],
  ])('isStreamKey(%j) is %s', (text, expected) => {
    expect(isStreamKey(text)).toBe(expected);
  });

  it('have type texts that no user id can begin with', () => {
    for (const type of Object.values(StreamTypes)) expect(type).toMatch(/^[^0-9][^:]*$/);
  });
});

describe('desktop source ids', () => {
  it.each([
    ['window:42:0', 42, true],
    ['window:42:0', '42', true],
    ['window:42:0', 43, false],
    ['window:42:0', null, false],
    ['screen:0', 0, false],
    ['screen:0:0', '0', false],
    ['prepicked:42', 42, false],
  ])('%s against window %j: %s', (sourceId, handle, expected) => {
    expect(windowSourceMatches(sourceId, handle)).toBe(expected);
  });
});

describe('picked content titles', () => {
  it.each([
    [{ windows: [{ title: 'Editor' }, { title: 'Notes', owningApplication: { id: 7 } }], applications: [{ id: 7, name: 'Notes app' }] }, 'Editor, Notes'],
    [{ windows: [], applications: [{ id: 7, name: 'Notes app' }, { id: 8, name: 'Paint' }], displays: [{}] }, 'Notes app, Paint'],
    [{ displays: [{}] }, 'Entire screen'],
    [{ windows: [], applications: [], displays: [] }, null],
  ])('%j is titled %j', (content, title) => {
    expect(getTitleFromPickedStreamContent(content)).toBe(title);
  });
});
