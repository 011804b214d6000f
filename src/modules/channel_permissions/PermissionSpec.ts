// The permission catalogue: the titled, ordered list of permissions the role
// editor and the channel overwrite editor show, grouped into sections. The
// guild-wide catalogue is built from the guild's display options and then
// trimmed to what the guild may use; the channel section builders pick from
// the spec map which permissions a kind of channel lists, in their order.
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { Permissions, type PermissionName, type PermissionSet } from '../../constants/Permissions.ts';
import { intl, t, type MessageKey } from '../../intl/index.ts';
import { getArticleURL, HelpdeskArticles } from '../../utils/HelpdeskUtils.ts';
import { isCreatorMonetizationEnabledGuild } from '../creator_monetization_eligibility/CreatorMonetizationUtils.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import { getHangoutWindowExperiment } from '../hangout_window/HangoutWindowExperiment.ts';
import GuildOfficialMessagesExperiment from '../messages/GuildOfficialMessagesExperiment.ts';
import { isGuildEligibleForStageChannels } from '../stage_channels/isGuildEligibleForStageChannels.ts';
import { getTunemarkRenderingExperiment } from '../tunemark/TunemarkRenderingExperiment.ts';
import { toText } from './PermissionUtils.ts';

/**
 * One permission as shown to the user. The texts are already resolved strings, so a spec keeps the
 * wording it was built with.
 */
export interface PermissionSpec {
  readonly flag: PermissionSet;
  readonly title: string;
  readonly description: string;
}

/**
 * The order of `permissions` is the order of display. In this module only the text and voice chat
 * builders set `description`.
 */
export interface PermissionSection {
  readonly title: string;
  readonly description?: string;
  readonly permissions: readonly PermissionSpec[];
}

/**
 * Keys are the text form of a flag, not the permission's name, so each lookup has to go through
 * `toText`. The type promises an entry for any string, yet an absent key gives undefined, which
 * `pick` checks for.
 */
export type PermissionSpecMap = Readonly<Record<string, PermissionSpec>>;

/**
 * What varies in the catalogue. Some options add or drop an entry or a section, others only change
 * the wording of an entry that is listed either way.
 */
export interface PermissionOptions {
  readonly PRIORITY_SPEAKER_DESCRIPTION: string;
  readonly SOUNDBOARD_DESCRIPTION: string;
  /**
   * Adds or drops the whole stage section, which holds a single entry.
   */
  readonly showStageChannelPermissions: boolean;
  readonly showExperimental: boolean;
  /**
   * Swaps the title and description of the kick entry; the flag is listed in both cases.
   */
  readonly showMembershipManualApprovalPermissions: boolean;
  readonly showCreatorMonetizationAnalyticsPermission: boolean;
  /**
   * Governs external sounds in the text section only; the voice section lists them regardless.
   */
  readonly inTunemarkExperiment: boolean;
  /**
   * Changes the description of the voice channel status entry and nothing else.
   */
  readonly enableHangoutWindow: boolean;
}

/** The key binding the priority-speaker description names. */
const PRIORITY_SPEAKER_KEYBIND = 'Push to Talk (Priority)';

/**
 * Works from the id and reads the guild from the store, even when the caller holds a record. A
 * guild the store does not have turns the monetization analytics entry off; the stage and hangout
 * checks get the id itself.
 */
export function getPermissionOptions(guildId: string): PermissionOptions {
  const guild = GuildStore.getGuild(guildId);
  return {
    PRIORITY_SPEAKER_DESCRIPTION: intl.formatToPlainString(t.PERMISSION_PRIORITY_SPEAKER_DESCRIPTION, { keybind: PRIORITY_SPEAKER_KEYBIND }),
    SOUNDBOARD_DESCRIPTION: intl.formatToPlainString(t.PERMISSION_USE_SOUNDBOARD_DESCRIPTION, { helpCenterArticle: getArticleURL(HelpdeskArticles.SOUNDBOARD) }),
    showStageChannelPermissions: isGuildEligibleForStageChannels(guildId),
    showExperimental: true,
    showMembershipManualApprovalPermissions: true,
    showCreatorMonetizationAnalyticsPermission: guild != null && isCreatorMonetizationEnabledGuild(guild),
    inTunemarkExperiment: getTunemarkRenderingExperiment({ location: 'getPermissionOptions' }),
    enableHangoutWindow: getHangoutWindowExperiment({ guildId, location: 'getPermissionOptions' }).enableHangoutWindow,
  };
}

/**
 * Derives the message keys from the name: 'CONNECT' reads `PERMISSION_CONNECT_TITLE` and
 * `PERMISSION_CONNECT_DESCRIPTION`. The cast keeps the compiler from checking that those keys
 * exist, so a new permission needs both messages added by hand. An override of undefined falls
 * back to the catalogue text, which lets callers pass a conditional description directly.
 */
function entry(name: PermissionName, description?: string, title?: string): PermissionSpec {
  return {
    flag: Permissions[name],
    title: title ?? intl.string(t[`PERMISSION_${name}_TITLE` as MessageKey]),
    description: description ?? intl.string(t[`PERMISSION_${name}_DESCRIPTION` as MessageKey]),
  };
}

/**
 * Meant to be spread into an array literal, where a false condition adds nothing. The items are
 * evaluated before the call, so an `entry(...)` passed here resolves its messages even when it is
 * then dropped.
 */
const when = <T>(condition: boolean, ...items: T[]): T[] => (condition ? items : []);

/** The whole catalogue the options describe, before the guild's trimming. */
export function buildPermissionSpec(options: PermissionOptions): PermissionSection[] {
  // Sections and entries appear in the order written here. The strings are resolved on each call,
  // so a result kept by a caller does not follow later changes of language or options.
  return [
    {
      title: intl.string(t.PERMISSION_SECTION_GENERAL),
      permissions: [
        entry('VIEW_CHANNEL'),
        entry('MANAGE_CHANNELS'),
        entry('MANAGE_ROLES'),
        entry('CREATE_GUILD_EXPRESSIONS'),
        entry('MANAGE_GUILD_EXPRESSIONS'),
        entry('VIEW_AUDIT_LOG'),
        entry('VIEW_GUILD_ANALYTICS'),
        ...when(options.showCreatorMonetizationAnalyticsPermission, entry('VIEW_CREATOR_MONETIZATION_ANALYTICS')),
        entry('MANAGE_WEBHOOKS'),
        entry('MANAGE_GUILD'),
      ],
    },
    {
      title: intl.string(t.PERMISSION_SECTION_MEMBERSHIP),
      permissions: [
        entry('CREATE_INSTANT_INVITE'),
        entry('CHANGE_NICKNAME'),
        entry('MANAGE_NICKNAMES'),
        options.showMembershipManualApprovalPermissions
          ? entry('KICK_MEMBERS', intl.string(t.PERMISSION_KICK_MEMBERS_WITH_APPROVAL_DESCRIPTION), intl.string(t.PERMISSION_KICK_MEMBERS_WITH_APPROVAL_TITLE))
          : entry('KICK_MEMBERS'),
        entry('BAN_MEMBERS'),
        entry('MODERATE_MEMBERS'),
      ],
    },
    {
      title: intl.string(t.PERMISSION_SECTION_TEXT),
      permissions: [
        entry('SEND_MESSAGES'),
        entry('SEND_MESSAGES_IN_THREADS'),
        entry('CREATE_PUBLIC_THREADS'),
        entry('CREATE_PRIVATE_THREADS'),
        entry('EMBED_LINKS'),
        entry('ATTACH_FILES'),
        entry('ADD_REACTIONS'),
        entry('USE_EXTERNAL_EMOJIS'),
        entry('USE_EXTERNAL_STICKERS'),
        ...when(options.inTunemarkExperiment, entry('USE_EXTERNAL_SOUNDS')),
        entry('MENTION_EVERYONE'),
        entry('MANAGE_MESSAGES'),
        entry('PIN_MESSAGES'),
        entry('MANAGE_OFFICIAL_MESSAGES'),
        entry('BYPASS_SLOWMODE'),
        entry('MANAGE_THREADS'),
        entry('READ_MESSAGE_HISTORY'),
        entry('SEND_TTS_MESSAGES'),
        entry('SEND_VOICE_MESSAGES'),
        entry('SEND_POLLS'),
      ],
    },
    {
      title: intl.string(t.PERMISSION_SECTION_VOICE),
      permissions: [
        entry('CONNECT'),
        entry('SPEAK'),
        entry('STREAM'),
        entry('USE_SOUNDBOARD', options.SOUNDBOARD_DESCRIPTION),
        entry('USE_EXTERNAL_SOUNDS'),
        entry('USE_VAD'),
        entry('PRIORITY_SPEAKER', options.PRIORITY_SPEAKER_DESCRIPTION),
        entry('MUTE_MEMBERS'),
        entry('DEAFEN_MEMBERS'),
        entry('MOVE_MEMBERS'),
        entry('SET_VOICE_CHANNEL_STATUS', options.enableHangoutWindow ? intl.string(t.PERMISSION_SET_VOICE_CHANNEL_STATUS_HANGOUT_DESCRIPTION) : undefined),
      ],
    },
    ...when(options.showStageChannelPermissions, { title: intl.string(t.PERMISSION_SECTION_STAGE), permissions: [entry('REQUEST_TO_SPEAK')] }),
    {
      title: intl.string(t.PERMISSION_SECTION_APPS),
      permissions: [entry('USE_APPLICATION_COMMANDS'), entry('USE_EMBEDDED_ACTIVITIES'), ...when(options.showExperimental, entry('USE_EXTERNAL_APPS'))],
    },
    { title: intl.string(t.PERMISSION_SECTION_EVENTS), permissions: [entry('CREATE_EVENTS'), entry('MANAGE_EVENTS')] },
    { title: intl.string(t.PERMISSION_SECTION_ADVANCED), permissions: [entry('ADMINISTRATOR')] },
  ];
}

/** The flags (in text form) this guild may not use, and so never sees. */
function hiddenFlags(guild: GuildRecord): Set<string> {
  // Holds text forms so that membership is tested on the same key the spec map uses. A guild with
  // COMMUNITY but not VERIFIED ends with one element, the official messages flag; a guild with
  // neither feature ends with two.
  const hidden = new Set<string>();
  if (!guild.features.has(GuildFeatures.COMMUNITY)) hidden.add(toText(Permissions.VIEW_GUILD_ANALYTICS));
  // The feature test comes first, so the experiment is consulted only for verified guilds. Both
  // must hold for the permission to stay.
  const officialMessages =
    guild.features.has(GuildFeatures.VERIFIED) && GuildOfficialMessagesExperiment.getCurrentConfig({ guildId: guild.id, location: 'generateGuildPermissionSpec' }).enabled;
  if (!officialMessages) hidden.add(toText(Permissions.MANAGE_OFFICIAL_MESSAGES));
  return hidden;
}

/**
 * Options decide what is built, and the guild's features then decide what is removed. The filter
 * copies each section it trims instead of changing the built one.
 */
export function generateGuildPermissionSpec(guild: GuildRecord): PermissionSection[] {
  const hidden = hiddenFlags(guild);
  const spec = buildPermissionSpec(getPermissionOptions(guild.id));
  if (hidden.size === 0) return spec;
  // Sections stay even when they end up empty.
  return spec.map((section) => ({ ...section, permissions: section.permissions.filter((permission) => !hidden.has(toText(permission.flag))) }));
}

/**
 * Every permission's entry by its flag's text form. Built from the whole
 * catalogue with every option on, so that each flag a section builder lists
 * has its entry whatever the guild's options.
 */
export function getGuildPermissionSpecMap(guild: GuildRecord): PermissionSpecMap {
  // The literals follow the spread and so win over the guild's values. The wording options, such
  // as the hangout description and the kick texts, still come from the guild's own options.
  const options: PermissionOptions = {
    ...getPermissionOptions(guild.id),
    showStageChannelPermissions: true,
    showExperimental: true,
    showCreatorMonetizationAnalyticsPermission: true,
    inTunemarkExperiment: true,
  };
  // The first entry for a flag is kept. External sounds occur in both the text and the voice
  // section, so the text section's entry is stored; both are made by the same call and read alike.
  const map: Record<string, PermissionSpec> = {};
  for (const section of buildPermissionSpec(options)) for (const permission of section.permissions) map[toText(permission.flag)] ??= permission;
  return map;
}

/**
 * The result follows the order of `names`, not that of the map. A name without an entry is left
 * out without an error, so a shorter section is the only sign of a missing one.
 */
function pick(map: PermissionSpecMap, names: readonly PermissionName[]): PermissionSpec[] {
  return names.flatMap((name) => {
    const spec = map[toText(Permissions[name])];
    return spec == null ? [] : [spec];
  });
}

export function generateChannelGeneralSection(map: PermissionSpecMap, title: string, options?: { showManageWebhooks?: boolean }): PermissionSection {
  // No options at all lists webhooks; a record without the flag does not.
  const showManageWebhooks = options == null ? true : options.showManageWebhooks === true;
  // Webhooks come last when listed, giving four entries, or three without them.
  return { title, permissions: pick(map, ['VIEW_CHANNEL', 'MANAGE_CHANNELS', 'MANAGE_ROLES', ...when<PermissionName>(showManageWebhooks, 'MANAGE_WEBHOOKS')]) };
}

/**
 * The names and order match the text section in `buildPermissionSpec`, but the two lists are
 * separate: an entry added there reaches channel editors only when it is added here too. The voice
 * chat list derives from this one.
 */
const TEXT_SECTION: readonly PermissionName[] = [
  'SEND_MESSAGES',
  'SEND_MESSAGES_IN_THREADS',
  'CREATE_PUBLIC_THREADS',
  'CREATE_PRIVATE_THREADS',
  'EMBED_LINKS',
  'ATTACH_FILES',
  'ADD_REACTIONS',
  'USE_EXTERNAL_EMOJIS',
  'USE_EXTERNAL_STICKERS',
  'USE_EXTERNAL_SOUNDS',
  'MENTION_EVERYONE',
  'MANAGE_MESSAGES',
  'PIN_MESSAGES',
  'MANAGE_OFFICIAL_MESSAGES',
  'BYPASS_SLOWMODE',
  'MANAGE_THREADS',
  'READ_MESSAGE_HISTORY',
  'SEND_TTS_MESSAGES',
  'SEND_VOICE_MESSAGES',
  'SEND_POLLS',
];

// Text in a voice channel: the text section without threads, pins and official messages.
const NOT_IN_VOICE_CHAT: ReadonlySet<PermissionName> = new Set<PermissionName>([
  'SEND_MESSAGES_IN_THREADS',
  'CREATE_PUBLIC_THREADS',
  'CREATE_PRIVATE_THREADS',
  'PIN_MESSAGES',
  'MANAGE_OFFICIAL_MESSAGES',
  'MANAGE_THREADS',
]);
/**
 * Computed once at load, so both constants it reads must be declared above it. 20 names less 6
 * leave 14. A name added to the text section also appears in voice chat unless it is excluded
 * above.
 */
const VOICE_CHAT_SECTION: readonly PermissionName[] = TEXT_SECTION.filter((name) => !NOT_IN_VOICE_CHAT.has(name));

/**
 * Each flag is compared with true, so leaving it out is the same as turning it off.
 */
export interface TextSectionOptions {
  readonly inTunemarkExperiment?: boolean;
  readonly showCreateThreads?: boolean;
  /**
   * Has an effect only together with `showCreateThreads`.
   */
  readonly showPrivateThreads?: boolean;
  readonly sectionDescription?: string;
}

/**
 * Starts from the full list and collects what to drop, so the remaining names keep their order.
 * With no options three names go and 17 stay; sending in threads and managing threads are listed
 * in every case.
 */
export function generateChannelTextSection(map: PermissionSpecMap, title: string, options: TextSectionOptions = {}): PermissionSection {
  const dropped = new Set<PermissionName>();
  if (options.inTunemarkExperiment !== true) dropped.add('USE_EXTERNAL_SOUNDS');
  // Private threads need both flags: with only `showPrivateThreads` set, this line drops the
  // private entry and the next one drops the public entry, leaving neither.
  if (!(options.showPrivateThreads === true && options.showCreateThreads === true)) dropped.add('CREATE_PRIVATE_THREADS');
  if (options.showCreateThreads !== true) dropped.add('CREATE_PUBLIC_THREADS');
  return { title, description: options.sectionDescription, permissions: pick(map, TEXT_SECTION.filter((name) => !dropped.has(name))) };
}

/**
 * Takes no options: the same 11 names are requested for each voice channel, external sounds
 * included.
 */
export function generateChannelVoiceSection(map: PermissionSpecMap, title: string): PermissionSection {
  return {
    title,
    permissions: pick(map, ['CONNECT', 'SPEAK', 'STREAM', 'USE_SOUNDBOARD', 'USE_EXTERNAL_SOUNDS', 'USE_VAD', 'PRIORITY_SPEAKER', 'MUTE_MEMBERS', 'DEAFEN_MEMBERS', 'MOVE_MEMBERS', 'SET_VOICE_CHANNEL_STATUS']),
  };
}

/**
 * Gives 14 entries inside the experiment and 13 outside it, when external sounds are filtered out.
 * Thread options are not accepted, since the thread names are already gone from the list.
 */
export function generateChannelVoiceChatSection(map: PermissionSpecMap, title: string, options: Pick<TextSectionOptions, 'inTunemarkExperiment' | 'sectionDescription'> = {}): PermissionSection {
  const names = VOICE_CHAT_SECTION.filter((name) => name !== 'USE_EXTERNAL_SOUNDS' || options.inTunemarkExperiment === true);
  return { title, description: options.sectionDescription, permissions: pick(map, names) };
}

/**
 * `showStream` places streaming between connect and mute, for four entries instead of three. The
 * request-to-speak permission is in the map but is not requested here.
 */
export function generateChannelStageVoiceSection(map: PermissionSpecMap, title: string, showStream: boolean): PermissionSection {
  return { title, permissions: pick(map, ['CONNECT', ...when<PermissionName>(showStream, 'STREAM'), 'MUTE_MEMBERS', 'MOVE_MEMBERS']) };
}
