// The records that RPC requests and answers are made of. Each builder takes
// the validator, so nothing here loads it. Nested records take only the
// fields they list; titles and descriptions are the published schema's
// metadata and change nothing of what is accepted.
import { CONTEXT_MENU_ICON_NAMES } from './ContextMenuIconNames.ts';
import { enumRule } from './RPCSchemaEnums.ts';
import type { RPCValidator } from './RPCValidator.ts';
import { EmbeddedSurfaceType } from '../../activities/EmbeddedSurfaceConstants.ts';

/**
 * Both `id` and `group` are held to this length. The limit is inclusive, so 64 characters pass and
 * 65 fail, and an empty string passes because no minimum is set.
 */
const CONTEXT_MENU_ID_MAX = 64;
/**
 * Shared by `label` and `subtext`, and inclusive like the id limit.
 */
const CONTEXT_MENU_TEXT_MAX = 100;
/** The most entries a menu or one entry's sub-list may hold. */
export const CONTEXT_MENU_ITEMS_MAX = 30;
/**
 * 'separator' is left out on purpose of the rules below: a separator is matched by its own record
 * in `contextMenuItemSchema`, so adding it here would let an entry with an id and a label pass as
 * one.
 */
export const CONTEXT_MENU_ITEM_TYPES = ['item', 'checkbox', 'radio'] as const;
export const CONTEXT_MENU_ITEM_COLORS = ['default', 'brand', 'danger', 'premium', 'success'] as const;

/**
 * `expires_at` may be absent or null, while `sku_id` may be absent but not null. The two records
 * that embed this one differ: a user may omit the decoration, whereas a guild member must carry
 * the key and set it to null when there is none.
 */
export function avatarDecorationSchema(z: RPCValidator) {
  return z
    .strictObject({
      asset: z.string(),
      sku_id: z.string().meta({ title: 'SkuId' }).optional(),
      expires_at: z.number().nullable().optional(),
    })
    .meta({ title: 'AvatarDecoration', description: 'Details about avatar decoration' });
}

/**
 * Strict, so a user with one unlisted field fails, and with it the channel or interaction record
 * that holds the user. A new user field has to be added here before any such record may carry it.
 */
export function userSchema(z: RPCValidator) {
  return z
    .strictObject({
      id: z.string().meta({ title: 'UserId', description: 'User ID' }),
      username: z.string(),
      global_name: z.string().nullable().optional().meta({ description: 'Global Quorral name. Not unique.' }),
      discriminator: z.string().meta({ description: 'Global name discriminator. Will be 0 if a unique username' }),
      avatar: z.string().nullable().optional().meta({ description: 'User Avatar ID' }),
      flags: z.number().meta({ description: 'Public user flags. Deprecated: use public_flags.' }),
      public_flags: z.number().optional().meta({ description: 'Public user flags' }),
      bot: z.boolean().meta({ description: 'If a bot user.' }),
      avatar_decoration_data: avatarDecorationSchema(z).nullable().optional(),
    })
    .meta({ title: 'User', description: 'Quorral User' });
}

/** The message inside a channel record; its fields beyond the id are the wire message's own. */
export function messageSchema(z: RPCValidator) {
  // Only `id` is checked. Other keys are kept in the parsed result without any check, so code
  // reading them can't rely on their types.
  return z.looseObject({ id: z.string() }).meta({ title: 'Message' });
}

/**
 * `voice_states` and `messages` must be present, though either may be an empty array. The fields
 * from `guild_id` to `position` may be absent or null.
 */
export function channelSchema(z: RPCValidator) {
  // `mute` is required twice, once on the entry and once inside `voice_state`, and the two aren't
  // compared. `volume` takes any finite number, as no range is set.
  const voiceState = z.strictObject({
    mute: z.boolean(),
    nick: z.string(),
    user: userSchema(z),
    voice_state: z.strictObject({ mute: z.boolean(), deaf: z.boolean(), self_mute: z.boolean(), self_deaf: z.boolean(), suppress: z.boolean() }),
    volume: z.number(),
  });
  return z
    .strictObject({
      id: z.string().meta({ title: 'ChannelId' }),
      type: enumRule(z, 'ChannelTypes'),
      guild_id: z.string().nullable().optional().meta({ title: 'GuildId' }),
      name: z.string().nullable().optional(),
      topic: z.string().nullable().optional(),
      bitrate: z.number().nullable().optional(),
      user_limit: z.number().nullable().optional(),
      position: z.number().nullable().optional(),
      voice_states: z.array(voiceState),
      messages: z.array(messageSchema(z)),
    })
    .meta({ title: 'Channel' });
}

/**
 * `authorizing_integration_owners` itself is required but both of its keys are optional, so `{}`
 * passes. The keys are quoted digits because object keys are strings, and a key '2' would be
 * refused. `type` is a plain number here, not an `enumRule` as in the channel record.
 */
export function interactionMetadataSchema(z: RPCValidator) {
  return z
    .strictObject({
      id: z.string(),
      type: z.number(),
      user: userSchema(z).optional(),
      authorizing_integration_owners: z.strictObject({
        '0': z.string().optional().meta({ description: 'ID of the guild the app is installed to' }),
        '1': z.string().optional().meta({ description: 'ID of the user the app is installed to' }),
      }),
      original_response_message_id: z.string().optional(),
      target_user: userSchema(z).optional(),
      target_message_id: z.string().optional(),
      interacted_message_id: z.string().optional(),
    })
    .meta({ title: 'InteractionMetadata' });
}

/**
 * Every key listed here must be present. Nullable isn't optional: `nick: null` passes, but a
 * member without `nick` fails, so a builder of this record has to write null for each value it
 * lacks.
 */
export function guildMemberSchema(z: RPCValidator) {
  return z
    .strictObject({
      user_id: z.string().meta({ title: 'UserId' }),
      guild_id: z.string().meta({ title: 'GuildId' }),
      nick: z.string().nullable(),
      avatar: z.string().nullable(),
      avatar_decoration_data: avatarDecorationSchema(z).nullable(),
      banner: z.string().nullable(),
      roles: z.array(z.string().meta({ title: 'GuildRoleId' })),
      joined_at: z.string().nullable(),
      premium_since: z.string().nullable(),
      communication_disabled_until: z.string().nullable(),
      pending: z.boolean(),
      flags: z.number(),
    })
    .meta({ title: 'GuildMember' });
}

/**
 * `permissions` travels as a string of decimal digits because a JavaScript number is exact only up
 * to 2^53 - 1. '0' and '2048' pass; '', '-1' and '0x8' fail. In `tags`, the fields typed null
 * accept null or absence but neither true nor false, so the presence of the key is the whole
 * signal. `tags` itself is required and may be `{}`.
 */
export function roleSchema(z: RPCValidator) {
  return z
    .strictObject({
      id: z.string().meta({ title: 'GuildRoleId' }),
      name: z.string(),
      color: z.number(),
      colors: z.strictObject({ primary_color: z.number(), secondary_color: z.number().nullable(), tertiary_color: z.number().nullable() }),
      hoist: z.boolean(),
      position: z.number(),
      permissions: z
        .string()
        .regex(/^\d+$/)
        .meta({ title: 'SerializedBigFlag', format: 'bigint' }),
      managed: z.boolean(),
      mentionable: z.boolean(),
      icon: z.string().nullable(),
      unicode_emoji: z.string().nullable(),
      tags: z.strictObject({
        bot_id: z.string().optional(),
        integration_id: z.string().optional(),
        premium_subscriber: z.null().optional(),
        subscription_listing_id: z.string().optional(),
        available_for_purchase: z.null().optional(),
        guild_connections: z.null().optional(),
      }),
      flags: z.number(),
    })
    .meta({ title: 'Role' });
}

/**
 * The fields match the `VoiceCapabilities` and `SpatialCapabilities` interfaces of the voice
 * session code one for one. As both levels are strict, a field added to those interfaces needs a
 * rule here too, or a record carrying it is refused.
 */
export function voiceCapabilitiesSchema(z: RPCValidator) {
  return z
    .strictObject({
      available: z.boolean(),
      connected: z.boolean(),
      participant_updates: z.boolean(),
      binary_speaking: z.boolean(),
      spatial: z.strictObject({
        available: z.boolean(),
        source_positioning: z.boolean(),
        source_gain: z.boolean(),
        source_spatial_blend: z.boolean(),
        listener_pose: z.boolean(),
        room_size: z.boolean(),
        reflections: z.boolean(),
        acoustics: z.boolean(),
        max_sources: z.number().int(),
        max_updates_per_second: z.number().int(),
      }),
    })
    .meta({ title: 'VoiceCapabilities' });
}

/**
 * One context-menu entry or separator. A menu has two levels at most: with
 * `allowSubItems` an entry may carry `items`, whose own entries may not.
 */
export function contextMenuItemSchema(z: RPCValidator, allowSubItems: boolean) {
  // Kept as a plain object of rules rather than a schema, so it can be spread into both the leaf
  // and the entry with `items` and the two can't drift apart. `checked` is accepted whatever
  // `type` says, even when `type` is absent.
  const entry = {
    id: z.string().max(CONTEXT_MENU_ID_MAX),
    type: z.enum(CONTEXT_MENU_ITEM_TYPES).optional(),
    label: z.string().max(CONTEXT_MENU_TEXT_MAX),
    subtext: z.string().max(CONTEXT_MENU_TEXT_MAX).optional(),
    icon: z.enum(CONTEXT_MENU_ICON_NAMES).meta({ title: 'ContextMenuIconName' }).optional(),
    color: z.enum(CONTEXT_MENU_ITEM_COLORS).optional(),
    disabled: z.boolean().optional(),
    checked: z.boolean().optional(),
    group: z.string().max(CONTEXT_MENU_ID_MAX).optional(),
  };
  // Strict with one field, so a separator carrying an id or a label fails this branch, and it
  // fails the entry branch too because 'separator' isn't among the entry types.
  const separator = z.strictObject({ type: z.literal('separator') });
  // This is what stops the nesting: the entry has no `items` rule and is strict, so a sub-entry
  // with its own `items` is refused.
  const leaf = z.union([separator, z.strictObject(entry)]).meta({ title: 'ContextMenuItem' });
  if (!allowSubItems) return leaf;
  // The limit counts separators and applies to each sub-list on its own: 30 leaves pass, 31 fail,
  // and an empty list is accepted.
  const items = z.array(leaf).max(CONTEXT_MENU_ITEMS_MAX).optional();
  return z.union([separator, z.strictObject({ ...entry, items })]).meta({ title: 'ContextMenuItem' });
}

/**
 * `type` decides which ids go along: MAIN may omit both, OVERLAY refuses both, and the other three
 * need `channel_id` but may omit `guild_id`.
 */
export function embeddedSurfaceSchema(z: RPCValidator) {
  // Shared by several branches, which works because `optional()` returns a new schema and leaves
  // this one required.
  const channelId = z.string().meta({ title: 'ChannelId' });
  const guildId = z.string().meta({ title: 'GuildId' });
  // The type parameter keeps each literal's own number type, so the inferred union can be narrowed
  // by `type`. `name` reaches the title only.
  const tagged = <T extends number>(type: T, name: string) => z.literal(type).meta({ title: `EmbeddedSurfaceType.${name}` });
  return z
    .union([
      z.strictObject({ type: tagged(EmbeddedSurfaceType.MAIN, 'MAIN'), channel_id: channelId.optional(), guild_id: guildId.optional() }),
      z.strictObject({ type: tagged(EmbeddedSurfaceType.APP_CHANNEL, 'APP_CHANNEL'), channel_id: channelId, guild_id: guildId.optional() }),
      z.strictObject({ type: tagged(EmbeddedSurfaceType.VOICE_CHANNEL, 'VOICE_CHANNEL'), channel_id: channelId, guild_id: guildId.optional() }),
      z.strictObject({ type: tagged(EmbeddedSurfaceType.INTERACTION_MODAL, 'INTERACTION_MODAL'), channel_id: channelId, guild_id: guildId.optional() }),
      z.strictObject({ type: tagged(EmbeddedSurfaceType.OVERLAY, 'OVERLAY') }),
    ])
    .meta({ title: 'EmbeddedSurface' });
}
