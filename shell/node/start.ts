// `npm start`: the headless runner. Loads the stored values and the stores
// over the data directory and says what it holds; there is no service to
// connect to yet.
import { installNodeShell } from './install.ts';
import { Logger } from '../../src/lib/Logger.ts';
import { loadStorage } from '../../src/modules/app_startup/loadStorage.ts';
import { Storage, TOKEN_KEY } from '../../src/packages/storage/index.ts';
import { initialize } from '../../src/packages/flux/index.ts';

const shell = installNodeShell();
const logger = new Logger('app');
logger.info(`Data directory: ${shell.dataDir}`);
await loadStorage();
initialize();
const keys = Object.keys(JSON.parse(Storage.stringify()) as Record<string, unknown>);
logger.info(`Storage holds ${keys.length} plain value(s); token ${Storage.get(TOKEN_KEY) != null ? 'present' : 'absent'}`);
logger.info('The client cannot run against the emulator: the emulator and the gateway client are not part of this build.');
