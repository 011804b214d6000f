// The destinations a list offers, as name-search results: the user's
// conversations first (a DM as its other user, a group DM as itself), then
// each guild's text and voice channels in the guild bar's order under the
// guild's name (categories, forums and media channels are no destination). A
// query keeps what its name, or its guild's name, holds, case and the white
// space around it aside.
import { Permissions } from '../../constants/Permissions.ts';
import { AutocompleterResultTypes, createHeaderResult, type AutocompleterResult } from '../autocompleter/AutocompleterConstants.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import SortedGuildStore from '../guilds_bar/SortedGuildStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserStore from '../user/UserStore.ts';
import { getDestinationIdFromResult, isSameDestination, type ShareDestination } from './ShareDestination.ts';

export interface DestinationResultFilter {
  /** Whether a conversation (DM or group DM) is offered. */
  readonly conversation: (channel: ChannelRecord) => boolean;
  /** Whether a guild channel the user can view is offered. */
  readonly guildChannel: (channel: ChannelRecord) => boolean;
}

/** Every store the results read: a list refreshes when one of them changes. */
export const DESTINATION_RESULT_STORES = [ChannelStore, PermissionStore, GuildStore, SortedGuildStore, UserStore, RelationshipStore] as const;

function channelName(channel: ChannelRecord): string {
  return computeChannelName(channel, UserStore, RelationshipStore, true);
}

function channelResult(channel: ChannelRecord): AutocompleterResult<ChannelRecord> {
  const type = channel.isGroupDM() ? AutocompleterResultTypes.GROUP_DM : channel.isGuildVocal() ? AutocompleterResultTypes.VOICE_CHANNEL : AutocompleterResultTypes.TEXT_CHANNEL;
  return { type, record: channel, comparator: channelName(channel), score: 0 };
}

/** A DM is offered as its other user; one whose user is not known is left out. */
function conversationResult(channel: ChannelRecord): AutocompleterResult | null {
  if (!channel.isDM()) return channelResult(channel);
  const user = UserStore.getUser(channel.getRecipientId() ?? undefined);
  return user == null ? null : { type: AutocompleterResultTypes.USER, record: user, comparator: channelName(channel), score: 0 };
}

/** A guild channel a message can be posted in: not a category, and not a forum or media channel (those take posts). */
function takesMessages(channel: ChannelRecord): boolean {
  return !channel.isCategory() && !channel.isForumLikeChannel();
}

export function getDestinationResults(query: string, filter: DestinationResultFilter): AutocompleterResult[] {
  const needle = query.trim().toLocaleLowerCase();
  const holds = (text: string | undefined) => needle === '' || (text?.toLocaleLowerCase().includes(needle) ?? false);
  const results: AutocompleterResult[] = [];
  for (const channel of Object.values(ChannelStore.getMutablePrivateChannels())) {
    if (channel.isSystemDM() || !filter.conversation(channel)) continue;
    const result = conversationResult(channel);
    if (result != null && holds(result.comparator)) results.push(result);
  }
  for (const guildId of SortedGuildStore.getFlattenedGuildIds()) {
    const guildName = GuildStore.getGuild(guildId)?.name;
    const channels = Object.values(ChannelStore.getMutableGuildChannelsForGuild(guildId))
      .sort((a, b) => a.position - b.position)
      .filter((channel) => takesMessages(channel) && PermissionStore.can(Permissions.VIEW_CHANNEL, channel) && filter.guildChannel(channel))
      .map(channelResult)
      .filter((result) => holds(guildName) || holds(result.comparator));
    if (channels.length > 0) results.push(createHeaderResult(guildName ?? guildId), ...channels);
  }
  return results;
}

/** Where a message can be sent: every conversation, and the guild channels the user may post in. */
export const SENDABLE_DESTINATIONS: DestinationResultFilter = {
  conversation: () => true,
  guildChannel: (channel) => PermissionStore.can(Permissions.SEND_MESSAGES, channel),
};

/** The results with the origin's row moved to the top; unchanged when the origin is none or not among them. */
export function withOriginFirst(results: AutocompleterResult[], origin: ShareDestination | null | undefined): AutocompleterResult[] {
  if (origin == null) return results;
  const at = results.findIndex((result) => {
    const destination = getDestinationIdFromResult(result);
    return destination != null && isSameDestination(destination, origin);
  });
  return at <= 0 ? results : [results[at]!, ...results.slice(0, at), ...results.slice(at + 1)];
}
