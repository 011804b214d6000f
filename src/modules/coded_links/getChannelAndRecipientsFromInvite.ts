// The channel of an invite embed and its recipients, built from the invite's
// partial channel. The invite's own list is copied, never handed on.
import { createChannelRecordFromInvite, type ChannelRecord, type ServerChannel } from '../channel/ChannelRecord.ts';

interface InviteWithChannel {
  readonly code?: string;
  readonly channel?: (ServerChannel & { readonly recipients?: readonly unknown[] | null }) | null;
}

export function getChannelAndRecipientsFromInvite(invite: InviteWithChannel): [unknown[], ChannelRecord | null] {
  const channel = invite.channel;
  const recipients: unknown[] = channel?.recipients != null && Array.isArray(channel.recipients) ? [...(channel.recipients as readonly unknown[])] : [];
  if (channel == null) return [recipients, null];
  return [recipients, createChannelRecordFromInvite({ ...channel, recipients })];
}

export default getChannelAndRecipientsFromInvite;
