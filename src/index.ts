// The app's entry: the first module, then the runnable and the headless task
// the app offers its host. A host (the phone, or a stand-in shell) loads this module, installs
// its native side and runs "main" through the app registry. The app starts,
// draws into the host's root view when it has one (a Node host has none),
// loads the cache of the home screen, and starts the session of the stored
// sign-in; the start-up log and what the stores hold are logged on the way.
import './modules/app_startup/logAppStart.ts';
import { AppRegistry } from 'react-native';
import AppDispatcher from './lib/Dispatcher.ts';
import { Logger } from './lib/Logger.ts';
import { formatTimingLog } from './lib/tti/index.ts';
import { setProcessAppEntryKey } from './lib/AppEntryKeys.ts';
import { BACKGROUND_SYNC_TASK, runBackgroundSyncTask } from './modules/app_database/BackgroundSyncTask.ts';
import { executeRunnable } from './modules/app_startup/executeRunnable.ts';
import { registerHeadlessTasks } from './modules/headless_tasks/native/registerHeadlessTasks.ts';
import { applicationReady, initHeadlessTask } from './modules/app_startup/AppStartup.ts';
import AuthenticationStore from './modules/auth/AuthenticationStore.ts';
import { socket } from './modules/gateway/Gateway.ts';
import { setGatewayURL } from './modules/gateway/GatewayEndpoint.ts';
import { getAPIEndpoint, setAPIEndpoint } from './packages/http-utils/index.ts';
import { setContentCDNEndpoint } from './assets/RemoteAssetReference.ts';
import { setWebAppBaseURL } from './lib/WebAppBaseURL.ts';
import { setSpotifyPlayerService } from './modules/spotify/SpotifyConstants.ts';

const logger = new Logger('app');

/** The runnable that draws the full app. */
export const MAIN_RUNNABLE = 'main';
/** The runnable another app starts to share into this one. */
export const SHARE_RUNNABLE = 'share';
const SHARE_ROOT_COMPONENT = 'share:ShareApp';
// The root component of "main", drawn by the runnable into the root view.
const MAIN_ROOT_COMPONENT = 'main:App';

/** How the app answers its host once "main" is up. */
export interface MainRun {
  /** Whether a stored sign-in started a session. */
  readonly signedIn: boolean;
  /** Settles once READY is in and what it brought is saved; null while signed out. */
  readonly ready: Promise<void> | null;
  /** The host is ending the process: the action log is saved and the gateway connection closed. */
  stop(): void;
}

/** What a host hands "main" (beyond a phone's root view and initial props). */
export interface MainParameters {
  /** The element to draw into; a host without a screen gives none. */
  rootTag?: unknown;
  initialProps?: Record<string, unknown>;
  /**
   * Where the service is, as the host's build points the app at it; the built-in service when absent.
   * The content CDN (illustrations) is at `contentCDNEndpoint`, or on the API's origin when not given;
   * the web app's pages (shown in web views) at `webAppEndpoint`, or on the web app's own host;
   * the music platform's player service at `playerService`, or the platform's own.
   */
  service?: { apiEndpoint: string; gatewayURL: string; contentCDNEndpoint?: string; webAppEndpoint?: string; playerService?: { apiUrl: string; eventsUrl: string } };
  /** Told once the app is up. */
  onStarted?: (run: MainRun) => void;
  /** Told when the app could not start (it has logged why). */
  onFailed?: (error: unknown) => void;
}

/** What a host hands "share": a text shared, and the kept account it is for. */
export interface ShareParameters extends Pick<MainParameters, 'rootTag' | 'service' | 'onFailed'> {
  readonly initialProps?: { readonly text?: string; readonly targetUserId?: string };
  /** The person is done with the share screen. */
  readonly onDone?: () => void;
  /** Told once the entry is drawn. */
  readonly onStarted?: () => void;
}

function setServiceEndpoints(service: MainParameters['service']): void {
  if (service == null) return;
  setAPIEndpoint(service.apiEndpoint);
  setGatewayURL(service.gatewayURL);
  setContentCDNEndpoint(service.contentCDNEndpoint ?? new URL(getAPIEndpoint()).origin);
  if (service.webAppEndpoint != null) setWebAppBaseURL(service.webAppEndpoint);
  if (service.playerService != null) {
    try {
      setSpotifyPlayerService(service.playerService);
    } catch (error) {
      // The app still runs: linked music accounts then reach the platform's own player service.
      logger.warn(`The player service given is refused: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

function stop(): void {
  AppDispatcher.actionLogger.flush();
  socket.close();
}

/** The draw step of the runnable start: the root component into the root view, or nothing without one. */
async function rootDrawer(parameters: MainParameters): Promise<() => void> {
  const { rootTag, initialProps } = parameters;
  if (rootTag == null) return () => logger.info('The main runnable is running without a screen');
  // Screen code loads only where there is a screen to draw on.
  const { App } = await import('./modules/app_container/App.tsx');
  AppRegistry.registerComponent(MAIN_ROOT_COMPONENT, () => App);
  return () => AppRegistry.runApplication(MAIN_ROOT_COMPONENT, { rootTag, initialProps: initialProps ?? {} });
}

function nextConnectionOpen(): Promise<void> {
  return new Promise((resolve) => {
    function opened(): void {
      AppDispatcher.unsubscribe('CONNECTION_OPEN', opened);
      resolve();
    }
    AppDispatcher.subscribe('CONNECTION_OPEN', opened);
  });
}

async function afterReady(formatStoreSummary: (when: string) => string): Promise<void> {
  // What READY brought is on disk before anyone ends the process: the next start draws it from the cache.
  // (Loaded here: the database package activates the native side when it loads, after the shell is in.)
  const { default: appDatabaseManager } = await import('./modules/app_database/AppDatabase.ts');
  await appDatabaseManager.waitForCommits();
  logger.info(`Start-up log:\n${formatTimingLog()}\n`);
  logger.info(formatStoreSummary('After READY'));
}

async function startMain(parameters: MainParameters): Promise<MainRun> {
  setProcessAppEntryKey('main');
  setServiceEndpoints(parameters.service);
  const draw = await rootDrawer(parameters);
  await executeRunnable(MAIN_RUNNABLE, draw);
  const [{ loadCacheAsync }, { formatStoreSummary }] = await Promise.all([
    import('./modules/cache/index.ts'),
    import('./modules/app_startup/storeSummary.ts'),
  ]);
  // What the home screen (the direct-messages view) draws from: every stored guild.
  await loadCacheAsync({ page: 'private-channels' });
  logger.info(formatStoreSummary('Cached'));

  if (!AuthenticationStore.isAuthenticated()) {
    logger.info('Signed out: no session to start');
    return { signedIn: false, ready: null, stop };
  }
  const opened = nextConnectionOpen();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  const ready = opened.then(() => afterReady(formatStoreSummary));
  // Said here whether or not the host waits for it; a host that does still sees the failure.
  ready.catch((error: unknown) => logger.error('The start after READY could not finish', error));
  return { signedIn: true, ready, stop };
}

AppRegistry.registerRunnable(MAIN_RUNNABLE, (appParameters: MainParameters) => {
  startMain(appParameters)
    .then(
      (run) => appParameters.onStarted?.(run),
      (error: unknown) => {
        logger.error('The app could not start', error);
        appParameters.onFailed?.(error);
      },
    )
    .catch((error: unknown) => logger.error('The host failed to take the started app', error));
});

/**
 * The share entry: the screen that takes what another app shared. Its own
 * start loads the cache the destination list draws from; the screen starts
 * the session of the stored sign-in itself. A host without a screen brings
 * the app up, loads the cache and starts the session, drawing nothing.
 */
async function startShare(parameters: ShareParameters): Promise<void> {
  setProcessAppEntryKey('share');
  setServiceEndpoints(parameters.service);
  const { rootTag } = parameters;
  // Screen code loads only where there is a screen to draw on.
  const [screen, { setShareEntryInitStep }, { loadCacheAsync }] = await Promise.all([
    rootTag == null ? null : import('./modules/app_container/ShareApp.tsx'),
    import('./modules/share/ShareEntryHooks.ts'),
    import('./modules/cache/index.ts'),
  ]);
  setShareEntryInitStep(() => loadCacheAsync({ page: 'private-channels' }));
  await executeRunnable(SHARE_RUNNABLE, () => {
    if (rootTag == null || screen == null) return;
    const { ShareApp } = screen;
    const props = { ...parameters.initialProps, ...(parameters.onDone == null ? {} : { onDone: parameters.onDone }) };
    AppRegistry.registerComponent(SHARE_ROOT_COMPONENT, () => ShareApp);
    AppRegistry.runApplication(SHARE_ROOT_COMPONENT, { rootTag, initialProps: props });
  });
  if (rootTag != null) return;
  const shared = parameters.initialProps?.text ?? '';
  logger.info(`The share runnable is running without a screen (${shared.length} characters shared)`);
  await loadCacheAsync({ page: 'private-channels' });
  if (AuthenticationStore.isAuthenticated()) await AppDispatcher.dispatch({ type: 'START_SESSION' });
}

AppRegistry.registerRunnable(SHARE_RUNNABLE, (appParameters: ShareParameters) => {
  startShare(appParameters).then(
    () => appParameters.onStarted?.(),
    (error: unknown) => {
      logger.error('The share entry could not start', error);
      appParameters.onFailed?.(error);
    },
  );
});

/** How a host that runs headless tasks in a process of their own sets that process up. */
export interface HeadlessHostParameters {
  readonly service?: MainParameters['service'];
  /**
   * Signs the session in before the tasks run, as the app's process would
   * be while in a call (the call buttons act on a live connection).
   */
  readonly connect?: boolean;
}

/** Sets a process started for headless tasks up; gives how to end it. */
export async function prepareHeadlessHost(parameters: HeadlessHostParameters): Promise<{ stop(): void }> {
  setServiceEndpoints(parameters.service);
  if (parameters.connect === true) {
    await initHeadlessTask();
    if (!AuthenticationStore.isAuthenticated()) throw new Error('prepareHeadlessHost(...): signed out, so there is no session to connect');
    const opened = nextConnectionOpen();
    await AppDispatcher.dispatch({ type: 'START_SESSION' });
    await opened;
  }
  return { stop };
}

// The system runs it while the app is in the background; it draws nothing.
AppRegistry.registerHeadlessTask(BACKGROUND_SYNC_TASK, () => runBackgroundSyncTask);
// The buttons of notifications and the start-up timing automation.
registerHeadlessTasks({ initHeadlessTask, applicationReady: () => applicationReady.promise });
