// `npm run start:node`: starts the local service on 127.0.0.1 with its seed data
// (unless QUORRAL_API_ENDPOINT and QUORRAL_GATEWAY_URL point at a running
// one), runs the "main" runnable over the data directory (there is no screen
// in Node), signs in, starts the session, prints the start-up log and what the
// stores hold before and after READY, and keeps running until interrupted
// (QUORRAL_EXIT_AFTER_READY=1 exits once READY has been reported).
import '../../src/modules/app_startup/logAppStart.ts';
import { startEmulator, type Emulator } from '../../emulator/index.ts';
import { installNodeShell, shutdownNodeShell } from './install.ts';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import { Logger } from '../../src/lib/Logger.ts';
import { formatTimingLog } from '../../src/lib/tti/index.ts';
import { executeRunnable } from '../../src/modules/app_startup/executeRunnable.ts';
import AuthenticationStore from '../../src/modules/auth/AuthenticationStore.ts';
import ChannelStore from '../../src/modules/channel/ChannelStore.ts';
import { socket } from '../../src/modules/gateway/Gateway.ts';
import { setGatewayURL } from '../../src/modules/gateway/GatewayEndpoint.ts';
import GuildStore from '../../src/modules/guild/GuildStore.ts';
import UserStore from '../../src/modules/user/UserStore.ts';
import { setAPIEndpoint } from '../../src/packages/http-utils/index.ts';

const READY_TIMEOUT_MS = Number(process.env.QUORRAL_READY_TIMEOUT_MS ?? 15000);

const logger = new Logger('app');
const shell = installNodeShell();
logger.info(`Data directory: ${shell.dataDir}`);

let emulator: Emulator | null = null;
let exitCode = 0;

function summary(when: string): string {
  const guildIds = GuildStore.getGuildIds();
  const channels = guildIds.reduce((count, id) => count + Object.keys(ChannelStore.getMutableGuildChannelsForGuild(id)).length, 0);
  const user = UserStore.getCurrentUser();
  return `${when}: user ${user == null ? 'none' : String(user.username)}, ${guildIds.length} guild(s), ${channels} guild channel(s)`;
}

function waitForReady(): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      AppDispatcher.unsubscribe('CONNECTION_OPEN', opened);
      reject(new Error(`No READY within ${READY_TIMEOUT_MS} ms`));
    }, READY_TIMEOUT_MS);
    function opened(): void {
      clearTimeout(timer);
      AppDispatcher.unsubscribe('CONNECTION_OPEN', opened);
      resolve();
    }
    AppDispatcher.subscribe('CONNECTION_OPEN', opened);
  });
}

try {
  const apiEndpoint = process.env.QUORRAL_API_ENDPOINT;
  const gatewayUrl = process.env.QUORRAL_GATEWAY_URL;
  let token = process.env.QUORRAL_TOKEN ?? null;
  if (apiEndpoint != null && gatewayUrl != null) {
    setAPIEndpoint(apiEndpoint);
    setGatewayURL(gatewayUrl);
  } else {
    emulator = await startEmulator({ port: 0 });
    token ??= emulator.state.signedIn.token;
    setAPIEndpoint(emulator.apiEndpoint);
    setGatewayURL(emulator.gatewayUrl);
    logger.info(`Emulator at ${emulator.apiBaseUrl}`);
  }

  await executeRunnable('Main', () => logger.info('The main runnable is running (no screen in Node)'));
  // What the home screen (the direct-messages view) draws from: every stored guild.
  const { loadCacheAsync } = await import('../../src/modules/cache/index.ts');
  await new Promise<void>((resolve) => void loadCacheAsync({ page: 'private-channels' }, resolve));
  logger.info(summary('Cached'));

  if (token != null) await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token });
  if (!AuthenticationStore.isAuthenticated()) throw new Error('Not signed in: give QUORRAL_TOKEN for a service of your own');
  const ready = waitForReady();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await ready;
  // What READY brought is on disk before the process ends: the next run draws it from the cache.
  // (Loaded here: the database package activates the native side when it loads, after the shell is in.)
  const { default: appDatabaseManager } = await import('../../src/modules/app_database/AppDatabase.ts');
  await appDatabaseManager.waitForCommits();

  console.log('\nStart-up log:');
  console.log(formatTimingLog());
  console.log('');
  logger.info(summary('After READY'));
} catch (error) {
  exitCode = 1;
  logger.error('The run failed', error);
}

async function stop(code: number): Promise<never> {
  socket.close();
  await emulator?.close();
  shutdownNodeShell();
  process.exit(code);
}

if (exitCode !== 0 || process.env.QUORRAL_EXIT_AFTER_READY === '1') {
  await stop(exitCode);
} else {
  logger.info('Running; press Ctrl-C to stop.');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      logger.info(`Stopping (${signal})`);
      void stop(0);
    });
  }
}
