// The commands that applications register, their bots, who installed which
// application for themself, and the versions of the command indexes built
// from them (docs/protocol.md, "Application command index"). Every change to
// an application's commands gives each index that holds it a new version and
// announces it, so clients know to fetch again.
import type { Channels } from './channels.ts';
import type { EventOutlet } from './events.ts';
import type { Members } from './members.ts';
import type { SnowflakeClock } from './snowflake.ts';

export const ApplicationCommandTypes = { CHAT: 1, USER: 2, MESSAGE: 3, PRIMARY_ENTRY_POINT: 4 } as const;

export const CommandOptionTypes = {
  SUB_COMMAND: 1,
  SUB_COMMAND_GROUP: 2,
  STRING: 3,
  INTEGER: 4,
  BOOLEAN: 5,
  USER: 6,
  CHANNEL: 7,
  ROLE: 8,
  MENTIONABLE: 9,
  NUMBER: 10,
  ATTACHMENT: 11,
} as const;

/** Where an application is installed: to a guild (its bot a member), or by a user for themself. */
export const IntegrationTypes = { GUILD_INSTALL: 0, USER_INSTALL: 1 } as const;

/** Where a command may run: guild channels, the DM with the app's bot, other private channels. */
export const InteractionContextTypes = { GUILD: 0, BOT_DM: 1, PRIVATE_CHANNEL: 2 } as const;

export interface CommandChoiceRecord {
  name: string;
  value: string | number;
  name_localizations?: Record<string, string> | null;
}

export interface CommandOptionRecord {
  type: number;
  name: string;
  description: string;
  required?: boolean;
  choices?: CommandChoiceRecord[];
  autocomplete?: boolean;
  min_value?: number;
  max_value?: number;
  file_types?: string[];
  options?: CommandOptionRecord[];
  name_localizations?: Record<string, string> | null;
  description_localizations?: Record<string, string> | null;
}

/** Permission overrides in one guild: users, roles and channels allowed (true) or denied (false). */
export interface PermissionOverrides {
  users?: Record<string, boolean>;
  roles?: Record<string, boolean>;
  channels?: Record<string, boolean>;
}

export interface ApplicationCommandRecord {
  id: string;
  application_id: string;
  /** Changes whenever the command does. */
  version: string;
  type: number;
  name: string;
  description: string;
  options: CommandOptionRecord[];
  integration_types: number[];
  contexts: number[];
  /** A permission set as decimal text, or null for everyone. */
  default_member_permissions: string | null;
  nsfw: boolean;
  name_localizations: Record<string, string> | null;
  description_localizations: Record<string, string> | null;
  /** Per guild id: the command's permission overrides there. */
  guild_permissions: Record<string, PermissionOverrides>;
}

export type CommandInput = Omit<ApplicationCommandRecord, 'id' | 'application_id' | 'version' | 'guild_permissions' | 'options' | 'integration_types' | 'contexts' | 'default_member_permissions' | 'nsfw' | 'name_localizations' | 'description_localizations'> &
  Partial<Pick<ApplicationCommandRecord, 'options' | 'integration_types' | 'contexts' | 'default_member_permissions' | 'nsfw' | 'name_localizations' | 'description_localizations' | 'guild_permissions'>>;

/** One command index: a guild's, a private channel's, a user's own apps', or one application's. */
export type CommandIndexTarget =
  | { type: 'guild'; guildId: string }
  | { type: 'channel'; channelId: string }
  | { type: 'user'; userId: string }
  | { type: 'application'; applicationId: string };

function targetKey(target: CommandIndexTarget): string {
  switch (target.type) {
    case 'guild':
      return `guild:${target.guildId}`;
    case 'channel':
      return `channel:${target.channelId}`;
    case 'user':
      return `user:${target.userId}`;
    case 'application':
      return `application:${target.applicationId}`;
  }
}

export class ApplicationCommands {
  private readonly commands = new Map<string, ApplicationCommandRecord[]>();
  private readonly bots = new Map<string, string>();
  private readonly userInstalls = new Map<string, Set<string>>();
  private readonly versions = new Map<string, string>();
  /** Application id → guild id → the application-level overrides there. */
  private readonly applicationPermissions = new Map<string, Map<string, PermissionOverrides>>();
  /** The version of every index not changed since the seed was loaded. */
  private baseVersion = '0';

  constructor(
    private readonly clock: SnowflakeClock,
    private readonly events: EventOutlet,
    private readonly members: Members,
    private readonly channels: Channels,
  ) {}

  /** @internal The seed's: the user account that acts for the application. */
  setBot(applicationId: string, userId: string): void {
    this.bots.set(applicationId, userId);
  }

  botOf(applicationId: string): string | undefined {
    return this.bots.get(applicationId);
  }

  /** The application whose bot this user is. */
  applicationOfBot(userId: string): string | undefined {
    for (const [applicationId, botId] of this.bots) if (botId === userId) return applicationId;
    return undefined;
  }

  /** @internal The seed's: the user installed the application for themself. */
  installForUser(applicationId: string, userId: string): void {
    let users = this.userInstalls.get(applicationId);
    if (users == null) this.userInstalls.set(applicationId, (users = new Set()));
    users.add(userId);
  }

  /** The users who installed the application for themselves. */
  installersOf(applicationId: string): string[] {
    return [...(this.userInstalls.get(applicationId) ?? [])];
  }

  isUserInstalled(applicationId: string, userId: string): boolean {
    return this.userInstalls.get(applicationId)?.has(userId) ?? false;
  }

  /** Installed to the guild: the application's bot is a member. */
  isGuildInstalled(applicationId: string, guildId: string): boolean {
    const botId = this.bots.get(applicationId);
    return botId != null && this.members.isMember(guildId, botId);
  }

  applicationIds(): string[] {
    return [...this.commands.keys()];
  }

  /** The application's commands in registration order. */
  of(applicationId: string): readonly ApplicationCommandRecord[] {
    return this.commands.get(applicationId) ?? [];
  }

  get(commandId: string): ApplicationCommandRecord | undefined {
    for (const list of this.commands.values()) {
      const found = list.find((command) => command.id === commandId);
      if (found != null) return found;
    }
    return undefined;
  }

  /** @internal The seed's: a command registered before anyone is connected, announced to nobody. */
  register(applicationId: string, input: CommandInput, id = this.clock.nextId()): ApplicationCommandRecord {
    const record = this.build(applicationId, id, input);
    this.listOf(applicationId).push(record);
    return record;
  }

  /** Registers a new command: every index holding the application gets a new version. */
  create(applicationId: string, input: CommandInput): ApplicationCommandRecord {
    const record = this.register(applicationId, input);
    this.bump(applicationId);
    return record;
  }

  /** Changes a command in place (a new version for it and its indexes); undefined for an unknown one. */
  update(commandId: string, patch: Partial<CommandInput>): ApplicationCommandRecord | undefined {
    const command = this.get(commandId);
    if (command == null) return undefined;
    Object.assign(command, patch, { version: this.clock.nextId() });
    this.bump(command.application_id);
    return command;
  }

  delete(commandId: string): ApplicationCommandRecord | undefined {
    const command = this.get(commandId);
    if (command == null) return undefined;
    const list = this.listOf(command.application_id);
    list.splice(list.indexOf(command), 1);
    this.bump(command.application_id);
    return command;
  }

  /** The application-level overrides in a guild, if any. */
  applicationPermissionsIn(applicationId: string, guildId: string): PermissionOverrides | undefined {
    return this.applicationPermissions.get(applicationId)?.get(guildId);
  }

  /** Sets the application's overrides in a guild (null clears them); the guild's index gets a new version. */
  setApplicationPermissions(applicationId: string, guildId: string, overrides: PermissionOverrides | null): void {
    let byGuild = this.applicationPermissions.get(applicationId);
    if (byGuild == null) this.applicationPermissions.set(applicationId, (byGuild = new Map<string, PermissionOverrides>()));
    if (overrides == null) byGuild.delete(guildId);
    else byGuild.set(guildId, overrides);
    this.bumpIndex({ type: 'guild', guildId });
  }

  /** @internal The seed's, once loaded: the version every index starts at. */
  setBaseVersion(version: string): void {
    this.baseVersion = version;
  }

  /** The index's current version. */
  versionOf(target: CommandIndexTarget): string {
    return this.versions.get(targetKey(target)) ?? this.baseVersion;
  }

  /**
   * Gives the index a new version and announces it. For a guild it is every
   * member's, for a user theirs; the index of a private channel follows the
   * bots among its recipients.
   */
  bumpIndex(target: CommandIndexTarget): string {
    const version = this.clock.nextId();
    this.versions.set(targetKey(target), version);
    this.events.emit({ kind: 'commandIndexUpdated', target, version });
    return version;
  }

  /** New versions for every index the application's commands are in. */
  private bump(applicationId: string): void {
    this.bumpIndex({ type: 'application', applicationId });
    for (const userId of this.userInstalls.get(applicationId) ?? []) this.bumpIndex({ type: 'user', userId });
    const botId = this.bots.get(applicationId);
    if (botId == null) return;
    for (const guildId of this.members.guildsOf(botId)) this.bumpIndex({ type: 'guild', guildId });
    for (const channel of this.channels.privateOf(botId)) this.bumpIndex({ type: 'channel', channelId: channel.id });
  }

  private listOf(applicationId: string): ApplicationCommandRecord[] {
    let list = this.commands.get(applicationId);
    if (list == null) this.commands.set(applicationId, (list = []));
    return list;
  }

  private build(applicationId: string, id: string, input: CommandInput): ApplicationCommandRecord {
    return {
      id,
      application_id: applicationId,
      version: this.clock.nextId(),
      type: input.type,
      name: input.name,
      description: input.description,
      options: input.options ?? [],
      integration_types: input.integration_types ?? [IntegrationTypes.GUILD_INSTALL],
      contexts: input.contexts ?? [InteractionContextTypes.GUILD],
      default_member_permissions: input.default_member_permissions ?? null,
      nsfw: input.nsfw ?? false,
      name_localizations: input.name_localizations ?? null,
      description_localizations: input.description_localizations ?? null,
      guild_permissions: input.guild_permissions ?? {},
    };
  }
}
