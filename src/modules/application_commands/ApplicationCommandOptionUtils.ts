// Option values on their way out, and the names option text may hold: the
// users and channels the composer highlights in option text, and the
// mentions an option's autocomplete may offer.
import { isGuildSelectableChannelType } from '../../constants/ChannelTypes.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { createParserState, parse } from '../messages/MessageContentParser.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import ActiveThreadStateStore from '../threads/ActiveThreadStateStore.ts';
import { getUserTag } from '../user/UserNameUtils.ts';
import { COMMAND_SUPPORTED_CHANNEL_TYPE_KEYS } from '../autocompleter/AutocompleteUtils.ts';
import UserStore from '../user/UserStore.ts';
import { ApplicationCommandOptionType } from './ApplicationCommandConstants.ts';
import type { CommandOption, CommandRecord } from './CommandInputTypes.ts';
import type { OptionValuePiece, OptionValues } from './CommandOptionValues.ts';

export interface NamedEntry {
  readonly id: string;
  readonly text: string;
}

/**
 * The values to send, in the command's order of options. Free text of a
 * plain `STRING` option goes through the message parser so that mentions
 * and emoji typed into it take their wire forms; a `STRING` with choices or
 * autocomplete names a value of the application's and goes as typed.
 */
export function parseOptionValuesForSend(channel: ChannelRecord, command: CommandRecord, optionValues: OptionValues): OptionValues {
  const options = command.options ?? [];
  if (options.length === 0) return {};
  const parserState = createParserState(channel);
  const out: Record<string, readonly OptionValuePiece[]> = {};
  for (const option of options) {
    const pieces = optionValues[option.name];
    if (pieces == null) continue;
    const first = pieces[0];
    const freeText = option.type === ApplicationCommandOptionType.STRING && (option.choices == null || option.choices.length === 0) && option.autocomplete !== true;
    if (first?.type === 'text' && freeText) out[option.name] = [{ type: 'text', text: parse(channel, first.text, parserState).content }];
    else out[option.name] = pieces;
  }
  return out;
}

/** The users option text may name: a private channel's recipients, a guild's loaded members. */
export function getUsers(channel: ChannelRecord | null | undefined): NamedEntry[] {
  if (channel == null) return [];
  let ids: readonly string[];
  if (channel.isPrivate()) ids = channel.recipients;
  else if (channel.getGuildId() != null) ids = GuildMemberStore.getMembers(channel.getGuildId()).map((member) => member.userId);
  else return [];
  const entries: NamedEntry[] = [];
  for (const id of ids) {
    const user = UserStore.getUser(id);
    if (user != null) entries.push({ id: user.id, text: getUserTag(user) });
  }
  return entries;
}

/** The channels option text may name, of the given types (all when absent). */
export function getChannels(channel: ChannelRecord | null | undefined, channelTypes?: readonly number[] | null): NamedEntry[] {
  if (channel == null) return [];
  const allowed = (type: number): boolean => channelTypes == null || channelTypes.includes(type);
  const name = (record: ChannelRecord): string => computeChannelName(record, UserStore, RelationshipStore);
  const guildId = channel.getGuildId();
  if (guildId == null) return allowed(channel.type) ? [{ id: channel.id, text: name(channel) }] : [];
  const lists = GuildChannelStore.getChannels(guildId);
  const candidates: ChannelRecord[] = COMMAND_SUPPORTED_CHANNEL_TYPE_KEYS.flatMap((key) => lists[key].map((entry) => entry.channel));
  candidates.push(...ActiveThreadStateStore.computeAllActiveJoinedThreads(guildId));
  const disambiguations = GuildChannelStore.getTextChannelNameDisambiguations(guildId);
  return candidates
    .filter((record) => allowed(record.type))
    .map((record) => ({ id: record.id, text: isGuildSelectableChannelType(record.type) ? (disambiguations[record.id]?.name ?? name(record)) : name(record) }));
}

export interface MentionQueryOptions {
  readonly canMentionEveryone: boolean;
  readonly canMentionHere: boolean;
  readonly canMentionChannels: boolean;
  readonly canMentionUsers: boolean;
  readonly canMentionRoles: boolean;
  readonly canMentionAnyGuildUser: boolean;
  readonly canMentionNonMentionableRoles: boolean;
  readonly canMentionOtherGlobals: boolean;
}

const NO_MENTIONS: MentionQueryOptions = {
  canMentionEveryone: false,
  canMentionHere: false,
  canMentionChannels: false,
  canMentionUsers: false,
  canMentionRoles: false,
  canMentionAnyGuildUser: false,
  canMentionNonMentionableRoles: false,
  canMentionOtherGlobals: false,
};

/** The mentions the autocomplete offers inside an option, by its type. */
export function getApplicationCommandOptionQueryOptions(option: Pick<CommandOption, 'type'>): MentionQueryOptions {
  switch (option.type) {
    case ApplicationCommandOptionType.STRING:
      return { ...NO_MENTIONS, canMentionEveryone: true, canMentionHere: true, canMentionChannels: true, canMentionUsers: true, canMentionRoles: true, canMentionOtherGlobals: true };
    case ApplicationCommandOptionType.USER:
      return { ...NO_MENTIONS, canMentionUsers: true, canMentionAnyGuildUser: true };
    case ApplicationCommandOptionType.ROLE:
      return { ...NO_MENTIONS, canMentionEveryone: true, canMentionRoles: true, canMentionNonMentionableRoles: true };
    case ApplicationCommandOptionType.MENTIONABLE:
      return { ...NO_MENTIONS, canMentionEveryone: true, canMentionUsers: true, canMentionRoles: true, canMentionAnyGuildUser: true, canMentionNonMentionableRoles: true };
    case ApplicationCommandOptionType.CHANNEL:
      return { ...NO_MENTIONS, canMentionChannels: true };
    default:
      return NO_MENTIONS;
  }
}

/** The group and/or sub-command a command record stands for below its root, outermost first. */
export interface SubCommandPathHolder {
  readonly subCommandPath?: readonly { readonly name: string; readonly type: number }[] | null;
}

export interface SubCommandWrapper<T> {
  readonly type: number;
  readonly name: string;
  readonly options: readonly (T | SubCommandWrapper<T>)[];
}

/**
 * A sub-command's options as the service takes them: inside the sub-command,
 * itself inside its group when it has one. A root command's go as they are.
 */
export function wrapInSubCommands<T>(command: SubCommandPathHolder, options: readonly T[]): readonly (T | SubCommandWrapper<T>)[] {
  let wrapped: readonly (T | SubCommandWrapper<T>)[] = options;
  for (const step of [...(command.subCommandPath ?? [])].reverse()) wrapped = [{ type: step.type, name: step.name, options: wrapped }];
  return wrapped;
}
