// The catch-up feed (docs/protocol.md, "Catch-up feed"): the user's ranked
// items, built the same way from the same state each time from the messages,
// forum threads and events of the user's guilds and the custom statuses of
// the user's friends; the user's custom scores; upload slots for attachments
// made in the feed; the guilds it recommends; discovery categories.
import { checkFields, fields as f } from '../fields.ts';
import { renderDiscoverableGuild } from '../render/discoverableGuilds.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { ChannelTypes, THREAD_TYPES } from '../state/channels.ts';
import { canViewChannel } from '../state/permissions.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { MUTED_SCORE } from '../state/tellur.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, unknownGuild } from './errors.ts';
import { openUploadSlots } from './cloudAttachments.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The feed's version, reported back by clients in their analytics. */
export const FEED_VERSION = 1;
/** Newest messages taken from each channel. */
export const MESSAGES_PER_CHANNEL = 5;
/**
 * Bounds a single custom score on both sides. Scores add up, so a forum thread, which counts its
 * guild, its forum and itself, can be boosted by as much as 3000.
 */
const MAX_SCORE = 1000;

/**
 * Base score by kind of item. Recency adds 9 at most, so without custom scores the kinds keep
 * their order: the newest message reaches 40 + 9 = 49 and stays below any forum thread at 50.
 */
const SCORES = { message: 40, announcement: 60, forum_thread: 50, guild_event: 55, custom_status: 30 } as const;

/**
 * One entry of the feed. `score` is the sum of `score_components`, and `id` must be a decimal
 * number in text, since ties are settled by reading it as a BigInt. The fields of `data` depend on
 * `type`.
 */
interface FeedItem {
  id: string;
  type: string;
  score: number;
  score_components: Record<string, number>;
  data: Record<string, unknown>;
}

const feedQuery = f.record({ limit: f.optional(f.integerText({ min: 1, max: 100 })) });

/**
 * Whole numbers only, so 1.5 is refused. Guild and channel scores share this range.
 */
const scoreValue = f.integer({ min: -MAX_SCORE, max: MAX_SCORE });
/**
 * Both kinds of score are optional, so a client can send just the one that changed.
 */
const scoresBody = f.record({
  guild_id: f.snowflake(),
  channel_scores: f.optional(f.list(f.record({ channel_id: f.snowflake(), score: scoreValue }), { max: 500 })),
  guild_score: f.optional(scoreValue),
});

/**
 * Adds up the score and records its parts together, so the two cannot disagree. A message with a
 * boost of 25 as the channel's newest gets 40 + 25 + 9 = 74, and the boost is shown as `custom`.
 */
function item(type: string, id: string, base: number, boost: number, recency: number, data: Record<string, unknown>): FeedItem {
  return { id, type, score: base + boost + recency, score_components: { base, custom: boost, recency }, data };
}

/** Newer ids rank a little higher: 0 to 9 by place among the channel's newest. */
const recencyOf = (index: number): number => Math.max(0, 9 - index);

/**
 * Collects the items guild by guild, adds the friends' statuses and sorts the lot once at the end.
 * Everything is read from the state on each call; only the ids of custom statuses are remembered
 * between calls, because a status has none of its own.
 */
function feedFor(state: EmulatorState, userId: string): FeedItem[] {
  const items: FeedItem[] = [];
  const scores = new Map(state.tellurScores.of(userId).map((entry) => [entry.guild_id, entry]));
  for (const guildId of state.members.guildsOf(userId)) {
    const custom = scores.get(guildId);
    const guildScore = custom?.guild_score ?? 0;
    // A muted guild is skipped before its channels and events are read, so a high channel score
    // cannot bring anything of it back.
    if (guildScore <= MUTED_SCORE) continue;
    const channels = state.channels.ofGuild(guildId).filter((channel) => canViewChannel(state, userId, channel));
    for (const channel of channels) {
      const channelScore = custom?.custom_channel_scores[channel.id] ?? 0;
      // Muting looks at the channel's own score, not at the sum with the guild's. Two low scores
      // that are each above the limit only push the items down the list.
      if (channelScore <= MUTED_SCORE) continue;
      const boost = guildScore + channelScore;
      if (channel.type === ChannelTypes.GUILD_TEXT || channel.type === ChannelTypes.GUILD_ANNOUNCEMENT) {
        const base = channel.type === ChannelTypes.GUILD_ANNOUNCEMENT ? SCORES.announcement : SCORES.message;
        // The user's own messages go before the cut to five, so they take no places and the newest
        // message by someone else gets the full recency of 9. Only the latest 50 are looked at: if
        // the user wrote all of them, the channel gives nothing.
        const newest = state.messages.list(channel.id, { limit: 50 }).filter((message) => message.author_id !== userId).slice(0, MESSAGES_PER_CHANNEL);
        newest.forEach((message, index) => items.push(item('message', message.id, base, boost, recencyOf(index), { guild_id: guildId, channel_id: channel.id, message_id: message.id })));
      } else if (THREAD_TYPES.has(channel.type) && channel.parent_id != null && state.channels.get(channel.parent_id)?.type === ChannelTypes.GUILD_FORUM) {
        // A thread also answers to its forum: muting the forum drops the thread, and otherwise the
        // forum's score is added. With 10 for the guild, 5 for the thread and 20 for the forum,
        // the score is 50 + 35 = 85.
        const parentScore = custom?.custom_channel_scores[channel.parent_id] ?? 0;
        if (parentScore <= MUTED_SCORE) continue;
        items.push(item('forum_thread', channel.id, SCORES.forum_thread, boost + parentScore, 0, { guild_id: guildId, channel_id: channel.id, parent_id: channel.parent_id }));
      }
    }
    for (const event of state.scheduledEvents.ofGuild(guildId)) {
      // An event in a muted channel is left out with the channel.
      if (event.channel_id != null && (custom?.custom_channel_scores[event.channel_id] ?? 0) <= MUTED_SCORE) continue;
      // Only the guild's score boosts an event; its channel's score can mute it but not raise it.
      // A null channel becomes undefined, so the key is absent from the JSON answer.
      items.push(item('guild_event', event.id, SCORES.guild_event, guildScore, 0, { guild_id: guildId, event_id: event.id, channel_id: event.channel_id ?? undefined }));
    }
  }
  for (const relationship of state.relationships.of(userId)) {
    if (relationship.type !== RelationshipTypes.FRIEND) continue;
    // A friend without a current presence, or without an activity of type 4, adds no item.
    const custom = state.presences.current(relationship.id)?.activities.find((activity) => activity.type === 4);
    if (custom == null) continue;
    // The emoji is checked before use; if it is missing or not an object, its id and name become
    // null and `emoji_animated` false.
    const emoji: { id?: string | null; name?: string | null; animated?: boolean } | null = custom.emoji != null && typeof custom.emoji === 'object' ? custom.emoji : null;
    const data = {
      user_id: relationship.id,
      text: typeof custom.state === 'string' ? custom.state : null,
      emoji_id: emoji?.id ?? null,
      emoji_name: emoji?.name ?? null,
      emoji_animated: emoji?.animated === true,
      attachments: [],
    };
    // The key holds what a reader sees of the status, so a change from online to idle keeps the id
    // while a new text brings a new one. JSON keeps the parts apart, so a null and the text "null"
    // give different keys. The new id is passed as a function, to be taken only when needed.
    const statusId = state.tellurStatusIds.idFor(relationship.id, JSON.stringify([data.text, data.emoji_id, data.emoji_name, data.emoji_animated]), () => state.clock.nextId());
    // Custom scores belong to guilds and channels, so statuses get no boost. They all score 30,
    // and the one with the newest id comes first.
    items.push(item('custom_status', statusId, SCORES.custom_status, 0, 0, data));
  }
  // Highest score first; ties newest first, so the order never depends on insertion.
  return items.sort((a, b) => b.score - a.score || (BigInt(b.id) > BigInt(a.id) ? 1 : BigInt(b.id) < BigInt(a.id) ? -1 : 0));
}

function getFeed(context: RestContext): RestAnswer {
  const checked = checkFields(feedQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // The cut comes after the ranking, so a smaller limit gives the start of the same list. Without
  // a limit, 50 items are sent.
  const items = feedFor(context.state, context.user!.id).slice(0, checked.value.limit ?? 50);
  return { status: 200, body: { version: FEED_VERSION, items } };
}

function getScores(context: RestContext): RestAnswer {
  return { status: 200, body: context.state.tellurScores.of(context.user!.id) };
}

/**
 * All checks come before the one write, so a refused request changes no score.
 */
function putScores(context: RestContext): RestAnswer {
  const checked = checkFields(scoresBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const userId = context.user!.id;
  const { guild_id: guildId, channel_scores: channelScores, guild_score: guildScore } = checked.value;
  // A guild the user is not in gets the same answer as one that does not exist.
  if (!state.members.isMember(guildId, userId)) return unknownGuild();
  // An unknown channel has no guild id and so fails this test too. One wrong channel refuses the
  // whole request; a body without channel scores passes.
  if (channelScores?.some(({ channel_id }) => state.channels.get(channel_id)?.guild_id !== guildId)) {
    return errorAnswer(400, ErrorCodes.UNKNOWN_CHANNEL, 'Unknown Channel');
  }
  const entry = state.tellurScores.set(userId, guildId, { guild_score: guildScore, channel_scores: channelScores });
  return { status: 200, body: entry };
}

function createAttachments(context: RestContext): RestAnswer {
  return openUploadSlots(context, 'tellur');
}

function recommendedGuilds(context: RestContext): RestAnswer {
  const { state } = context;
  const userId = context.user!.id;
  const guilds = [...state.guilds.values()].filter((guild) => guild.discoverable === true && !state.members.isMember(guild.id, userId));
  // Most members first. Equal counts fall back to the lower id, compared as a number, which keeps
  // the order fixed from call to call.
  guilds.sort((a, b) => state.members.count(b.id) - state.members.count(a.id) || (BigInt(a.id) < BigInt(b.id) ? -1 : 1));
  return { status: 200, body: { guilds: guilds.slice(0, 10).map((guild) => renderDiscoverableGuild(state, guild)) } };
}

/** The least set of discovery categories, fixed. */
export const DISCOVERY_CATEGORIES = [
  { id: 1, name: 'Gaming', is_primary: true },
  { id: 2, name: 'Music', is_primary: true },
  { id: 3, name: 'Education', is_primary: true },
  { id: 4, name: 'Science & Tech', is_primary: true },
  { id: 5, name: 'Entertainment', is_primary: true },
] as const;

/** Onboarding asks for discoverable guilds a page at a time; its own pages hold 48. */
export const DISCOVERABLE_GUILDS_MAX_PAGE = 48;
/**
 * The 2000 characters of `guild_ids` hold 100 ids of 19 digits with their 99 commas, 1999 in all.
 */
const discoverableQuery = f.record({
  offset: f.optional(f.integerText({ min: 0, max: 10_000 })),
  limit: f.optional(f.integerText({ min: 1, max: DISCOVERABLE_GUILDS_MAX_PAGE })),
  categories: f.optional(f.string({ max: 200 })),
  guild_ids: f.optional(f.string({ min: 1, max: 2000 })),
});

/** At most this many guilds are asked for by id in one request. */
export const DISCOVERABLE_GUILDS_MAX_IDS = 100;

/** The discoverable guilds the user is not in, the largest first, a page at a time. */
function discoverableGuilds(context: RestContext): RestAnswer {
  const checked = checkFields(discoverableQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  // A list of ids takes over the request: offset and limit are then ignored, and the answer
  // carries no `total`.
  if (checked.value.guild_ids != null) return discoverableGuildsByIds(context, checked.value.guild_ids);
  const userId = context.user!.id;
  const offset = checked.value.offset ?? 0;
  const limit = checked.value.limit ?? DISCOVERABLE_GUILDS_MAX_PAGE;
  const guilds = [...state.guilds.values()].filter((guild) => guild.discoverable === true && !state.members.isMember(guild.id, userId));
  guilds.sort((a, b) => state.members.count(b.id) - state.members.count(a.id) || (BigInt(a.id) < BigInt(b.id) ? -1 : 1));
  // `total` counts all matches before the page is cut. With 60 guilds and an offset of 48 the page
  // holds 12; an offset past the end gives an empty page with the same total.
  return { status: 200, body: { total: guilds.length, offset, limit, guilds: guilds.slice(offset, offset + limit).map((guild) => renderDiscoverableGuild(state, guild)) } };
}

/**
 * The discoverable guilds of the ids asked (comma-separated), in the order
 * asked, members or not; ids of guilds that are unknown or not discoverable
 * are left out.
 */
function discoverableGuildsByIds(context: RestContext, guildIds: string): RestAnswer {
  const ids = guildIds.split(',');
  // Ids are counted before repeats are removed, so 101 copies of one id are too many. An empty
  // piece, as in "1,,2", fails the pattern and refuses the list.
  if (ids.length > DISCOVERABLE_GUILDS_MAX_IDS || ids.some((id) => !/^\d{1,20}$/.test(id))) {
    return invalidFormBody([{ path: ['guild_ids'], code: 'BASE_TYPE_BAD_FORMAT', message: 'Not a list of guild ids' }], context.flatFormErrors);
  }
  const { state } = context;
  // A Set keeps the place where each id first came, so "7,5,7" gives 7 and then 5. Returning an
  // empty array drops a guild from the result.
  const guilds = [...new Set(ids)].flatMap((id) => {
    const guild = state.guilds.get(id);
    return guild?.discoverable === true ? [renderDiscoverableGuild(state, guild)] : [];
  });
  return { status: 200, body: { guilds } };
}

/**
 * The handlers read `context.user!` without a check and so rely on `auth: 'required'`; a route
 * added here for them needs it too.
 */
export const tellurRoutes: Route[] = [
  { method: 'GET', path: '/users/@me/tellur/feed', auth: 'required', handle: getFeed },
  { method: 'GET', path: '/users/@me/tellur/custom-scores', auth: 'required', handle: getScores },
  { method: 'PUT', path: '/users/@me/tellur/custom-scores', auth: 'required', handle: putScores },
  { method: 'POST', path: '/users/@me/tellur/attachments', auth: 'required', handle: createAttachments },
  { method: 'GET', path: '/users/@me/tellur/recommended-guilds', auth: 'required', handle: recommendedGuilds },
  { method: 'GET', path: '/discovery/categories', auth: 'required', handle: () => ({ status: 200, body: DISCOVERY_CATEGORIES }) },
  { method: 'GET', path: '/discoverable-guilds', auth: 'required', handle: discoverableGuilds },
];
