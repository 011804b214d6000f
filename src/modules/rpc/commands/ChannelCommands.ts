// Commands that read channels, the user's permissions in the app's channel,
// and create invites.
import { Permissions } from '../../../constants/Permissions.ts';
import { getChannelIdForEmbeddedSurface } from '../../activities/EmbeddedSurfaceUtils.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { createInvite, type CreateInviteOptions } from '../../instant_invite/InviteActionCreators.ts';
import { InviteTargetTypes } from '../../instant_invite/InviteConstants.ts';
import { OAuth2Scopes } from '../../oauth2/OAuth2Constants.ts';
import { RPC_AUTHENTICATED_SCOPE, RPC_EMBEDDED_APP_SCOPE, RPC_LOCAL_SCOPE, RPC_SCOPE_CONFIG, RPCCommands, RPCErrors, TransportTypes } from '../RPCConstants.ts';
import { RPCError } from '../RPCError.ts';
import { hasMessageReadPermission, transformBigFlag, transformChannel } from '../RPCTransforms.ts';
import type { RPCCallContext, RPCCommandRecord } from '../RPCTypes.ts';
import { BOT_SCOPE_GUILD_ONLY_MESSAGE, canBotReadMessages, canBotViewChannel, validateBotChannelAccess, validateBotGuildAccess } from './BotScopeUtils.ts';
import { createRPCCommand } from './createRPCCommand.ts';

/** The analytics location of invites made for apps. */
export const RPC_INVITE_LOCATION = 'RPC';

/**
 * Holding one of these scopes is not the whole test for GET_CHANNEL: its handler looks at the
 * scopes again when the channel is private.
 */
const CHANNEL_READ_SCOPE = { [RPC_SCOPE_CONFIG.ANY]: [OAuth2Scopes.RPC, RPC_LOCAL_SCOPE, OAuth2Scopes.GUILDS, OAuth2Scopes.DM_CHANNELS_READ, OAuth2Scopes.BOT] };

/**
 * Picks whose permissions decide. An app that comes in through its bot scope alone is judged by
 * the bot's permissions, any other by the check that takes the application id and the granted
 * scopes.
 */
function canReadMessages({ socket, botScopeOnly }: RPCCallContext<unknown>, channel: ChannelRecord): boolean {
  return botScopeOnly ? canBotReadMessages(socket, channel) : hasMessageReadPermission(channel, socket.application.id, socket.authorization.scopes);
}

const getChannel = createRPCCommand<{ channel_id: string }>(RPCCommands.GET_CHANNEL, {
  scope: CHANNEL_READ_SCOPE,
  handler(context) {
    const { channel_id: channelId } = context.args;
    const channel = ChannelStore.getChannel(channelId);
    // The lookup comes first because the scope test below needs the channel to know whether it is
    // private.
    if (channel == null) throw new RPCError({ errorCode: RPCErrors.INVALID_CHANNEL }, `Invalid channel id: ${channelId}`);
    const { scopes } = context.socket.authorization;
    // Only RPC or DM_CHANNELS_READ opens a private channel. An app with GUILDS alone gets a guild
    // channel, but asking for a direct message ends in "Invalid scope".
    if (channel.isPrivate() && !scopes.has(OAuth2Scopes.RPC) && !scopes.has(OAuth2Scopes.DM_CHANNELS_READ)) {
      throw new RPCError({ errorCode: RPCErrors.INVALID_PERMISSIONS }, 'Invalid scope');
    }
    // Being unable to read messages is no refusal: the answer is passed on as a flag, and the app
    // still gets a channel record.
    return transformChannel(channel, canReadMessages(context, channel));
  },
});

const getChannels = createRPCCommand<{ guild_id?: string }>(RPCCommands.GET_CHANNELS, {
  scope: { [RPC_SCOPE_CONFIG.ANY]: [OAuth2Scopes.RPC, RPC_LOCAL_SCOPE, OAuth2Scopes.GUILDS, OAuth2Scopes.BOT] },
  // Apps with more than the bot scope pass straight through. A bot-only app must name a guild, and
  // its bot must be a member there, so it cannot ask for the list across all guilds.
  validateAccess({ socket, args, botScopeOnly }) {
    if (!botScopeOnly) return;
    if (args.guild_id == null || args.guild_id === '') throw new RPCError({ errorCode: RPCErrors.INVALID_PERMISSIONS }, BOT_SCOPE_GUILD_ONLY_MESSAGE);
    validateBotGuildAccess(socket, args.guild_id);
  },
  handler({ socket, args, botScopeOnly }) {
    let channels = Object.values(ChannelStore.loadAllGuildAndPrivateChannelsFromDisk());
    const guildId = args.guild_id;
    // An empty string counts as no guild, just as in validateAccess, so the two agree on when the
    // list is unfiltered.
    if (guildId != null && guildId !== '') {
      if (GuildStore.getGuild(guildId) == null) throw new RPCError({ errorCode: RPCErrors.INVALID_GUILD }, `Invalid guild id: ${guildId}`);
      // Naming a guild also drops the channels that carry no guild id.
      channels = channels.filter((channel) => channel.guild_id === guildId);
    }
    // This narrows the list and does not replace the user's own check below, so a bot-only app
    // gets what both may view. If the bot may view channels 1, 2 and 3 and the user 2, 3 and 4,
    // the answer holds 2 and 3.
    if (botScopeOnly) channels = channels.filter((channel) => canBotViewChannel(socket, channel));
    return {
      channels: channels
        // The user sees the private channels they are in; permissions apply to guild channels.
        .filter((channel) => channel.isPrivate() || PermissionStore.can(Permissions.VIEW_CHANNEL, channel))
        .map(({ id, name, type }) => ({ id, name, type })),
    };
  },
});

/**
 * Both validateAccess and the handler find the channel through here, so they work from the same
 * surface. The app never names the channel itself, and a socket without a context passes undefined
 * on.
 */
function embeddedChannelId({ socket }: RPCCallContext<unknown>): string | undefined {
  return getChannelIdForEmbeddedSurface(socket.context?.surface);
}

const getChannelPermissions = createRPCCommand(RPCCommands.GET_CHANNEL_PERMISSIONS, {
  scope: { [RPC_SCOPE_CONFIG.ANY]: [OAuth2Scopes.GUILDS_MEMBERS_READ, OAuth2Scopes.BOT, RPC_EMBEDDED_APP_SCOPE] },
  // The checks run from general to specific: the kind of connection, then whether the surface has
  // a channel, then the bot's access. The last needs the channel id, so it cannot come earlier.
  validateAccess(context) {
    if (context.socket.source.type !== TransportTypes.POST_MESSAGE) {
      throw new RPCError(
        { errorCode: RPCErrors.INVALID_COMMAND },
        "Access to the current user's permissions within the embedded context's associated channel is only available for embedded apps",
      );
    }
    const channelId = embeddedChannelId(context);
    if (channelId == null) throw new RPCError({ errorCode: RPCErrors.INVALID_COMMAND }, 'Current embedded context not associated to a channel');
    if (context.botScopeOnly) validateBotChannelAccess(context.socket, channelId);
  },
  handler(context) {
    const channel = ChannelStore.getChannel(embeddedChannelId(context));
    // Having an id does not mean the store holds the channel, and for an app that is not bot-only
    // this is the first place that finds out.
    if (channel == null) throw new RPCError({ errorCode: RPCErrors.INVALID_CHANNEL }, 'Invalid channel');
    // These are the user's permissions even for a bot-only app; the bot's own permissions only
    // decide whether it may ask.
    return { permissions: transformBigFlag(PermissionStore.computePermissions(channel)) };
  },
});

const getSelectedVoiceChannel = createRPCCommand(RPCCommands.GET_SELECTED_VOICE_CHANNEL, {
  scope: { [RPC_SCOPE_CONFIG.ANY]: [OAuth2Scopes.RPC, RPC_LOCAL_SCOPE, OAuth2Scopes.GUILDS, RPC_EMBEDDED_APP_SCOPE] },
  handler(context) {
    const channel = ChannelStore.getChannel(SelectedChannelStore.getVoiceChannelId());
    // Not being in a voice channel is an ordinary answer, so the app gets null and no error.
    if (channel == null) return null;
    return transformChannel(channel, canReadMessages(context, channel));
  },
});

/**
 * Takes its fields from CreateInviteOptions, so a changed option type shows up here, and adds the
 * channel, which goes to createInvite as a separate argument.
 */
type CreateChannelInviteArgs = { readonly [K in keyof CreateInviteOptions]: CreateInviteOptions[K] } & { readonly channel_id: string };

/**
 * The invite settings an app may choose. A target may only open the calling
 * app itself: an app cannot make invites that launch another application.
 */
function inviteOptions({ args, socket }: RPCCallContext<CreateChannelInviteArgs>): CreateInviteOptions {
  // Only the fields named here are copied. Anything else the app sends is dropped, so a new invite
  // option has to be added here before apps can use it.
  const { max_age, max_uses, temporary, unique, target_type, target_application_id } = args;
  const options: { -readonly [K in keyof CreateInviteOptions]: CreateInviteOptions[K] } = {};
  // The tests are against null and not for truthiness, so 0 and false are passed on as real
  // choices. A max_age of 0 reaches createInvite, while a missing one leaves the key out
  // altogether.
  if (max_age != null) options.max_age = max_age;
  if (max_uses != null) options.max_uses = max_uses;
  if (temporary != null) options.temporary = temporary;
  if (unique != null) options.unique = unique;
  // With neither target field given this is a plain invite, which needs no application id.
  if (target_type == null && target_application_id == null) return options;
  const applicationId = socket.application.id;
  // Giving either target field brings in the whole test. For application 10, the embedded type
  // with no id or with id 10 passes; id 20 is refused, and so is id 10 without the type.
  if (target_type !== InviteTargetTypes.EMBEDDED_APPLICATION || applicationId == null || (target_application_id != null && target_application_id !== applicationId)) {
    throw new RPCError({ errorCode: RPCErrors.INVALID_PERMISSIONS }, 'An invite may only open the application that asks for it');
  }
  // The id written is the socket's own, which also fills it in when the app gave only the type.
  return { ...options, target_type, target_application_id: applicationId };
}

const createChannelInvite = createRPCCommand<CreateChannelInviteArgs>(RPCCommands.CREATE_CHANNEL_INVITE, {
  scope: { [RPC_SCOPE_CONFIG.ANY]: [RPC_AUTHENTICATED_SCOPE, RPC_LOCAL_SCOPE] },
  async handler(context) {
    const channelId = context.args.channel_id;
    // This stays outside the try block, so a refused target keeps its own message and is not
    // reported as a failed invite.
    const options = inviteOptions(context);
    try {
      // The await matters: returning the bare promise would let a rejection slip past the catch
      // below.
      return await createInvite(channelId, options, RPC_INVITE_LOCATION);
    } catch {
      // Whatever made createInvite fail, the app sees this one error, and the original cause is
      // not passed on.
      throw new RPCError({ errorCode: RPCErrors.INVALID_PERMISSIONS }, `Unable to generate an invite for ${channelId}. Does this user have permissions?`);
    }
  },
});

export const channelCommands: Readonly<Record<string, RPCCommandRecord>> = {
  [RPCCommands.GET_CHANNEL]: getChannel,
  [RPCCommands.GET_CHANNELS]: getChannels,
  [RPCCommands.GET_CHANNEL_PERMISSIONS]: getChannelPermissions,
  [RPCCommands.GET_SELECTED_VOICE_CHANNEL]: getSelectedVoiceChannel,
  [RPCCommands.CREATE_CHANNEL_INVITE]: createChannelInvite,
};
