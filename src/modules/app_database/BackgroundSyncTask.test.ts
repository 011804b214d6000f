// While the app is on screen the headless task does nothing: no start-up, no
// request. (Its background run is shown in a fresh process of the Node host.)
import { describe, expect, it } from 'vitest';
import { AppState } from 'react-native';
import { getStartupState } from '../app_startup/AppStartup.ts';
import { runBackgroundSyncTask } from './BackgroundSyncTask.ts';

describe('the BackgroundSync task', () => {
  it('completes at once while the app is active', async () => {
    expect(AppState.currentState).toBe('active');
    await runBackgroundSyncTask({ service: { apiEndpoint: 'http://127.0.0.1:9/api', gatewayURL: 'ws://127.0.0.1:9/gateway' } });
    expect(getStartupState()).toBe('None');
  });
});
