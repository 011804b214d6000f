// Hydration: a mention's ids become display nodes with names, colours and
// icons read from the stores. It never fails: whatever is not loaded gives a
// fallback text, so a message always renders.
import { ChannelTypes, isGuildVocalChannelType } from '../../constants/ChannelTypes.ts';
import Permissions from '../../constants/Permissions.ts';
import intl, { t } from '../../intl/index.ts';
import { truncateText } from '../../utils/StringUtils.ts';
import { SUB_COMMAND_KEY_SEPARATOR } from '../application_commands/ApplicationCommandConstants.ts';
import { getGuildIconURL } from '../avatar/AvatarUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { getHasEnhancedRoleColorsForRole, getIsDefaultErc } from '../guild/EnhancedRoleColors.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { getName } from '../user/UserNameUtils.ts';
import UserStore from '../user/UserStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import type { MarkupLookups, MarkupNode, ParserState } from './MarkupTypes.ts';
import { STATIC_ROUTE_ICON_TYPE, type StaticRouteIconType } from './MarkupStaticRoutes.ts';

/** A snowflake id as it may appear in text: a decimal number of at most 64 bits. */
export const ID_REGEX = /^\d{1,20}$/;

/** Names and icons in generated markup are cut to this many characters. */
const NAME_LIMIT = 32;
const GUILD_ICON_SIZE = 40;

const textNode = (content: string): MarkupNode => ({ type: 'text', content });

/** The guild a mention is read in: the state's guild, else its channel's. */
function guildOfState(state: ParserState): GuildRecord | null {
  if (state.guildId != null) {
    const guild = GuildStore.getGuild(state.guildId);
    if (guild != null) return guild;
  }
  const channel = ChannelStore.getChannel(state.channelId);
  return channel?.guild_id != null ? GuildStore.getGuild(channel.guild_id) : null;
}

/** The user's nickname in the channel's guild, if the member store holds one. */
export function getNickname(guildId: string | null | undefined, _channelId: string | null | undefined, user: Pick<UserRecord, 'id'> | null | undefined): string | null {
  if (guildId == null || user == null) return null;
  return GuildMemberStore.getNick(guildId, user.id);
}

export interface UserMentionMatch {
  readonly fullMatch: string;
  readonly id?: string | null;
  readonly everyoneOrHere?: string | null;
}

export function hydrateUserMention({ fullMatch, id, everyoneOrHere }: UserMentionMatch, state: ParserState): MarkupNode {
  const user = id == null ? null : UserStore.getUser(id);
  const channel = ChannelStore.getChannel(state.channelId);
  const guildId = channel?.guild_id ?? undefined;
  let displayName: string | null = null;
  if (user != null) displayName = channel != null ? (getNickname(guildId, channel.id, user) ?? getName(user)) : user.username;
  const wellFormed = id != null && ID_REGEX.test(id.trim());
  let text: string;
  if (displayName != null) text = `@${displayName}`;
  else if (wellFormed && state.unknownUserMentionPlaceholder === true) text = `@${intl.string(t.UNKNOWN_USER_MENTION_PLACEHOLDER)}`;
  else text = fullMatch;
  const node: MarkupNode = {
    type: 'mention',
    channelId: state.channelId ?? undefined,
    viewingChannelId: state.viewingChannelId ?? undefined,
    parsedUserId: wellFormed ? id.trim() : null,
    content: [textNode(text)],
  };
  if (user != null) node.userId = user.id;
  if (guildId != null) node.guildId = guildId;
  if (everyoneOrHere != null) node.roleName = everyoneOrHere;
  return node;
}

/** Hex colour text to its number; nothing for no colour. */
const colorNumber = (hex: string | null): number | null => (hex == null ? null : parseInt(hex.replace(/^#/, ''), 16));

export function hydrateRoleMention(roleId: string, state: ParserState): MarkupNode {
  const guild = guildOfState(state);
  const role = guild == null ? null : GuildRoleStore.getRole(guild.id, roleId);
  if (guild == null || role == null) return textNode(`@${intl.string(t.UNKNOWN_ROLE_PLACEHOLDER)}`);
  const colors = role.colorStrings;
  const roleColors =
    colors != null && getHasEnhancedRoleColorsForRole(guild.id, role) && !getIsDefaultErc(role)
      ? { primaryColor: colorNumber(colors.primaryColor), secondaryColor: colorNumber(colors.secondaryColor), tertiaryColor: colorNumber(colors.tertiaryColor) }
      : null;
  return {
    type: 'mention',
    channelId: state.channelId ?? undefined,
    guildId: guild.id,
    roleId: role.id,
    roleColor: role.color,
    color: role.color,
    colorString: role.colorString,
    roleColors,
    roleName: `@${role.name}`,
    content: [textNode(`@${role.name}`)],
  };
}

/** The key of a command named by its words: the id, then the separator and each word after the first. */
export function getCommandKey(commandName: string, commandId: string): string {
  return [commandId, ...commandName.split(' ').slice(1)].join(SUB_COMMAND_KEY_SEPARATOR);
}

export function hydrateCommandMention(commandName: string, commandId: string, state: ParserState): MarkupNode {
  return {
    type: 'commandMention',
    channelId: state.channelId ?? undefined,
    commandId,
    commandName,
    commandKey: getCommandKey(commandName, commandId),
    content: [textNode(commandName)],
  };
}

export function staticRouteToTranslation(routeId: string): string | null {
  switch (routeId) {
    case STATIC_ROUTE_ICON_TYPE.home:
    case STATIC_ROUTE_ICON_TYPE.guide:
      return intl.string(t.STATIC_ROUTE_SERVER_GUIDE);
    case STATIC_ROUTE_ICON_TYPE.browse:
      return intl.string(t.STATIC_ROUTE_BROWSE_CHANNELS);
    case STATIC_ROUTE_ICON_TYPE.customize:
      return intl.string(t.STATIC_ROUTE_CHANNELS_AND_ROLES);
    case STATIC_ROUTE_ICON_TYPE.linked_roles:
      return intl.string(t.STATIC_ROUTE_LINKED_ROLES);
    default:
      return null;
  }
}

/**
 * The item a static route link points at: only a linked role of the guild
 * (a role tagged with `guild_connections`) names one.
 */
export function staticRouteToItemString(
  roles: typeof GuildRoleStore,
  routeId: string,
  itemId: string | null | undefined,
  guildId: string | null | undefined,
): string | null {
  if (routeId !== STATIC_ROUTE_ICON_TYPE.linked_roles || guildId == null || itemId == null) return null;
  const role = roles.getRole(guildId, itemId);
  if (role == null || !Object.hasOwn(role.tags, 'guild_connections') || role.tags.guild_connections !== null) return null;
  return role.name;
}

export function hydrateStaticRouteLink(routeId: StaticRouteIconType, itemId: string | null | undefined, state: ParserState): MarkupNode {
  const guildId = guildOfState(state)?.id;
  const label = staticRouteToTranslation(routeId);
  const item = staticRouteToItemString(GuildRoleStore, routeId, itemId, guildId);
  const text = item == null ? (label ?? '') : `${label ?? ''} › ${item}`;
  return {
    type: 'staticRouteLink',
    id: routeId,
    itemId: itemId ?? undefined,
    guildId,
    channelId: routeId,
    content: [textNode(text)],
    mainContent: label == null ? null : textNode(label),
    itemContent: item == null ? null : textNode(item),
  };
}

/** A link to a channel the user cannot see, or that is not loaded here. */
export function handleUnknownChannel(
  guildId: string | null | undefined,
  channelId: string,
  messageId: string | null | undefined,
  currentGuildId: string | null | undefined,
  originalLink?: string | null,
): MarkupNode {
  const guild = guildId == null ? null : GuildStore.getGuild(guildId);
  const inContent =
    guild == null || guild.id === currentGuildId
      ? null
      : [{ type: 'guild', guildId: guild.id, content: truncateText(guild.name, NAME_LIMIT), icon: getGuildIconURL({ id: guild.id, icon: guild.icon, size: GUILD_ICON_SIZE }) }];
  const label = truncateText(intl.string(t.NO_ACCESS_CHANNEL_PLACEHOLDER).toLowerCase(), NAME_LIMIT);
  return {
    type: 'channelMention',
    guildId: guildId ?? undefined,
    channelId,
    messageId: messageId ?? undefined,
    originalLink: originalLink ?? undefined,
    inContent,
    content: [{ type: 'channel', content: [{ type: 'em', content: [textNode(label)] }], channelType: ChannelTypes.UNKNOWN, iconType: 'text' }],
  };
}

/** The icon a channel mention shows for a channel of that kind. */
function channelIconType(channel: ChannelRecord): string {
  if (channel.isThread()) return 'thread';
  if (channel.type === ChannelTypes.GUILD_FORUM || channel.type === ChannelTypes.GUILD_MEDIA) return 'forum';
  if (isGuildVocalChannelType(channel.type)) return 'voice';
  return 'text';
}

/** A mention of a channel by id: its name when the user may see it, else the channel that cannot be shown. */
export function hydrateChannelMention(channelId: string, state: ParserState): MarkupNode {
  const channel = ChannelStore.getChannel(channelId);
  const currentGuildId = guildOfState(state)?.id;
  if (channel == null || (channel.guild_id != null && !PermissionStore.can(Permissions.VIEW_CHANNEL, channel))) {
    return handleUnknownChannel(channel?.guild_id, channelId, undefined, currentGuildId);
  }
  const guild = channel.guild_id == null ? null : GuildStore.getGuild(channel.guild_id);
  return {
    type: 'channelMention',
    guildId: channel.guild_id ?? undefined,
    channelId: channel.id,
    inContent:
      guild == null || guild.id === currentGuildId
        ? null
        : [{ type: 'guild', guildId: guild.id, content: truncateText(guild.name, NAME_LIMIT), icon: getGuildIconURL({ id: guild.id, icon: guild.icon, size: GUILD_ICON_SIZE }) }],
    content: [{ type: 'channel', content: [textNode(channel.name)], channelType: channel.type, iconType: channelIconType(channel) }],
  };
}

/** The lookups of the app's own parser: mentions named from the stores. */
export const MARKUP_STORE_LOOKUPS: MarkupLookups = {
  hydrateUserMention,
  hydrateRoleMention,
  hydrateChannelMention,
  hydrateCommandMention,
  hydrateStaticRouteLink,
};
