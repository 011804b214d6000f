// Where something shared goes: a user (their DM) or a channel (a group DM or
// a guild channel), and the key that names a destination in selection lists.
import { AutocompleterResultTypes, type AutocompleterResult } from '../autocompleter/AutocompleterConstants.ts';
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

/** The key of a destination in selection and exclusion lists ("user:<id>", "channel:<id>"). */
export function destinationKey(destination: ShareDestination): string {
  return `${destination.type}:${destination.id}`;
}

/** The destination a result names: a user for a user result, its channel for the others; none for a header or another kind. */
export function getDestinationIdFromResult(result: AutocompleterResult): ShareDestination | null {
  const record = result.record as { readonly id?: unknown } | null;
  const id = typeof record?.id === 'string' ? record.id : null;
  if (id == null) return null;
  switch (result.type) {
    case AutocompleterResultTypes.USER:
      return { type: 'user', id };
    case AutocompleterResultTypes.TEXT_CHANNEL:
    case AutocompleterResultTypes.VOICE_CHANNEL:
    case AutocompleterResultTypes.GROUP_DM:
      return { type: 'channel', id };
    default:
      return null;
  }
}
