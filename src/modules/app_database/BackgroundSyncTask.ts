// The headless "BackgroundSync" task the system starts while the app is in
// the background: the headless start, then one background sync into the
// signed-in user's database. While the app is on screen it does nothing.
import { AppState } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import { initHeadlessTask } from '../app_startup/AppStartup.ts';
import { setGatewayURL } from '../gateway/GatewayEndpoint.ts';

const logger = new Logger('BackgroundSync');

export const BACKGROUND_SYNC_TASK = 'BackgroundSync';

export interface BackgroundSyncTaskData {
  /** Where the service is, when the host's build points the app elsewhere than the built-in one. */
  service?: { apiEndpoint: string; gatewayURL: string };
  [field: string]: unknown;
}

/** Completes when the sync has finished; fails with what stopped it. */
export async function runBackgroundSyncTask(data: BackgroundSyncTaskData = {}): Promise<void> {
  if (AppState.currentState === 'active') return;
  if (data.service != null) {
    setAPIEndpoint(data.service.apiEndpoint);
    setGatewayURL(data.service.gatewayURL);
  }
  await initHeadlessTask();
  // Loaded after the headless start: the database package activates the native side as it loads.
  const [{ default: AuthenticationStore }, { default: DatabaseStore }, { default: GatewayConnectionStore }, { backgroundSync, BackgroundSyncTrigger }] =
    await Promise.all([
      import('../auth/AuthenticationStore.ts'),
      import('../../stores/DatabaseStore.ts'),
      import('../gateway/GatewayConnectionStore.ts'),
      import('./BackgroundSync.ts'),
    ]);
  if (!GatewayConnectionStore.isTryingToConnect()) {
    const userId = AuthenticationStore.getId() ?? DatabaseStore.getCurrentUserId();
    if (userId != null) DatabaseStore.carefullyOpenDatabase(userId);
  }
  logger.log(`Executing BackgroundSync with ${JSON.stringify({ ...data, service: data.service == null ? undefined : 'given' })}`);
  await backgroundSync({}, BackgroundSyncTrigger.HEADLESS_TASK);
}
