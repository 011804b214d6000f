// Changing a guild channel (not a thread) through PATCH /channels/{id}: who
// may manage the channel changes its settings; a field the channel's kind
// does not have is a field error, as is a value out of range. The changed
// channel goes out as CHANNEL_UPDATE to everyone who sees it.
import { renderChannel } from '../render/channels.ts';
import { checkFields, fields as f, type FieldIssue, type FieldValue } from '../fields.ts';
import { ChannelTypes, type ChannelChanges, type ChannelRecord } from '../state/channels.ts';
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { invalidFormBody, missingAccess, missingPermissions } from './errors.ts';
import type { RestAnswer, RestContext } from './types.ts';

const VOICE_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_VOICE, ChannelTypes.GUILD_STAGE_VOICE]);
const FORUM_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_FORUM, ChannelTypes.GUILD_MEDIA]);
/** The kinds a channel may be switched between: a text channel and an announcement channel. */
const SWITCHABLE_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_ANNOUNCEMENT]);
/**
 * Text and announcement channels share the thread defaults with forum and media channels, while
 * the sort order, layout, tag and template settings belong to FORUM_TYPES alone.
 */
const THREADED_TYPES: ReadonlySet<number> = new Set([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_ANNOUNCEMENT, ChannelTypes.GUILD_FORUM, ChannelTypes.GUILD_MEDIA]);
/**
 * In minutes: one hour, one day, three days and seven days.
 */
const AUTO_ARCHIVE_MINUTES = [60, 1440, 4320, 10080] as const;
/**
 * In seconds, which makes six hours; it limits both the channel's own slowmode and the default for
 * its threads.
 */
const MAX_SLOWMODE = 21600;

/**
 * These rules judge each value by itself, whatever the channel's kind; kindIssues does the rest.
 * An optional field left out stays undefined and means no change, while null is a value of its
 * own, accepted only where the field is nullable.
 */
const guildChannelPatch = f.record({
  name: f.optional(f.string({ min: 1, max: 100 })),
  type: f.optional(f.integer({ min: 0 })),
  topic: f.optional(f.nullable(f.string({ max: 4096 }))),
  nsfw: f.optional(f.boolean()),
  rate_limit_per_user: f.optional(f.integer({ min: 0, max: MAX_SLOWMODE })),
  bitrate: f.optional(f.integer({ min: 8000, max: 384000 })),
  user_limit: f.optional(f.integer({ min: 0, max: 99 })),
  rtc_region: f.optional(f.nullable(f.string({ min: 1, max: 64 }))),
  video_quality_mode: f.optional(f.nullable(f.choice([1, 2]))),
  flags: f.optional(f.integer({ min: 0 })),
  default_auto_archive_duration: f.optional(f.nullable(f.choice(AUTO_ARCHIVE_MINUTES))),
  default_thread_rate_limit_per_user: f.optional(f.integer({ min: 0, max: MAX_SLOWMODE })),
  default_sort_order: f.optional(f.nullable(f.choice([0, 1]))),
  default_forum_layout: f.optional(f.choice([0, 1, 2])),
  default_tag_setting: f.optional(f.nullable(f.choice(['match_all', 'match_some']))),
  template: f.optional(f.string({ max: 1024 })),
  default_reaction_emoji: f.optional(f.nullable(f.record({ emoji_id: f.optional(f.nullable(f.snowflake())), emoji_name: f.optional(f.nullable(f.string({ max: 32 }))) }))),
});
/**
 * The type is derived from the rules above, so KIND_FIELDS can only name fields that the patch
 * really has.
 */
type GuildChannelPatch = FieldValue<typeof guildChannelPatch>;

/** Fields only some kinds of channel have: each names the kinds. */
const KIND_FIELDS: readonly [keyof GuildChannelPatch, ReadonlySet<number>][] = [
  ['bitrate', VOICE_TYPES],
  ['user_limit', VOICE_TYPES],
  ['rtc_region', VOICE_TYPES],
  ['video_quality_mode', VOICE_TYPES],
  ['default_auto_archive_duration', THREADED_TYPES],
  ['default_thread_rate_limit_per_user', THREADED_TYPES],
  ['default_sort_order', FORUM_TYPES],
  ['default_forum_layout', FORUM_TYPES],
  ['default_tag_setting', FORUM_TYPES],
  ['template', FORUM_TYPES],
  ['default_reaction_emoji', FORUM_TYPES],
];

function kindIssues(channel: ChannelRecord, body: GuildChannelPatch, newsEnabled: boolean): FieldIssue[] {
  const issues: FieldIssue[] = [];
  for (const [field, kinds] of KIND_FIELDS) {
    // The channel's present type decides, not the one asked for in the same body. Null counts as
    // sent, so rtc_region: null on a text channel is an issue too.
    if (body[field] !== undefined && !kinds.has(channel.type)) issues.push({ path: [field], code: 'CHANNEL_FIELD_INVALID', message: 'This kind of channel has no such setting.' });
  }
  // Sending the type the channel already has is no switch and passes for every kind, so a voice
  // channel may repeat type 2.
  if (body.type !== undefined && body.type !== channel.type) {
    // Both ends must be switchable: text to voice fails on the target, voice to text on the
    // source.
    if (!SWITCHABLE_TYPES.has(channel.type) || !SWITCHABLE_TYPES.has(body.type)) {
      issues.push({ path: ['type'], code: 'CHANNEL_TYPE_INVALID', message: 'Only text and announcement channels can be switched.' });
    } else if (body.type === ChannelTypes.GUILD_ANNOUNCEMENT && !newsEnabled) {
      // Only the way to announcements depends on the feature; an announcement channel can become a
      // text channel without it.
      issues.push({ path: ['type'], code: 'CHANNEL_TYPE_INVALID', message: 'This server has no announcement channels.' });
    }
  }
  return issues;
}

/** PATCH of a guild channel that is no thread. */
export function editGuildChannel(context: RestContext, channel: ChannelRecord & { guild_id: string }): RestAnswer {
  const { state } = context;
  const userId = context.user!.id;
  // A user who cannot see the channel is turned away before the body is read, and so learns
  // nothing from field errors.
  if (!canViewChannel(state, userId, channel)) return missingAccess();
  const checked = checkFields(guildChannelPatch, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value;
  // The permissions are a bigint bit set, hence the mask and the comparison with 0n. This comes
  // after the field rules, so a member without the permission who sends a malformed body gets the
  // form error first.
  if ((channelPermissions(state, userId, channel) & Permissions.MANAGE_CHANNELS) === 0n) return missingPermissions();
  // A missing guild or a missing features list counts as not enabled.
  const newsEnabled = state.guilds.get(channel.guild_id)?.features?.includes('NEWS') === true;
  const issues = kindIssues(channel, body, newsEnabled);
  if (issues.length > 0) return invalidFormBody(issues, context.flatFormErrors);

  const changes: ChannelChanges = {};
  for (const [field, value] of Object.entries(body)) {
    if (value === undefined) continue;
    // The body's field names are also the record's property names, so a new patch field must be
    // stored under the same name for this comparison to work.
    const held = (channel as unknown as Record<string, unknown>)[field];
    // An unset property counts as null, so topic: null on a channel without a topic is no change,
    // but a slowmode of 0 where none is held is one. Comparing as JSON lets the emoji object match
    // by content, though the same keys in another order count as different.
    if (JSON.stringify(held ?? null) !== JSON.stringify(value)) (changes as Record<string, unknown>)[field] = value;
  }
  // A patch that repeats what the channel holds skips the update and is still answered with 200.
  if (Object.keys(changes).length > 0) state.channels.update(channel.id, changes);
  // The answer is rendered from the record passed in, so it shows the new values only because the
  // update changes that record in place.
  return { status: 200, body: renderChannel(state, channel, userId) };
}
