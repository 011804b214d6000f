// What the command query and lookups read of the command index store: the
// index states, the store's query and its command builder. Until the index
// store lands this stands in for it with no index loaded, so every lookup
// answers absent and every query answers empty and settled.
import type { QueryCommand, QueryDescriptor } from './CommandQueryTypes.ts';

export type { QueryCommand, QueryDescriptor } from './CommandQueryTypes.ts';
import type { CommandQuery, CommandQueryOptions } from './ApplicationCommandQueryConstants.ts';
import type { Store } from '../../packages/flux/index.ts';

export type CommandContext = { readonly type: 'channel'; readonly channel: { readonly id: string; readonly guild_id?: string | null } } | { readonly type: 'contextless' };

export interface CommandIndexSection {
  readonly descriptor: QueryDescriptor;
  readonly commands: Readonly<Record<string, QueryCommand>>;
}

export interface IndexState {
  readonly serverVersion?: unknown;
  readonly fetchState: { readonly fetching: boolean; readonly retryAfter?: number };
  readonly result?: {
    readonly version?: unknown;
    readonly sections: Readonly<Record<string, CommandIndexSection>>;
  };
}

export interface QueryResult {
  readonly descriptors: readonly QueryDescriptor[];
  readonly commands: readonly QueryCommand[];
  readonly loading: boolean;
}

/** Which index a request is for. */
export type IndexTarget =
  | { readonly type: 'guild'; readonly guildId: string }
  | { readonly type: 'channel'; readonly channelId: string }
  | { readonly type: 'user' }
  | { readonly type: 'application'; readonly applicationId: string };

export interface CommandIndexReads {
  /** The stores a screen listens to for index changes. */
  readonly stores: readonly Store[];
  /** Asks for the index to be fetched. */
  requestApplicationCommandIndex(target: IndexTarget): void;
  getUserState(): IndexState;
  getContextState(context: CommandContext): IndexState;
  getApplicationState(applicationId: string): IndexState;
  query(context: CommandContext, query: CommandQuery, options: CommandQueryOptions): QueryResult;
  buildCommand(args: { rootCommand: NonNullable<QueryCommand['rootCommand']>; command: NonNullable<QueryCommand['rootCommand']>; applicationId: string }): QueryCommand;
}

const NO_INDEX: IndexState = Object.freeze({ fetchState: Object.freeze({ fetching: false }) });

export const CommandIndexStore: CommandIndexReads = {
  stores: [],
  requestApplicationCommandIndex: () => undefined,
  getUserState: () => NO_INDEX,
  getContextState: () => NO_INDEX,
  getApplicationState: () => NO_INDEX,
  query: () => ({ descriptors: [], commands: [], loading: false }),
  buildCommand: ({ rootCommand, applicationId }) => ({
    id: rootCommand.id,
    rootCommand,
    applicationId,
    type: rootCommand.type ?? 1,
    inputType: 3,
    untranslatedName: rootCommand.name ?? '',
    displayName: rootCommand.name ?? '',
    untranslatedDescription: '',
    displayDescription: '',
  }),
};

/** The index that serves a context: a guild channel's guild, a private channel's own; none without a channel. */
export function getContextTarget(context: CommandContext): IndexTarget | null {
  if (context.type !== 'channel') return null;
  const { channel } = context;
  return channel.guild_id != null ? { type: 'guild', guildId: channel.guild_id } : { type: 'channel', channelId: channel.id };
}
