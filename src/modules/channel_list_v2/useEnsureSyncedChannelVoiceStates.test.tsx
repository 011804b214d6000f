// @node-shell
// @vitest-environment jsdom
// The connected channel's lists take in what the local connection knows ahead
// of the service, each entry at its sorted place; every other channel's list
// passes through untouched. The voice connection is not built yet, so what its
// two stores answer is stood in for by spies; their change events are real.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import { UserRecord } from '../user/UserRecord.ts';
import DesyncedVoiceStateStore from '../rtc/DesyncedVoiceStateStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { sortKey, voiceStateComparator, type CallParticipant, type SortedVoiceStateEntry } from '../voice_calls/CallParticipantUtils.ts';
import { makeActivityParticipant, makeStreamParticipant, makeUserParticipant } from '../../../test/helpers/callParticipants.ts';
import { syncChannelParticipants, syncChannelVoiceStates, useEnsureSyncedChannelParticipants, useEnsureSyncedChannelVoiceStates } from './useEnsureSyncedChannelVoiceStates.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function entry(id: string, username: string, { nick = null, streaming = false, tag = '' }: { nick?: string | null; streaming?: boolean; tag?: string } = {}): SortedVoiceStateEntry & { tag: string } {
  const user = new UserRecord({ id, username });
  return { voiceState: new VoiceStateRecord({ userId: id, selfStream: streaming }), user, member: null, nick, connectedOn: 0, comparator: voiceStateComparator(id, nick ?? username, streaming), tag };
}

const names = (list: readonly SortedVoiceStateEntry[]) => list.map((item) => ('tag' in item && item.tag !== '' ? `${item.user.username}:${String(item.tag)}` : item.user.username));

describe('syncChannelVoiceStates', () => {
  const server = [entry('5', 'eve', { streaming: true }), entry('1', 'adam'), entry('3', 'carl'), entry('4', 'zed')];

  it('puts each desynced user at its sorted place, streaming first and nicknames before names, without touching the input', () => {
    const before = [...server];
    const merged = syncChannelVoiceStates([entry('9', 'yan', { nick: 'Bea' }), entry('8', 'mo', { streaming: true }), entry('7', 'Zz')], server);
    expect(names(merged)).toEqual(['eve', 'mo', 'adam', 'yan', 'carl', 'zed', 'Zz']);
    expect(server).toEqual(before);
  });

  it('an entry equal to ones already there goes in before them', () => {
    const merged = syncChannelVoiceStates([entry('3', 'carl', { tag: 'local' })], server);
    expect(names(merged)).toEqual(['eve', 'adam', 'carl:local', 'carl', 'zed']);
  });

  it.each([null, undefined, []])('with %s desynced the very list comes back', (desynced) => {
    expect(syncChannelVoiceStates(desynced, server)).toBe(server);
  });
});

describe('syncChannelParticipants', () => {
  it('orders activities, streams, video, streaming users, then the rest, and merges by that key', () => {
    const server: CallParticipant[] = [
      makeActivityParticipant('a', 0, { id: 'a1' }),
      makeStreamParticipant('5', 'amy', { id: 's1' }),
      makeUserParticipant('u2', 'bob', { selfVideo: true }),
      makeUserParticipant('u3', 'cat'),
    ];
    expect(server.map(sortKey)).toEqual([...server.map(sortKey)].sort());
    const merged = syncChannelParticipants([makeUserParticipant('u9', 'al', { selfStream: true }), makeUserParticipant('u8', 'ann', { selfVideo: true })], server);
    expect(merged.map((item) => item.id)).toEqual(['a1', 's1', 'u8', 'u2', 'u9', 'u3']);
  });
});

describe('the synced hooks', () => {
  const mine = [entry('1', 'adam'), entry('4', 'zed')];
  const self = entry('2', 'me');

  it('merge only into the connected channel, and keep the list they gave while nothing changes', () => {
    vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue('100');
    vi.spyOn(DesyncedVoiceStateStore, 'getDesyncedVoiceStates').mockReturnValue([self]);
    const connected = renderHook(({ list }) => useEnsureSyncedChannelVoiceStates('100', list), { initialProps: { list: mine } });
    const other = renderHook(() => useEnsureSyncedChannelVoiceStates('200', mine));
    expect(names(connected.result.current)).toEqual(['adam', 'me', 'zed']);
    expect(other.result.current).toBe(mine);

    const first = connected.result.current;
    connected.rerender({ list: mine });
    expect(connected.result.current).toBe(first);
    const next = [entry('1', 'adam')];
    connected.rerender({ list: next });
    expect(names(connected.result.current)).toEqual(['adam', 'me']);
  });

  it('participants follow the same rule', () => {
    vi.spyOn(RTCConnectionStore, 'getChannelId').mockReturnValue('100');
    const local: CallParticipant = makeUserParticipant('2', 'me', null);
    vi.spyOn(DesyncedVoiceStateStore, 'getDesyncedParticipants').mockReturnValue([local]);
    const list: CallParticipant[] = [];
    expect(renderHook(() => useEnsureSyncedChannelParticipants('100', list)).result.current).toEqual([local]);
    expect(renderHook(() => useEnsureSyncedChannelParticipants('300', list)).result.current).toBe(list);
  });

  it('follow the connection and what it knows ahead as either store announces a change', () => {
    let connectedTo: string | null = null;
    let desynced: readonly SortedVoiceStateEntry[] | null = [self];
    vi.spyOn(RTCConnectionStore, 'getChannelId').mockImplementation(() => connectedTo);
    vi.spyOn(DesyncedVoiceStateStore, 'getDesyncedVoiceStates').mockImplementation(() => desynced);
    const { result } = renderHook(() => useEnsureSyncedChannelVoiceStates('100', mine));
    expect(result.current).toBe(mine);

    connectedTo = '100';
    act(() => RTCConnectionStore.emitChange());
    expect(names(result.current)).toEqual(['adam', 'me', 'zed']);

    desynced = [self, entry('3', 'bo')];
    act(() => DesyncedVoiceStateStore.emitChange());
    expect(names(result.current)).toEqual(['adam', 'bo', 'me', 'zed']);

    connectedTo = '200';
    act(() => RTCConnectionStore.emitChange());
    expect(result.current).toBe(mine);
  });
});
