// The app builder test page, of the test build only: the app runs against the
// service, and a strip above it holds the edit-app button of the project named
// in the query (?project=ID&name=NAME), as a builder-made app's conversation
// shows it. The builder opens in the app's own modal stack.
import '../../../src/index.ts';
import { AppRegistry, View } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
const stripTag = document.getElementById('strip');
if (rootTag == null || stripTag == null) throw new Error('The app builder test page lacks #root or #strip');
const endpoints = serviceEndpointsFor(window.location);
const query = new URLSearchParams(window.location.search);
const project = { id: query.get('project') ?? '', name: query.get('name') ?? '' };
const parameters: MainParameters = {
  rootTag,
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void run.ready?.then(async () => {
      const { ChatBeginningRowEditAppButton } = await import('../../../src/modules/chat/native/ChatBeginningRowEditAppButton.tsx');
      const { ThemeContextProvider } = await import('../../../src/packages/design/index.ts');
      const { createElement } = await import('react');
      const Strip = () =>
        createElement(ThemeContextProvider, { theme: 'dark' }, createElement(View, { style: { padding: 8, backgroundColor: '#111214', flexDirection: 'row' } }, createElement(ChatBeginningRowEditAppButton, { project })));
      AppRegistry.registerComponent('ZephynBuilderStrip', () => Strip);
      AppRegistry.runApplication('ZephynBuilderStrip', { rootTag: stripTag, initialProps: {} });
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
