// The composer's command actions: the command a channel is writing and the
// state of its options.
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { CommandSelectedAnalytics } from './ApplicationCommandAnalytics.ts';
import type { CommandRecord, CommandSection } from './CommandInputTypes.ts';
import type { OptionState, OptionValues } from './CommandOptionValues.ts';

/** The command, and the analytics of its choice (tracked when a command is set). */
export interface SetActiveCommandParams extends Omit<CommandSelectedAnalytics, 'command' | 'channelId'> {
  readonly channelId: string;
  /** null clears the channel's command. */
  readonly command: CommandRecord | null;
  readonly section?: CommandSection | null;
  readonly initialValues?: OptionValues | null;
  readonly commandOrigin?: string | null;
}

export function setActiveCommand(params: SetActiveCommandParams): Promise<void> {
  return AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_SET_ACTIVE_COMMAND', ...params });
}

/** The same for the app launcher's command view. */
export function setAppLauncherActiveCommand(channelId: string, command: CommandRecord | null): Promise<void> {
  return AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_SET_APP_LAUNCHER_ACTIVE_COMMAND', channelId, command });
}

/** Merges the given option states into the channel's. */
export function updateOptionStates(channelId: string, updates: Readonly<Record<string, Partial<OptionState>>>): Promise<void> {
  return AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_UPDATE_OPTION_STATES', channelId, updates });
}

/** The option the caret is in (null: none). */
export function setActiveOptionName(channelId: string, optionName: string | null): Promise<void> {
  return AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_SET_ACTIVE_OPTION_NAME', channelId, optionName });
}
