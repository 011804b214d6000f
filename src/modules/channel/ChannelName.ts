// The name a channel goes by on screen, for every kind of channel.
//
// A direct message is named after its partner (the friend nickname first), a
// group after its own name or else its other members; guild channels and
// threads by their name. The prefixed form, for visible lines that name a
// channel in running text, puts "#" before the name of a text-like guild
// channel; labels read aloud and names set into sentences use the plain form.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { intl, t } from '../../intl/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { getName, type NamedUser } from '../user/UserNameUtils.ts';
import UserStore from '../user/UserStore.ts';

export interface NamedChannel {
  readonly type: number;
  readonly name: string;
  readonly recipients?: readonly string[];
}

export interface ChannelNameUserSource {
  getUser(userId: string): NamedUser | null;
}

export interface ChannelNameRelationshipSource {
  getNickname(userId: string): string | undefined;
}

const PREFIXED_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_ANNOUNCEMENT, ChannelTypes.GUILD_FORUM, ChannelTypes.GUILD_MEDIA]);

function recipientName(userId: string, userStore: ChannelNameUserSource, relationshipStore: ChannelNameRelationshipSource): string {
  const nickname = relationshipStore.getNickname(userId);
  return nickname != null && nickname !== '' ? nickname : getName(userStore.getUser(userId));
}

export function computeChannelName(
  channel: NamedChannel,
  userStore: ChannelNameUserSource,
  relationshipStore: ChannelNameRelationshipSource,
  prefixed = false,
): string {
  const recipients = channel.recipients ?? [];
  switch (channel.type) {
    case ChannelTypes.DM: {
      const partner = recipients[0];
      return partner == null ? channel.name : recipientName(partner, userStore, relationshipStore);
    }
    case ChannelTypes.GROUP_DM: {
      if (channel.name !== '') return channel.name;
      if (recipients.length === 0) return intl.string(t.UNNAMED_GROUP_DM);
      return recipients.map((id) => recipientName(id, userStore, relationshipStore)).join(', ');
    }
    default:
      return prefixed && PREFIXED_TYPES.has(channel.type) ? `#${channel.name}` : channel.name;
  }
}

/** The channel's name, following the user and relationship stores. */
export default function useChannelName(channel: NamedChannel | null | undefined, prefixed = false): string | undefined {
  return useStateFromStores([UserStore, RelationshipStore], () => (channel == null ? undefined : computeChannelName(channel, UserStore, RelationshipStore, prefixed)), [channel, prefixed]);
}
