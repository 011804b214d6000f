// The members of a group DM: PUT adds a user. A recipient may add a friend
// of theirs; someone outside may add only themself, and only as a friend of
// the group's owner. Whoever joins gets the channel (CHANNEL_CREATE), the
// others hear who joined (CHANNEL_RECIPIENT_ADD). Adding a third user to a
// DM leaves the DM as it is and makes a new group DM of the three, owned by
// the one who added (201 with the channel; all three get CHANNEL_CREATE).
import { renderChannel } from '../render/channels.ts';
import { ChannelTypes } from '../state/channels.ts';
import { errorAnswer, missingAccess, unknownChannel } from './errors.ts';
import { areFriends, groupDmCap, isQuarantined, MAX_RECIPIENTS_REACHED, newGroupDm, quarantined } from './privateChannels.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;

function addRecipient({ state, params, user }: RestContext): RestAnswer {
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null || (channel.type !== ChannelTypes.GROUP_DM && channel.type !== ChannelTypes.DM)) return unknownChannel();
  const added = ID.test(params.userId ?? '') ? state.users.get(params.userId!) : undefined;
  if (added == null) return errorAnswer(404, 10013, 'Unknown User');
  const callerId = user!.id;
  const friends = (a: string, b: string) => areFriends(state, a, b);
  if (channel.type === ChannelTypes.DM) {
    if (!channel.recipient_ids.includes(callerId)) return unknownChannel();
    if (channel.recipient_ids.includes(added.id)) return { status: 204 };
    if (!friends(callerId, added.id)) return missingAccess();
    if (isQuarantined(user!)) return quarantined();
    const others = channel.recipient_ids.filter((id) => id !== callerId);
    return { status: 201, body: renderChannel(state, newGroupDm(state, callerId, [...others, added.id]), callerId) };
  }
  const allowed = channel.recipient_ids.includes(callerId)
    ? added.id === callerId || friends(callerId, added.id)
    : added.id === callerId && channel.owner_id != null && friends(callerId, channel.owner_id);
  if (!allowed) return channel.recipient_ids.includes(callerId) ? missingAccess() : unknownChannel();
  if (channel.recipient_ids.includes(added.id)) return { status: 204 };
  const cap = groupDmCap(channel.owner_id == null ? null : state.users.get(channel.owner_id));
  if (channel.recipient_ids.length >= cap) return errorAnswer(400, MAX_RECIPIENTS_REACHED, `Maximum number of recipients reached (${cap})`);
  state.channels.addRecipient(channel.id, added.id);
  return { status: 204 };
}

export const recipientRoutes: Route[] = [{ method: 'PUT', path: '/channels/:channelId/recipients/:userId', auth: 'required', handle: addRecipient }];
