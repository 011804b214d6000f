// The voice users and call participants of the channel the user is connected
// to, with what the local connection knows that the service has not echoed
// yet, so the user sees themselves in the call at once.
import { useMemo } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import DesyncedVoiceStateStore from '../rtc/DesyncedVoiceStateStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import { sortKey, type CallParticipant, type SortedVoiceStateEntry } from '../voice_calls/CallParticipantUtils.ts';

/** The first index whose key is not below `key`, so equal entries go in before the ones there. */
function lowerBound<T>(list: readonly T[], key: string, keyOf: (item: T) => string): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keyOf(list[middle]!) < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

function mergeSorted<T>(desynced: readonly T[] | null | undefined, items: readonly T[], keyOf: (item: T) => string): readonly T[] {
  if (desynced == null || desynced.length === 0) return items;
  const merged = [...items];
  for (const item of desynced) merged.splice(lowerBound(merged, keyOf(item), keyOf), 0, item);
  return merged;
}

export function syncChannelVoiceStates(desynced: readonly SortedVoiceStateEntry[] | null | undefined, voiceStates: readonly SortedVoiceStateEntry[]): readonly SortedVoiceStateEntry[] {
  return mergeSorted(desynced, voiceStates, (entry) => entry.comparator);
}

export function syncChannelParticipants(desynced: readonly CallParticipant[] | null | undefined, participants: readonly CallParticipant[]): readonly CallParticipant[] {
  return mergeSorted(desynced, participants, sortKey);
}

/** What is desynced counts only for the channel of the current connection. */
export function getDesyncedFor<T>(channelId: string | null | undefined, read: () => readonly T[] | null): readonly T[] | null {
  if (channelId == null || channelId !== RTCConnectionStore.getChannelId()) return null;
  return read();
}

export function useDesyncedChannelVoiceStates(channelId: string | null | undefined): readonly SortedVoiceStateEntry[] | null {
  return useStateFromStores([DesyncedVoiceStateStore, RTCConnectionStore], () => getDesyncedFor(channelId, () => DesyncedVoiceStateStore.getDesyncedVoiceStates()), [channelId]);
}

export function useDesyncedChannelParticipants(channelId: string | null | undefined): readonly CallParticipant[] | null {
  return useStateFromStores([DesyncedVoiceStateStore, RTCConnectionStore], () => getDesyncedFor(channelId, () => DesyncedVoiceStateStore.getDesyncedParticipants()), [channelId]);
}

export function useEnsureSyncedChannelVoiceStates(channelId: string | null | undefined, voiceStates: readonly SortedVoiceStateEntry[]): readonly SortedVoiceStateEntry[] {
  const desynced = useDesyncedChannelVoiceStates(channelId);
  return useMemo(() => syncChannelVoiceStates(desynced, voiceStates), [desynced, voiceStates]);
}

export function useEnsureSyncedChannelParticipants(channelId: string | null | undefined, participants: readonly CallParticipant[]): readonly CallParticipant[] {
  const desynced = useDesyncedChannelParticipants(channelId);
  return useMemo(() => syncChannelParticipants(desynced, participants), [desynced, participants]);
}
