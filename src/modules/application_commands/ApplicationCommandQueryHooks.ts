// The command query and index states for screens: each refreshes its screen
// when the index store changes, and asks for a missing or stale index at
// most once while the screen stays shown on it.
import { useEffect, useMemo, useRef } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import type { ApplicationCommandRecord, SectionApplication } from './ApplicationCommandIndexUtils.ts';
import { findCommandInStates, withPlaceholders, type ExecutedQuery, type ListedCommand } from './ApplicationCommandQuery.ts';
import { ScoreMethod, type CommandQuery, type CommandQueryOptions } from './ApplicationCommandQueryConstants.ts';
import { useUserIndexState } from './CommandIndexHooks.ts';
import CommandIndexStore, { requestApplicationCommandIndex, canFetchIndex, getContextTarget, getIndexKey, type CommandContext, type CommandIndexState, type CommandQueryResult } from './CommandIndexStore.ts';

const contextKey = (context: CommandContext): string => (context.type === 'channel' ? `${context.channel.id}:${context.channel.guild_id ?? ''}` : 'contextless');

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

const sameQueryResult = (a: CommandQueryResult, b: CommandQueryResult): boolean =>
  a.loading === b.loading && sameList(a.descriptors, b.descriptors) && sameList(a.commands, b.commands);

/** The index state that serves the context, refreshed on change; may ask for it once per showing. */
export function useContextIndexState(context: CommandContext, active: boolean, allowFetch: boolean): CommandIndexState {
  const key = contextKey(context);
  const state = useStateFromStores([CommandIndexStore], () => CommandIndexStore.getContextState(context), [key]);
  // Each index is asked about once a showing, so a new context (another
  // channel or guild on a screen still shown) is asked for in its turn.
  const asked = useRef(new Set<string>());
  useEffect(() => {
    const target = getContextTarget(context);
    if (target == null) return;
    const targetKey = getIndexKey(target);
    if (asked.current.has(targetKey)) return;
    asked.current.add(targetKey);
    if (active && allowFetch && canFetchIndex(CommandIndexStore.getIndexState(target))) requestApplicationCommandIndex(target);
  });
  return state;
}

/** The live result of the index store's query. */
export function useQueryState(context: CommandContext, query: CommandQuery, options: CommandQueryOptions): CommandQueryResult {
  const { scoreMethod, allowFetch, placeholderCount, builtIns } = options;
  return useStateFromStores(
    [CommandIndexStore],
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
export function useCommand(context: CommandContext, commandId: string | null | undefined): { command?: ApplicationCommandRecord; application?: SectionApplication } {
  const user = useUserIndexState(true, true);
  const contextState = useContextIndexState(context, true, true);
  return useMemo(() => findCommandInStates([user, contextState], commandId), [user.result, contextState.result, commandId]);
}

export interface DiscoveryFilters {
  readonly commandTypes: readonly number[];
  readonly text?: string;
}

type Descriptor = CommandQueryResult['descriptors'][number];

export interface Discovery {
  readonly sectionDescriptors: readonly Descriptor[];
  readonly commands: readonly ListedCommand[];
  /** Each section with the commands listed under it, loading rows under the last while loading. */
  readonly commandsBySection: readonly { readonly section: Descriptor; readonly data: readonly ListedCommand[] }[];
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
