// A name search over what the client holds: guilds, the text and voice
// channels the user may see, group direct messages and users. Names that
// start with the query come before names that only contain it; each kind is
// kept to a few results, in sections under headers.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { intl, t } from '../../intl/index.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY } from '../guild/GuildChannelStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import { Permissions } from '../../constants/Permissions.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { getName } from '../user/UserNameUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import { AutocompleterQuerySymbols, AutocompleterResultTypes, createHeaderResult, type AutocompleterResult, type AutocompleterResultType } from './AutocompleterConstants.ts';

/**
 * Applied to each call of `best`, not to a section: the channels section joins three kinds and can
 * hold up to 15 rows.
 */
export const NAME_SEARCH_LIMIT_PER_KIND = 5;

/**
 * The stores the generators below read from. `searchByName` takes a plain snapshot and subscribes
 * to nothing, so keep this list in step when a generator starts reading another store.
 */
export const NAME_SEARCH_STORES = [GuildStore, GuildChannelStore, ChannelStore, PermissionStore, UserStore, RelationshipStore];

/** 2 for a name starting with the query, 1 for one containing it, 0 otherwise. */
export function matchScore(name: string, query: string): number {
  // Only the name is folded here; the query must arrive in lower case. "Plant" against the query
  // "Plant" scores 0, against "plant" it scores 2. An empty query scores 2 for any name, so
  // callers must stop it earlier.
  const folded = name.toLocaleLowerCase();
  if (folded.startsWith(query)) return 2;
  return folded.includes(query) ? 1 : 0;
}

/**
 * Goes through the whole candidate list before cutting, because a better match may come last.
 */
function best<R>(type: AutocompleterResultType, candidates: Iterable<[R, string]>, query: string): AutocompleterResult<R>[] {
  const found: AutocompleterResult<R>[] = [];
  for (const [record, comparator] of candidates) {
    const score = matchScore(comparator, query);
    if (score > 0) found.push({ type, record, comparator, score });
  }
  // Higher score first, then by name in locale order: for "plant", `plant-swap` (2) comes before
  // `houseplants` (1). Cutting before the sort would keep the first five found instead of the best
  // five.
  return found.sort((a, b) => b.score - a.score || a.comparator.localeCompare(b.comparator)).slice(0, NAME_SEARCH_LIMIT_PER_KIND);
}

/**
 * `key` picks the text or the voice list of a guild. The permission check runs before the yield,
 * so a hidden channel cannot use up a place within the limit.
 */
function* guildChannels(key: typeof GUILD_SELECTABLE_CHANNELS_KEY | typeof GUILD_VOCAL_CHANNELS_KEY): Iterable<[ChannelRecord, string]> {
  for (const guildId of GuildStore.getGuildIds()) {
    for (const { channel } of GuildChannelStore.getChannels(guildId)[key]) {
      if (PermissionStore.can(Permissions.VIEW_CHANNEL, channel)) yield [channel, channel.name];
    }
  }
}

/**
 * One-to-one direct messages are skipped; their users are found through `users` instead. The name
 * matched is the computed one, which takes the user and relationship stores as input.
 */
function* groupDMs(): Iterable<[ChannelRecord, string]> {
  for (const channel of Object.values(ChannelStore.getMutablePrivateChannels())) {
    if (channel.type === ChannelTypes.GROUP_DM) yield [channel, computeChannelName(channel, UserStore, RelationshipStore)];
  }
}

/**
 * Leaves out the current user. While there is none, `me` is undefined and nobody is skipped.
 */
function* users(): Iterable<[UserRecord, string]> {
  const me = UserStore.getCurrentUser()?.id;
  for (const user of UserStore.getUsers().values()) {
    // `||` lets an empty nickname fall back to the name. A nickname replaces the name as the
    // matched text, so such a user is not found by the name it covers.
    if (user.id !== me) yield [user, RelationshipStore.getNickname(user.id) || getName(user)];
  }
}

function* guilds(): Iterable<[GuildRecord, string]> {
  for (const guild of GuildStore.getGuildsArray()) yield [guild, guild.name];
}

/** Nothing for an empty query. A query starting with the user symbol finds users only. */
export function searchByName(rawQuery: string): AutocompleterResult[] {
  // Trimming comes first so that a symbol after leading spaces still counts.
  let query = rawQuery.trim().toLocaleLowerCase();
  const usersOnly = query.startsWith(AutocompleterQuerySymbols.USER);
  // The second trim lets "@ pla" search for "pla".
  if (usersOnly) query = query.slice(AutocompleterQuerySymbols.USER.length).trim();
  // Checked after the symbol is removed, so a lone "@" ends here too. Otherwise the empty query
  // would match everything.
  if (query === '') return [];
  const sections: [string, AutocompleterResult[]][] = usersOnly
    ? [[intl.string(t.LAUNCH_PAD_RESULTS_USERS), best(AutocompleterResultTypes.USER, users(), query)]]
    : [
        [intl.string(t.LAUNCH_PAD_RESULTS_GUILDS), best(AutocompleterResultTypes.GUILD, guilds(), query)],
        [
          intl.string(t.LAUNCH_PAD_RESULTS_CHANNELS),
          [
            ...best(AutocompleterResultTypes.TEXT_CHANNEL, guildChannels(GUILD_SELECTABLE_CHANNELS_KEY), query),
            ...best(AutocompleterResultTypes.VOICE_CHANNEL, guildChannels(GUILD_VOCAL_CHANNELS_KEY), query),
            ...best(AutocompleterResultTypes.GROUP_DM, groupDMs(), query),
          ],
        ],
        [intl.string(t.LAUNCH_PAD_RESULTS_USERS), best(AutocompleterResultTypes.USER, users(), query)],
      ];
  // A section without results loses its header as well, so no header stands alone.
  return sections.flatMap(([title, results]) => (results.length === 0 ? [] : [createHeaderResult(title), ...results]));
}
