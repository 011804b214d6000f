// The table of the headless tasks under the keys the native side starts
// them by (the tasks' own names), and their registration. A task runs in the
// stores of its process: in a process started only for it, the headless
// start sets them up first; in a running app that start is already done.
// The tasks load with their first run, after that start: the stores they
// read reach the native side as they load.
import { AppRegistry } from 'react-native';

type HeadlessTask = (data: unknown) => Promise<unknown>;

/** What the app's start hands the tasks. */
export interface HeadlessTaskStart {
  /** Sets up the stores of a process started for a task; done at once in a running app. */
  readonly initHeadlessTask: () => Promise<void>;
  /** Settles once the app's start-up has finished. */
  readonly applicationReady: () => Promise<void>;
}

/** The keys of the notification and automation tasks; the background sync registers itself. */
export const HEADLESS_TASK_KEYS = [
  'Disconnect',
  'MarkAsRead',
  'MuteAction',
  'ToggleDeafen',
  'ToggleSelfMute',
  'DismissCallAction',
  'DirectReply',
  'SelectVoiceChannel',
  'GenerateInvite',
  'AutomationActionTask',
] as const;
export type HeadlessTaskKey = (typeof HEADLESS_TASK_KEYS)[number];

/** The tasks by key. */
export async function loadHeadlessTasks(start: Pick<HeadlessTaskStart, 'applicationReady'>): Promise<Readonly<Record<HeadlessTaskKey, HeadlessTask>>> {
  const [tasks, { createAutomationActionTask }] = await Promise.all([import('./HeadlessTasks.ts'), import('../AutomationActionTask.ts')]);
  return {
    Disconnect: tasks.Disconnect,
    MarkAsRead: tasks.MarkAsRead,
    MuteAction: tasks.MuteAction,
    ToggleDeafen: tasks.ToggleDeafen,
    ToggleSelfMute: tasks.ToggleSelfMute,
    DismissCallAction: tasks.DismissCallAction,
    DirectReply: tasks.DirectReply,
    SelectVoiceChannel: tasks.SelectVoiceChannel,
    GenerateInvite: tasks.GenerateInvite,
    AutomationActionTask: createAutomationActionTask(start.applicationReady),
  };
}

export function registerHeadlessTasks(start: HeadlessTaskStart): void {
  let loaded: ReturnType<typeof loadHeadlessTasks> | null = null;
  for (const key of HEADLESS_TASK_KEYS) {
    const run = async (data: unknown): Promise<void> => {
      await start.initHeadlessTask();
      loaded ??= loadHeadlessTasks(start);
      const task = (await loaded)[key];
      // The host reads what the task resolved with.
      return (await task(data)) as void;
    };
    AppRegistry.registerHeadlessTask(key, () => run);
  }
}
