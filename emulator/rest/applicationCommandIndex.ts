// The four command index routes (docs/protocol.md, "Application command
// index"): a guild's, a channel's, the user's own apps' and one application's.
// Each answers the applications it holds, their commands in the viewer's
// locale with the untranslated texts beside them, and the index's version.
import { renderUser } from '../render/users.ts';
import {
  IntegrationTypes,
  InteractionContextTypes,
  type ApplicationCommandRecord,
  type CommandChoiceRecord,
  type CommandIndexTarget,
  type CommandOptionRecord,
  type PermissionOverrides,
} from '../state/applicationCommands.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { canViewChannel } from '../state/permissions.ts';
import { errorAnswer, missingAccess, unknownChannel, unknownGuild } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** Every user of the emulator reads en-US (as `GET /users/@me` says). */
const VIEWER_LOCALE = 'en-US';
const UNKNOWN_APPLICATION = 10002;

/**
 * Falls back to the untranslated text when there is no translation map or no entry for the locale.
 * An empty translation is still used, because ?? replaces null and undefined only.
 */
function localized(text: string, localizations: Record<string, string> | null | undefined): string {
  return localizations?.[VIEWER_LOCALE] ?? text;
}

/**
 * The value is passed on unchanged, since translation affects the label alone. The seeded choice
 * Celsius becomes name "Celsius (°C)", name_default "Celsius" and value "c".
 */
function renderChoice(choice: CommandChoiceRecord): Record<string, unknown> {
  return { name: localized(choice.name, choice.name_localizations), name_default: choice.name, value: choice.value };
}

function renderOption(option: CommandOptionRecord): Record<string, unknown> {
  // The translation maps are taken out of rest so that they do not reach the wire. Choices and
  // options are taken out too, because they are rendered below and their keys are left out when
  // absent. Nested options go through this same function, so a group's subcommands also get both
  // texts.
  const { name_localizations, description_localizations, choices, options, ...rest } = option;
  return {
    ...rest,
    name: localized(option.name, name_localizations),
    name_default: option.name,
    description: localized(option.description, description_localizations),
    description_default: option.description,
    ...(choices == null ? {} : { choices: choices.map(renderChoice) }),
    ...(options == null ? {} : { options: options.map(renderOption) }),
  };
}

/** The compact form: the viewer's own entry as `user`, then channels and roles. */
function compactPermissions(overrides: PermissionOverrides | undefined, viewerId: string): Record<string, unknown> | undefined {
  // Undefined rather than an empty object, so that callers can leave the permissions key out when
  // nothing is overridden.
  if (overrides == null) return undefined;
  // Picks the viewer's entry alone, so overrides for other users are not sent. A value of false is
  // kept, because the test below is for null and not for falsiness.
  const user = overrides.users?.[viewerId];
  return { ...(user == null ? {} : { user }), channels: { ...overrides.channels }, roles: { ...overrides.roles } };
}

function renderCommand(command: ApplicationCommandRecord, guildId: string | null, viewerId: string): Record<string, unknown> {
  // Overrides are stored per guild. An index that belongs to no guild passes null and its commands
  // carry no permissions key.
  const permissions = guildId == null ? undefined : compactPermissions(command.guild_permissions[guildId], viewerId);
  return {
    id: command.id,
    application_id: command.application_id,
    version: command.version,
    type: command.type,
    name: localized(command.name, command.name_localizations),
    name_default: command.name,
    description: localized(command.description, command.description_localizations),
    description_default: command.description,
    options: command.options.map(renderOption),
    integration_types: command.integration_types,
    contexts: command.contexts,
    default_member_permissions: command.default_member_permissions,
    nsfw: command.nsfw,
    ...(permissions == null ? {} : { permissions }),
  };
}

function renderApplication(state: EmulatorState, applicationId: string, guildId: string | null, viewerId: string): Record<string, unknown> | null {
  const application = state.applications.get(applicationId);
  // Null tells indexBody to leave out the application together with its commands.
  if (application == null) return null;
  // Two lookups, application to bot id and bot id to user. If either finds nothing, bot_id and bot
  // are left out together, so a client never gets an id without its user.
  const botId = state.applicationCommands.botOf(applicationId);
  const bot = botId == null ? undefined : state.users.get(botId);
  const permissions = guildId == null ? undefined : compactPermissions(state.applicationCommands.applicationPermissionsIn(applicationId, guildId), viewerId);
  return {
    id: application.id,
    name: application.name,
    description: application.description,
    icon: application.icon,
    flags: 0,
    ...(bot == null ? {} : { bot_id: bot.id, bot: renderUser(bot) }),
    ...(permissions == null ? {} : { permissions }),
  };
}

/** What one index holds: per application, the commands that pass `keep`. */
function indexBody(
  state: EmulatorState,
  target: CommandIndexTarget,
  applicationIds: readonly string[],
  keep: (command: ApplicationCommandRecord) => boolean,
  guildId: string | null,
  viewerId: string,
): RestAnswer {
  const applications: Record<string, unknown>[] = [];
  const commands: Record<string, unknown>[] = [];
  for (const applicationId of applicationIds) {
    // An application whose commands all fail the filter is still listed, just with no commands.
    // Ada's own index, for example, keeps one of her app's commands and the full application
    // entry.
    const kept = state.applicationCommands.of(applicationId).filter(keep);
    const application = renderApplication(state, applicationId, guildId, viewerId);
    // Skipping before either push keeps the two lists consistent: each command sent has its
    // application in the same answer.
    if (application == null) continue;
    applications.push(application);
    // Commands of all applications share one flat list, grouped in the order of applicationIds.
    // The application_id on each command links it back.
    commands.push(...kept.map((command) => renderCommand(command, guildId, viewerId)));
  }
  // Nothing here awaits, so the version is read from the same state as the commands above and
  // cannot belong to a later change.
  return { status: 200, body: { applications, application_commands: commands, version: state.applicationCommands.versionOf(target) } };
}

const has = (list: readonly number[], value: number): boolean => list.includes(value);

/**
 * Shared by the guild route and the channel route. It checks no access itself, so a caller must
 * first establish that the viewer may see the guild.
 */
function guildIndexOf(state: EmulatorState, guildId: string, viewerId: string): RestAnswer {
  // Two filters work together: this one picks the applications installed in the guild, and the
  // predicate below then keeps commands that are both guild-installable and usable in a guild.
  const ids = state.applicationCommands.applicationIds().filter((id) => state.applicationCommands.isGuildInstalled(id, guildId));
  return indexBody(
    state,
    { type: 'guild', guildId },
    ids,
    (command) => has(command.integration_types, IntegrationTypes.GUILD_INSTALL) && has(command.contexts, InteractionContextTypes.GUILD),
    guildId,
    viewerId,
  );
}

/** The guild's index, for its members only. */
function guildIndex({ state, user, params }: RestContext): RestAnswer {
  // Existence is checked before membership, so an unknown guild gives 404 and an existing one the
  // user is not in gives 403.
  if (state.guilds.get(params.guildId!) == null) return unknownGuild();
  if (!state.isMember(params.guildId!, user!.id)) return missingAccess();
  return guildIndexOf(state, params.guildId!, user!.id);
}

/**
 * A channel's index: a guild channel's is its guild's; a private channel's
 * holds the apps whose bots are among its recipients, with the commands that
 * run in a DM with the bot (a DM) or in other private channels (a group DM).
 */
function channelIndex({ state, user, params }: RestContext): RestAnswer {
  const channel = state.channels.get(params.channelId!);
  // A hidden channel and a missing one get the same answer, so the reply does not reveal that the
  // channel exists.
  if (channel == null || !canViewChannel(state, user!.id, channel)) return unknownChannel();
  // Uses the guild as the target, so the body and version equal those of the guild route.
  if (channel.guild_id != null) return guildIndexOf(state, channel.guild_id, user!.id);
  // Every channel without a guild whose type is not 1 is treated as a private channel of the other
  // kind.
  const context = channel.type === 1 ? InteractionContextTypes.BOT_DM : InteractionContextTypes.PRIVATE_CHANNEL;
  // Recipients without an application contribute an empty array, which flatMap removes. A DM
  // between two people thus yields no ids and an index with empty lists.
  const ids = channel.recipient_ids.flatMap((id) => {
    const applicationId = state.applicationCommands.applicationOfBot(id);
    return applicationId == null ? [] : [applicationId];
  });
  // The commands must still be guild-installable here, in addition to fitting the context. The
  // null guild leaves permissions out.
  return indexBody(
    state,
    { type: 'channel', channelId: channel.id },
    ids,
    (command) => has(command.integration_types, IntegrationTypes.GUILD_INSTALL) && has(command.contexts, context),
    null,
    user!.id,
  );
}

/** The apps the user installed for themself, with their user-installable commands. */
function userIndex({ state, user }: RestContext): RestAnswer {
  // Starts from the user's installed applications and filters by install type alone. Contexts are
  // not checked, so a command listed here may still be restricted to some places, and the client
  // has its contexts field to tell.
  const ids = state.applicationCommands.applicationIds().filter((id) => state.applicationCommands.isUserInstalled(id, user!.id));
  return indexBody(state, { type: 'user', userId: user!.id }, ids, (command) => has(command.integration_types, IntegrationTypes.USER_INSTALL), null, user!.id);
}

/** One application's commands, all of them. */
function applicationIndex({ state, user, params }: RestContext): RestAnswer {
  const applicationId = params.applicationId!;
  // This check has to come first: indexBody skips an unknown application silently and would answer
  // 200 with empty lists.
  if (state.applications.get(applicationId) == null) return errorAnswer(404, UNKNOWN_APPLICATION, 'Unknown Application');
  return indexBody(state, { type: 'application', applicationId }, [applicationId], () => true, null, user!.id);
}

/**
 * The handlers read user without a null check, so they depend on auth being 'required' on these
 * routes.
 */
export const applicationCommandIndexRoutes: Route[] = [
  { method: 'GET', path: '/guilds/:guildId/application-command-index', auth: 'required', handle: guildIndex },
  { method: 'GET', path: '/channels/:channelId/application-command-index', auth: 'required', handle: channelIndex },
  { method: 'GET', path: '/users/@me/application-command-index', auth: 'required', handle: userIndex },
  { method: 'GET', path: '/applications/:applicationId/application-command-index', auth: 'required', handle: applicationIndex },
];
