// The members of a group DM: PUT adds a user. A recipient may add a friend
// of theirs; someone outside may add only themself, and only as a friend of
// the group's owner. Whoever joins gets the channel (CHANNEL_CREATE), the
// others hear who joined (CHANNEL_RECIPIENT_ADD).
import { ChannelTypes } from '../state/channels.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { errorAnswer, missingAccess, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** Most members a group DM holds. */
export const MAX_GROUP_DM_RECIPIENTS = 10;
/** The service's code for a group that is full. */
export const MAX_RECIPIENTS_REACHED = 30011;
const ID = /^\d{1,20}$/;

function addRecipient({ state, params, user }: RestContext): RestAnswer {
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null || channel.type !== ChannelTypes.GROUP_DM) return unknownChannel();
  const added = ID.test(params.userId ?? '') ? state.users.get(params.userId!) : undefined;
  if (added == null) return errorAnswer(404, 10013, 'Unknown User');
  const callerId = user!.id;
  const friends = (a: string, b: string) => state.relationships.get(a, b)?.type === RelationshipTypes.FRIEND;
  const allowed = channel.recipient_ids.includes(callerId)
    ? added.id === callerId || friends(callerId, added.id)
    : added.id === callerId && channel.owner_id != null && friends(callerId, channel.owner_id);
  if (!allowed) return channel.recipient_ids.includes(callerId) ? missingAccess() : unknownChannel();
  if (channel.recipient_ids.includes(added.id)) return { status: 204 };
  if (channel.recipient_ids.length >= MAX_GROUP_DM_RECIPIENTS) return errorAnswer(400, MAX_RECIPIENTS_REACHED, 'Maximum number of recipients reached (10)');
  state.channels.addRecipient(channel.id, added.id);
  return { status: 204 };
}

export const recipientRoutes: Route[] = [{ method: 'PUT', path: '/channels/:channelId/recipients/:userId', auth: 'required', handle: addRecipient }];
