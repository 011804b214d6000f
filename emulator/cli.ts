// `npm run emulator [-- --port 8787] [--voice-port 8788] [--seed file.json] [--data-dir dir]`
import { parseArgs } from 'node:util';
import { startEmulator, type Emulator } from './index.ts';
import { DEFAULT_DEVICE, startPlayerServer, type PlayerServer } from './player/PlayerServer.ts';
import { startWorkerServer, type WorkerServer } from './worker/WorkerServer.ts';
import { SeedError } from './seed/load.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    'voice-port': { type: 'string', default: '0' },
    seed: { type: 'string' },
    'data-dir': { type: 'string' },
  },
});

const port = Number(values.port);
const voicePort = Number(values['voice-port']);
for (const [given, value] of [[values.port, port], [values['voice-port'], voicePort]] as const) {
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`Not a port: ${given}`);
    process.exit(2);
  }
}

let emulator: Emulator;
try {
  emulator = await startEmulator({ port, voicePort, seed: values.seed, dataDir: values['data-dir'] });
} catch (error) {
  // A seed that cannot be read or loaded is the user's to fix: say why, without a stack.
  if (error instanceof SeedError || error instanceof SyntaxError || (error as NodeJS.ErrnoException).code === 'ENOENT') {
    console.error(`Cannot start the emulator with the seed ${values.seed ?? '(default)'}: ${(error as Error).message}`);
    process.exit(2);
  }
  throw error;
}
// The music player service's stand-in beside it, taking its linked accounts' tokens.
const player: PlayerServer = await startPlayerServer({ state: emulator.state, defaultDevice: true });
// The builder's worker stand-in, taking the tickets the service signs.
const worker: WorkerServer = await startWorkerServer({ state: emulator.state });
const me = emulator.state.users.get(emulator.state.signedIn.userId);
console.log(`Emulator API at ${emulator.apiBaseUrl}`);
console.log(`Voice server at ${emulator.voiceEndpoint}`);
console.log(`Music player stand-in at ${player.apiUrl}, events at ${player.eventsUrl} (a linked Spotify account plays on its "${DEFAULT_DEVICE.name}")`);
console.log(`Builder worker stand-in at ${worker.baseUrl}`);
console.log(`Signed-in user: ${me?.username ?? '?'} (${emulator.state.signedIn.userId}); its token is in the seed file`);

const stop = (): void => {
  void Promise.all([player.close(), worker.close(), emulator.close()]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
