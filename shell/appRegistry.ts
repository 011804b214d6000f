// The registry the program hands its runnables and root components to, as a
// phone's shell offers it. react-native-web's serves the browser; a host
// without a screen (the Node runner) runs a runnable with no root view, which
// react-native-web's development log cannot describe (it reads the root's
// id), so such a run goes to the runnable itself.
import { AppRegistry as WebAppRegistry, type AppConfig, type ComponentProvider, type Runnable } from 'react-native-web';

const runnables = new Map<string, Runnable>();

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
