// The registry the program hands its runnables and root components to, as a
// phone's shell offers it. react-native-web's serves the browser; a host
// without a screen (the Node runner) runs a runnable with no root view, which
// react-native-web's development log cannot describe (it reads the root's
// id), so such a run goes to the runnable itself. Headless tasks, which
// react-native-web does not offer, are kept here and run by the host.
import { AppRegistry as WebAppRegistry, type AppConfig, type ComponentProvider, type Runnable } from 'react-native-web';

const runnables = new Map<string, Runnable>();

type HeadlessTask = (taskData: unknown) => Promise<void>;
const headlessTasks = new Map<string, () => HeadlessTask>();
const runningTasks = new Map<number, Promise<void>>();

interface AppParameters {
  rootTag?: unknown;
}

export const AppRegistry: typeof WebAppRegistry = Object.assign(Object.create(WebAppRegistry) as typeof WebAppRegistry, {
  registerRunnable(appKey: string, run: Runnable): string {
    runnables.set(appKey, run);
    return WebAppRegistry.registerRunnable(appKey, run);
  },
  registerComponent(appKey: string, getComponent: ComponentProvider, section?: boolean): string {
    runnables.delete(appKey);
    return WebAppRegistry.registerComponent(appKey, getComponent, section);
  },
  registerConfig(config: AppConfig[]): void {
    for (const { appKey, component, run } of config) {
      if (run != null) AppRegistry.registerRunnable(appKey, run);
      else if (component != null) AppRegistry.registerComponent(appKey, component);
      else throw new Error(`AppRegistry.registerConfig(...): ${appKey} has neither a component nor a runnable`);
    }
  },
  registerHeadlessTask(taskKey: string, taskProvider: () => HeadlessTask): void {
    if (headlessTasks.has(taskKey)) console.warn(`AppRegistry.registerHeadlessTask(...): ${taskKey} is registered again; the new task replaces it`);
    headlessTasks.set(taskKey, taskProvider);
  },
  startHeadlessTask(taskId: number, taskKey: string, data: unknown): void {
    const provider = headlessTasks.get(taskKey);
    if (provider == null) throw new Error(`AppRegistry.startHeadlessTask(...): no task ${taskKey} is registered`);
    const run = Promise.resolve()
      .then(() => provider()(data))
      .finally(() => runningTasks.delete(taskId));
    // Whoever started it hears of a failure through `runHeadlessTask`.
    run.catch(() => {});
    runningTasks.set(taskId, run);
  },
  runApplication(appKey: string, appParameters: unknown): void {
    const run = runnables.get(appKey);
    const parameters = (appParameters ?? {}) as AppParameters;
    if (run !== undefined && parameters.rootTag == null) {
      run(parameters);
      return;
    }
    WebAppRegistry.runApplication(appKey, appParameters);
  },
});

let nextTaskId = 1;

/** Host-side: starts a registered headless task, as the phone's system does; settles as the task does. */
export function runHeadlessTask(taskKey: string, data: unknown = {}): Promise<void> {
  const taskId = nextTaskId++;
  AppRegistry.startHeadlessTask(taskId, taskKey, data);
  return runningTasks.get(taskId)!;
}
