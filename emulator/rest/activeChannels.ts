/*
 * Lists the channels of a guild that hold a last message, newest first. A request passes the guild
 * lookup, the membership check and the query check in that order before any channel is read from
 * the shared state, so a non-member gets the access refusal even when the limit is malformed.
 */
import { checkFields, fields as f } from '../fields.ts';
import { THREAD_TYPES } from '../state/channels.ts';
import { canViewChannel } from '../state/permissions.ts';
import { invalidFormBody, missingAccess, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
export const MAX_ACTIVE_CHANNELS = 25;

const activeQuery = f.record({ channel_limit: f.optional(f.integerText({ min: 1, max: MAX_ACTIVE_CHANNELS })) });

/** A member's view of the guild's busiest channels: those they may see, latest message first. */
function activeChannels(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const checked = checkFields(activeQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const limit = checked.value.channel_limit ?? 10;
  // Filtering comes before the cut, so threads, empty channels and hidden ones use up none of the
  // limit. Ids are compared as BigInt because as text '9' would rank above '10'.
  const channels = state.channels
    .ofGuild(guild.id)
    .filter((channel) => !THREAD_TYPES.has(channel.type) && channel.last_message_id != null && canViewChannel(state, user!.id, channel))
    .sort((a, b) => (BigInt(b.last_message_id!) > BigInt(a.last_message_id!) ? 1 : -1))
    .slice(0, limit)
    .map((channel) => ({ channel_id: channel.id, guild_id: guild.id, last_message_id: channel.last_message_id }));
  return { status: 200, body: { channels } };
}

export const activeChannelRoutes: Route[] = [{ method: 'GET', path: '/guilds/:guildId/active-channels', auth: 'required', handle: activeChannels }];
