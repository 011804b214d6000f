// @node-shell
// Dismissals through the synchronised settings against the emulator: the bit
// a dismissal sets, one save after the delay, a second client of the same
// user that sees it, fields this client does not know kept, and a dismissal
// made while the settings cannot be loaded kept until they can.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fromBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnalyticEvents } from '../src/constants/AnalyticEvents.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { ContentDismissActionType, DismissibleContent } from '../src/modules/dismissible_content/DismissibleContent.ts';
import { UNSAFE_markDismissibleContentAsDismissed } from '../src/modules/dismissible_content/DismissibleContentActionCreators.ts';
import { UNSAFE_isDismissibleContentDismissed } from '../src/modules/dismissible_content/DismissibleContentUtils.ts';
import { UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until } from './helpers/wait.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

const root = path.resolve(import.meta.dirname, '..');
const SETTINGS_PATH = '/users/@me/settings-proto/1';
const NEWER_CLIENT_TEXT = 'written by a newer client';

const emulator = withAppService({ signIn: true });
let me: string;
const tracked: { event: unknown; properties: unknown }[] = [];
const record = (action: Action) => void tracked.push({ event: action.event, properties: action.properties });

const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
const loaded = () => UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS);
const bits = () => [...(UserSettingsProtoStore.settings.userContent?.dismissedContents ?? [])];

/** What the service holds, read with this client's schema; fields it does not know by number. */
function stored() {
  const message = fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(me, 1), { readUnknownFields: true });
  return {
    bits: [...(message.userContent?.dismissedContents ?? [])],
    unknownTopLevel: (message.$unknown ?? []).map((f) => f.no),
    // Each field's data starts with its one-byte length.
    unknownInUserContent: (message.userContent?.$unknown ?? []).map((f) => [f.no, Buffer.from(f.data.subarray(1)).toString('utf8')]),
  };
}

/** A second client of the same user, in its own process; its lines as they come. */
function startSecondClient(content: number) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-second-client-'));
  const child = spawn(
    process.execPath,
    ['--import', './shell/node/register.mjs', 'test/fixtures/settingsClientProcess.ts', dataDir, emulator.apiEndpoint, emulator.gatewayUrl, String(content)],
    { cwd: root, env: { ...process.env, QUORRAL_TEST_TOKEN: emulator.state.signedIn.token }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const lines: Record<string, unknown>[] = [];
  let stderr = '';
  let buffered = '';
  child.stdout.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('utf8');
    for (let at = buffered.indexOf('\n'); at >= 0; at = buffered.indexOf('\n')) {
      lines.push(JSON.parse(buffered.slice(0, at)) as Record<string, unknown>);
      buffered = buffered.slice(at + 1);
    }
  });
  child.stderr.on('data', (chunk: Buffer) => void (stderr += chunk.toString('utf8')));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code))).finally(() =>
    fs.rmSync(dataDir, { recursive: true, force: true }),
  );
  return { lines, exited, stderr: () => stderr, kill: () => child.kill() };
}

/** With the program's timers fake: moves program time on in small steps until the condition holds. */
async function runUntil(condition: () => boolean, what: string): Promise<void> {
  for (let elapsed = 0; !condition(); elapsed += 10) {
    if (elapsed > 5000) throw new Error(`Program time ran 5 s without ${what}`);
    await vi.advanceTimersByTimeAsync(10);
    await pause(1);
  }
}

beforeAll(() => {
  me = emulator.state.signedIn.userId;
  AppDispatcher.subscribe('TRACK', record);
  // Another client already dismissed id 2, and wrote a field of the user
  // content and a top-level field that this client has never heard of.
  const userContent = new BinaryWriter()
    .tag(1, WireType.LengthDelimited)
    .bytes(new Uint8Array([0b100]))
    .tag(3, WireType.LengthDelimited)
    .string(NEWER_CLIENT_TEXT)
    .finish();
  const blob = new BinaryWriter()
    .tag(4, WireType.LengthDelimited)
    .bytes(userContent)
    .tag(99, WireType.LengthDelimited)
    .bytes(new BinaryWriter().tag(1, WireType.Varint).uint32(7).finish())
    .finish();
  emulator.state.userSettings.patch(me, 1, blob);
});

afterEach(() => {
  useRealTimersRunningDue();
});

afterAll(async () => {
  AppDispatcher.unsubscribe('TRACK', record);
  // Drops the save timers and retries of the account.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('a dismissal saved to the service', () => {
  it('sets bit n mod 8 of byte n div 8, saves once after the delay, reaches a second client, keeps unknown fields', async () => {
    const second = startSecondClient(DismissibleContent.SUPER_REACTIONS_FIRST_SENT);
    try {
      await until(() => second.lines.length > 0, `the second client's settings (${second.stderr()})`, 15000);
      expect(second.lines[0]).toEqual({ loaded: true, dismissed: false });

      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      expect(loaded()).toBe(false);
      // Id 20: bit 4 of byte 2, beyond the one byte stored.
      await UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.SUPER_REACTIONS_FIRST_SENT, { dismissAction: ContentDismissActionType.USER_DISMISS });
      expect(bits()).toEqual([0b100, 0, 0b10000]);
      // Id 8: bit 0 of byte 1, saved with the first.
      await UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.DONUT_MOBILE_NUX, {});
      expect(bits()).toEqual([0b100, 0b1, 0b10000]);
      expect(tracked.filter((t) => t.event === AnalyticEvents.DISMISSIBLE_CONTENT_DISMISSED_BEFORE_CONNECTION_OPEN).map((t) => t.properties)).toEqual([
        { content_type: 'SUPER_REACTIONS_FIRST_SENT' },
      ]);

      await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000 - 1);
      expect(patches()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => patches().length === 1, 'the save');
      await until(() => second.lines.length === 2, 'the second client to see the dismissal');
      expect(second.lines[1]).toEqual({ dismissed: true });
      expect(await second.exited).toBe(0);

      expect(stored()).toEqual({ bits: [0b100, 0b1, 0b10000], unknownTopLevel: [99], unknownInUserContent: [[3, NEWER_CLIENT_TEXT]] });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(patches()).toHaveLength(1);
    } finally {
      second.kill();
      await second.exited;
    }
  });

  it('a dismissal whose settings load fails is shown at once, kept, and saved after the next load, beside what the service holds', async () => {
    // A fresh start of the same account: nothing loaded, nothing pending.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    TokenManager.setToken(emulator.state.signedIn.token);
    const saves = patches().length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    emulator.script.serverError({ method: 'GET', path: SETTINGS_PATH });

    await UNSAFE_markDismissibleContentAsDismissed(DismissibleContent.CUSTOM_APP_ICONS_NEW_BADGE, {});
    expect([loaded(), UNSAFE_isDismissibleContentDismissed(DismissibleContent.CUSTOM_APP_ICONS_NEW_BADGE)]).toEqual([false, true]);

    // The load is tried again by itself; the first save the service then fails is tried again too.
    emulator.script.serverError({ method: 'PATCH', path: SETTINGS_PATH });
    await vi.advanceTimersByTimeAsync(3000);
    await runUntil(loaded, 'the settings load');
    await until(() => UserSettingsProtoStore.getFullState()[1]?.editInfo.protoToSave != null, 'the kept edit filed');
    // Id 5 joins what the service held: 2 and 20 in byte 0 and 2, 8 in byte 1.
    expect(bits()).toEqual([0b100100, 0b1, 0b10000]);

    await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
    await until(() => patches().length === saves + 1, 'the refused save');
    await vi.advanceTimersByTimeAsync(7500);
    await until(() => patches().length === saves + 2, 'the save tried again');
    await until(() => stored().bits[0] === 0b100100, 'the service to hold it');
    expect(stored()).toEqual({ bits: [0b100100, 0b1, 0b10000], unknownTopLevel: [99], unknownInUserContent: [[3, NEWER_CLIENT_TEXT]] });
    expect(UNSAFE_isDismissibleContentDismissed(DismissibleContent.CUSTOM_APP_ICONS_NEW_BADGE)).toBe(true);
  });
});
