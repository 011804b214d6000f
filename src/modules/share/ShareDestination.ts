// Where something shared goes: a user (their DM) or a channel (a group DM or
// a guild channel).
import ChannelStore from '../channel/ChannelStore.ts';

export interface ShareDestination {
  readonly type: 'user' | 'channel';
  readonly id: string;
}

/** The destination's channel: a channel's own id, a user's existing DM; nothing when the user has no DM yet. */
export function getChannelIdFromDestinationId(destination: ShareDestination): string | undefined {
  if (destination.type === 'channel') return destination.id;
  return ChannelStore.getDMFromUserId(destination.id);
}

export function isSameDestination(a: ShareDestination, b: ShareDestination): boolean {
  return a.type === b.type && a.id === b.id;
}
