// Whether an activity invite can still be answered.
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import RequestToStreamNonGamesExperiment from '../request_to_stream/RequestToStreamNonGamesExperiment.ts';

/** How long an invite stays answerable after it was sent: two hours. */
export const EMBED_LIFETIME = 2 * 60 * 60 * 1000;

/** The fields of an invite message read here. */
export interface InviteMessage {
  readonly id: string;
  readonly channel_id: string;
  readonly activity?: { readonly party_id?: string | null } | null;
}

/** The fields of the inviter's current activity read here. */
export interface InviteActivity {
  readonly application_id?: string | null;
  readonly party?: { readonly id?: string | null } | null;
}

/**
 * Not past its lifetime; then a stream request that names no application is
 * active while the guild allows requests for more than games; otherwise the
 * activity must still be of the invite's party and name no other application.
 */
export function isInviteActive(activity: InviteActivity | null | undefined, message: InviteMessage, applicationId?: string | null): boolean {
  if (extractTimestamp(message.id) + EMBED_LIFETIME < Date.now()) return false;
  if (applicationId == null) {
    const guildId = ChannelStore.getBasicChannel(message.channel_id)?.guild_id ?? '';
    if (RequestToStreamNonGamesExperiment.getConfig({ guildId, location: 'canFulfillStreamRequest' }).enabled) return true;
  }
  if (activity == null) return false;
  const partyId = message.activity?.party_id;
  if (partyId != null && activity.party?.id !== partyId) return false;
  // Only an activity that names another application rules the invite out: one
  // that names none (a game seen without its app) may still be the party's.
  if (activity.application_id != null && activity.application_id !== applicationId) return false;
  return true;
}

export default isInviteActive;
