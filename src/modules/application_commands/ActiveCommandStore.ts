// Which slash command each channel's composer is writing, and how each of
// its options stands. Choosing another command starts its options afresh;
// choosing the same command again keeps them.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { trackCommandSelected, type CommandSelectedAnalytics } from './ApplicationCommandAnalytics.ts';
import type { CommandOption, CommandRecord, CommandSection } from './CommandInputTypes.ts';
import { DEFAULT_OPTION_STATE, type OptionState, type OptionValidationResult, type OptionValues } from './CommandOptionValues.ts';

/**
 * Stored states are replaced, not edited: a change spreads the old object into a new one, so a
 * reader holding an earlier state still sees what it read.
 */
export interface ActiveCommandState {
  readonly activeCommand: CommandRecord | null;
  readonly activeCommandSection: CommandSection | null;
  readonly activeOptionName: string | null;
  readonly preferredCommandId: string | null;
  readonly optionStates: Readonly<Record<string, OptionState>>;
  readonly initialValues: OptionValues;
  readonly commandOrigin: string | null;
  readonly source?: string | null;
}

/**
 * The analytics fields are optional because the launcher's action creator sends just a channel and
 * a command. `command` is declared again so that it can be null, which clears the channel's
 * command.
 */
export interface SetActiveCommandAction extends Action, Omit<Partial<CommandSelectedAnalytics>, 'command' | 'channelId'> {
  readonly type: 'APPLICATION_COMMAND_SET_ACTIVE_COMMAND' | 'APPLICATION_COMMAND_SET_APP_LAUNCHER_ACTIVE_COMMAND';
  readonly channelId: string;
  readonly command: CommandRecord | null;
  readonly section?: CommandSection | null;
  readonly initialValues?: OptionValues | null;
  readonly commandOrigin?: string | null;
}

/**
 * Keyed by option name. A field left out of an update keeps its value, while one present as
 * undefined overwrites it.
 */
export interface UpdateOptionStatesAction extends Action {
  readonly type: 'APPLICATION_COMMAND_UPDATE_OPTION_STATES';
  readonly channelId: string;
  readonly updates: Readonly<Record<string, Partial<OptionState>>>;
}

export interface SetActiveOptionNameAction extends Action {
  readonly type: 'APPLICATION_COMMAND_SET_ACTIVE_OPTION_NAME';
  readonly channelId: string;
  readonly optionName: string | null;
}

/**
 * One shared answer for channels without an entry, so repeated reads give the same reference. It
 * is frozen because a write to it would show in all of those channels.
 */
const EMPTY_STATE: ActiveCommandState = Object.freeze({
  activeCommand: null,
  activeCommandSection: null,
  activeOptionName: null,
  preferredCommandId: null,
  optionStates: Object.freeze({}),
  initialValues: Object.freeze({}),
  commandOrigin: null,
});

/**
 * The options share the one DEFAULT_OPTION_STATE object, which works because updates spread it
 * into a new object. No command, or one without options, gives an empty record.
 */
function freshOptionStates(command: CommandRecord | null): Record<string, OptionState> {
  const states: Record<string, OptionState> = {};
  for (const option of command?.options ?? []) states[option.name] = DEFAULT_OPTION_STATE;
  return states;
}

/**
 * Two successes are equal whatever else they carry, a success and a failure differ, and two
 * failures are equal when `error` is identical. If either side is missing, both must be the same
 * missing value: null against undefined counts as different.
 */
function sameValidationResult(a: OptionValidationResult | null | undefined, b: OptionValidationResult | null | undefined): boolean {
  if (a == null || b == null) return a === b;
  if (a.success || b.success) return a.success === b.success;
  return a.error === b.error;
}

class ActiveCommandStore extends Store {
  static override displayName = 'ActiveCommandStore';

  /**
   * Keyed by channel id, apart from the launcher's map, so a command set in one leaves the other
   * alone. Option updates and the active option name go to this map, not to the launcher's.
   */
  private states = new Map<string, ActiveCommandState>();
  private launcherStates = new Map<string, ActiveCommandState>();

  constructor() {
    super(AppDispatcher, {
      // The map is read inside the arrow function, at dispatch: `this` cannot be used while the
      // arguments of super are built, and LOGOUT later replaces both maps.
      APPLICATION_COMMAND_SET_ACTIVE_COMMAND: (action: SetActiveCommandAction) => this.handleSetActiveCommand(this.states, action, true),
      APPLICATION_COMMAND_SET_APP_LAUNCHER_ACTIVE_COMMAND: (action: SetActiveCommandAction) => this.handleSetActiveCommand(this.launcherStates, action, false),
      APPLICATION_COMMAND_UPDATE_OPTION_STATES: ({ channelId, updates }: UpdateOptionStatesAction) => this.handleUpdateOptionStates(channelId, updates),
      APPLICATION_COMMAND_SET_ACTIVE_OPTION_NAME: ({ channelId, optionName }: SetActiveOptionNameAction) => {
        const state = this.states.get(channelId);
        if (state == null || state.activeOptionName === optionName) return false;
        this.states.set(channelId, { ...state, activeOptionName: optionName });
      },
      CHANNEL_DELETE: ({ channel }: Action & { channel?: { id?: string } }) => {
        const id = channel?.id;
        if (id == null) return false;
        // Deleted in a statement of its own, because joining both deletes with || would skip the
        // launcher's entry whenever the composer's existed.
        const removed = this.states.delete(id);
        return this.launcherStates.delete(id) || removed;
      },
      LOGOUT: () => {
        if (this.states.size === 0 && this.launcherStates.size === 0) return false;
        this.states = new Map();
        this.launcherStates = new Map();
      },
    });
  }

  private handleSetActiveCommand(states: Map<string, ActiveCommandState>, action: SetActiveCommandAction, track: boolean): boolean {
    const { channelId, command } = action;
    const current = states.get(channelId) ?? EMPTY_STATE;
    // A first action registers the channel even when it sets no command. That matters to
    // handleUpdateOptionStates, which ignores channels without an entry.
    if (!states.has(channelId)) states.set(channelId, current);
    // The same command (or none twice) keeps what its options already hold.
    if ((command?.id ?? null) === (current.activeCommand?.id ?? null)) return false;
    // Built from scratch instead of spread from `current`, so the active option name and option
    // states of the previous command cannot carry over to the new one.
    states.set(channelId, {
      activeCommand: command ?? null,
      activeCommandSection: action.section ?? null,
      activeOptionName: null,
      preferredCommandId: null,
      initialValues: action.initialValues ?? {},
      commandOrigin: action.commandOrigin ?? null,
      source: action.source,
      optionStates: freshOptionStates(command ?? null),
    });
    // Reached after the same-id return above, so choosing command 5 twice in a row tracks it once.
    // Clearing the command and launcher choices are not tracked.
    if (command != null && track) {
      trackCommandSelected({
        command,
        channelId,
        location: action.location,
        triggerSection: action.triggerSection,
        queryLength: action.queryLength,
        sectionName: action.sectionName,
        query: action.query,
        searchResultsPosition: action.searchResultsPosition,
        source: action.source,
      });
    }
    return true;
  }

  private handleUpdateOptionStates(channelId: string, updates: Readonly<Record<string, Partial<OptionState>>>): boolean {
    const state = this.states.get(channelId);
    if (state == null) return false;
    let changed = false;
    const optionStates: Record<string, OptionState> = { ...state.optionStates };
    for (const [name, update] of Object.entries(updates)) {
      // A name without a state yet starts from the defaults, and is stored if the update differs
      // from them.
      const before = optionStates[name] ?? DEFAULT_OPTION_STATE;
      // Validation is redone on every change of the field, each time as a new result: an equal one keeps the old.
      const kept = update.lastValidationResult !== undefined && sameValidationResult(before.lastValidationResult, update.lastValidationResult);
      const after: OptionState = { ...before, ...update, ...(kept ? { lastValidationResult: before.lastValidationResult } : {}) };
      // Compares field by field with ===, so a new array or object counts as a change even when
      // its contents are equal. `after` has all the keys of `before`, so its keys are enough.
      if ((Object.keys(after) as (keyof OptionState)[]).some((key) => after[key] !== before[key])) {
        optionStates[name] = after;
        changed = true;
      }
    }
    // Returning before the set keeps the old `optionStates` reference when the updates bring
    // nothing new.
    if (!changed) return false;
    this.states.set(channelId, { ...state, optionStates });
    return true;
  }

  getState(channelId: string): ActiveCommandState {
    return this.states.get(channelId) ?? EMPTY_STATE;
  }

  getActiveCommand(channelId: string): CommandRecord | null {
    return this.getState(channelId).activeCommand;
  }

  getActiveCommandSection(channelId: string): CommandSection | null {
    return this.getState(channelId).activeCommandSection;
  }

  getActiveOptionName(channelId: string): string | null {
    return this.getState(channelId).activeOptionName;
  }

  /** The option record named by the channel's active option name. */
  getActiveOption(channelId: string): CommandOption | null {
    // A name that matches none of the command's options gives null, the same as no active name.
    const { activeCommand, activeOptionName } = this.getState(channelId);
    if (activeCommand == null || activeOptionName == null) return null;
    return activeCommand.options?.find((option) => option.name === activeOptionName) ?? null;
  }

  getOptionStates(channelId: string): Readonly<Record<string, OptionState>> {
    return this.getState(channelId).optionStates;
  }

  getAppLauncherState(channelId: string): ActiveCommandState {
    return this.launcherStates.get(channelId) ?? EMPTY_STATE;
  }

  getAppLauncherActiveCommand(channelId: string): CommandRecord | null {
    return this.getAppLauncherState(channelId).activeCommand;
  }
}

export type { ActiveCommandStore };
/**
 * The instance is created when the module is first imported and shared by its importers.
 */
export default new ActiveCommandStore();
