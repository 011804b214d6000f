// Named permission flags, with the bit each one has on the wire
// (docs/protocol.md, Permissions). A permission set is an arbitrary-width bit
// set (bits above the 32nd exist). The program holds its sets as bigints; the
// operations of channel_permissions/PermissionUtils also take the `{parts}`
// form, 32-bit words lowest first. The text form, as the service sends it and
// analytics report it, is the decimal number.
export type PermissionSet = bigint;

/** A set as some callers hold it: 32-bit unsigned words, lowest first. */
export interface PermissionParts {
  readonly parts: readonly number[];
}

/** What every set operation accepts. */
export type PermissionSetLike = PermissionSet | PermissionParts;

const bit = (n: number): PermissionSet => 1n << BigInt(n);

export const Permissions = {
  CREATE_INSTANT_INVITE: bit(0),
  KICK_MEMBERS: bit(1),
  BAN_MEMBERS: bit(2),
  ADMINISTRATOR: bit(3),
  MANAGE_CHANNELS: bit(4),
  MANAGE_GUILD: bit(5),
  ADD_REACTIONS: bit(6),
  VIEW_AUDIT_LOG: bit(7),
  PRIORITY_SPEAKER: bit(8),
  STREAM: bit(9),
  VIEW_CHANNEL: bit(10),
  SEND_MESSAGES: bit(11),
  SEND_TTS_MESSAGES: bit(12),
  MANAGE_MESSAGES: bit(13),
  EMBED_LINKS: bit(14),
  ATTACH_FILES: bit(15),
  READ_MESSAGE_HISTORY: bit(16),
  MENTION_EVERYONE: bit(17),
  USE_EXTERNAL_EMOJIS: bit(18),
  VIEW_GUILD_ANALYTICS: bit(19),
  CONNECT: bit(20),
  SPEAK: bit(21),
  MUTE_MEMBERS: bit(22),
  DEAFEN_MEMBERS: bit(23),
  MOVE_MEMBERS: bit(24),
  USE_VAD: bit(25),
  CHANGE_NICKNAME: bit(26),
  MANAGE_NICKNAMES: bit(27),
  MANAGE_ROLES: bit(28),
  MANAGE_WEBHOOKS: bit(29),
  MANAGE_GUILD_EXPRESSIONS: bit(30),
  USE_APPLICATION_COMMANDS: bit(31),
  REQUEST_TO_SPEAK: bit(32),
  MANAGE_EVENTS: bit(33),
  MANAGE_THREADS: bit(34),
  CREATE_PUBLIC_THREADS: bit(35),
  CREATE_PRIVATE_THREADS: bit(36),
  USE_EXTERNAL_STICKERS: bit(37),
  SEND_MESSAGES_IN_THREADS: bit(38),
  USE_EMBEDDED_ACTIVITIES: bit(39),
  MODERATE_MEMBERS: bit(40),
  VIEW_CREATOR_MONETIZATION_ANALYTICS: bit(41),
  USE_SOUNDBOARD: bit(42),
  CREATE_GUILD_EXPRESSIONS: bit(43),
  CREATE_EVENTS: bit(44),
  USE_EXTERNAL_SOUNDS: bit(45),
  SEND_VOICE_MESSAGES: bit(46),
  SET_VOICE_CHANNEL_STATUS: bit(48),
  SEND_POLLS: bit(49),
  USE_EXTERNAL_APPS: bit(50),
  PIN_MESSAGES: bit(51),
  BYPASS_SLOWMODE: bit(52),
  MANAGE_OFFICIAL_MESSAGES: bit(53),
} as const satisfies Record<string, PermissionSet>;

export type PermissionName = keyof typeof Permissions;

const union = (names: readonly PermissionName[]): PermissionSet => names.reduce((set, name) => set | Permissions[name], 0n);

/** Every permission the service defines: what an administrator holds. */
export const ALL_PERMISSIONS: PermissionSet = union(Object.keys(Permissions) as PermissionName[]);

/** The base of a guild that has no everyone role. */
export const DEFAULT_PERMISSIONS: PermissionSet = union([
  'CREATE_INSTANT_INVITE',
  'CHANGE_NICKNAME',
  'VIEW_CHANNEL',
  'SEND_MESSAGES',
  'SEND_MESSAGES_IN_THREADS',
  'CREATE_PUBLIC_THREADS',
  'CREATE_PRIVATE_THREADS',
  'EMBED_LINKS',
  'ATTACH_FILES',
  'ADD_REACTIONS',
  'USE_EXTERNAL_EMOJIS',
  'USE_EXTERNAL_STICKERS',
  'MENTION_EVERYONE',
  'READ_MESSAGE_HISTORY',
  'USE_APPLICATION_COMMANDS',
  'SEND_VOICE_MESSAGES',
  'SEND_POLLS',
  'USE_EXTERNAL_APPS',
  'CONNECT',
  'SPEAK',
  'STREAM',
  'USE_VAD',
  'USE_EMBEDDED_ACTIVITIES',
  'USE_SOUNDBOARD',
  'USE_EXTERNAL_SOUNDS',
  'REQUEST_TO_SPEAK',
  'CREATE_GUILD_EXPRESSIONS',
  'CREATE_EVENTS',
]);

/** The moderating permissions a guild with elevated MFA withholds from members without MFA, one by one. */
export const ElevatedPermissionsList: readonly PermissionSet[] = Object.freeze(
  (
    [
      'KICK_MEMBERS',
      'BAN_MEMBERS',
      'ADMINISTRATOR',
      'MANAGE_CHANNELS',
      'MANAGE_GUILD',
      'MANAGE_MESSAGES',
      'MANAGE_ROLES',
      'MANAGE_WEBHOOKS',
      'MANAGE_GUILD_EXPRESSIONS',
      'MANAGE_THREADS',
      'MANAGE_EVENTS',
      'MODERATE_MEMBERS',
      'PIN_MESSAGES',
      'MANAGE_OFFICIAL_MESSAGES',
    ] as const
  ).map((name) => Permissions[name]),
);

export const ElevatedPermissions: PermissionSet = ElevatedPermissionsList.reduce((set, flag) => set | flag, 0n);

export const MFALevels = { NONE: 0, ELEVATED: 1 } as const;

export const PermissionOverwriteType = { ROLE: 0, MEMBER: 1 } as const;

/** The 24-bit basic forms of the permissions that basic channel entries are tested for. */
export const BasicPermissions = {
  VIEW_CHANNEL: Number(BigInt.asUintN(24, Permissions.VIEW_CHANNEL)),
  READ_MESSAGE_HISTORY: Number(BigInt.asUintN(24, Permissions.READ_MESSAGE_HISTORY)),
  CONNECT: Number(BigInt.asUintN(24, Permissions.CONNECT)),
} as const;

// The restricting masks: only what a mask holds survives it.

/** A member timed out may still look and listen. */
export const TIMEOUT_PERMISSIONS_MASK: PermissionSet = union(['VIEW_CHANNEL', 'READ_MESSAGE_HISTORY']);

/** A member whose profile automatic moderation quarantined: as a timeout, plus hearing voice. */
export const QUARANTINE_PERMISSIONS_MASK: PermissionSet = union(['VIEW_CHANNEL', 'READ_MESSAGE_HISTORY', 'CONNECT']);

/** Someone previewing a guild, or whose membership is pending: reading and listening only. */
export const LURKER_PERMISSIONS_MASK: PermissionSet = union(['VIEW_CHANNEL', 'READ_MESSAGE_HISTORY', 'CONNECT']);

/** A guest of a guild: into the voice channel they were invited to, and nothing to manage. */
export const GUEST_PERMISSIONS_MASK: PermissionSet = union(['VIEW_CHANNEL', 'CONNECT', 'SPEAK', 'USE_VAD', 'STREAM', 'READ_MESSAGE_HISTORY']);

export default Permissions;
