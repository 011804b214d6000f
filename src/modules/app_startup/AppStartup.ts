// The start-up module: the steps both starts share, the runnable start's
// `init`, and the headless start. Order: storage, database and catalogues
// together; then the token; then every store; then the cache load.
import { getNativeClientStateModule } from '../cache/NativeClientStateModule.ts';
import { AppState, Linking, NativeModules } from 'react-native';
import AppDispatcher from '../../lib/Dispatcher.ts';
import Logger from '../../lib/Logger.ts';
import { addBreadcrumb, init as initCrashReporter } from '../../lib/crashReporting/index.ts';
import { timeAsync } from '../../lib/tti/index.ts';
import { initialize } from '../../packages/flux/index.ts';
import { Storage, TOKEN_KEY, type NativeStorageManager } from '../../packages/storage/index.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import type { CacheLoadOptions } from '../cache/index.ts';
import './codeSplitting.ts';
import { handleInitialURLs, handleLinkingEventURL } from './deepLinks.ts';
import { initializeIntl } from './initializeIntl.ts';
import { loadGuildChannels } from '../channel_list_v2/native/LazyGuildChannels.tsx';
import { loadStorage } from './loadStorage.ts';
import { loadLibvantileModule, runLibvantileSelfTest } from './optionalLibvantile.ts';
import { _trackFirstLaunched } from './trackFirstLaunched.ts';

export { loadStorage } from './loadStorage.ts';
export { initializeIntl } from './initializeIntl.ts';
export { getInitialURLs, handleLinkingEventURL, mapDeepLinkEvent } from './deepLinks.ts';
export { _trackFirstLaunched } from './trackFirstLaunched.ts';

const logger = new Logger('app');

export const StartupState = { None: 'None', HeadlessRan: 'HeadlessRan', RunnableRan: 'RunnableRan' } as const;
export type StartupState = (typeof StartupState)[keyof typeof StartupState];

let startupState: StartupState = StartupState.None;

export function getStartupState(): StartupState {
  return startupState;
}

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
}

function deferred(): Deferred {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve: () => resolve() };
}

/** Completes once the stores are up (in either start); the runnable start draws after it. */
export const applicationReady: Deferred = deferred();

/** Completes when the headless start's cache load has finished. */
export const headlessCacheLoaded: Deferred = deferred();

// ---- the steps ----

export interface SharedInit {
  /** Runs after the token step, before the stores start. */
  readonly onStorageInitialize: () => void;
}

export function sharedInit(): SharedInit {
  initCrashReporter();
  return {
    onStorageInitialize: () => addBreadcrumb({ message: 'Storage initialized', category: 'startup' }),
  };
}

/** Opens the key-value database: loading its package activates the native store (and fails when that fails). */
export async function loadKvStorage(): Promise<void> {
  await timeAsync('💾', 'loadKvStorage', () => import('../../packages/kv-storage/index.ts'));
}

function postTokenStep(): void {
  addBreadcrumb({ message: 'Token storage initialized', category: 'startup' });
}

/** Moves a token that only the native side holds into `Storage`, then starts the token manager. */
export async function initializeTokenStorage(): Promise<void> {
  if (Storage.get(TOKEN_KEY) != null) {
    logger.verbose('No need to apply token storage fix as token already exists.');
  } else {
    const native = getNativeClientStateModule();
    const token = native?.getConstants().token;
    if (typeof token !== 'string' || token === '') {
      logger.log('Cannot apply token storage fix as token not in NSUserDefaults.');
    } else {
      logger.log('Applying token storage fix.');
      Storage.set(TOKEN_KEY, token);
      // The plain native copy goes only once the secure one is on disk.
      try {
        await (NativeModules.StorageManager as NativeStorageManager | undefined)?.flush();
        native?.removeToken?.();
      } catch (error) {
        logger.error('Could not save the moved token; the native copy is kept', error);
      }
    }
  }
  TokenManager.init();
  logger.verbose('Token manager has initialized', {
    storageHasToken: Storage.get(TOKEN_KEY) != null,
    tokenManagerHasToken: TokenManager.getToken() != null,
  });
  postTokenStep();
}

async function loadStoreModules(): Promise<void> {
  // The router installs the navigation port the stores use to leave a screen,
  // and the voice press the router uses to open a call screen.
  await Promise.all([import('../cache/index.ts'), loadLibvantileModule(), import('./AppStores.ts'), import('../routing/Router.ts'), import('../channel_list_v2/handleVoiceChannelPress.ts')]);
}

async function loadAndInitializeStores(): Promise<void> {
  await loadStoreModules();
  initialize();
}

function startCacheLoad(options: CacheLoadOptions, onComplete?: () => void): void {
  import('../cache/index.ts')
    .then(({ loadCacheAsync }) => loadCacheAsync(options, onComplete))
    .catch((error: unknown) => {
      // Whoever waits for the cache goes on without it.
      logger.error('The cache load failed', error);
      onComplete?.();
    });
}

let linkingSubscribed = false;

function subscribeToLinks(): void {
  if (linkingSubscribed) return;
  linkingSubscribed = true;
  Linking.addEventListener('url', ({ url }: { url: string }) => {
    handleLinkingEventURL({ url }, false).catch((error: unknown) => logger.error('Could not handle a link', error));
  });
  handleInitialURLs().catch((error: unknown) => logger.error('Could not handle the initial links', error));
}

let appStateSubscribed = false;

/**
 * The platform's app state reaches the stores as "APP_STATE_UPDATE", handled
 * before the listener returns: going to the background (a page being hidden
 * or unloaded) may be the last moment anything can be sent.
 */
function subscribeToAppState(storeState: string | null): void {
  if (appStateSubscribed) return;
  appStateSubscribed = true;
  const update = (state: string) => {
    AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state }).catch((error: unknown) => logger.error('Handling an app state change failed', error));
  };
  AppState.addEventListener('change', update);
  // A change during start-up came before anyone listened: the stores hear of it now.
  if (storeState != null && AppState.currentState !== storeState) update(AppState.currentState);
}

// ---- the runnable start ----

let initPromise: Promise<void> | null = null;

/** The runnable start's start-up; `executeRunnable` waits for it, then for `applicationReady`. */
export function init(): Promise<void> {
  initPromise ??= runInit();
  return initPromise;
}

async function runInit(): Promise<void> {
  startupState = StartupState.RunnableRan;
  const { onStorageInitialize } = sharedInit();
  let databaseStarted = true;
  const database = loadKvStorage().catch((error: unknown) => {
    // The stores keep their data in it: without it the app draws signed out,
    // with nothing cached, rather than not at all.
    databaseStarted = false;
    logger.error('The key-value database could not start; the app runs without its stores', error);
  });
  await Promise.all([loadStorage(), database, initializeIntl({ log: true })]);
  await initializeTokenStorage();
  onStorageInitialize();
  if (databaseStarted) {
    await loadAndInitializeStores();
    const { default: SelectedGuildStore } = await import('../guild/SelectedGuildStore.ts');
    const guildId = SelectedGuildStore.getGuildId();
    // Opening on a guild: its channel list's code is fetched now, beside the rest of the start.
    if (guildId != null) loadGuildChannels().catch(() => undefined);
    startCacheLoad({ page: 'guild-channels', guildId });
    (await import('../analytics_sessions/SessionHeartbeatScheduler.ts')).initSessionHeartbeatScheduler();
    // Loading it starts the memory timer; the headless start never does.
    await import('../memory/MemoryExperiment.ts');
  }
  void _trackFirstLaunched();
  subscribeToLinks();
  subscribeToAppState(databaseStarted ? (await import('../../stores/AppStateStore.ts')).default.getState() : null);
  applicationReady.resolve();
  (await import('./lazyInit.ts')).init();
}

// ---- the headless start ----

let headlessPromise: Promise<void> | null = null;

/** The headless start: at most once per process, and never after a runnable start began. */
export function initHeadlessTask(): Promise<void> {
  if (startupState !== StartupState.None) return headlessPromise ?? Promise.resolve();
  startupState = StartupState.HeadlessRan;
  headlessPromise = runHeadless();
  return headlessPromise;
}

async function runHeadless(): Promise<void> {
  const { onStorageInitialize } = sharedInit();
  await Promise.all([loadStorage(), loadKvStorage(), initializeIntl({ log: false })]);
  await initializeTokenStorage();
  onStorageInitialize();
  await loadAndInitializeStores();
  applicationReady.resolve();
  startCacheLoad({ page: 'other' }, () => headlessCacheLoaded.resolve());
  const selfTest = runLibvantileSelfTest();
  (await import('./lazyInit.ts')).init();
  await selfTest;
}
