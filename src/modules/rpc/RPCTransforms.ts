// Client records in the RPC wire form embedded apps see: snake-case records
// of users, members, roles, voice states, channels, messages and voice
// settings. Pure apart from reading the user, member, channel, message,
// permission and media engine stores.
import { Permissions, type PermissionSet } from '../../constants/Permissions.ts';
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';
import type { MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import type { Device } from '../../packages/media-engine/Devices.ts';
import type { GuildRoleRecord } from '../../records/GuildRoleRecord.ts';
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { toText } from '../channel_permissions/PermissionUtils.ts';
import { parseAvatarDecorationData } from '../collectibles/avatar_decorations/AvatarDecorationUtils.ts';
import type { GuildMember } from '../guild_member/GuildMember.ts';
import Parser from '../markup/Parser.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import MessageStore from '../messages/MessageStore.ts';
import { OAuth2Scopes } from '../oauth2/OAuth2Constants.ts';
import { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { getName } from '../video_calls/getParticipantTitle.ts';
import { RPC_LOCAL_SCOPE, RPCErrors, TransportTypes } from './RPCConstants.ts';
import { RPCError } from './RPCError.ts';

/**
 * Input whose fields have not been checked: each value is unknown and has to be narrowed before
 * use.
 */
type Raw = Readonly<Record<string, unknown>>;
/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand; without that,
 * spreading or reading keys from them would pass as a record.
 */
const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface WireAvatarDecoration {
  readonly asset: string;
  readonly sku_id: string;
  readonly expires_at: number | null;
}

export interface WireUser {
  readonly id: string;
  readonly username: string;
  readonly discriminator: string;
  readonly global_name: string | null;
  readonly avatar: string | null;
  readonly avatar_decoration_data: WireAvatarDecoration | null;
  readonly bot: boolean;
  readonly flags: number;
  readonly public_flags: number;
  /**
   * The literal type makes the compiler reject any other value, so a user's real premium type
   * cannot be passed on by mistake.
   */
  readonly premium_type: 0;
}

/** A decoration in any stored form; null without both a SKU id and an asset, or when it cannot be read. */
export function transformAvatarDecoration(decoration: unknown): WireAvatarDecoration | null {
  const parsed = parseAvatarDecorationData(decoration);
  // The optional chain lets one test cover both an unreadable decoration (parsed is nullish) and a
  // readable one without a SKU id.
  if (parsed?.skuId == null || parsed.skuId === '' || parsed.asset === '') return null;
  // A missing expiry becomes null so that the key is still present after JSON encoding, which
  // drops undefined. An expiry of 0 would be kept, since ?? replaces only null and undefined.
  return { asset: parsed.asset, sku_id: parsed.skuId, expires_at: parsed.expiresAt ?? null };
}

/**
 * Only the fields the transform reads are required, so any object with these fields fits, not just
 * a full UserRecord.
 */
type UserLike = Pick<UserRecord, 'id' | 'username' | 'discriminator' | 'globalName' | 'avatar' | 'avatarDecoration' | 'bot' | 'publicFlags'>;

/**
 * Both flag fields are filled from publicFlags, so an app reading either one gets the same number.
 * The decoration goes through transformAvatarDecoration and may turn into null even when the user
 * has one stored.
 */
export function transformUser(user: UserLike): WireUser {
  return {
    id: user.id,
    username: user.username,
    discriminator: user.discriminator,
    global_name: user.globalName,
    avatar: user.avatar,
    avatar_decoration_data: transformAvatarDecoration(user.avatarDecoration),
    bot: user.bot,
    flags: user.publicFlags,
    public_flags: user.publicFlags,
    premium_type: 0,
  };
}

/** Permission bits as a text of decimal digits. */
export function transformBigFlag(bits: PermissionSet | string | number): string {
  // JSON cannot encode a bigint, and a plain number loses exact bits above 2^53, hence the text.
  // BigInt throws for a fractional number or for text that is not an integer, so such input fails
  // here instead of being rounded.
  return typeof bits === 'bigint' ? toText(bits) : BigInt(bits).toString();
}

/**
 * Turns "#0000ff" into 255. The leading # has to go first, because parseInt stops at it and would
 * give NaN. Null, undefined and empty text give null, which lets the caller choose a fallback with
 * ??.
 */
const hexToNumber = (hex: string | null | undefined): number | null => (hex == null || hex === '' ? null : Number.parseInt(hex.replace(/^#/, ''), 16));

export function transformRole(role: GuildRoleRecord & { readonly colors?: unknown }) {
  // Three sources in order of preference: a colors record already in wire form is passed on
  // untouched, then the hex strings are converted, then the plain colour is used alone. A missing
  // primary string falls back to role.color, while the secondary and tertiary colours stay null
  // because the role has no plain counterpart for them.
  const colors = isRecord(role.colors)
    ? role.colors
    : role.colorStrings != null
      ? { primary_color: hexToNumber(role.colorStrings.primaryColor) ?? role.color, secondary_color: hexToNumber(role.colorStrings.secondaryColor), tertiary_color: hexToNumber(role.colorStrings.tertiaryColor) }
      : { primary_color: role.color, secondary_color: null, tertiary_color: null };
  return {
    id: role.id,
    name: role.name,
    color: role.color,
    colors,
    hoist: role.hoist,
    position: role.position,
    permissions: transformBigFlag(role.permissions),
    managed: role.managed,
    mentionable: role.mentionable,
    icon: role.icon,
    unicode_emoji: role.unicodeEmoji,
    tags: role.tags,
    flags: role.flags,
  };
}

/**
 * Only the two ids are required, so a partly known member can be sent. The defaults use ??, which
 * keeps false, 0 and empty text as given. A roles array that is present is passed on as the same
 * object, not copied, so callers must not change it through the result.
 */
export function transformGuildMember(member: Partial<GuildMember> & Pick<GuildMember, 'userId' | 'guildId'>) {
  return {
    user_id: member.userId,
    guild_id: member.guildId,
    nick: member.nick ?? null,
    avatar: member.avatar ?? null,
    avatar_decoration_data: transformAvatarDecoration(member.avatarDecoration),
    banner: member.banner ?? null,
    roles: member.roles ?? [],
    joined_at: member.joinedAt ?? null,
    premium_since: member.premiumSince ?? null,
    communication_disabled_until: member.communicationDisabledUntil ?? null,
    pending: member.isPending ?? false,
    flags: member.flags ?? 0,
  };
}

/**
 * The outer mute, volume and pan are this client's own local settings for the user, while
 * voice_state holds the flags of the voice state record. The two mute values are independent and
 * may differ.
 */
export interface WireVoiceState {
  readonly nick: string;
  readonly mute: boolean;
  readonly volume: number;
  readonly pan: { readonly left: number; readonly right: number };
  readonly voice_state: { readonly mute: boolean; readonly deaf: boolean; readonly self_mute: boolean; readonly self_deaf: boolean; readonly suppress: boolean };
  readonly user: WireUser;
}

/** One user's voice state; fails "Invalid user id: " for a user the user store does not know. */
export function transformVoiceState(guildId: string | null | undefined, channelId: string | null | undefined, voiceState: VoiceStateRecord): WireVoiceState {
  // The lookup comes first because both the display name and the user record need it. A caller
  // handling a list should drop unknown users beforehand, as transformChannel does, or one of them
  // fails the whole list.
  const user = UserStore.getUser(voiceState.userId);
  if (user == null) throw new Error(`Invalid user id: ${voiceState.userId}`);
  return {
    nick: getName(guildId, channelId, user),
    mute: MediaEngineStore.isLocalMute(voiceState.userId),
    volume: MediaEngineStore.getLocalVolume(voiceState.userId),
    pan: MediaEngineStore.getLocalPan(voiceState.userId),
    voice_state: { mute: voiceState.mute, deaf: voiceState.deaf, self_mute: voiceState.selfMute, self_deaf: voiceState.selfDeaf, suppress: voiceState.suppress },
    user: transformUser(user),
  };
}

/** Interaction metadata with its users in wire form, nested triggering metadata included. */
export function transformInteractionMetadata(metadata: Raw): Record<string, unknown> {
  // The spread keeps the remaining metadata fields as they are, while user is always replaced. A
  // missing or malformed user still yields a user record, built with an empty id, so the key is
  // present in any case.
  const result: Record<string, unknown> = { ...metadata, user: transformUser(new UserRecord(isRecord(metadata.user) ? (metadata.user as { id: string }) : { id: '' })) };
  // The spread above also copied these two fields in their raw form. They are deleted first and
  // added back only once converted, so a null or unconverted value never stays in the result.
  delete result.target_user;
  delete result.triggering_interaction_metadata;
  if (isRecord(metadata.target_user)) result.target_user = transformUser(new UserRecord(metadata.target_user as { id: string }));
  // Each level converts its own users and then hands the inner metadata to this same function; the
  // recursion ends at the first level without a nested record.
  if (isRecord(metadata.triggering_interaction_metadata)) result.triggering_interaction_metadata = transformInteractionMetadata(metadata.triggering_interaction_metadata);
  return result;
}

/** An icon or emoji source as an address the app can load from outside the client. */
export function getRemoteIconURL(source: string): string {
  if (/^https?:\/\//i.test(source)) return source;
  try {
    // A relative source is resolved against the API base: "/assets/e.svg" replaces the base's
    // whole path and keeps its host. The URL constructor throws when the two cannot be combined,
    // and then the source is returned unchanged.
    return new URL(source, getAPIBaseURL()).toString();
  } catch {
    return source;
  }
}

/**
 * Unlike Raw, the fields are writable, because recurseReplaceContentTree edits nodes in place. The
 * index signature lets other node fields pass through.
 */
interface ContentNode {
  type?: unknown;
  src?: unknown;
  content?: unknown;
  [key: string]: unknown;
}

/** Custom emoji become emoji with a remote `src`, at every depth; nodes change in place. */
export function recurseReplaceContentTree<T extends ContentNode>(node: T): T {
  // This must come before the next line, which tests for "emoji": a custom emoji renamed here then
  // has its src resolved as well, in the same pass.
  if (node.type === 'customEmoji') node.type = 'emoji';
  if (node.type === 'emoji' && typeof node.src === 'string') node.src = getRemoteIconURL(node.src);
  // Child nodes are edited in place but the array holding them is replaced by a new one. Children
  // that are not records are kept as they are, and a node whose content is text, such as {type:
  // "text", content: "hi"}, has nothing to descend into.
  if (Array.isArray(node.content)) node.content = node.content.map((child: unknown) => (isRecord(child) ? recurseReplaceContentTree(child as ContentNode) : child));
  return node;
}

/**
 * A failure in parsing, in the JSON round trip or in the tree walk gives an empty list, so the
 * message still goes out with its plain content. The round trip also means that the in-place edits
 * touch the copy and not the parser's own nodes.
 */
function parseContent(content: string): unknown[] {
  try {
    // The parsed nodes are fresh objects; a copy keeps them plain for the wire.
    return (JSON.parse(JSON.stringify(Parser.parseToAST(content, true))) as ContentNode[]).map((node) => recurseReplaceContentTree(node));
  } catch {
    return [];
  }
}

/**
 * Without a text id no user record is built and the result is null; transformServerMessage keeps
 * that null for an author but filters it out of mentions.
 */
const wireUserFromServer = (raw: unknown): WireUser | null => (isRecord(raw) && typeof raw.id === 'string' ? transformUser(new UserRecord(raw as { id: string })) : null);

/** A message as the service sends it, in wire form; a record with only an `id` (a deletion) gives just that. */
export function transformServerMessage(message: Raw): Record<string, unknown> {
  // Undefined marks absent content, which is different from empty text: an empty message still
  // gets content and content_parsed, while a partial one gets neither.
  const content = typeof message.content === 'string' ? message.content : undefined;
  const wire: Record<string, unknown> = { id: message.id };
  const copied = ['channel_id', 'guild_id', 'type', 'timestamp', 'edited_timestamp', 'tts', 'mention_everyone', 'mention_roles', 'embeds', 'attachments', 'components', 'flags', 'pinned', 'nonce', 'webhook_id', 'application_id'];
  // The in test copies a field that is present even when its value is null, and leaves an absent
  // one out. A partial update with edited_timestamp: null therefore passes on that null without
  // claiming anything about fields it did not carry.
  for (const key of copied) if (key in message) wire[key] = message[key];
  // An author that is present but unreadable becomes null, whereas a message without the key gets
  // no author at all.
  if ('author' in message) wire.author = wireUserFromServer(message.author);
  if (Array.isArray(message.mentions)) wire.mentions = message.mentions.map(wireUserFromServer).filter((user) => user != null);
  if (content !== undefined) {
    wire.content = content;
    wire.content_parsed = parseContent(content);
  }
  if (isRecord(message.interaction_metadata)) wire.interaction_metadata = transformInteractionMetadata(message.interaction_metadata);
  return wire;
}

/** A client message record in wire form. */
export function transformMessageRecord(message: MessageRecord): Record<string, unknown> {
  // The client record stores mentions as ids, unlike the service form, which carries user objects.
  // Ids the user store does not know are dropped, so the wire list can be shorter than the stored
  // one.
  const mentions = message.mentions.map((id) => UserStore.getUser(id)).filter((user) => user != null);
  // These keys are filled from a complete record, so they are set unconditionally, in contrast to
  // transformServerMessage. A message that was never edited gets a null edited_timestamp.
  const wire: Record<string, unknown> = {
    id: message.id,
    channel_id: message.channel_id,
    type: message.type,
    content: message.content,
    content_parsed: parseContent(message.content),
    author: message.author == null ? null : transformUser(message.author),
    timestamp: message.timestamp.toISOString(),
    edited_timestamp: message.editedTimestamp?.toISOString() ?? null,
    tts: message.tts,
    mention_everyone: message.mentionEveryone,
    mentions: mentions.map(transformUser),
    mention_roles: message.mentionRoles,
    embeds: message.embeds,
    attachments: message.attachments,
    components: message.components,
    flags: message.flags,
    pinned: message.pinned,
    nonce: message.nonce,
  };
  if (message.interactionMetadata != null) wire.interaction_metadata = transformInteractionMetadata(message.interactionMetadata);
  return wire;
}

/** Whether an app with these scopes may read the channel's messages: the user must, and the app needs a reading scope or to own the channel. */
export function hasMessageReadPermission(channel: ChannelRecord, applicationId: string | null | undefined, scopes: ReadonlySet<string>): boolean {
  // The user's own access is checked before any scope, so no scope can open a guild channel the
  // user cannot read. Private channels skip this permission check.
  if (!channel.isPrivate() && !PermissionStore.can(Permissions.VIEW_CHANNEL | Permissions.READ_MESSAGE_HISTORY, channel)) return false;
  if (scopes.has(OAuth2Scopes.RPC) || scopes.has(RPC_LOCAL_SCOPE)) return true;
  // This return settles private channels: neither the message reading scope nor owning the
  // channel, both tested below, can open one.
  if (channel.isPrivate()) return scopes.has(OAuth2Scopes.DM_CHANNELS_READ);
  if (scopes.has(OAuth2Scopes.MESSAGES_READ)) return true;
  // The null test matters because a missing application id could otherwise equal a channel's own
  // null application_id and count as ownership.
  return applicationId != null && channel.application_id === applicationId;
}

/** A channel in wire form; its recent messages only when the app may read them. */
export function transformChannel(channel: ChannelRecord, canReadMessages: boolean) {
  const guildId = channel.getGuildId();
  // States whose user is unknown are left out further down, since transformVoiceState would throw
  // on them and the whole channel would fail. Whether messages are included rests on
  // canReadMessages alone; this function does no permission check itself, and
  // hasMessageReadPermission is the function that works out such an answer.
  const voiceStates = Object.values(VoiceStateStore.getVoiceStatesForChannel(channel.id));
  return {
    id: channel.id,
    type: channel.type,
    guild_id: guildId,
    name: channel.name,
    topic: channel.topic,
    bitrate: channel.bitrate,
    user_limit: channel.userLimit,
    position: channel.position,
    voice_states: voiceStates.flatMap((state) => (UserStore.getUser(state.userId) == null ? [] : [transformVoiceState(guildId, channel.id, state)])),
    messages: canReadMessages ? MessageStore.getMessages(channel.id).toArray().map(transformMessageRecord) : [],
  };
}

/** Nothing for a web view connection; any other transport cannot use the command. */
export function validatePostMessageTransport(transport: string): void {
  // Stricter than validateTransportType in RPCSocketUtils.ts, which also lets IPC through. The
  // error code is the same, but the message here names the transport that was refused.
  if (transport !== TransportTypes.POST_MESSAGE) throw new RPCError({ errorCode: RPCErrors.INVALID_COMMAND }, `Invalid transport: ${transport}`);
}

/**
 * The order of a record's keys need not follow the devices' index, so they are sorted explicitly.
 * Object.values makes a new array, so sorting does not reorder anything in the store, and only id
 * and name leave the client.
 */
const devicesByIndex = (devices: Readonly<Record<string, Device>>): { id: string; name: string }[] =>
  Object.values(devices)
    .sort((a, b) => a.index - b.index)
    .map(({ id, name }) => ({ id, name }));

/** The older voice settings record, with the shortcut the maker gives. */
export function getDeprecatedVoiceSettingsWithShortcut(makeShortcut: (settings: ReturnType<typeof MediaEngineStore.getSettings>) => unknown) {
  // Settings are read once, without naming a context, and the same object goes to the shortcut
  // maker, so the shortcut and the other fields describe the same state.
  const settings = MediaEngineStore.getSettings();
  return {
    input: { available_devices: devicesByIndex(MediaEngineStore.getInputDevices()), device_id: settings.inputDeviceId, volume: settings.inputVolume },
    output: { available_devices: devicesByIndex(MediaEngineStore.getOutputDevices()), device_id: settings.outputDeviceId, volume: settings.outputVolume },
    mode: {
      type: settings.mode,
      auto_threshold: settings.modeOptions.autoThreshold,
      threshold: settings.modeOptions.threshold,
      shortcut: makeShortcut(settings),
      delay: settings.modeOptions.delay,
    },
    automatic_gain_control: settings.automaticGainControl,
    echo_cancellation: settings.echoCancellation,
    noise_suppression: settings.noiseSuppression,
    qos: settings.qos,
    silence_warning: settings.silenceWarning,
    deaf: settings.deaf,
    mute: settings.mute,
  };
}

/** The current voice settings record of a media context, with the shortcut the maker gives. */
export function getVoiceSettingsWithShortcut(context: MediaEngineContextType, makeShortcut: (settings: ReturnType<typeof MediaEngineStore.getSettings>) => unknown) {
  // Here the context picks which settings are read. Local mutes go out as the list of keys of
  // their map, while local volumes go out as the map itself, because there the values matter too.
  const settings = MediaEngineStore.getSettings(context);
  return {
    input_mode: { type: settings.mode, shortcut: makeShortcut(settings) },
    local_mutes: Object.keys(settings.localMutes),
    local_volumes: settings.localVolumes,
    self_mute: settings.mute,
    self_deaf: settings.deaf,
  };
}

// The phone has no key shortcuts.
export const getDeprecatedVoiceSettings = () => getDeprecatedVoiceSettingsWithShortcut(() => []);
/**
 * The empty shortcut is text in this record but an empty list in the older one, so the two makers
 * are not interchangeable.
 */
export const getVoiceSettings = (context: MediaEngineContextType) => getVoiceSettingsWithShortcut(context, () => '');
