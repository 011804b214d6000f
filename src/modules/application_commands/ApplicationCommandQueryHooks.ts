// The command query and index states for screens: each refreshes its screen
// when the index store changes, and asks for a missing or stale index at
// most once while the screen stays shown.
import { useEffect, useMemo, useRef } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { findCommandInStates, withPlaceholders, type ExecutedQuery } from './ApplicationCommandQuery.ts';
import { ScoreMethod, type CommandQuery, type CommandQueryOptions } from './ApplicationCommandQueryConstants.ts';
import { CommandIndexStore, getContextTarget, type CommandContext, type IndexState, type IndexTarget, type QueryCommand, type QueryDescriptor, type QueryResult } from './CommandIndexReads.ts';

const contextKey = (context: CommandContext): string => (context.type === 'channel' ? `${context.channel.id}:${context.channel.guild_id ?? ''}` : 'contextless');

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

const sameQueryResult = (a: QueryResult, b: QueryResult): boolean => a.loading === b.loading && sameList(a.descriptors, b.descriptors) && sameList(a.commands, b.commands);

const isCurrent = (state: IndexState): boolean => state.result != null && state.result.version === state.serverVersion;

/** Whether a screen may ask for the index now: not current, nothing in flight, no wait pending. */
export function shouldRequestIndex(state: IndexState, now: number): boolean {
  const { fetching, retryAfter } = state.fetchState;
  return !isCurrent(state) && !fetching && (retryAfter == null || now >= retryAfter);
}

/** The index's state; on its first run in a showing, asks for it when allowed and needed. */
function useIndexState(target: IndexTarget | null, read: () => IndexState, deps: readonly unknown[], active: boolean, allowFetch: boolean): IndexState {
  const state = useStateFromStores(CommandIndexStore.stores, read, deps);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (target != null && allowFetch && active && shouldRequestIndex(state, Date.now())) CommandIndexStore.requestApplicationCommandIndex(target);
    // Only the first run of a showing counts; later changes never ask again.
  }, [target, state, active, allowFetch]);
  return state;
}

export function useUserIndexState(active: boolean, allowFetch: boolean): IndexState {
  return useIndexState(USER_TARGET, () => CommandIndexStore.getUserState(), [], active, allowFetch);
}
const USER_TARGET: IndexTarget = { type: 'user' };

/** The index state that serves the context, refreshed on change; may ask for it once per showing. */
export function useContextIndexState(context: CommandContext, active: boolean, allowFetch: boolean): IndexState {
  const key = contextKey(context);
  // The key stands for the context: a new object for the same channel is the same context.
  const target = useMemo(() => getContextTarget(context), [key]);
  return useIndexState(target, () => CommandIndexStore.getContextState(context), [key], active, allowFetch);
}

/** The live result of the index store's query. */
export function useQueryState(context: CommandContext, query: CommandQuery, options: CommandQueryOptions): QueryResult {
  const { scoreMethod, allowFetch, placeholderCount, builtIns } = options;
  return useStateFromStores(
    CommandIndexStore.stores,
    () => CommandIndexStore.query(context, query, options),
    [contextKey(context), query.text, query.commandTypes.join(','), scoreMethod, allowFetch, placeholderCount, builtIns],
    sameQueryResult,
  );
}

/** Commands and sections from loaded indexes only; never fetches. */
export function useCachedResults(context: CommandContext, commandType: number, text: string): ExecutedQuery {
  const query = useMemo(() => ({ commandTypes: [commandType], text }), [commandType, text]);
  const { commands, descriptors } = useQueryState(context, query, CACHED_OPTIONS);
  return { commands, sections: descriptors };
}
const CACHED_OPTIONS: CommandQueryOptions = { scoreMethod: ScoreMethod.COMMAND_OR_APPLICATION, allowFetch: false };

/** A command by id for a screen, from the user's index, then the context's. */
export function useCommand(context: CommandContext, commandId: string | null | undefined): { command?: QueryCommand; application?: QueryDescriptor['application'] } {
  const user = useUserIndexState(true, true);
  const contextState = useContextIndexState(context, true, true);
  return useMemo(() => findCommandInStates([user, contextState], commandId), [user.result, contextState.result, commandId]);
}

export interface DiscoveryFilters {
  readonly commandTypes: readonly number[];
  readonly text?: string;
}

export interface Discovery {
  readonly sectionDescriptors: readonly QueryDescriptor[];
  readonly commands: readonly QueryCommand[];
  /** Each section with the commands listed under it, loading rows under the last while loading. */
  readonly commandsBySection: readonly { readonly section: QueryDescriptor; readonly data: readonly QueryCommand[] }[];
  readonly loading: boolean;
}

/**
 * The sections and commands an app list shows for a context. The user's and
 * the context's indexes are asked for once per showing when allowed; the
 * query itself only reads.
 */
export function useDiscovery({ context, filters, options = {}, allowFetch }: { context: CommandContext; filters: DiscoveryFilters; options?: CommandQueryOptions; allowFetch: boolean }): Discovery {
  useUserIndexState(true, allowFetch);
  useContextIndexState(context, true, allowFetch);
  const text = filters.text ?? '';
  const types = filters.commandTypes.join(',');
  // The joined types stand for the list, so a new array of the same types is the same query.
  const query = useMemo(() => ({ commandTypes: filters.commandTypes, text }), [types, text]);
  const result = useQueryState(context, query, { ...options, allowFetch: false });
  return useMemo(() => {
    const { commands, sections } = withPlaceholders(result, query, options);
    const bySection = sections.map((section) => ({ section, data: commands.filter((command) => command.applicationId === section.id) }));
    const placeholders = commands.filter((command) => command.applicationId === '');
    if (placeholders.length > 0 && bySection.length > 0) {
      const last = bySection[bySection.length - 1]!;
      bySection[bySection.length - 1] = { section: last.section, data: [...last.data, ...placeholders] };
    }
    return { sectionDescriptors: sections, commands, commandsBySection: bySection, loading: result.loading };
  }, [result, query, options.placeholderCount]);
}
