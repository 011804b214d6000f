// The command indexes the client holds: one per guild, per private channel,
// for the user's own apps and per application, each with what the service
// says its version is, its fetch in flight and the sections built from the
// last fetch. Lists read commands through `query`.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import UserStore from '../user/UserStore.ts';
import { mayRunIndexedCommand } from './ApplicationCommandAccess.ts';
import { BuiltInSectionId, type ApplicationCommandType } from './ApplicationCommandConstants.ts';
import { fetchApplicationCommandIndex } from './ApplicationCommandIndexFetcher.ts';
import { Future } from '../../utils/Future.ts';
import { getApplicationCommandSection, type ApplicationCommandRecord, type ApplicationSectionDescriptor } from './ApplicationCommandIndexUtils.ts';
import { buildPermissionContext, type PermissionContext } from './ApplicationCommandPermissions.ts';
import { BuiltInCommandFilter, ScoreMethod, type CommandQuery, type CommandQueryOptions } from './ApplicationCommandQueryConstants.ts';
import { BUILT_IN_SECTIONS, getBuiltInCommands, type BuiltInCommand, type BuiltInSectionDescriptor } from './BuiltInCommands.ts';
import { getIndexKey, installCommandIndex, isIndexCurrent, laterVersion, takeEarlyIndexVersions, USER_INDEX_KEY, type CommandIndexTarget } from './CommandIndexVersions.ts';

const logger = new Logger('CommandIndexStore');

export { getIndexKey, isIndexCurrent, USER_INDEX_KEY, type CommandIndexTarget };

export type CommandContext = { readonly type: 'channel'; readonly channel: ChannelRecord } | { readonly type: 'contextless' };

export interface CommandIndexSection {
  readonly descriptor: ApplicationSectionDescriptor;
  readonly commands: Readonly<Record<string, ApplicationCommandRecord>>;
}

export interface CommandIndexResult {
  readonly version: string;
  readonly sections: Readonly<Record<string, CommandIndexSection>>;
  /** A bot's user id → the id of its application's section. */
  readonly sectionIdsByBotId: Readonly<Record<string, string>>;
}

export interface CommandIndexFetchState {
  readonly fetching: boolean;
  readonly abort?: AbortController;
  /** Settles when the fetch ends: with its result, or rejected with its error. */
  readonly promise?: Promise<CommandIndexResult>;
  /** Epoch milliseconds before which no new fetch may start. */
  readonly retryAfter?: number;
}

export interface CommandIndexState {
  readonly serverVersion?: string;
  readonly fetchState: CommandIndexFetchState;
  readonly result?: CommandIndexResult;
}

export type CommandIndexPatch = Partial<CommandIndexState>;

export interface FetchSuccessAction extends Action {
  readonly type: 'APPLICATION_COMMAND_INDEX_FETCH_SUCCESS';
  readonly target: CommandIndexTarget;
  /** The controller of the fetch that ended: an outcome of a replaced fetch is dropped. */
  readonly controller: AbortController;
  readonly result: CommandIndexResult;
}

export interface FetchFailureAction extends Action {
  readonly type: 'APPLICATION_COMMAND_INDEX_FETCH_FAILURE';
  readonly target: CommandIndexTarget;
  readonly controller: AbortController;
  readonly retryAfter?: number;
}

export interface IndexVersionAction extends Action {
  readonly type: 'APPLICATION_COMMAND_INDEX_UPDATE';
  readonly target: CommandIndexTarget;
  readonly version: string;
}

interface BotMember {
  readonly user: { readonly id: string; readonly username: string; readonly bot?: boolean; readonly [field: string]: unknown };
  readonly nick?: string | null;
}

/** A member add or update: the member's fields under `member`, or at the top level. */
type MemberAction = Action & { guildId: string; user?: BotMember['user']; member?: { nick?: string | null }; nick?: string | null };

export type SectionDescriptor = ApplicationSectionDescriptor | BuiltInSectionDescriptor;

/** A command as a list shows it: with the descriptor of its section. */
export type QueryCommand = (ApplicationCommandRecord & { readonly section: SectionDescriptor }) | BuiltInCommand;

export interface CommandQueryResult {
  readonly descriptors: readonly SectionDescriptor[];
  readonly commands: readonly QueryCommand[];
  readonly loading: boolean;
}

const NO_INDEX: CommandIndexState = Object.freeze({ fetchState: Object.freeze({ fetching: false }) });

/** The index of a context: a guild channel's guild's, a private channel's own; none without a channel. */
export function getContextTarget(context: CommandContext): CommandIndexTarget | null {
  if (context.type !== 'channel') return null;
  const { channel } = context;
  return channel.guild_id != null ? { type: 'guild', guildId: channel.guild_id } : { type: 'channel', channelId: channel.id };
}

/** Whether a screen or a query may start a fetch of the index now. */
export function canFetchIndex(state: CommandIndexState, now = Date.now()): boolean {
  if (isIndexCurrent(state) || state.fetchState.fetching) return false;
  return state.fetchState.retryAfter == null || now >= state.fetchState.retryAfter;
}

function textScore(text: string, candidates: readonly string[]): number {
  let best = 0;
  for (const candidate of candidates) {
    const lower = candidate.toLocaleLowerCase();
    if (lower === text) return 3;
    if (lower.startsWith(text)) best = Math.max(best, 2);
    else if (lower.split(/[\s_-]+/).some((word) => word.startsWith(text))) best = Math.max(best, 1);
  }
  return best;
}

// One object per command and section, so that a list re-run on an unrelated change sees the same rows.
const withSectionCache = new WeakMap<object, WeakMap<object, QueryCommand>>();
function withSection(command: ApplicationCommandRecord | BuiltInCommand, section: SectionDescriptor): QueryCommand {
  if ('execute' in command) return command;
  let bySection = withSectionCache.get(command);
  if (bySection == null) withSectionCache.set(command, (bySection = new WeakMap()));
  let shown = bySection.get(section);
  if (shown == null) bySection.set(section, (shown = { ...command, section }));
  return shown;
}

class CommandIndexStore extends Store {
  static override displayName = 'CommandIndexStore';

  private indices = new Map<string, CommandIndexState>();
  private applicationIndices = new Map<string, CommandIndexState>();
  private applicationWrites = 0;
  /** Versions told by the service for indexes without a state yet (those told before this store was made, too). */
  private serverVersions = takeEarlyIndexVersions();
  /** The keys of guild indexes. */
  private guildKeys = new Set<string>();

  constructor() {
    super(AppDispatcher, {
      APPLICATION_COMMAND_INDEX_FETCH_SUCCESS: (action: FetchSuccessAction) => this.handleFetchSuccess(action),
      APPLICATION_COMMAND_INDEX_FETCH_FAILURE: (action: FetchFailureAction) => this.handleFetchFailure(action),
      APPLICATION_COMMAND_INDEX_UPDATE: (action: IndexVersionAction) => this.handleVersion(action),
      GUILD_MEMBER_ADD: (action: MemberAction) => this.handleMember(action),
      GUILD_MEMBER_UPDATE: (action: MemberAction) => this.handleMember(action),
      GUILD_DELETE: (action: Action & { guild: { id: string; unavailable?: boolean } }) => action.guild.unavailable !== true && this.drop(action.guild.id),
      CHANNEL_DELETE: (action: Action & { channel: { id: string } }) => this.drop(action.channel.id),
      // Versions may have moved on while the client was away: every index is checked again when next shown.
      CONNECTION_OPEN: () => this.forgetServerVersions(),
      // Members that arrive after a guild's index name its bots' sections then.
      CONNECTION_OPEN_SUPPLEMENTAL: () => this.nameAllBotSections(),
      GUILD_MEMBERS_CHUNK_BATCH: (action: Action & { chunks: readonly { guildId: string }[] }) => this.nameAllBotSections(action.chunks.map((chunk) => chunk.guildId)),
      LOGOUT: () => this.reset(),
    });
  }

  override initialize(): void {
    this.waitFor(GuildMemberStore, UserStore);
  }

  getUserState(): CommandIndexState {
    return this.indices.get(USER_INDEX_KEY) ?? NO_INDEX;
  }

  getContextState(context: CommandContext): CommandIndexState {
    const target = getContextTarget(context);
    return target == null ? NO_INDEX : this.getIndexState(target);
  }

  getApplicationState(applicationId: string): CommandIndexState {
    return this.applicationIndices.get(applicationId) ?? NO_INDEX;
  }

  getApplicationStates(): ReadonlyMap<string, CommandIndexState> {
    return this.applicationIndices;
  }

  /** Raised on every write to an application index: lists of them re-read on a change. */
  get applicationIndicesVersion(): number {
    return this.applicationWrites;
  }

  getIndexState(target: CommandIndexTarget): CommandIndexState {
    return this.indices.get(getIndexKey(target)) ?? NO_INDEX;
  }

  /**
   * Writes an index's state: the patch overlaid on the state there, a fetch
   * state aborting the fetch in flight first. Without a state, writes only
   * with `create`. Returns the state there was.
   */
  updateIndex(target: CommandIndexTarget, patch: CommandIndexPatch, create = false): CommandIndexState | undefined {
    const key = getIndexKey(target);
    const existing = this.indices.get(key);
    let next: CommandIndexState;
    if (existing != null) {
      if (patch.fetchState !== undefined && existing.fetchState.fetching) existing.fetchState.abort?.abort();
      next = { ...existing, ...patch };
    } else {
      if (!create) return undefined;
      const serverVersion = this.serverVersions.get(key);
      next = { ...(serverVersion == null ? {} : { serverVersion }), fetchState: { fetching: false }, ...patch };
    }
    this.indices.set(key, next);
    if (target.type === 'guild') this.guildKeys.add(key);
    if (target.type === 'application') {
      this.applicationIndices.set(target.applicationId, next);
      this.applicationWrites += 1;
    }
    this.emitChange();
    return existing;
  }

  /**
   * Titles the sections of the guild's bots with their nicknames there (else
   * their usernames, else the apps' names). Returns whether a section changed.
   */
  updateGuildBotMembers(guildId: string, members: readonly BotMember[]): boolean {
    const target: CommandIndexTarget = { type: 'guild', guildId };
    const result = this.getIndexState(target).result;
    if (result == null) return false;
    const sections = { ...result.sections };
    let changed = false;
    for (const { user, nick } of members) {
      if (user.bot !== true) continue;
      const sectionId = result.sectionIdsByBotId[user.id];
      if (sectionId == null) continue;
      const section = sections[sectionId];
      if (section == null) throw new Error('Bot has no matching index section');
      const { application } = section.descriptor;
      if (application == null) throw new Error("Bot's index section has no application info");
      const named = getApplicationCommandSection({ ...application, bot: user }, false, nick);
      const descriptor = { ...section.descriptor, name: named.name, application: named.application, isUserApp: false };
      const before = section.descriptor;
      if (descriptor.name === before.name && before.application.bot?.id === user.id && before.application.bot.username === user.username && !before.isUserApp) continue;
      sections[sectionId] = { ...section, descriptor };
      changed = true;
    }
    if (changed) this.updateIndex(target, { result: { ...result, sections } });
    return changed;
  }

  /**
   * The commands and sections of the context's index and the user index that
   * the user may run and that match the text, and whether one of those
   * indexes is still loading. With `allowFetch`, indexes not current are
   * asked for (after this read).
   */
  query(context: CommandContext, query: CommandQuery, options: CommandQueryOptions): CommandQueryResult {
    const contextTarget = getContextTarget(context);
    const targets: CommandIndexTarget[] = [{ type: 'user' }, ...(contextTarget == null ? [] : [contextTarget])];
    let loading = false;
    for (const target of targets) {
      const state = this.getIndexState(target);
      const willFetch = options.allowFetch === true && canFetchIndex(state);
      // Checked again when it runs: another query in this turn may have started it.
      if (willFetch) {
        queueMicrotask(() => {
          if (canFetchIndex(this.getIndexState(target))) requestApplicationCommandIndex(target);
        });
      }
      if (state.result == null && (state.fetchState.fetching || willFetch)) loading = true;
    }

    const channel = context.type === 'channel' ? context.channel : null;
    const commandTypes = query.commandTypes as ApplicationCommandType[];
    const permissionContext = buildPermissionContext(channel, commandTypes);
    const text = query.text.trim().toLocaleLowerCase();
    const method = options.scoreMethod ?? ScoreMethod.COMMAND_OR_APPLICATION;

    const found: { command: QueryCommand; score: number; order: number }[] = [];
    const descriptors = new Map<string, SectionDescriptor>();
    const sectionScores = new Map<string, number>();
    let order = 0;
    const consider = (command: ApplicationCommandRecord | BuiltInCommand, descriptor: SectionDescriptor, applicationName: string | null): void => {
      order += 1;
      const commandScore = textScore(text, [command.displayName, command.untranslatedName]);
      const applicationScore = applicationName == null ? 0 : textScore(text, [descriptor.name, applicationName]);
      let score: number;
      if (text === '' || method === ScoreMethod.NONE) score = 1;
      else if (method === ScoreMethod.COMMAND_ONLY) score = commandScore;
      else if (method === ScoreMethod.APPLICATION_ONLY) score = applicationScore;
      else score = Math.max(commandScore, applicationScore);
      if (score === 0) return;
      // One section per application: the first index that holds it names it.
      const shown = descriptors.get(descriptor.id) ?? descriptor;
      descriptors.set(descriptor.id, shown);
      found.push({ command: withSection(command, shown), score, order });
      sectionScores.set(descriptor.id, Math.max(sectionScores.get(descriptor.id) ?? 0, score));
    };

    // The context's index first: an app installed both to the guild and by the user shows as the guild's.
    for (const target of [...targets].reverse()) {
      const result = this.getIndexState(target).result;
      if (result == null) continue;
      const isUserIndex = target.type === 'user';
      for (const section of Object.values(result.sections)) {
        for (const command of Object.values(section.commands)) {
          if (found.some((entry) => entry.command.id === command.id && entry.command.applicationId === command.applicationId)) continue;
          if (!this.mayRun(command, section.descriptor, permissionContext, isUserIndex)) continue;
          consider(command, section.descriptor, section.descriptor.application.name);
        }
      }
    }

    const builtIns = options.builtIns ?? BuiltInCommandFilter.DENY;
    if (builtIns !== BuiltInCommandFilter.DENY) {
      const section = BUILT_IN_SECTIONS[BuiltInSectionId.BUILT_IN];
      for (const command of getBuiltInCommands(commandTypes, true, builtIns === BuiltInCommandFilter.ONLY_TEXT)) consider(command, section, null);
    }

    found.sort((a, b) => (text === '' ? a.order - b.order : b.score - a.score || a.command.displayName.localeCompare(b.command.displayName) || a.order - b.order));
    const orderedDescriptors = [...descriptors.values()];
    if (text !== '') orderedDescriptors.sort((a, b) => (sectionScores.get(b.id) ?? 0) - (sectionScores.get(a.id) ?? 0));
    return { descriptors: orderedDescriptors, commands: found.map((entry) => entry.command), loading };
  }

  private mayRun(
    command: ApplicationCommandRecord,
    descriptor: ApplicationSectionDescriptor,
    permissionContext: PermissionContext,
    isUserIndex: boolean,
  ): boolean {
    if (!permissionContext.commandTypes.includes(command.type)) return false;
    return mayRunIndexedCommand(command, descriptor, permissionContext, { isGuildInstalled: !isUserIndex, isUserInstalled: isUserIndex });
  }

  private handleFetchSuccess({ target, controller, result }: FetchSuccessAction): boolean {
    const state = this.indices.get(getIndexKey(target));
    if (state == null || state.fetchState.abort !== controller) return false;
    this.updateIndex(target, { serverVersion: laterVersion(state.serverVersion, result.version), fetchState: { fetching: false }, result });
    if (target.type === 'guild') this.nameBotSections(target.guildId, result);
    return true;
  }

  private handleFetchFailure({ target, controller, retryAfter }: FetchFailureAction): boolean {
    const state = this.indices.get(getIndexKey(target));
    if (state == null || state.fetchState.abort !== controller) return false;
    this.updateIndex(target, { fetchState: { fetching: false, ...(retryAfter == null ? {} : { retryAfter }) } });
    return true;
  }

  /** A version told late, older than one already known, changes nothing. */
  private handleVersion({ target, version }: IndexVersionAction): boolean {
    const key = getIndexKey(target);
    const state = this.indices.get(key);
    const known = state != null ? laterVersion(state.serverVersion, state.result?.version ?? version) : this.serverVersions.get(key);
    const serverVersion = laterVersion(known, version);
    this.serverVersions.set(key, serverVersion);
    if (state == null || state.serverVersion === serverVersion) return false;
    this.updateIndex(target, { serverVersion });
    return true;
  }

  private handleMember({ guildId, user, member, nick }: MemberAction): boolean {
    if (user?.bot !== true) return false;
    try {
      // A member add built from a voice state carries the member's fields at its top level.
      return this.updateGuildBotMembers(guildId, [{ user, nick: (member != null ? member.nick : nick) ?? null }]);
    } catch (error) {
      logger.warn(`A bot member of ${guildId} did not match its index section`, error);
      return false;
    }
  }

  /** After a guild's index lands: its bots' sections take the names the member store knows. */
  private nameBotSections(guildId: string, result: CommandIndexResult): boolean {
    const members: BotMember[] = [];
    for (const botId of Object.keys(result.sectionIdsByBotId)) {
      const member = GuildMemberStore.getMember(guildId, botId);
      const user = UserStore.getUser(botId) ?? result.sections[result.sectionIdsByBotId[botId]!]?.descriptor.application.bot;
      if (member == null || user == null) continue;
      members.push({ user: { ...user, id: botId, username: user.username, bot: true }, nick: member.nick });
    }
    try {
      return this.updateGuildBotMembers(guildId, members);
    } catch (error) {
      logger.warn(`The bots of ${guildId} did not match their index sections`, error);
      return false;
    }
  }

  /** The bots' sections of the guilds given, else of every guild whose index is loaded. */
  private nameAllBotSections(guildIds: Iterable<string> = this.guildKeys): boolean {
    let changed = false;
    for (const guildId of new Set(guildIds)) {
      const result = this.indices.get(guildId)?.result;
      if (result != null && this.nameBotSections(guildId, result)) changed = true;
    }
    return changed;
  }

  private drop(key: string): boolean {
    const state = this.indices.get(key);
    this.serverVersions.delete(key);
    if (state == null) return false;
    if (state.fetchState.fetching) state.fetchState.abort?.abort();
    this.indices.delete(key);
    this.guildKeys.delete(key);
    return true;
  }

  private forgetServerVersions(): boolean {
    this.serverVersions.clear();
    if (this.indices.size === 0) return false;
    for (const [key, state] of this.indices) {
      const { serverVersion: _forgotten, ...rest } = state;
      this.indices.set(key, rest);
      if (this.applicationIndices.has(key)) this.applicationIndices.set(key, rest);
    }
    this.applicationWrites += 1;
    return true;
  }

  private reset(): boolean {
    for (const state of this.indices.values()) if (state.fetchState.fetching) state.fetchState.abort?.abort();
    const had = this.indices.size > 0 || this.serverVersions.size > 0;
    this.indices = new Map();
    this.guildKeys = new Set();
    this.applicationIndices = new Map();
    this.serverVersions = new Map();
    this.applicationWrites += 1;
    return had;
  }
}

export type { CommandIndexStore as CommandIndexStoreClass };
const commandIndexStore = new CommandIndexStore();
installCommandIndex({ getIndexState: (target) => commandIndexStore.getIndexState(target), request: (target) => requestApplicationCommandIndex(target) });
export default commandIndexStore;

/**
 * Starts a fetch of the target's index, aborting one in flight, and keeps
 * its controller and promise in the index's fetch state (here, beside the
 * state it writes; the request itself is the fetcher's). Completes when the
 * fetch ends and never fails: the outcome is the kept promise's.
 */
export async function updateIndexAndFetchApplicationCommandIndex(target: CommandIndexTarget): Promise<void> {
  const controller = new AbortController();
  const future = new Future<CommandIndexResult>();
  // Waiters read the outcome from the kept promise; nobody need wait.
  future.promise.catch(() => undefined);
  commandIndexStore.updateIndex(target, { fetchState: { fetching: true, abort: controller, promise: future.promise } }, true);
  try {
    future.resolve(await fetchApplicationCommandIndex(target, controller));
  } catch (error) {
    future.reject(error);
  }
}

/** Asks for the target's index; the fetch runs on its own. */
export function requestApplicationCommandIndex(target: CommandIndexTarget): void {
  void updateIndexAndFetchApplicationCommandIndex(target);
}

