// `npm start` (a Node script, never bundled): builds the browser client,
// starts the local service on 127.0.0.1 with its seed data, the app host
// (each embedded app's page on a port of its own) and the music player
// service's stand-in (the page's /player; a linked account plays on one
// stand-in device), serves the build
// on 127.0.0.1 (port from PORT, default 5173) with /api, /gateway and the
// voice and media servers' WebSockets forwarded to the service, prints the address and the seeded accounts to sign in with, and stops both
// on Ctrl-C or SIGTERM. The local service sends no real texts or mail: each
// SMS code and each mailed link or code is printed here instead, so that a
// person at the browser can verify a phone or an address.
import path from 'node:path';
import { startAppHost, type AppHost } from '../../emulator/appHost/AppHostServer.ts';
import { API_PREFIX, nameVoiceOnPageHost, startEmulator, voicePortsOf, type Emulator } from '../../emulator/index.ts';
import { DEFAULT_DEVICE, startPlayerServer, type PlayerServer } from '../../emulator/player/PlayerServer.ts';
import { startWorkerServer, type WorkerServer } from '../../emulator/worker/WorkerServer.ts';
import { WORKER_PATH } from './serviceEndpoints.ts';
import type { SentMail } from '../../emulator/state/verification.ts';
import { SEED_PASSWORDS } from '../../emulator/testing/signInAccounts.ts';
import { APP_TARGET, buildTarget, startPreview, type RunningPreview } from './previewServer.ts';

const DEFAULT_PORT = 5173;

/**
 * The seeded accounts a person signs in with: an ordinary one (no second
 * factor, so the password alone opens it), and staff apart, whom the
 * developer widget and panel show for.
 */
const SIGN_IN_ACCOUNTS = [
  { label: 'Sign in with', ref: 'cy' },
  { label: 'Staff account (developer panel)', ref: 'me' },
] as const;

/** A mail of the local service as its console shows it; `apiBase` is the page's API address. */
function mailLine(mail: SentMail, apiBase: string): string {
  if (mail.kind === 'change_code') return `Mail to ${mail.email}: e-mail change code ${mail.secret}`;
  const body = JSON.stringify({ token: mail.secret });
  return `Mail to ${mail.email}: verification link; confirm it with curl -X POST -H 'content-type: application/json' -d '${body}' ${apiBase}/auth/verify`;
}

function portFrom(text: string | undefined): number {
  if (text == null || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number (0 to 65535), not ${JSON.stringify(text)}`);
  return port;
}

// Where the build goes; a test points it at a folder of its own so that it never
// rewrites the build another run is serving.
const outDir = process.env.QUORRAL_WEB_BUILD_DIR != null && process.env.QUORRAL_WEB_BUILD_DIR !== '' ? path.resolve(process.env.QUORRAL_WEB_BUILD_DIR) : APP_TARGET.outDir;

let emulator: Emulator | null = null;
let appHost: AppHost | null = null;
let player: PlayerServer | null = null;
let worker: WorkerServer | null = null;
let preview: RunningPreview | null = null;
let stopping: Promise<void> | null = null;

async function stopServers(): Promise<void> {
  await preview?.close();
  await appHost?.close();
  await player?.close();
  await worker?.close();
  await emulator?.close();
}

function stop(signal: string): void {
  if (stopping != null) return;
  console.log(`\nStopping (${signal})`);
  stopping = stopServers().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Could not stop cleanly', error);
      process.exit(1);
    },
  );
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop(signal));

try {
  const port = portFrom(process.env.PORT);
  console.log('Building the client for the browser…');
  await buildTarget({ ...APP_TARGET, outDir });
  emulator = await startEmulator({ port: 0 });
  appHost = await startAppHost({ state: emulator.state });
  player = await startPlayerServer({ state: emulator.state, defaultDevice: true });
  worker = await startWorkerServer({ state: emulator.state });
  preview = await startPreview({ target: { ...APP_TARGET, outDir }, port, servicePort: emulator.port, voice: voicePortsOf(emulator), playerPort: player.localPort, workerPort: worker.localPort });
  // Worker tickets name the page's /worker, so the builder's socket and requests stay on the page's origin.
  emulator.state.workerTickets.baseUrl = `${preview.origin}${WORKER_PATH}`;
  // A resumed gateway session reconnects through the page's origin as well.
  emulator.gateway.setPublicUrl(`${preview.origin.replace(/^http/, 'ws')}/gateway`);
  emulator.state.messages.mediaOrigin = preview.origin;
  // Calls too: the voice server and the media server are named on the page's host.
  nameVoiceOnPageHost(emulator, { ip: '127.0.0.1', port: preview.port });
  const apiBase = `${preview.origin}${API_PREFIX}`;
  // GIF media links and badge icons name the page's origin too, as every other API call does.
  emulator.state.gifs.mediaBase = apiBase;
  emulator.state.badgeCatalog.iconBase = apiBase;
  // Stand-ins for the texts and mail a real service would send.
  emulator.state.auth.mfa.outbox.onSend((sms) => console.log(`Text to ${sms.phone}: code ${sms.code}`));
  emulator.state.verification.outbox.onSend((mail) => console.log(mailLine(mail, apiBase)));

  console.log('');
  console.log(`Quorral is running at ${preview.origin}/`);
  console.log(`Local service at http://127.0.0.1:${emulator.port} (the page reaches it through its own origin)`);
  console.log(`Builder worker stand-in at ${worker.baseUrl} (the page's /worker)`);
  console.log(`Music player stand-in at ${player.apiUrl} (the page's /player): a linked Spotify account plays on its "${DEFAULT_DEVICE.name}"`);
  for (const { label, ref } of SIGN_IN_ACCOUNTS) {
    const account = emulator.state.users.get(emulator.state.idOf(ref));
    if (account != null) console.log(`${label}: ${account.username}${account.email == null ? '' : ` <${account.email}>`}, password ${SEED_PASSWORDS[ref]}`);
  }
  console.log('Press Ctrl-C to stop.');
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`npm start failed: ${message}${/already in use/.test(message) ? ' (set PORT to a free port)' : ''}`);
  if (!(error instanceof Error) || !/already in use|^PORT /.test(message)) console.error(error);
  await stopServers().catch((closeError: unknown) => console.error('Could not stop the servers', closeError));
  process.exit(1);
}
