// The table of the headless tasks under the keys the native side starts
// them by (the tasks' own names), and their registration. A task runs in the
// stores of its process: in a process started only for it, the headless
// start sets them up first; in a running app that start is already done.
import { AppRegistry } from 'react-native';
import { createAutomationActionTask } from '../AutomationActionTask.ts';
import {
  DirectReply,
  DismissCallAction,
  Disconnect,
  GenerateInvite,
  MarkAsRead,
  MuteAction,
  SelectVoiceChannel,
  ToggleDeafen,
  ToggleSelfMute,
} from './HeadlessTasks.ts';

type HeadlessTask = (data: unknown) => Promise<unknown>;

/** What the app's start hands the tasks. */
export interface HeadlessTaskStart {
  /** Sets up the stores of a process started for a task; done at once in a running app. */
  readonly initHeadlessTask: () => Promise<void>;
  /** Settles once the app's start-up has finished. */
  readonly applicationReady: () => Promise<void>;
}

/** The notification and automation tasks by key; the background sync registers itself. */
export function headlessTasks(start: Pick<HeadlessTaskStart, 'applicationReady'>): Readonly<Record<string, HeadlessTask>> {
  return {
    Disconnect,
    MarkAsRead,
    MuteAction,
    ToggleDeafen,
    ToggleSelfMute,
    DismissCallAction,
    DirectReply,
    SelectVoiceChannel,
    GenerateInvite,
    AutomationActionTask: createAutomationActionTask(start.applicationReady),
  };
}

export function registerHeadlessTasks(start: HeadlessTaskStart): void {
  for (const [key, task] of Object.entries(headlessTasks(start))) {
    const run = async (data: unknown): Promise<void> => {
      await start.initHeadlessTask();
      // The host reads what the task resolved with.
      return (await task(data)) as void;
    };
    AppRegistry.registerHeadlessTask(key, () => run);
  }
}
