// Per channel, the choices applications sent for the options being typed
// (options with `autocomplete`): the last answer per option, the request in
// flight (its nonce), the query and the key of the other options' values it
// was asked with, and the answers already had per query. The caches belong
// to one command and option; choosing a different command drops them.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import ActiveCommandStore, { type SetActiveCommandAction } from './ActiveCommandStore.ts';
import type { CommandOptionChoice } from './CommandInputTypes.ts';

export interface CommandAutocompleteState {
  readonly commandId: string | null;
  readonly optionName: string | null;
  readonly lastErrored: boolean;
  readonly optionNameToLastResults: Readonly<Record<string, readonly CommandOptionChoice[]>>;
  readonly optionNameToNonce: Readonly<Record<string, string>>;
  readonly optionNameToLastQuery: Readonly<Record<string, string>>;
  readonly optionNameToContextKey: Readonly<Record<string, string>>;
  /** Option name → query → the choices answered for it (under the option's context key). */
  readonly optionNameToAutocompleteQueries: Readonly<Record<string, Readonly<Record<string, readonly CommandOptionChoice[]>>>>;
}

export interface AutocompleteRequestAction extends Action {
  readonly type: 'APPLICATION_COMMAND_AUTOCOMPLETE_REQUEST';
  readonly channelId: string;
  readonly commandId: string;
  readonly optionName: string;
  readonly nonce: string;
  readonly query: string;
  readonly contextKey: string;
}

export interface AutocompleteResponseAction extends Action {
  readonly type: 'APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE';
  readonly nonce: string;
  readonly choices: readonly CommandOptionChoice[];
}

export interface AutocompleteCachedAction extends Action {
  readonly type: 'APPLICATION_COMMAND_AUTOCOMPLETE_CACHED';
  readonly channelId: string;
  readonly optionName: string;
  readonly query: string;
}

export interface AutocompleteFailedAction extends Action {
  readonly type: 'APPLICATION_COMMAND_AUTOCOMPLETE_FAILED' | 'INTERACTION_FAILURE';
  readonly nonce: string;
}

const NO_CHOICES: readonly CommandOptionChoice[] = Object.freeze([]);

function emptyState(commandId: string | null, optionName: string | null): CommandAutocompleteState {
  return {
    commandId,
    optionName,
    lastErrored: false,
    optionNameToLastResults: {},
    optionNameToNonce: {},
    optionNameToLastQuery: {},
    optionNameToContextKey: {},
    optionNameToAutocompleteQueries: {},
  };
}

function without<T>(map: Readonly<Record<string, T>>, key: string): Record<string, T> {
  const copy = { ...map };
  delete copy[key];
  return copy;
}

class CommandAutocompleteStore extends Store {
  static override displayName = 'CommandAutocompleteStore';

  private states = new Map<string, CommandAutocompleteState>();

  constructor() {
    super(AppDispatcher, {
      APPLICATION_COMMAND_SET_ACTIVE_COMMAND: (action: SetActiveCommandAction) => this.handleSetActiveCommand(action),
      APPLICATION_COMMAND_AUTOCOMPLETE_REQUEST: (action: AutocompleteRequestAction) => this.handleRequest(action),
      APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE: (action: AutocompleteResponseAction) => this.handleResponse(action),
      APPLICATION_COMMAND_AUTOCOMPLETE_CACHED: (action: AutocompleteCachedAction) => this.handleCached(action),
      APPLICATION_COMMAND_AUTOCOMPLETE_FAILED: (action: AutocompleteFailedAction) => this.handleFailed(action.nonce),
      INTERACTION_FAILURE: (action: AutocompleteFailedAction) => this.handleFailed(action.nonce),
      LOGOUT: () => {
        if (this.states.size === 0) return false;
        this.states = new Map();
      },
    });
  }

  override initialize(): void {
    // The option name read on a command change is the one the active command store has just set.
    this.waitFor(ActiveCommandStore);
  }

  private handleSetActiveCommand({ channelId, command }: SetActiveCommandAction): boolean {
    const state = this.states.get(channelId);
    if (state == null) return false;
    const optionName = ActiveCommandStore.getActiveOptionName(channelId);
    const commandId = command?.id ?? null;
    if (commandId === state.commandId && optionName === state.optionName) return false;
    // A cleared command keeps the caches but forgets whose they were, so the next command, even the same, drops them.
    const base = commandId != null && commandId !== state.commandId ? emptyState(null, null) : state;
    this.states.set(channelId, { ...base, lastErrored: false, commandId, optionName });
    return true;
  }

  private handleRequest({ channelId, commandId, optionName, nonce, query, contextKey }: AutocompleteRequestAction): boolean {
    const state = this.states.get(channelId) ?? emptyState(commandId, optionName);
    // Answers given for other values of the other options no longer hold.
    const sameContext = state.optionNameToContextKey[optionName] === contextKey;
    this.states.set(channelId, {
      ...state,
      commandId: state.commandId ?? commandId,
      optionName,
      lastErrored: false,
      optionNameToNonce: { ...state.optionNameToNonce, [optionName]: nonce },
      optionNameToLastQuery: { ...state.optionNameToLastQuery, [optionName]: query },
      optionNameToContextKey: { ...state.optionNameToContextKey, [optionName]: contextKey },
      optionNameToAutocompleteQueries: sameContext ? state.optionNameToAutocompleteQueries : without(state.optionNameToAutocompleteQueries, optionName),
    });
    return true;
  }

  private findNonce(nonce: string): [string, CommandAutocompleteState, string] | null {
    for (const [channelId, state] of this.states) {
      for (const [optionName, pending] of Object.entries(state.optionNameToNonce)) {
        if (pending === nonce) return [channelId, state, optionName];
      }
    }
    return null;
  }

  private handleResponse({ nonce, choices }: AutocompleteResponseAction): boolean {
    const found = this.findNonce(nonce);
    // An answer to a request that a newer one replaced, or whose caches were dropped, is stale.
    if (found == null) return false;
    const [channelId, state, optionName] = found;
    const query = state.optionNameToLastQuery[optionName] ?? '';
    this.states.set(channelId, {
      ...state,
      lastErrored: false,
      optionNameToNonce: without(state.optionNameToNonce, optionName),
      optionNameToLastResults: { ...state.optionNameToLastResults, [optionName]: choices },
      optionNameToAutocompleteQueries: {
        ...state.optionNameToAutocompleteQueries,
        [optionName]: { ...state.optionNameToAutocompleteQueries[optionName], [query]: choices },
      },
    });
    return true;
  }

  private handleCached({ channelId, optionName, query }: AutocompleteCachedAction): boolean {
    const state = this.states.get(channelId);
    const choices = state?.optionNameToAutocompleteQueries[optionName]?.[query];
    if (state == null || choices == null) return false;
    this.states.set(channelId, {
      ...state,
      optionName,
      lastErrored: false,
      optionNameToNonce: without(state.optionNameToNonce, optionName),
      optionNameToLastQuery: { ...state.optionNameToLastQuery, [optionName]: query },
      optionNameToLastResults: { ...state.optionNameToLastResults, [optionName]: choices },
    });
    return true;
  }

  private handleFailed(nonce: string | undefined): boolean {
    const found = nonce == null ? null : this.findNonce(nonce);
    if (found == null) return false;
    const [channelId, state, optionName] = found;
    this.states.set(channelId, { ...state, lastErrored: true, optionNameToNonce: without(state.optionNameToNonce, optionName) });
    return true;
  }

  getState(channelId: string): CommandAutocompleteState | null {
    return this.states.get(channelId) ?? null;
  }

  getLastErrored(channelId: string): boolean {
    return this.states.get(channelId)?.lastErrored ?? false;
  }

  getLastResults(channelId: string, optionName: string): readonly CommandOptionChoice[] {
    return this.states.get(channelId)?.optionNameToLastResults[optionName] ?? NO_CHOICES;
  }

  getLastQuery(channelId: string, optionName: string): string | null {
    return this.states.get(channelId)?.optionNameToLastQuery[optionName] ?? null;
  }

  /** Whether a request for this option is waiting for its answer. */
  isLoading(channelId: string, optionName: string): boolean {
    return this.states.get(channelId)?.optionNameToNonce[optionName] != null;
  }

  isPendingNonce(nonce: string): boolean {
    return this.findNonce(nonce) != null;
  }

  /** The answer already had for this query, when the other options still hold the same values. */
  getCachedResults(channelId: string, optionName: string, query: string, contextKey: string): readonly CommandOptionChoice[] | null {
    const state = this.states.get(channelId);
    if (state == null || state.optionNameToContextKey[optionName] !== contextKey) return null;
    return state.optionNameToAutocompleteQueries[optionName]?.[query] ?? null;
  }
}

export type { CommandAutocompleteStore };
export default new CommandAutocompleteStore();
