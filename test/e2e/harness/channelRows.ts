// The channel rows test page, of the test build only: the app starts its
// session against the service as the app's entry does (without drawing its
// own screens), then the page draws the rows of one guild's channels.
import '../../../src/index.ts';
import { AppRegistry } from 'react-native';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { MAIN_RUNNABLE, type MainParameters } from '../../../src/index.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The channel rows test page has no #root element');
const endpoints = serviceEndpointsFor(window.location);
const query = new URLSearchParams(window.location.search);
const list = (name: string) => (query.get(name) ?? '').split(',').filter((id) => id !== '');
const parameters: MainParameters = {
  service: { apiEndpoint: endpoints.apiEndpoint, gatewayURL: endpoints.gatewayUrl },
  onStarted: (run) => {
    void run.ready?.then(async () => {
      const { runChannelRowsTestScreen } = await import('./channelRowsScreen.tsx');
      runChannelRowsTestScreen(rootTag, {
        guildId: query.get('guild') ?? '',
        // voice=<channel>:<user id>~<name>.<user id>~<name>,<channel>:<user id>~<name>
        voice: Object.fromEntries(
          list('voice').map((part) => {
            const [channelId = '', users = ''] = part.split(':');
            return [channelId, users.split('.').filter((user) => user !== '').map((user) => ({ id: user.split('~')[0] ?? '', username: user.split('~')[1] ?? '' }))];
          }),
        ),
        collapsedIds: list('collapsed'),
        selectedId: query.get('selected'),
      });
    });
  },
};
AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
