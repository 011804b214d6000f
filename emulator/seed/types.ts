// The seed's shape, read through the one field checker so that a seed file
// with a wrong field says which one. Entities refer to each other by `ref`;
// ids are given out on load, in seed order.
import { fields as f, type FieldValue } from '../fields.ts';
import { ApplicationFlagBits, type ApplicationFlagName } from '../state/applications.ts';
import { PERMISSION_NAMES } from '../state/permissions.ts';

const ref = f.string({ min: 1, max: 64 });
const SECRET_HASH = /^scrypt\$\d+\$\d+\$\d+\$[\w-]+\$[\w-]+$/;
const BASE64URL = /^[\w-]{16,512}$/;
const BASE64URL_ERROR = { code: 'BASE64URL_INVALID', message: 'Must be base64url without padding.' };
const permissionList = f.list(f.choice(PERMISSION_NAMES));

/** What a user shows on their profile beyond the user object (docs/protocol.md, "Profiles"). */
export const seedProfile = f.record({
  bio: f.optional(f.string({ max: 190 })),
  pronouns: f.optional(f.string({ max: 40 })),
  /** A banner picture of the user's own (the service draws one). */
  banner: f.optional(f.choice(['still', 'animated'])),
  accent_color: f.optional(f.integer({ min: 0, max: 0xffffff })),
  theme_colors: f.optional(f.list(f.nullable(f.integer({ min: 0, max: 0xffffff })), { min: 2, max: 2 })),
  badges: f.optional(f.list(f.record({ id: f.string({ min: 1, max: 64 }), description: f.string({ max: 200 }), icon: f.string({ min: 1, max: 64 }) }), { max: 20 })),
  /** Widgets as the service stores them: {id, data: {type, ...}}. */
  widgets: f.optional(f.list(f.dict(), { max: 10 })),
  premium_since: f.optional(f.string({ min: 1, max: 40 })),
  premium_guild_since: f.optional(f.string({ min: 1, max: 40 })),
  legacy_username: f.optional(f.string({ min: 1, max: 40 })),
  collectibles: f.optional(f.list(f.record({ sku_id: f.string({ min: 1, max: 32 }), type: f.integer({ min: 0, max: 100 }), expires_at: f.optional(f.nullable(f.string({ max: 40 }))) }), { max: 10 })),
  wishlist_ids: f.optional(f.list(f.string({ min: 1, max: 32 }), { max: 10 })),
});

export const seedUser = f.record({
  ref,
  username: f.string({ min: 1, max: 32 }),
  global_name: f.optional(f.nullable(f.string({ max: 32 }))),
  email: f.optional(f.nullable(f.string({ max: 254 }))),
  /** Test data: the token the user signs in with; a user without one cannot sign in. */
  token: f.optional(f.string({ min: 1, max: 512 })),
  bot: f.optional(f.boolean()),
  /** Account flags (1: staff); 0 when absent. */
  flags: f.optional(f.integer({ min: 0, max: 2 ** 31 - 1 })),
  /** The service's system-updates account: it takes its fixed id (docs/protocol.md) instead of the next one. */
  system: f.optional(f.boolean()),
  /** The service's system account, which sends urgent messages: it takes its own fixed id. */
  systemAccount: f.optional(f.boolean()),
  /** Takes its id after the rest of the seed, so that adding it moves no other id; only a staff guild may name it. */
  late: f.optional(f.boolean()),
  /** The password's scrypt hash ("scrypt$N$r$p$salt$hash"); a user without one cannot sign in by password. */
  password: f.optional(f.pattern(SECRET_HASH, { code: 'PASSWORD_HASH_INVALID', message: 'Must be a scrypt hash.' })),
  /** Test data: the TOTP secret in base32; the user then has a second factor. */
  totpSecret: f.optional(f.pattern(/^[A-Z2-7]{16,64}$/, { code: 'TOTP_SECRET_INVALID', message: 'Must be base32, 16 to 64 characters.' })),
  /** The scrypt hashes of the user's backup codes. */
  backupCodes: f.optional(f.list(f.pattern(SECRET_HASH, { code: 'BACKUP_CODE_HASH_INVALID', message: 'Must be a scrypt hash.' }), { max: 10 })),
  /** Passkeys: the credential id and the P-256 public key (SPKI DER), both base64url. */
  passkeys: f.optional(f.list(f.record({ id: f.pattern(BASE64URL, BASE64URL_ERROR), publicKey: f.pattern(BASE64URL, BASE64URL_ERROR), signCount: f.optional(f.integer({ min: 0 })) }))),
  /** A suspended account: signing in is refused with a suspended-user token. */
  suspended: f.optional(f.boolean()),
  /** False for a teen account; the service says nothing of it when absent. */
  nsfw_allowed: f.optional(f.boolean()),
  /** Connected accounts of outside platforms, shown on the profile when `visibility` is 1. */
  connections: f.optional(
    f.list(
      f.record({
        id: f.string({ min: 1, max: 64 }),
        type: f.string({ min: 1, max: 32 }),
        name: f.string({ min: 1, max: 64 }),
        verified: f.optional(f.boolean()),
        visibility: f.optional(f.integer({ min: 0, max: 1 })),
        metadata_visibility: f.optional(f.integer({ min: 0, max: 1 })),
        metadata: f.optional(f.dict()),
      }),
      { max: 10 },
    ),
  ),
  /** A picture of the user's own (the service draws one); the default avatar when absent. */
  avatar: f.optional(f.choice(['still', 'animated'])),
  /** A legacy four-digit tag ("0000" for a bot that is no account); "0" when absent. */
  discriminator: f.optional(f.pattern(/^\d{4}$/, { code: 'DISCRIMINATOR_INVALID', message: 'Must be four digits.' })),
  /** The user's profile; an empty one when absent. */
  profile: f.optional(seedProfile),
});

export const seedRole = f.record({
  ref,
  name: f.string({ min: 1, max: 100 }),
  permissions: f.optional(permissionList),
  color: f.optional(f.integer({ min: 0, max: 0xffffff })),
  hoist: f.optional(f.boolean()),
  mentionable: f.optional(f.boolean()),
  /** A linked role: members earn it by the accounts and apps they link. */
  linked: f.optional(f.boolean()),
});

/** `target`: the guild's ref (@everyone), one of its roles' refs, or a user's ref. */
export const seedOverwrite = f.record({ target: ref, allow: f.optional(permissionList), deny: f.optional(permissionList) });

/** A forum's tag; `moderated`: only who manages threads may apply it. */
export const seedForumTag = f.record({ name: f.string({ min: 1, max: 20 }), emoji: f.optional(f.string({ min: 1, max: 32 })), moderated: f.optional(f.boolean()) });

/**
 * A guild channel: text (0), voice (2), category (4), announcement (5), stage
 * (11), forum (13) or media (14); or a thread (7, 8 or 9) whose `parent` is a channel
 * given before it, started by `owner`. A guild channel's `parent` is a
 * category given before it.
 */
export const seedChannel = f.record({
  ref,
  name: f.string({ min: 1, max: 100 }),
  type: f.optional(f.choice([0, 2, 4, 5, 7, 8, 9, 11, 13, 14])),
  topic: f.optional(f.nullable(f.string({ max: 1024 }))),
  overwrites: f.optional(f.list(seedOverwrite)),
  parent: f.optional(ref),
  nsfw: f.optional(f.boolean()),
  owner: f.optional(ref),
  /** A voice or stage channel's most users at once (0: no limit). */
  user_limit: f.optional(f.integer({ min: 0, max: 99 })),
  /** A forum's or media channel's tags (ids given out in order), post template, default reaction (a standard emoji) and whether a post needs a tag. */
  tags: f.optional(f.list(seedForumTag, { max: 20 })),
  template: f.optional(f.string({ max: 256 })),
  default_reaction: f.optional(f.string({ min: 1, max: 32 })),
  require_tag: f.optional(f.boolean()),
  /** A game-invites forum: the id of the game (one the service knows) its posts invite to. */
  game: f.optional(f.snowflake()),
  /** A post of a forum or media channel: its opening message (it takes the post's id), the forum's tags it carries (by name), the replies after it. */
  message: f.optional(f.string({ min: 1, max: 2000 })),
  applied_tags: f.optional(f.list(f.string({ min: 1, max: 20 }), { max: 5 })),
  replies: f.optional(f.list(f.record({ author: ref, content: f.string({ min: 1, max: 2000 }) }))),
  /** A pinned post; an archived thread or post. */
  pinned: f.optional(f.boolean()),
  archived: f.optional(f.boolean()),
  /** A guild channel linked to a lobby of this application's game (linked by the guild's owner). */
  lobby_application: f.optional(ref),
});

/** A member: the user's ref, or the user with a nick and role refs. */
export const seedMember = f.anyOf(
  [ref, f.record({ user: ref, nick: f.optional(f.nullable(f.string({ max: 32 }))), roles: f.optional(f.list(ref)) })],
  { code: 'MEMBER_INVALID', message: 'Must be a user ref or {user, nick?, roles?}.' },
);

/** A guild's own emoji; `roles` (the guild's role refs) may use it, everyone when absent. */
export const seedGuildEmoji = f.record({
  ref: f.optional(ref),
  name: f.pattern(/^\w{2,32}$/, { code: 'EMOJI_NAME_INVALID', message: 'Must be 2 to 32 letters, digits or underscores.' }),
  animated: f.optional(f.boolean()),
  available: f.optional(f.boolean()),
  roles: f.optional(f.list(ref)),
});

export const seedGuild = f.record({
  ref,
  name: f.string({ min: 1, max: 100 }),
  owner: ref,
  /** What @everyone may do; VIEW_CHANNEL, SEND_MESSAGES and READ_MESSAGE_HISTORY when absent. */
  everyone: f.optional(permissionList),
  roles: f.optional(f.list(seedRole)),
  members: f.list(seedMember),
  channels: f.list(seedChannel),
  /** Given their ids after the rest of the seed, so that adding one moves no other id. */
  emojis: f.optional(f.list(seedGuildEmoji)),
  /** The guild and its channels, roles and emojis take their ids after the rest of the seed, so that adding it moves no other id. */
  late: f.optional(f.boolean()),
  /** Anyone may preview and join it (PUT /guilds/{guild}/members/@me). */
  discoverable: f.optional(f.boolean()),
  /** The staff guild: it takes its fixed id (docs/protocol.md) and, with its channels, loads after the rest of the seed. */
  staff: f.optional(f.boolean()),
  /** An icon of the guild's own (the service draws one); none when absent. */
  icon: f.optional(f.choice(['still', 'animated'])),
  /** A banner picture of the guild's own. */
  banner: f.optional(f.boolean()),
});

/** Two users: a DM; more: a group DM, owned by the first, with an optional name. */
/** A DM or group DM; `request`: a DM that waits as a message request (or a spam request) of that member. */
export const seedDm = f.record({
  ref,
  users: f.list(ref, { min: 2, max: 10 }),
  name: f.optional(f.string({ min: 1, max: 100 })),
  request: f.optional(f.record({ to: ref, spam: f.optional(f.boolean()) })),
});

/** Reactions with one emoji (a standard one, by its character): who reacted normally, and who with a burst. */
export const seedReaction = f.record({ emoji: f.string({ min: 1, max: 32 }), users: f.optional(f.list(ref)), burst: f.optional(f.list(ref)) });

/**
 * A message; `reply` is the ref of an earlier message of its channel it
 * answers, `application` the ref of the application that sent it.
 */
const colour = f.integer({ min: 0, max: 255 });
/** A file the message carries: a picture drawn in `picture`'s colour, or a file of emulator/content. */
export const seedAttachment = f.record({
  filename: f.pattern(/^[\w.-]{1,64}$/, { code: 'FILENAME_INVALID', message: 'Must be 1 to 64 letters, digits, dots, hyphens or underscores.' }),
  width: f.integer({ min: 1, max: 4096 }),
  height: f.integer({ min: 1, max: 4096 }),
  flags: f.optional(f.integer({ min: 0 })),
  description: f.optional(f.string({ min: 1, max: 1024 })),
  picture: f.optional(f.list(colour, { min: 3, max: 3 })),
  file: f.optional(f.pattern(/^[\w-]{1,64}\.(webm|png)$/, { code: 'CONTENT_FILE_INVALID', message: 'Must name a .webm or .png file of emulator/content.' })),
});
/** An item of a media gallery: one of the message's attachments by file name, or (none) an item with no media. */
export const seedGalleryItem = f.record({
  attachment: f.optional(f.string({ min: 1, max: 64 })),
  description: f.optional(f.string({ min: 1, max: 1024 })),
  spoiler: f.optional(f.boolean()),
});

export const seedMessage = f.record({
  ref: f.optional(ref),
  channel: ref,
  author: ref,
  content: f.string({ max: 2000 }),
  reply: f.optional(ref),
  reactions: f.optional(f.list(seedReaction)),
  pinned: f.optional(f.boolean()),
  application: f.optional(ref),
  /** An activity invite (docs/protocol.md, "Activity invites in messages"): 1 join … 6 stream request, and the party it names. */
  activity: f.optional(f.record({ type: f.integer({ min: 1, max: 6 }), party_id: f.optional(f.string({ min: 1, max: 128 })) })),
  /** Minutes the clock moves on before this message is sent (after the entity before it); none when absent. */
  minutesLater: f.optional(f.integer({ min: 0, max: 60 * 24 * 365 })),
  attachments: f.optional(f.list(seedAttachment, { max: 10 })),
  /** A media gallery component over the message's attachments (the message then uses the layout components). */
  gallery: f.optional(f.list(seedGalleryItem, { min: 1, max: 10 })),
  /** Clips attached to the message: their length, and how many seconds before the message each was saved. */
  clips: f.optional(
    f.list(
      f.record({ filename: f.string({ min: 1, max: 100 }), durationSecs: f.integer({ min: 1, max: 600 }), savedSecondsBefore: f.optional(f.integer({ min: 0, max: 86_400 })) }),
      { max: 10 },
    ),
  ),
});

const commandName = f.pattern(/^[-_\p{L}\p{N}]{1,32}$/u, { code: 'COMMAND_NAME_INVALID', message: 'Must be 1 to 32 letters, digits, hyphens or underscores.' });
const localizations = f.optional(f.nullable(f.map(f.string({ min: 2, max: 10 }), f.string({ min: 1, max: 100 }))));
const commandChoice = f.record({
  name: f.string({ min: 1, max: 100 }),
  value: f.anyOf([f.string({ max: 100 }), f.number()], { code: 'CHOICE_VALUE_INVALID', message: 'Must be a string or a number.' }),
  name_localizations: localizations,
});
/** An option that takes a value: string (3) to attachment (11). */
const seedValueOption = f.record({
  type: f.choice([3, 4, 5, 6, 7, 8, 9, 10, 11]),
  name: commandName,
  description: f.string({ min: 1, max: 100 }),
  required: f.optional(f.boolean()),
  choices: f.optional(f.list(commandChoice, { max: 25 })),
  autocomplete: f.optional(f.boolean()),
  /** Bounds of an integer (4) or number (10) option, both inclusive. */
  min_value: f.optional(f.number()),
  max_value: f.optional(f.number()),
  /** The kinds ("image", "video", "audio") and extensions (".pdf") an attachment (11) option takes. */
  file_types: f.optional(f.list(f.string({ min: 1, max: 32 }), { max: 25 })),
  name_localizations: localizations,
  description_localizations: localizations,
});
const seedSubCommand = f.record({
  type: f.choice([1]),
  name: commandName,
  description: f.string({ min: 1, max: 100 }),
  options: f.optional(f.list(seedValueOption, { max: 25 })),
  name_localizations: localizations,
  description_localizations: localizations,
});
const seedSubCommandGroup = f.record({
  type: f.choice([2]),
  name: commandName,
  description: f.string({ min: 1, max: 100 }),
  options: f.list(seedSubCommand, { min: 1, max: 25 }),
  name_localizations: localizations,
  description_localizations: localizations,
});
export const seedCommandOption = f.anyOf([seedSubCommandGroup, seedSubCommand, seedValueOption], {
  code: 'COMMAND_OPTION_INVALID',
  message: 'Must be a sub-command group (2), a sub-command (1) or a value option (3 to 11).',
});

/** A command of an application: chat (1, the default), user (2), message (3) or the app's primary entry point (4, which launches its activity). */
export const seedCommand = f.record({
  ref,
  type: f.optional(f.choice([1, 2, 3, 4])),
  name: f.string({ min: 1, max: 32 }),
  description: f.optional(f.string({ max: 100 })),
  options: f.optional(f.list(seedCommandOption, { max: 25 })),
  /** Installation kinds: 0 to guilds, 1 to users; 0 alone when absent. */
  integration_types: f.optional(f.list(f.choice([0, 1]), { min: 1 })),
  /** Where it runs: 0 guild channels, 1 the DM with the bot, 2 other private channels; 0 alone when absent. */
  contexts: f.optional(f.list(f.choice([0, 1, 2]), { min: 1 })),
  default_member_permissions: f.optional(f.nullable(permissionList)),
  nsfw: f.optional(f.boolean()),
  name_localizations: localizations,
  description_localizations: localizations,
});

/**
 * An application's public record; with a `bot`, the bot user that acts for
 * it and the guilds it is in, with `commands`, what it registered, and with
 * `installedBy`, the users who installed it for themselves. The bot's and
 * the commands' ids are given after the rest of the seed, so that adding one
 * moves no other id.
 */
export const seedApplication = f.record({
  ref,
  name: f.string({ min: 2, max: 32 }),
  description: f.optional(f.string({ max: 400 })),
  bot: f.optional(
    f.record({
      ref,
      username: f.string({ min: 1, max: 32 }),
      /** The guilds the bot is a member of (the application installed there), each with the bot's nick there. */
      guilds: f.optional(f.list(f.record({ guild: ref, nick: f.optional(f.nullable(f.string({ max: 32 }))) }))),
    }),
  ),
  commands: f.optional(f.list(seedCommand, { max: 100 })),
  installedBy: f.optional(f.list(ref)),
  /** Takes its ids (and its bot's and commands') after everything else, so that adding it moves no other id. */
  late: f.optional(f.boolean()),
  /** The application type (1 a game). */
  type: f.optional(f.nullable(f.integer({ min: 0, max: 255 }))),
  flags: f.optional(f.list(f.choice(Object.keys(ApplicationFlagBits) as ApplicationFlagName[]))),
  aliases: f.optional(f.list(f.string({ min: 1, max: 32 }), { max: 10 })),
  /** Embedded surface type numbers. */
  embeddedSurfaces: f.optional(f.list(f.integer({ min: 1, max: 5 }), { max: 5 })),
  /** Sent as the app's `embedded_activity_config`, as it stands. */
  activityConfig: f.optional(f.dict()),
  /** Another application's ref, or a game's id; `type` 1 linked (the default), 2 deprecated. */
  linkedGames: f.optional(f.list(f.record({ game: ref, type: f.optional(f.integer({ min: 1, max: 2 })) }), { max: 10 })),
  /** Uploaded art assets by name (`type` 1 small, the default, 2 large); their ids are given last of all. */
  assets: f.optional(f.list(f.record({ name: f.pattern(/^[\w-]{1,32}$/, { code: 'BASE_TYPE_INVALID', message: 'An asset name is a word of at most 32 letters, digits, "_" or "-".' }), type: f.optional(f.integer({ min: 1, max: 2 })) }), { max: 50 })),
});

/** A conversation of a guild text channel: its messages' refs, oldest (the start message) first. */
export const seedConversation = f.record({ ref, channel: ref, title: f.string({ min: 1, max: 100 }), messages: f.list(ref, { min: 1, max: 100 }) });

/**
 * Both ways: a friendship, or a request `user` sent `other`; a block is `user`'s alone.
 * For a request, `spam` flags it as spam for `other`, and `ignored` has `other` ignore `user`.
 */
export const seedRelationship = f.record({
  user: ref,
  other: ref,
  type: f.choice(['friend', 'blocked', 'outgoing']),
  nickname: f.optional(f.nullable(f.string({ max: 32 }))),
  spam: f.optional(f.boolean()),
  ignored: f.optional(f.boolean()),
});

/** A relationship made through a game: `user` sent `other` a game friend request ("outgoing"), or they are game friends. */
export const seedGameRelationship = f.record({ user: ref, other: ref, application: ref, type: f.choice(['friend', 'outgoing']) });

/** A guild's hosted game server; what is left out takes the emulator's defaults. */
export const seedGameServerInstance = f.record({
  name: f.string({ min: 1, max: 100 }),
  status: f.optional(f.string({ min: 1, max: 32 })),
  plan_name: f.optional(f.string({ max: 100 })),
  players_count: f.optional(f.integer({ min: 0 })),
  max_players_count: f.optional(f.integer({ min: 0 })),
  game_id: f.optional(f.snowflake()),
  provider_url: f.optional(f.string({ max: 512 })),
});

/** A user's own game server. */
export const seedMyGameServer = f.record({ name: f.string({ min: 1, max: 100 }), status: f.optional(f.string({ min: 1, max: 32 })), game_id: f.optional(f.snowflake()) });

/** A guild invite: its code, the guild and the guild channel it leads into, and who made it. */
export const seedInvite = f.record({ code: f.string({ min: 2, max: 64 }), guild: ref, channel: ref, inviter: f.optional(ref) });

export const seedReadState = f.record({
  user: ref,
  channel: ref,
  /** The ref of the last message read; none read when absent. */
  lastMessage: f.optional(f.nullable(ref)),
  mentionCount: f.optional(f.integer({ min: 0 })),
});

/** A user's guild bar, saved in their settings: entries in bar order, each a folder (`id`) or a lone guild. */
export const seedGuildFolders = f.record({
  user: ref,
  folders: f.list(
    f.record({
      id: f.optional(f.integer({ min: 2, max: Number.MAX_SAFE_INTEGER })),
      name: f.optional(f.string({ max: 100 })),
      color: f.optional(f.integer({ min: 0, max: 0xffffff })),
      guilds: f.list(ref, { min: 1 }),
    }),
  ),
});

/**
 * A user's setting of one channel of a guild: whether it is muted, and whether
 * it is opted in (the channels shown in a guild in opt-in mode).
 */
export const seedGuildSettings = f.record({ user: ref, channel: ref, muted: f.optional(f.boolean()), optedIn: f.optional(f.boolean()) });

/** A guild the user keeps in opt-in mode: only the channels they opted in are listed. */
export const seedOptInGuild = f.record({ user: ref, guild: ref });

/** A content-inventory entry of `author`: its kind (`content_type`, 1 to 9) and the kind's own fields. */
export const seedContentEntry = f.record({
  author: ref,
  content_type: f.integer({ min: 1, max: 9 }),
  extra: f.optional(f.dict()),
  /** The ref of a seeded application, given to `extra` as its `application_id`. */
  application: f.optional(ref),
  traits: f.optional(f.list(f.dict(), { max: 10 })),
});

/**
 * An app channel (type 15) of a guild, bound to a seeded application; with
 * `parent`, under that category of the guild. App channels take their ids
 * last of all, after the late applications, so adding one moves no other id.
 */
export const seedAppChannel = f.record({
  ref,
  guild: ref,
  name: f.string({ min: 1, max: 100 }),
  application: ref,
  parent: f.optional(ref),
});

/**
 * A curated collection of the application directory, shown on one surface
 * (1 the directory, 2 the launcher in a text channel, 3 the launcher's voice
 * banner) in one active state (1 active, 2 inactive, 3 preview, 4 preview for
 * all). Items: type 1 an application, 2 a link, 3 an application's banner.
 * Collections take their ids last of all, so adding one moves no other id.
 */
export const seedAppCollection = f.record({
  title: f.string({ min: 1, max: 100 }),
  description: f.optional(f.string({ max: 400 })),
  surface: f.integer({ min: 1, max: 3 }),
  activeState: f.optional(f.integer({ min: 1, max: 4 })),
  /** Platform bits (1 iOS, 2 Android, 4 web); all when absent. */
  platforms: f.optional(f.integer({ min: 1, max: 7 })),
  items: f.list(
    f.record({
      type: f.integer({ min: 1, max: 3 }),
      application: f.optional(ref),
      url: f.optional(f.string({ min: 1, max: 512 })),
      title: f.optional(f.string({ max: 100 })),
    }),
    { max: 50 },
  ),
});

export const seedSchema = f.record({
  startTime: f.string({ min: 1 }),
  users: f.list(seedUser, { min: 1 }),
  /** The ref of the signed-in user, who must have a token. */
  signedIn: ref,
  guilds: f.list(seedGuild),
  dms: f.optional(f.list(seedDm)),
  applications: f.optional(f.list(seedApplication)),
  appChannels: f.optional(f.list(seedAppChannel)),
  messages: f.optional(f.list(seedMessage)),
  conversations: f.optional(f.list(seedConversation)),
  relationships: f.optional(f.list(seedRelationship)),
  readStates: f.optional(f.list(seedReadState)),
  guildFolders: f.optional(f.list(seedGuildFolders)),
  guildSettings: f.optional(f.list(seedGuildSettings)),
  optInGuilds: f.optional(f.list(seedOptInGuild)),
  invites: f.optional(f.list(seedInvite)),
  /** Recent-activity entries, oldest first. */
  contentInventory: f.optional(f.list(seedContentEntry)),
  /** Family links: the parent's ref and the teen's. */
  familyLinks: f.optional(f.list(f.record({ parent: ref, teen: ref }))),
  /** Phone numbers on users' accounts (contact sync finds people by them). */
  phones: f.optional(f.list(f.record({ user: ref, phone: f.pattern(/^\+[1-9]\d{6,14}$/, { code: 'PHONE_NUMBER_INVALID', message: 'Invalid phone number.' }) }))),
  /** People suggested to a user as friends; `contact_names` when the suggestion came from the user's address book. */
  friendSuggestions: f.optional(f.list(f.record({ user: ref, suggested: ref, contact_names: f.optional(f.list(f.string({ max: 128 }), { max: 4 })) }))),
  gameRelationships: f.optional(f.list(seedGameRelationship)),
  appCollections: f.optional(f.list(seedAppCollection)),
  /** Guilds' hosted game servers. */
  gameServers: f.optional(f.list(f.record({ guild: ref, instances: f.list(seedGameServerInstance, { max: 10 }) }))),
  /** Users' own game servers, with how many each may hold (3 when absent). */
  myGameServers: f.optional(f.list(f.record({ user: ref, max_servers: f.optional(f.integer({ min: 0, max: 100 })), servers: f.list(seedMyGameServer, { max: 10 }) }))),
  /** Applications' profile widgets: the configuration as clients get it, and users' identities with their widget data. */
  applicationWidgets: f.optional(
    f.list(
      f.record({
        application: ref,
        config: f.dict(),
        identities: f.optional(f.list(f.record({ user: ref, username: f.string({ min: 1, max: 64 }), data: f.optional(f.dict()) }), { max: 50 })),
      }),
    ),
  ),
  /** Presences that stand as seeded (a friend listening to music), whatever the user's connections say; loaded last. */
  presences: f.optional(
    f.list(
      f.record({
        user: ref,
        status: f.choice(['online', 'idle', 'dnd']),
        activities: f.list(f.dict(), { max: 10 }),
      }),
    ),
  ),
  /** Applications' custom activity links, by their encoded `link_id` ("0-..." managed, "1-..." quick). */
  customActivityLinks: f.optional(
    f.list(
      f.record({
        application: ref,
        link_id: f.pattern(/^\d-[\w-]{1,64}$/, { code: 'BASE_TYPE_INVALID', message: 'Invalid link id.' }),
        title: f.string({ max: 100 }),
        description: f.string({ max: 400 }),
        asset_id: f.optional(f.string({ max: 64 })),
        asset_path: f.optional(f.string({ max: 200 })),
        custom_id: f.optional(f.string({ max: 64 })),
      }),
    ),
  ),
});

export type SeedData = FieldValue<typeof seedSchema>;
export type SeedUser = FieldValue<typeof seedUser>;
export type SeedProfile = FieldValue<typeof seedProfile>;
export type SeedRole = FieldValue<typeof seedRole>;
export type SeedOverwrite = FieldValue<typeof seedOverwrite>;
export type SeedChannel = FieldValue<typeof seedChannel>;
export type SeedMember = FieldValue<typeof seedMember>;
export type SeedGuild = FieldValue<typeof seedGuild>;
export type SeedDm = FieldValue<typeof seedDm>;
export type SeedMessage = FieldValue<typeof seedMessage>;
export type SeedApplication = FieldValue<typeof seedApplication>;
export type SeedCommand = FieldValue<typeof seedCommand>;
export type SeedRelationship = FieldValue<typeof seedRelationship>;
export type SeedReadState = FieldValue<typeof seedReadState>;
export type SeedInvite = FieldValue<typeof seedInvite>;
export type SeedConversation = FieldValue<typeof seedConversation>;
