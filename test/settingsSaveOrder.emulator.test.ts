// @node-shell
// Two saves of the synchronised settings on their way at once, against the
// emulator with the app's socket connected: the first save's answer comes
// back after the second's, whether the service took the first before the
// second (its answer held) or after it (its request held). The later save
// stands on this client and on a client started afresh.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { localPresenceState, socket } from '../src/modules/gateway/Gateway.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import { initialize, type Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const root = path.resolve(import.meta.dirname, '..');
const SETTINGS = { method: 'PATCH', path: '/users/@me/settings-proto/1' };
const HOLD_MS = 600;

const emulator = withAppService({ signIn: true });
const patches = () => emulator.script.requests(SETTINGS);
const shown = () => ({ status: UserSettingsProtoStore.settings.status?.status ?? null, developerMode: UserSettingsProtoStore.settings.appearance?.developerMode ?? false });
const inFlight = () => UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]!.editInfo.protoInFlight;

/** What a client started afresh reads from the service. */
async function afterReload(): Promise<unknown> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-reload-'));
  try {
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', './shell/node/register.mjs', 'test/fixtures/settingsReadProcess.ts', dataDir, emulator.apiEndpoint], {
      cwd: root,
      env: { ...process.env, QUORRAL_TEST_TOKEN: emulator.state.signedIn.token },
      timeout: 30000,
    });
    return JSON.parse(stdout.trim()) as unknown;
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Every dispatch the emulator sent before this one has reached the stores once it arrives. */
async function gatewayCaughtUp(): Promise<void> {
  let seen = false;
  const onMarker = () => void (seen = true);
  AppDispatcher.subscribe('USER_REQUIRED_ACTION_UPDATE', onMarker);
  try {
    emulator.gateway.sendDispatch(emulator.state.signedIn.userId, 'USER_REQUIRED_ACTION_UPDATE', { required_action: null });
    await until(() => seen, 'the gateway to catch up');
  } finally {
    AppDispatcher.unsubscribe('USER_REQUIRED_ACTION_UPDATE', onMarker);
  }
}

beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  socket.connect();
  await until(() => socket.isSessionEstablished(), 'the session');
  await PreloadedUserSettingsActionCreators.loadIfNecessary();
});

afterAll(async () => {
  // The saves change the presence more often than it may be sent: a send held back would outlive the file.
  localPresenceState.stop();
  socket.close();
  // Drops the save timers of the account.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('two saves answered in reverse order', () => {
  it.each([
    ['the service took the first save first, and its answer comes late', 'holdAnswer'],
    ['the first save reaches the service after the second', 'delay'],
  ] as const)('%s: the later save stands, here and after a reload', async (_name, fault) => {
    emulator.script.reset();
    const [first, second] = fault === 'holdAnswer' ? ['idle', 'dnd'] : ['online', 'invisible'];
    const copies: string[] = [];
    const onUpdate = (action: Action) => {
      const update = action as Action & { local?: boolean; partial?: boolean; settings: { type: number } };
      if (update.local !== true && update.settings.type === UserSettingsTypes.PRELOADED_USER_SETTINGS) copies.push(shown().status ?? '');
    };
    AppDispatcher.subscribe('USER_SETTINGS_PROTO_UPDATE', onUpdate);
    try {
      emulator.script[fault](SETTINGS, HOLD_MS);
      // Save 1: the status and the developer mode; held.
      await PreloadedUserSettingsActionCreators.updateAsync('status', (value) => void (value.status = first), UserSettingsDelay.INFREQUENT_USER_ACTION);
      await PreloadedUserSettingsActionCreators.updateAsync('appearance', (value) => void (value.developerMode = fault === 'holdAnswer'), UserSettingsDelay.INFREQUENT_USER_ACTION);
      const firstSave = PreloadedUserSettingsActionCreators.persistChanges();
      await until(() => patches().length === 1, 'the first save on the service');
      // Save 2: the status again; answered at once.
      await PreloadedUserSettingsActionCreators.updateAsync('status', (value) => void (value.status = second), UserSettingsDelay.INFREQUENT_USER_ACTION);
      await PreloadedUserSettingsActionCreators.persistChanges();
      expect(inFlight()).toBeDefined();
      await firstSave;
      expect(inFlight()).toBeUndefined();
      await gatewayCaughtUp();
    } finally {
      AppDispatcher.unsubscribe('USER_SETTINGS_PROTO_UPDATE', onUpdate);
    }

    const bodies = patches().map((request) => request.body as { save_order: number });
    expect(bodies[0]!.save_order).toBeLessThan(bodies[1]!.save_order);
    const expected = { status: second, developerMode: fault === 'holdAnswer' };
    expect(shown()).toEqual(expected);
    // No copy of the service's, answer or broadcast, ever showed the earlier status once both saves were answered.
    expect(copies.at(-1)).toBe(second);
    expect(await afterReload()).toEqual(expected);
  });
});
