// `npm run start:node`: the Node host of the app. It installs the native
// side over the data directory, starts the local service on 127.0.0.1 with
// its seed data (unless QUORRAL_API_ENDPOINT and QUORRAL_GATEWAY_URL point at
// a running one, whose content CDN is QUORRAL_CDN_ENDPOINT or the API's origin), signs the device in with the seed's token when no sign-in
// is stored (or with QUORRAL_TOKEN), and runs the app's "main" runnable, as a
// phone runs an app; there is no screen in Node. The app logs its start-up and
// what the stores hold. The host keeps running until interrupted
// (QUORRAL_EXIT_AFTER_READY=1 ends it once READY is in and saved).
// `--share <text>` runs the "share" runnable instead, as another app sharing
// the text into this one would (with no screen, nothing is sent anywhere).
// QUORRAL_HEADLESS_TASK=BackgroundSync runs that headless task instead, as
// the phone's system does while the app is in the background, and exits once
// it has finished (1 when it failed). QUORRAL_HEADLESS_TASK_DATA runs the
// notification tasks it names with their data (headlessTaskRequest.ts), prints
// each one's outcome and exits (1 when one failed); with
// QUORRAL_HEADLESS_DEVICE_REPORT=1 it then prints what the native side was
// left with (the notification calls, local notifications, the clipboard).
import '../../src/index.ts';
import { startEmulator, type Emulator } from '../../emulator/index.ts';
import { MAIN_RUNNABLE, prepareHeadlessHost, SHARE_RUNNABLE, type MainParameters, type MainRun, type ShareParameters } from '../../src/index.ts';
import { TOKEN_KEY } from '../../src/packages/storage/StorageConstants.ts';
import { runHeadlessTask } from '../appRegistry.ts';
import { setAppState } from '../appState.ts';
import { AppRegistry, TurboModuleRegistry } from '../react-native.ts';
import type { ClipboardModule } from '../native/Clipboard.ts';
import { PUSH_NOTIFICATION_MODULE, type PushNotificationAndroidShellModule } from '../native/PushNotificationAndroid.ts';
import { DEVICE_REPORT_VARIABLE, formatDevice } from './runHeadlessTaskInChild.ts';
import { formatOutcome, parseHeadlessTaskRequest, trackRequests } from './headlessTaskRequest.ts';
import { installNodeShell, provisionSecureItem, shutdownNodeShell } from './install.ts';

const READY_TIMEOUT_MS = Number(process.env.QUORRAL_READY_TIMEOUT_MS ?? 15000);
const HEADLESS_TASK = process.env.QUORRAL_HEADLESS_TASK;
const HEADLESS_TASK_DATA = process.env.QUORRAL_HEADLESS_TASK_DATA;
// As the phone's system does, a task that has not finished in time is given up on, and the process ends.
const HEADLESS_TASK_TIMEOUT_MS = Number(process.env.QUORRAL_HEADLESS_TASK_TIMEOUT_MS ?? 60000);
const shareAt = process.argv.indexOf('--share');
const SHARED_TEXT = shareAt === -1 ? null : (process.argv[shareAt + 1] ?? '');

function log(message: string): void {
  console.log(`[NodeHost] ${message}`);
}

const shell = installNodeShell();
log(`Data directory: ${shell.dataDir}`);

let emulator: Emulator | null = null;
let run: MainRun | null = null;
let headlessHost: { stop(): void } | null = null;

/** Where the app finds the service: the endpoints given, or an emulator of its own. */
async function serviceEndpoints(): Promise<{ apiEndpoint: string; gatewayUrl: string; contentCDNEndpoint?: string }> {
  const apiEndpoint = process.env.QUORRAL_API_ENDPOINT;
  const gatewayUrl = process.env.QUORRAL_GATEWAY_URL;
  const token = process.env.QUORRAL_TOKEN;
  if (token != null && token !== '') provisionSecureItem(TOKEN_KEY, token, { replace: true });
  const cdnEndpoint = process.env.QUORRAL_CDN_ENDPOINT;
  const contentCDNEndpoint = cdnEndpoint != null && cdnEndpoint !== '' ? cdnEndpoint : undefined;
  if (apiEndpoint != null && gatewayUrl != null) return { apiEndpoint, gatewayUrl, contentCDNEndpoint };
  emulator = await startEmulator({ port: 0 });
  log(`Emulator at ${emulator.apiBaseUrl}`);
  // The device signed in before: with the seed's account unless it holds a sign-in of its own.
  provisionSecureItem(TOKEN_KEY, emulator.state.signedIn.token);
  return { apiEndpoint: emulator.apiEndpoint, gatewayUrl: emulator.gatewayUrl, contentCDNEndpoint: emulator.cdnEndpoint };
}

// No root view: the app runs without drawing.
function runMain(service: MainParameters['service']): Promise<MainRun> {
  return new Promise((resolve, reject) => {
    const parameters: MainParameters = { initialProps: {}, service, onStarted: resolve, onFailed: reject };
    AppRegistry.runApplication(MAIN_RUNNABLE, parameters);
  });
}

function runShare(service: MainParameters['service'], text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const parameters: ShareParameters = { initialProps: { text }, service, onStarted: resolve, onFailed: reject };
    AppRegistry.runApplication(SHARE_RUNNABLE, parameters);
  });
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** What the tasks left on the native side, for whoever started the process to check. */
async function deviceReport(): Promise<Parameters<typeof formatDevice>[0]> {
  const push = TurboModuleRegistry.get<PushNotificationAndroidShellModule>(PUSH_NOTIFICATION_MODULE);
  const clipboard = TurboModuleRegistry.get<ClipboardModule>('Clipboard');
  return { pushNotificationCalls: push?.getCalls() ?? [], localNotifications: push?.getLocalNotifications() ?? [], clipboard: (await clipboard?.getString()) ?? '' };
}

async function stop(code: number): Promise<never> {
  run?.stop();
  headlessHost?.stop();
  await emulator?.close();
  shutdownNodeShell();
  process.exit(code);
}

let exitCode = 0;
if (HEADLESS_TASK != null && HEADLESS_TASK !== '') {
  try {
    const { apiEndpoint, gatewayUrl } = await serviceEndpoints();
    // The system starts headless tasks while the app is not on screen.
    setAppState('background');
    log(`Running the headless task ${HEADLESS_TASK}`);
    await runHeadlessTask(HEADLESS_TASK, { service: { apiEndpoint, gatewayURL: gatewayUrl } });
    log(`The headless task ${HEADLESS_TASK} has finished`);
  } catch (error) {
    exitCode = 1;
    console.error(`[NodeHost] The headless task ${HEADLESS_TASK} failed`, error);
  }
  await stop(exitCode);
}

if (HEADLESS_TASK_DATA != null && HEADLESS_TASK_DATA !== '') {
  try {
    const request = parseHeadlessTaskRequest(HEADLESS_TASK_DATA);
    const requests = trackRequests(globalThis);
    const { apiEndpoint, gatewayUrl, contentCDNEndpoint } = await serviceEndpoints();
    setAppState('background');
    const prepared = prepareHeadlessHost({ service: { apiEndpoint, gatewayURL: gatewayUrl, contentCDNEndpoint }, connect: request.connect });
    headlessHost = await withTimeout(prepared, READY_TIMEOUT_MS, 'No connection');
    for (const { task, data } of request.tasks) {
      log(`Running the headless task ${task}`);
      try {
        // A task resolves with its outcome, whatever the registry's type says.
        const value = (await withTimeout(runHeadlessTask(task, data), HEADLESS_TASK_TIMEOUT_MS, `The task ${task} did not finish`)) as unknown;
        console.log(formatOutcome({ task, ok: true, value }));
      } catch (error) {
        exitCode = 1;
        console.log(formatOutcome({ task, ok: false, error: error instanceof Error ? error.message : String(error) }));
      }
    }
    // What the tasks sent goes out; a request the service never answers keeps the process only a little longer.
    await requests.idle(5000);
    if (process.env[DEVICE_REPORT_VARIABLE] === '1') console.log(formatDevice(await deviceReport()));
  } catch (error) {
    exitCode = 1;
    console.error('[NodeHost] The headless tasks could not run', error);
  }
  await stop(exitCode);
}

if (SHARED_TEXT != null) {
  try {
    const { apiEndpoint, gatewayUrl, contentCDNEndpoint } = await serviceEndpoints();
    log(`Running the share entry with ${SHARED_TEXT.length} characters shared`);
    await runShare({ apiEndpoint, gatewayURL: gatewayUrl, contentCDNEndpoint }, SHARED_TEXT);
    log('The share entry is up');
  } catch (error) {
    exitCode = 1;
    console.error('[NodeHost] The share entry failed', error);
  }
  await stop(exitCode);
}

try {
  const { apiEndpoint, gatewayUrl, contentCDNEndpoint } = await serviceEndpoints();
  run = await runMain({ apiEndpoint, gatewayURL: gatewayUrl, contentCDNEndpoint });
  if (!run.signedIn) throw new Error('Not signed in: give QUORRAL_TOKEN for a service of your own');
  await withTimeout(run.ready!, READY_TIMEOUT_MS, 'No READY');
} catch (error) {
  exitCode = 1;
  console.error('[NodeHost] The run failed', error);
}

if (exitCode !== 0 || process.env.QUORRAL_EXIT_AFTER_READY === '1') {
  await stop(exitCode);
} else {
  log('Running; press Ctrl-C to stop.');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      log(`Stopping (${signal})`);
      void stop(0);
    });
  }
}
