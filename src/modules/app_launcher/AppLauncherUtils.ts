// The context the app launcher and the composer run commands in.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import intl, { t } from '../../intl/index.ts';
import { ApplicationFlags } from '../../constants/ApplicationFlags.ts';
import { isEmbeddedApplication } from '../activities/EmbeddedSurfaceUtils.ts';
import { mayRunIndexedCommand } from '../application_commands/ApplicationCommandAccess.ts';
import { ApplicationCommandType, BuiltInSectionId } from '../application_commands/ApplicationCommandConstants.ts';
import type { ApplicationCommandRecord, ApplicationSectionDescriptor } from '../application_commands/ApplicationCommandIndexUtils.ts';
import { buildPermissionContext } from '../application_commands/ApplicationCommandPermissions.ts';
import commandIndexStore from '../application_commands/CommandIndexStore.ts';
import { hasApplicationFlag, type ApplicationLike } from '../applications/ApplicationUtils.ts';

export type LauncherContext = { readonly type: 'channel'; readonly channel: ChannelRecord } | { readonly type: 'contextless' };

export interface CommandContext {
  readonly channel: ChannelRecord | undefined;
  readonly guild: GuildRecord | undefined;
}

/** "contextless" has neither; a channel brings its guild when the guild store holds it. */
export function getCommandContext(context: LauncherContext): CommandContext {
  if (context.type === 'contextless') return { channel: undefined, guild: undefined };
  return { channel: context.channel, guild: GuildStore.getGuild(context.channel.guild_id) ?? undefined };
}

/** Whether the record is an application of the service's own (a snowflake id), not a placeholder such as the built-in section or an outside service's record. */
export function isRealApplication(application: { readonly id?: unknown } | null | undefined): boolean {
  return application != null && typeof application.id === 'string' && /^\d+$/.test(application.id);
}

/** A record that stands for the client's built-in command section wherever an application is expected. */
export const FAKE_BUILT_IN_APP: { readonly id: string; readonly name: string; readonly description: string; readonly icon: null; readonly bot: null } = {
  id: BuiltInSectionId.BUILT_IN,
  get name() {
    return intl.string(t.COMMAND_SECTION_BUILT_IN);
  },
  get description() {
    return intl.string(t.APP_LAUNCHER_BUILT_IN_SECTION_DESCRIPTION);
  },
  icon: null,
  bot: null,
};

/** What the naming helpers read of an application: a record, a server object or a section's application. */
export interface NamedApplication {
  readonly id: string;
  readonly name?: unknown;
  readonly description?: unknown;
  readonly [field: string]: unknown;
}

export function getSectionName(application: NamedApplication): string {
  if (application.id === BuiltInSectionId.BUILT_IN) return FAKE_BUILT_IN_APP.name;
  const { name } = application;
  return typeof name === 'string' ? name : '';
}

/** The section's description; absent when the application has none. */
export function getSectionDescription(application: NamedApplication): string | undefined {
  if (application.id === BuiltInSectionId.BUILT_IN) return FAKE_BUILT_IN_APP.description;
  const { description } = application;
  return typeof description === 'string' && description !== '' ? description : undefined;
}

/** An activity: the application runs embedded in calls and channels. */
export function isActivityApp(application: ApplicationLike | null | undefined): boolean {
  if (application == null) return false;
  return hasApplicationFlag(application, ApplicationFlags.EMBEDDED) || isEmbeddedApplication(application);
}

export function formatPrimaryEntryPointCommandName(displayName: string): string {
  return intl.formatToPlainString(t.APP_LAUNCHER_PRIMARY_ENTRY_POINT_COMMAND_NAME, { name: displayName });
}

/** An application's section in a launcher context: from the context's index first, else the user's own apps. */
export interface LauncherApplicationSection {
  readonly descriptor: ApplicationSectionDescriptor;
  readonly commands: readonly ApplicationCommandRecord[];
  readonly isGuildInstalled: boolean;
  readonly isUserInstalled: boolean;
}

export function getApplicationSection(context: LauncherContext, applicationId: string): LauncherApplicationSection | undefined {
  const contextSection = commandIndexStore.getContextState(context).result?.sections[applicationId];
  const userSection = commandIndexStore.getUserState().result?.sections[applicationId];
  const section = contextSection ?? userSection;
  if (section == null) return undefined;
  return {
    descriptor: section.descriptor,
    commands: Object.values(section.commands),
    isGuildInstalled: contextSection != null && context.type === 'channel' && context.channel.guild_id != null,
    isUserInstalled: userSection != null,
  };
}

const LAUNCHER_COMMAND_TYPES: readonly ApplicationCommandType[] = [ApplicationCommandType.CHAT, ApplicationCommandType.PRIMARY_ENTRY_POINT];

/** A test of whether the user may use an application in the launcher context. */
export function filterApplicationAllowed(context: LauncherContext): (application: NamedApplication) => boolean {
  const permissionContext = buildPermissionContext(context.type === 'channel' ? context.channel : null, LAUNCHER_COMMAND_TYPES);
  return (application) => {
    const section = getApplicationSection(context, application.id);
    if (section == null || section.commands.length === 0) return true;
    const install = { isGuildInstalled: section.isGuildInstalled, isUserInstalled: section.isUserInstalled };
    return section.commands.some((command) => mayRunIndexedCommand(command, section.descriptor, permissionContext, install));
  };
}
