// Moving a guild's channels: new positions and categories for any number of
// its channels at once. Every entry is checked before anything changes; each
// channel that really moved goes out as CHANNEL_UPDATE.
import { checkFields, fields as f } from '../fields.ts';
import { ChannelTypes, THREAD_TYPES, type ChannelChanges } from '../state/channels.ts';
import { channelPermissions, Permissions } from '../state/permissions.ts';
import { invalidFormBody, missingAccess, missingPermissions, unknownGuild } from './errors.ts';
import { guildPermissions } from './guildActions.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * A missing parameter becomes an empty string, which fails this pattern, so it ends as an unknown
 * guild without a lookup.
 */
const ID = /^\d{1,20}$/;
/** More than a guild holds channels. */
const MAX_MOVES = 500;

/**
 * For position, null and absent both mean "leave it". For parent_id they differ: absent leaves the
 * category alone, null moves the channel to the top level.
 */
const positionsBody = f.list(
  f.record({
    id: f.snowflake(),
    position: f.optional(f.nullable(f.integer({ min: 0, max: 100000 }))),
    parent_id: f.optional(f.nullable(f.snowflake())),
  }),
  { min: 1, max: MAX_MOVES },
);

/**
 * Asks for every bit of the flag, so a flag made of several bits would not pass on a partial
 * match.
 */
const has = (set: bigint, flag: bigint): boolean => (set & flag) === flag;

/**
 * Works in two passes: the loop turns entries into pending changes and may return a refusal at any
 * point, and only then are the changes applied. Keep writes to the state out of the loop, or a
 * later refusal would leave earlier entries moved.
 */
function moveChannels(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  const checked = checkFields(positionsBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // The path leads to the offending entry: a bad category in the second entry is reported at [1,
  // 'parent_id'].
  const invalid = (index: number, field: string, code: string, message: string) => invalidFormBody([{ path: [index, field], code, message }], context.flatFormErrors);
  const seen = new Set<string>();
  const moves: { id: string; changes: ChannelChanges }[] = [];
  for (const [index, entry] of checked.value.entries()) {
    const channel = state.channels.get(entry.id);
    // An unknown id, a channel of another guild and a thread all get the same answer, so the
    // caller does not learn which it was.
    if (channel == null || channel.guild_id !== guild.id || THREAD_TYPES.has(channel.type)) return invalid(index, 'id', 'CHANNEL_INVALID', 'Not a channel of this guild.');
    // Each entry is compared with the channel as it stands now, not with pending moves, so two
    // entries for one channel could not be judged correctly together.
    if (seen.has(channel.id)) return invalid(index, 'id', 'CHANNEL_DUPLICATE', 'The channel is given twice.');
    seen.add(channel.id);
    // Who may manage the channel may move it within its category.
    if (!has(channelPermissions(state, user!.id, channel), Permissions.MANAGE_CHANNELS)) return missingPermissions();
    const changes: ChannelChanges = {};
    // The null check lets position 0 through, which a plain truth test would drop.
    if (entry.position != null && entry.position !== channel.position) changes.position = entry.position;
    // Compared with undefined, not null, because null is a real destination here. Naming the
    // current parent is no move and skips the checks on the destination.
    if (entry.parent_id !== undefined && entry.parent_id !== channel.parent_id) {
      if (entry.parent_id != null) {
        const parent = state.channels.get(entry.parent_id);
        // A category may not sit in another one, so for a category any new parent other than null
        // is refused, whatever that parent is.
        if (channel.type === ChannelTypes.GUILD_CATEGORY || parent == null || parent.guild_id !== guild.id || parent.type !== ChannelTypes.GUILD_CATEGORY) {
          return invalid(index, 'parent_id', 'CHANNEL_PARENT_INVALID', 'Not a category of this guild.');
        }
      }
      // Moving into a category, or out to the top level, takes managing channels there.
      const target = entry.parent_id == null ? guildPermissions(state, user!.id, guild.id) : channelPermissions(state, user!.id, state.channels.get(entry.parent_id)!);
      // Managing the channel itself was settled above; this is about the destination. Someone who
      // manages a channel and its category still cannot push it into a category they do not
      // manage.
      if (!has(target, Permissions.MANAGE_CHANNELS)) return missingPermissions();
      changes.parent_id = entry.parent_id;
    }
    // An entry that changes nothing is still checked, but causes no update; a list of only such
    // entries also ends in 204.
    if (Object.keys(changes).length > 0) moves.push({ id: channel.id, changes });
  }
  // Runs in the order of the request, which is also the order in which members hear of the moves.
  for (const { id, changes } of moves) state.channels.update(id, changes);
  return { status: 204 };
}

export const channelPositionRoutes: Route[] = [{ method: 'PATCH', path: '/guilds/:guildId/channels', auth: 'required', handle: moveChannels }];
