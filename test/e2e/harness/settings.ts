// The settings test page, of the test build only: the app starts and draws
// its own root against the service; from the first draw on, the page records
// the settings' section actions and hands them to the test with the search state.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';
import { settingsHarness } from './settingsHarness.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The settings test page has no #root element');
settingsHarness.record();
window.settingsHarness = settingsHarness;
const endpoints = serviceEndpointsFor(window.location);
const parameters: MainParameters = {
  rootTag,
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
