// The table of the headless tasks under the keys the native side starts
// them by (the tasks' own names), and their registration. A task runs in the
// stores of its process: in a process started only for it, the headless
// start sets them up first; in a running app that start is already done.
// The tasks load with their first run, after that start: the stores they
// read reach the native side as they load. What a task does before any
// wait (a direct reply's mark) needs no stores and runs before the start.
import { AppRegistry } from 'react-native';
import { beginDirectReply } from '../DirectReplyStart.ts';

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
    DirectReply: tasks.sendDirectReply,
    SelectVoiceChannel: tasks.SelectVoiceChannel,
    GenerateInvite: tasks.GenerateInvite,
    AutomationActionTask: createAutomationActionTask(start.applicationReady),
  };
}

/** What a task does at once, before the process's start; the table's task then does the rest. */
const BEFORE_START: Partial<Record<HeadlessTaskKey, (data: unknown) => void>> = { DirectReply: beginDirectReply };

/**
 * Until the stores are set up, not for the rest of the headless start (the
 * cache load, the self test). The stores are set up after the read of the
 * settings, so in a process started for the task it does follow that read.
 */
function storesReady(start: HeadlessTaskStart): Promise<void> {
  return Promise.race([start.applicationReady(), start.initHeadlessTask()]);
}

export function registerHeadlessTasks(start: HeadlessTaskStart): void {
  let loaded: ReturnType<typeof loadHeadlessTasks> | null = null;
  for (const key of HEADLESS_TASK_KEYS) {
    const run = async (data: unknown): Promise<void> => {
      BEFORE_START[key]?.(data);
      // MarkAsRead waits for no settings, only for the stores its ack goes through.
      await (key === 'MarkAsRead' ? storesReady(start) : start.initHeadlessTask());
      loaded ??= loadHeadlessTasks(start);
      const task = (await loaded)[key];
      // The host reads what the task resolved with.
      return (await task(data)) as void;
    };
    AppRegistry.registerHeadlessTask(key, () => run);
  }
}
