// A test page's start of the app: the web shell installed, the app run in
// the page's #root against the page's own service, and `onReady` called
// once READY is in (the page hands the test what it needs there).
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

export async function startAppOnPage(pageName: string, onReady: () => Promise<void>): Promise<void> {
  await installWebShell();
  const rootTag = document.getElementById('root');
  if (rootTag == null) throw new Error(`The ${pageName} test page has no #root element`);
  const endpoints = serviceEndpointsFor(window.location);
  const parameters: MainParameters = {
    rootTag,
    service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
    onStarted: (run) => {
      void run.ready?.then(onReady);
    },
  };
  AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
}
