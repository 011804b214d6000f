// The launcher's live reads: the applications and commands of a launcher
// context, maps of them by id, and the user's frecent commands and apps.
// Each follows the command indexes (asking for a missing one once a
// showing), the application records and the permissions it depends on.
import { useEffect, useMemo } from 'react';
import { useStateFromStores, useStateFromStoresArray } from '../../packages/flux/index.ts';
import { FetchState } from '../../constants/FetchState.ts';
import { Logger } from '../../lib/Logger.ts';
import { ApplicationCommandSectionType, ApplicationCommandType, BuiltInSectionId } from '../application_commands/ApplicationCommandConstants.ts';
import { getScoreWithoutLoadingLatest, useTopCommands } from '../application_commands/ApplicationCommandFrecency.ts';
import { getApplicationCommandSection, type ApplicationCommandRecord, type ApplicationSectionDescriptor, type SectionApplication } from '../application_commands/ApplicationCommandIndexUtils.ts';
import { sectionsOf, type ListedCommand } from '../application_commands/ApplicationCommandQuery.ts';
import { BuiltInCommandFilter, ScoreMethod, type CommandQueryOptions } from '../application_commands/ApplicationCommandQueryConstants.ts';
import { useContextIndexState, useDiscovery, type DiscoveryFilters } from '../application_commands/ApplicationCommandQueryHooks.ts';
import { useUserIndexState } from '../application_commands/CommandIndexHooks.ts';
import CommandIndexStore, { type CommandIndexState, type QueryCommand } from '../application_commands/CommandIndexStore.ts';
import { fetchApplications } from '../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { fetchTokens } from '../oauth2/OAuth2TokenActionCreators.ts';
import OAuth2TokenStore from '../oauth2/OAuth2TokenStore.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { getApplicationScoreWithoutLoadingLatest } from '../applications/ApplicationFrecency.ts';
import { FAKE_BUILT_IN_APP, filterApplicationAllowed, getCommandContext, isActivityApp, type CommandContext, type LauncherContext, type NamedApplication } from './AppLauncherUtils.ts';

const logger = new Logger('AppLauncherHooks');

/** The command kinds the launcher lists and runs. */
export const APP_LAUNCHER_COMMAND_TYPES: readonly ApplicationCommandType[] = [ApplicationCommandType.CHAT, ApplicationCommandType.PRIMARY_ENTRY_POINT];
const LAUNCHER_FILTERS: DiscoveryFilters = { commandTypes: APP_LAUNCHER_COMMAND_TYPES };
// The launcher sends a built-in command's text itself, so only text built-ins belong in it.
const WITH_BUILT_INS: CommandQueryOptions = { scoreMethod: ScoreMethod.NONE, builtIns: BuiltInCommandFilter.ONLY_TEXT };
const WITHOUT_BUILT_INS: CommandQueryOptions = { scoreMethod: ScoreMethod.NONE, builtIns: BuiltInCommandFilter.DENY };

/** An application of the launcher: a section's application, or the built-in section's stand-in. */
export type LauncherApplication = SectionApplication | typeof FAKE_BUILT_IN_APP;

/** The stored record where there is one: the index's application carries no surfaces or flags. */
function fullRecordOf(application: NamedApplication): NamedApplication {
  return (ApplicationStore.getApplication(application.id) as unknown as NamedApplication | undefined) ?? application;
}

const isEmbedded = (application: NamedApplication): boolean => isActivityApp(fullRecordOf(application));

export interface ApplicationsInContextOptions {
  readonly context: LauncherContext;
  /** Only applications with a launcher command the user may run there. */
  readonly onlyWithCommands?: boolean;
  /** The built-in section first, as `FAKE_BUILT_IN_APP`. */
  readonly includeBuiltIn?: boolean;
  readonly includeEmbeddedApps?: boolean;
  readonly includeNonEmbeddedApps?: boolean;
}

/** The sections of the context's index, then the user's own apps', one per application. */
function sectionsInContext(contextState: CommandIndexState, userState: CommandIndexState): { descriptor: ApplicationSectionDescriptor; commands: ApplicationCommandRecord[] }[] {
  const byId = new Map<string, { descriptor: ApplicationSectionDescriptor; commands: ApplicationCommandRecord[] }>();
  for (const state of [contextState, userState]) {
    for (const section of sectionsOf(state)) {
      if (byId.has(section.descriptor.id)) continue;
      byId.set(section.descriptor.id, { descriptor: section.descriptor, commands: Object.values(section.commands) });
    }
  }
  return [...byId.values()];
}

/** The applications of a launcher context, as the stores hold them now. */
export function getApplicationsInContext({
  context,
  onlyWithCommands = false,
  includeBuiltIn = false,
  includeEmbeddedApps = true,
  includeNonEmbeddedApps = true,
}: ApplicationsInContextOptions): LauncherApplication[] {
  const allowed = filterApplicationAllowed(context);
  const runnable = (command: ApplicationCommandRecord) => APP_LAUNCHER_COMMAND_TYPES.includes(command.type);
  const apps: LauncherApplication[] = includeBuiltIn ? [FAKE_BUILT_IN_APP] : [];
  for (const { descriptor, commands } of sectionsInContext(CommandIndexStore.getContextState(context), CommandIndexStore.getUserState())) {
    const { application } = descriptor;
    if (onlyWithCommands && !commands.some(runnable)) continue;
    const embedded = isEmbedded(application);
    if (embedded ? !includeEmbeddedApps : !includeNonEmbeddedApps) continue;
    if (!allowed(application)) continue;
    apps.push(application);
  }
  return apps;
}

/** Every section of the context (and the user's own apps) that the user may use there, those without commands included. */
function allowedSectionsInContext(context: LauncherContext): ApplicationSectionDescriptor[] {
  const allowed = filterApplicationAllowed(context);
  return sectionsInContext(CommandIndexStore.getContextState(context), CommandIndexStore.getUserState())
    .map(({ descriptor }) => descriptor)
    .filter((descriptor) => allowed(descriptor.application));
}

const contextKey = (context: LauncherContext): string => (context.type === 'channel' ? `${context.channel.id}:${context.channel.guild_id ?? ''}` : 'contextless');

/** The stores that decide which apps and commands a context shows. */
const CONTEXT_STORES = [CommandIndexStore, ApplicationStore, PermissionStore, GuildMemberStore, GuildStore];

export function useApplicationsInContext(options: ApplicationsInContextOptions): { apps: readonly LauncherApplication[] } {
  const { context, onlyWithCommands = false, includeBuiltIn = false, includeEmbeddedApps = true, includeNonEmbeddedApps = true } = options;
  // Asks for the indexes the list is made of, once a showing.
  useUserIndexState(true, true);
  useContextIndexState(context, true, true);
  const apps = useStateFromStoresArray(
    CONTEXT_STORES,
    () => getApplicationsInContext({ context, onlyWithCommands, includeBuiltIn, includeEmbeddedApps, includeNonEmbeddedApps }),
    [contextKey(context), onlyWithCommands, includeBuiltIn, includeEmbeddedApps, includeNonEmbeddedApps],
  );
  return useMemo(() => ({ apps }), [apps]);
}

const isRealCommand = (command: ListedCommand): command is QueryCommand => command.applicationId !== '';

export function useApplicationCommandsInContext({ context, includeBuiltIn = false }: { context: LauncherContext; includeBuiltIn?: boolean }): { commands: readonly QueryCommand[] } {
  const { commands } = useDiscovery({ context, filters: LAUNCHER_FILTERS, options: includeBuiltIn ? WITH_BUILT_INS : WITHOUT_BUILT_INS, allowFetch: true });
  return useMemo(() => ({ commands: commands.filter(isRealCommand) }), [commands]);
}

/** By id; a later duplicate replaces an earlier one. */
function mapById<T extends { readonly id: string }>(items: readonly T[]): ReadonlyMap<string, T> {
  return new Map(items.map((item) => [item.id, item]));
}

/** The apps with commands that are no embedded apps, by id. */
export function useAppsMap({ context }: { context: LauncherContext }): ReadonlyMap<string, LauncherApplication> {
  const { apps } = useApplicationsInContext({ context, onlyWithCommands: true, includeBuiltIn: false, includeEmbeddedApps: false, includeNonEmbeddedApps: true });
  return useMemo(() => mapById(apps), [apps]);
}

export function useCommandsMap({ context }: { context: LauncherContext }): ReadonlyMap<string, QueryCommand> {
  const { commands } = useApplicationCommandsInContext({ context, includeBuiltIn: false });
  return useMemo(() => mapById(commands), [commands]);
}

/** The command context of a launcher context, made again only when the launcher context changes. */
export function useCommandContext(context: LauncherContext): CommandContext {
  return useMemo(() => getCommandContext(context), [context]);
}

/** The user's top command ids for the context's channel and its guild. */
export function useFrecencyCommandIds({ context }: { context: LauncherContext }): readonly string[] {
  return useTopCommands(useCommandContext(context));
}

/** The top ids turned into the given commands (ids none of them has dropped), by score, best first; at most `limit`. */
export function filterAndSortToOnlyFrecentCommands<T extends { readonly id: string }>(commandContext: CommandContext, topIds: readonly string[], commands: readonly T[], limit: number = commands.length): T[] {
  const byId = mapById(commands);
  const found = topIds.flatMap((id, order) => {
    const command = byId.get(id);
    return command == null ? [] : [{ command, order, score: getScoreWithoutLoadingLatest(commandContext, id) }];
  });
  found.sort((a, b) => b.score - a.score || a.order - b.order);
  return found.slice(0, Math.max(0, limit)).map((entry) => entry.command);
}

export function useFilterAndSortToOnlyFrecentCommands<T extends { readonly id: string }>({ context, commands, limit }: { context: LauncherContext; commands: readonly T[]; limit?: number }): readonly T[] {
  const commandContext = useCommandContext(context);
  const topIds = useTopCommands(commandContext);
  return useMemo(() => filterAndSortToOnlyFrecentCommands(commandContext, topIds, commands, limit ?? commands.length), [topIds, commands, commandContext, limit]);
}

/** One of the user's frecent applications. */
export interface FrecentAppEntry {
  readonly section: ApplicationSectionDescriptor;
}

interface FrecentAppsArguments {
  readonly commandContext: CommandContext;
  readonly sectionDescriptors: readonly { readonly id: string; readonly type?: unknown }[];
  /** The place's other sections the user may use, those without commands among them: listed when the app itself was used. */
  readonly otherSections?: readonly ApplicationSectionDescriptor[];
  readonly commands: readonly ListedCommand[];
  readonly onlyActivityApps: boolean;
  readonly includeAuthorizedApps: boolean;
}

/**
 * The applications the user used in the place, best first: each scores as
 * its best command there or its own uses (an activity launched), whichever
 * is higher; with `includeAuthorizedApps`, then the apps the user authorised
 * that are not among them, newest grant first.
 */
export function getFrecentApps({ commandContext, sectionDescriptors, otherSections = [], commands, onlyActivityApps, includeAuthorizedApps }: FrecentAppsArguments): FrecentAppEntry[] {
  const bestScore = new Map<string, number>();
  for (const command of commands) {
    if (!isRealCommand(command)) continue;
    const score = getScoreWithoutLoadingLatest(commandContext, command.id);
    if (score > (bestScore.get(command.applicationId) ?? 0)) bestScore.set(command.applicationId, score);
  }
  const seenSections = new Set<string>();
  const sections = [...sectionDescriptors, ...otherSections].filter((descriptor): descriptor is ApplicationSectionDescriptor => {
    if (descriptor.type !== ApplicationCommandSectionType.APPLICATION || descriptor.id === BuiltInSectionId.BUILT_IN || seenSections.has(descriptor.id)) return false;
    seenSections.add(descriptor.id);
    return true;
  });
  const ranked = sections
    .map((section, order) => ({ section, order, score: Math.max(bestScore.get(section.id) ?? 0, getApplicationScoreWithoutLoadingLatest(section.id)) }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || a.order - b.order);
  const entries: FrecentAppEntry[] = ranked.map(({ section }) => ({ section }));
  if (includeAuthorizedApps) {
    const seen = new Set(entries.map((entry) => entry.section.id));
    const tokens = [...OAuth2TokenStore.getTokens()].sort((a, b) => (a.id.length !== b.id.length ? b.id.length - a.id.length : b.id < a.id ? -1 : b.id > a.id ? 1 : 0));
    for (const token of tokens) {
      const application = token.application as unknown as SectionApplication | undefined;
      if (application?.id == null || seen.has(application.id)) continue;
      seen.add(application.id);
      entries.push({ section: getApplicationCommandSection(application) });
    }
  }
  return onlyActivityApps ? entries.filter((entry) => isActivityApp(fullRecordOf(entry.section.application))) : entries;
}

export interface AppLauncherFrecentAppsOptions {
  readonly context: LauncherContext;
  readonly onlyActivityApps?: boolean;
  readonly allowCommandFetch?: boolean;
  readonly includeAuthorizedAppsAndFetch?: boolean;
}

export function useAppLauncherFrecentApps({ context, onlyActivityApps = false, allowCommandFetch = false, includeAuthorizedAppsAndFetch = false }: AppLauncherFrecentAppsOptions): { loading: boolean; frecentApps: readonly FrecentAppEntry[] } {
  const { sectionDescriptors, commands, loading } = useDiscovery({ context, filters: LAUNCHER_FILTERS, options: WITHOUT_BUILT_INS, allowFetch: allowCommandFetch });
  const commandContext = useCommandContext(context);
  const topIds = useTopCommands(commandContext);
  const tokensFetched = useStateFromStores([OAuth2TokenStore], () => OAuth2TokenStore.getFetchState('') !== FetchState.NOT_FETCHED);
  useEffect(() => {
    if (!includeAuthorizedAppsAndFetch || tokensFetched) return;
    fetchTokens([]).catch((error: unknown) => logger.warn('Fetching the authorised apps failed', error));
  }, [includeAuthorizedAppsAndFetch, tokensFetched]);
  // Which apps are activities only their full records tell.
  const candidates = useMemo(() => sectionDescriptors.map((descriptor) => descriptor.id), [sectionDescriptors]);
  useEffect(() => {
    if (!onlyActivityApps) return;
    void fetchApplications(candidates.filter((id) => isRecordMissing(id)), false);
  }, [onlyActivityApps, candidates]);
  const frecentApps = useStateFromStoresArray(
    [...CONTEXT_STORES, OAuth2TokenStore, UserSettingsProtoStore],
    () =>
      getFrecentApps({
        commandContext,
        sectionDescriptors,
        otherSections: allowedSectionsInContext(context),
        commands,
        onlyActivityApps,
        includeAuthorizedApps: includeAuthorizedAppsAndFetch,
      }),
    [contextKey(context), commandContext, sectionDescriptors, commands, onlyActivityApps, includeAuthorizedAppsAndFetch, topIds],
  );
  return useMemo(() => ({ loading, frecentApps }), [loading, frecentApps]);
}

/** An id whose record the store lacks: only loading it tells whether it is an activity. */
const isRecordMissing = (applicationId: string): boolean => ApplicationStore.getApplication(applicationId) == null;

/** Loads the records the store lacks of the frecent apps that are activities; nothing unless `onlyActivityApps`. */
export function useFetchFrecentActivityApps({ apps, onlyActivityApps }: { apps: readonly FrecentAppEntry[]; onlyActivityApps: boolean }): void {
  const ids = useMemo(
    () => (onlyActivityApps ? apps.filter((entry) => isActivityApp(fullRecordOf(entry.section.application))).map((entry) => entry.section.id) : []),
    [apps, onlyActivityApps],
  );
  useEffect(() => {
    if (ids.length > 0) void fetchApplications(ids, false);
  }, [ids]);
}
