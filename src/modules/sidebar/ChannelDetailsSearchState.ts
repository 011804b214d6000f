// Whether the search of a channel's details is active, per channel, with the
// marker of the change that set it (the details screen follows both). Only
// active searches are kept, and none outlives the session.
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import AppDispatcher from '../../lib/Dispatcher.ts';

export type ChannelDetailsSearchMarker = 'initial' | (string & {});

interface Entry {
  readonly active: boolean;
  readonly marker: ChannelDetailsSearchMarker | null;
}

const CLOSED: Entry = { active: false, marker: null };

export const channelDetailsSearchState = createStore<{ readonly byChannelId: Readonly<Record<string, Entry>> }>(() => ({ byChannelId: {} }));

export function setIsChannelDetailsSearchActive(channelId: string, active: boolean, marker: ChannelDetailsSearchMarker | null = null): void {
  channelDetailsSearchState.setState((state) => {
    if (active) return { byChannelId: { ...state.byChannelId, [channelId]: { active, marker } } };
    if (!(channelId in state.byChannelId)) return state;
    const { [channelId]: _closed, ...rest } = state.byChannelId;
    return { byChannelId: rest };
  });
}

AppDispatcher.subscribe('LOGOUT', () => channelDetailsSearchState.setState({ byChannelId: {} }));

export function getIsChannelDetailsSearchActive(channelId: string): boolean {
  return channelDetailsSearchState.getState().byChannelId[channelId]?.active === true;
}

export function getChannelDetailsSearchMarker(channelId: string): ChannelDetailsSearchMarker | null {
  return channelDetailsSearchState.getState().byChannelId[channelId]?.marker ?? null;
}

export function useChannelDetailsSearch(channelId: string): Entry {
  return useStore(channelDetailsSearchState, (state) => state.byChannelId[channelId] ?? CLOSED);
}
