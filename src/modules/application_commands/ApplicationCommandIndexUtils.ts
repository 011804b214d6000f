// From the command entries of an index to the client's command records and
// sections: the server shape of an option, the records of a root command (one
// per leaf sub-command), the section descriptor of an application, and the
// command key of an interaction's data.
import type { PermissionSet } from '../../constants/Permissions.ts';
import { keyPermissions, type ApplicationCommandPermission, type KeyedApplicationCommandPermissions } from '../guild_settings/integrations/permission/IntegrationPermissionUtils.ts';
import {
  ApplicationCommandInputType,
  ApplicationCommandOptionType,
  ApplicationCommandSectionType,
  ApplicationCommandType,
  SUB_COMMAND_KEY_SEPARATOR,
} from './ApplicationCommandConstants.ts';

export interface ServerChoice {
  readonly name: string;
  readonly name_localized?: string;
  readonly value: string | number;
  readonly [field: string]: unknown;
}

/** An option in the shape the builder takes: `name` and `description` untranslated, the translations apart. */
export interface ServerOption {
  readonly type: number;
  readonly name: string;
  readonly name_localized?: string;
  readonly description?: string;
  readonly description_localized?: string;
  readonly required?: boolean;
  readonly choices?: readonly ServerChoice[];
  readonly autocomplete?: boolean;
  readonly options?: readonly ServerOption[];
  readonly channel_types?: readonly number[];
  readonly min_value?: number;
  readonly max_value?: number;
  readonly min_length?: number;
  readonly max_length?: number;
  /** An attachment option's accepted kinds ("image", "video", "audio") and extensions (".pdf"). */
  readonly file_types?: readonly string[];
  readonly [field: string]: unknown;
}

/** A root command in the builder's shape; `permissions` are entries already turned from the compact form. */
export interface ServerCommand {
  readonly id: string;
  readonly application_id: string;
  readonly version?: string;
  readonly type?: number;
  readonly name: string;
  readonly name_localized?: string;
  readonly description?: string;
  readonly description_localized?: string;
  readonly options?: readonly ServerOption[];
  readonly integration_types?: readonly number[];
  readonly contexts?: readonly number[] | null;
  readonly default_member_permissions?: string | null;
  readonly nsfw?: boolean;
  readonly permissions?: readonly ApplicationCommandPermission[];
  readonly guild_id?: string;
  readonly [field: string]: unknown;
}

/** An index entry's option, choice or command: texts in the user's locale, the untranslated ones under `_default`. */
export interface IndexEntryTexts {
  readonly name: string;
  readonly name_default?: string;
  readonly description?: string;
  readonly description_default?: string;
  readonly choices?: readonly IndexEntryTexts[];
  readonly options?: readonly IndexEntryTexts[];
  readonly [field: string]: unknown;
}

export interface CommandOptionChoiceRecord {
  readonly name: string;
  readonly displayName: string;
  readonly value: string | number;
}

export interface CommandOptionRecord {
  readonly name: string;
  readonly displayName: string;
  /** The service's translation of the name, when it differs from the name. */
  readonly serverLocalizedName?: string;
  readonly description: string;
  readonly displayDescription: string;
  readonly type: number;
  readonly required: boolean;
  readonly choices?: readonly CommandOptionChoiceRecord[];
  readonly autocomplete: boolean;
  readonly options?: readonly CommandOptionRecord[];
  readonly channelTypes?: readonly number[];
  readonly minValue?: number;
  readonly maxValue?: number;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly fileTypes?: readonly string[];
}

export interface ApplicationCommandRecord {
  /** The command key: the root id, then the group's and the sub-command's names after the separator. */
  readonly id: string;
  readonly rootCommand: ServerCommand;
  readonly applicationId: string;
  readonly type: ApplicationCommandType;
  readonly inputType: ApplicationCommandInputType;
  readonly untranslatedName: string;
  readonly displayName: string;
  readonly untranslatedDescription: string;
  readonly displayDescription: string;
  readonly options: readonly CommandOptionRecord[];
  /** The names of the group and sub-command this record stands for below its root. */
  readonly subCommandPath: readonly { readonly name: string; readonly displayName: string; readonly type: number }[];
  readonly version?: string;
  readonly integration_types?: readonly number[];
  readonly contexts?: readonly number[] | null;
  readonly defaultMemberPermissions: PermissionSet | null;
  readonly nsfw: boolean;
  /** Command-level entries: keyed when the caller asked for keyed permissions, else as listed. */
  readonly permissions?: KeyedApplicationCommandPermissions | readonly ApplicationCommandPermission[];
  readonly guildId?: string;
}

export interface SectionApplication {
  readonly id: string;
  readonly name: string;
  readonly icon?: string | null;
  readonly description?: string;
  readonly bot?: { readonly id: string; readonly username: string; readonly bot?: boolean; readonly [field: string]: unknown } | null;
  readonly [field: string]: unknown;
}

export interface ApplicationSectionDescriptor {
  readonly type: typeof ApplicationCommandSectionType.APPLICATION;
  readonly id: string;
  readonly name: string;
  readonly icon: string | null;
  readonly application: SectionApplication;
  readonly isUserApp: boolean;
  /** Application-level entries, keyed. */
  readonly permissions?: KeyedApplicationCommandPermissions;
  readonly botId?: string;
}

function localizedPair<T extends IndexEntryTexts>(entry: T, field: 'name' | 'description'): Record<string, string> {
  const shown = entry[field];
  const untranslated = entry[`${field}_default`];
  const base = untranslated ?? shown;
  if (base == null) return {};
  // Only the untranslated text given: it is the text, with no translation beside it.
  return shown == null || shown === base ? { [field]: base } : { [field]: base, [`${field}_localized`]: shown };
}

/**
 * An index entry's option in the builder's shape: `name` and `description`
 * untranslated, their translations under `_localized` only where they differ;
 * choices and nested options alike, every other field copied.
 */
export function toServerOption(option: IndexEntryTexts): ServerOption {
  const { name_default: _name, description_default: _description, choices, options, ...rest } = option;
  return {
    ...rest,
    ...localizedPair(option, 'name'),
    ...localizedPair(option, 'description'),
    ...(choices == null ? {} : { choices: choices.map(toServerOption) }),
    ...(options == null ? {} : { options: options.map(toServerOption) }),
  } as ServerOption;
}

function toChoiceRecord(choice: ServerChoice): CommandOptionChoiceRecord {
  return { name: choice.name, displayName: choice.name_localized ?? choice.name, value: choice.value };
}

function toOptionRecord(option: ServerOption): CommandOptionRecord {
  const description = option.description ?? '';
  return {
    name: option.name,
    displayName: option.name_localized ?? option.name,
    ...(option.name_localized == null ? {} : { serverLocalizedName: option.name_localized }),
    description,
    displayDescription: option.description_localized ?? description,
    type: option.type,
    required: option.required === true,
    ...(option.choices == null ? {} : { choices: option.choices.map(toChoiceRecord) }),
    autocomplete: option.autocomplete === true,
    ...(option.options == null ? {} : { options: option.options.map(toOptionRecord) }),
    ...(option.channel_types == null ? {} : { channelTypes: option.channel_types }),
    ...(option.min_value == null ? {} : { minValue: option.min_value }),
    ...(option.max_value == null ? {} : { maxValue: option.max_value }),
    ...(option.min_length == null ? {} : { minLength: option.min_length }),
    ...(option.max_length == null ? {} : { maxLength: option.max_length }),
    ...(Array.isArray(option.file_types) ? { fileTypes: option.file_types.filter((entry): entry is string => typeof entry === 'string') } : {}),
  };
}

function parsePermissionSet(text: string | null | undefined): PermissionSet | null {
  if (text == null || !/^\d{1,20}$/.test(text)) return null;
  return BigInt(text);
}

const isSubCommand = (option: ServerOption): boolean => option.type === ApplicationCommandOptionType.SUB_COMMAND;
const isGroup = (option: ServerOption): boolean => option.type === ApplicationCommandOptionType.SUB_COMMAND_GROUP;

export interface BuildCommandArguments {
  readonly rootCommand: ServerCommand;
  /** The root itself, or the sub-command this record stands for. */
  readonly command: ServerCommand | ServerOption;
  readonly applicationId: string;
  /** The group and/or sub-command on the way from the root to `command`; none for the root. */
  readonly subCommandPath?: readonly ServerOption[];
  readonly useKeyedPermissions?: boolean;
}

/** One command record: the root command, or one sub-command reached through `subCommandPath`. */
export function buildCommand({ rootCommand, command, applicationId, subCommandPath = [], useKeyedPermissions = false }: BuildCommandArguments): ApplicationCommandRecord {
  const words = [rootCommand, ...subCommandPath];
  const untranslatedName = words.map((word) => word.name).join(' ');
  const displayName = words.map((word) => word.name_localized ?? word.name).join(' ');
  const description = command.description ?? '';
  const leafOptions = subCommandPath.length === 0 ? (rootCommand.options ?? []) : (command.options ?? []);
  const entries = rootCommand.permissions;
  return {
    id: [rootCommand.id, ...subCommandPath.map((word) => word.name)].join(SUB_COMMAND_KEY_SEPARATOR),
    rootCommand,
    applicationId,
    type: (rootCommand.type ?? ApplicationCommandType.CHAT) as ApplicationCommandType,
    inputType: ApplicationCommandInputType.BOT,
    untranslatedName,
    displayName,
    untranslatedDescription: description,
    displayDescription: command.description_localized ?? description,
    options: leafOptions.map(toOptionRecord),
    subCommandPath: subCommandPath.map((word) => ({ name: word.name, displayName: word.name_localized ?? word.name, type: word.type })),
    ...(rootCommand.version == null ? {} : { version: rootCommand.version }),
    ...(rootCommand.integration_types == null ? {} : { integration_types: rootCommand.integration_types }),
    ...(rootCommand.contexts === undefined ? {} : { contexts: rootCommand.contexts }),
    defaultMemberPermissions: parsePermissionSet(rootCommand.default_member_permissions),
    nsfw: rootCommand.nsfw === true,
    ...(entries == null ? {} : { permissions: useKeyedPermissions ? keyPermissions(entries) : entries }),
    ...(rootCommand.guild_id == null ? {} : { guildId: rootCommand.guild_id }),
  };
}

/** A root's records: the root itself without sub-commands, else one per sub-command, those in groups included. */
function expandRoot(rootCommand: ServerCommand, useKeyedPermissions: boolean): ApplicationCommandRecord[] {
  const options = rootCommand.options ?? [];
  const applicationId = rootCommand.application_id;
  if (!options.some((option) => isSubCommand(option) || isGroup(option))) {
    return [buildCommand({ rootCommand, command: rootCommand, applicationId, useKeyedPermissions })];
  }
  return options.flatMap((option) => {
    if (isSubCommand(option)) return [buildCommand({ rootCommand, command: option, applicationId, subCommandPath: [option], useKeyedPermissions })];
    if (!isGroup(option)) return [];
    return (option.options ?? [])
      .filter(isSubCommand)
      .map((sub) => buildCommand({ rootCommand, command: sub, applicationId, subCommandPath: [option, sub], useKeyedPermissions }));
  });
}

/** The leaf command records of the root commands, in their order; a root without an id is an error. */
export function buildApplicationCommands(rootCommands: readonly ServerCommand[], useKeyedPermissions = false): ApplicationCommandRecord[] {
  if (rootCommands.some((command) => command.id == null || command.id === '')) throw new Error('Missing command id');
  return rootCommands.flatMap((rootCommand) => expandRoot(rootCommand, useKeyedPermissions));
}

/** The section of an application: named as given, else after its bot's username, else its own name. */
export function getApplicationCommandSection(application: SectionApplication, isUserApp?: boolean | null, name?: string | null): ApplicationSectionDescriptor {
  return {
    type: ApplicationCommandSectionType.APPLICATION,
    id: application.id,
    name: name ?? application.bot?.username ?? application.name,
    icon: application.icon ?? null,
    application,
    isUserApp: isUserApp ?? false,
  };
}

export interface InteractionDataOption {
  readonly type: number;
  readonly name: string;
  readonly value?: unknown;
  readonly options?: readonly InteractionDataOption[];
  readonly [field: string]: unknown;
}

/** The command key an interaction's data stands for, and the options below its sub-command. */
export function extractInteractionDataProps(data: { readonly id: string; readonly options?: readonly InteractionDataOption[] | null }): {
  commandKey: string;
  interactionOptions: readonly InteractionDataOption[] | undefined;
} {
  let commandKey = data.id;
  let options = data.options ?? undefined;
  const group = options?.find((option) => option.type === ApplicationCommandOptionType.SUB_COMMAND_GROUP);
  if (group != null) {
    commandKey += SUB_COMMAND_KEY_SEPARATOR + group.name;
    options = group.options;
  }
  const sub = options?.find((option) => option.type === ApplicationCommandOptionType.SUB_COMMAND);
  if (sub != null) {
    commandKey += SUB_COMMAND_KEY_SEPARATOR + sub.name;
    options = sub.options;
  }
  return { commandKey, interactionOptions: options };
}

export interface InitialInteractionMetadata {
  readonly type: number;
  readonly target_user?: { readonly id: string; readonly [field: string]: unknown } | null;
  readonly [field: string]: unknown;
}

interface MessageWithInteraction {
  readonly interactionMetadata?: unknown;
  readonly interaction_metadata?: unknown;
}

function asMetadata(value: unknown): (InitialInteractionMetadata & { readonly triggering_interaction_metadata?: unknown }) | null {
  if (value == null || typeof value !== 'object' || typeof (value as { type?: unknown }).type !== 'number') return null;
  return value as InitialInteractionMetadata;
}

/**
 * The metadata of the interaction that started a message: a reply to a
 * component press names the interaction that started the first message of
 * the exchange, so it is followed back to its start.
 */
export function getInitialInteractionMetadata(message: MessageWithInteraction | null | undefined): InitialInteractionMetadata | null {
  let metadata = asMetadata(message?.interactionMetadata ?? message?.interaction_metadata);
  for (let depth = 0; metadata != null && depth < 8; depth++) {
    const earlier = asMetadata(metadata.triggering_interaction_metadata);
    if (earlier == null) break;
    metadata = earlier;
  }
  return metadata;
}
