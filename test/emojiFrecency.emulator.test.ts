// @node-shell
// Emoji favourites and usage through the synchronised settings against the
// emulator: a use recorded before the settings are loaded waits, then adds
// to the history another device saved rather than replacing it; favourites
// saved here come back to a fresh start of the client on a new data directory.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import { favoriteEmoji } from '../src/modules/emojis/EmojiActionCreators.ts';
import EmojiManager from '../src/modules/emojis/EmojiManager.ts';
import EmojiStore from '../src/modules/emojis/EmojiStore.ts';
import { getByName } from '../src/modules/emojis/EmojiUtils.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import { FrecencyUserSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

const root = path.resolve(import.meta.dirname, '..');
const SETTINGS_PATH = '/users/@me/settings-proto/2';
/**
 * Milliseconds in a day (86,400,000), the unit of the times in `recentUses`. Those are 64-bit
 * protobuf fields, so the seed below turns the number into a BigInt.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Directories made by the tests. They are removed in `afterAll`, so one whose test failed half-way
 * goes too.
 */
const dataDirs: string[] = [];

const emulator = withAppService({ signIn: true });
const me = () => emulator.state.signedIn.userId;
const requests = (method: string) => emulator.script.requests({ method, path: SETTINGS_PATH });
const stored = () => fromBinary(FrecencyUserSettingsSchema, emulator.state.userSettings.get(me(), 2));
const loaded = () => UserSettingsProtoStore.hasLoaded(UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS);

/** Moves program time past the save delay (and its jitter) and waits for the save to reach the service. */
async function saveAfter(delaySeconds: number): Promise<void> {
  // Counted before the clock moves, so that the wait below ends on one new PATCH. Two saves
  // arriving together would go past `before + 1` and the wait would not be met.
  const before = requests('PATCH').length;
  // Seconds to milliseconds, and half as much again for the jitter: a delay of 10 s moves the
  // clock 15,000 ms. Fake timers must already be on when the save is scheduled, or this does not
  // move it.
  await vi.advanceTimersByTimeAsync(delaySeconds * 1500);
  useRealTimersRunningDue();
  await until(() => requests('PATCH').length === before + 1 && !AppDispatcher.isDispatching(), 'the save');
}

beforeAll(async () => {
  // Another device saved a use of fire yesterday.
  const earlier = create(FrecencyUserSettingsSchema, { emojiFrecency: { emojis: { fire: { totalUses: 4, recentUses: [BigInt(Date.now() - DAY)] } } } });
  // Written straight into the emulator's state before the client connects, so it counts neither as
  // a GET nor as a PATCH of this client.
  emulator.state.userSettings.patch(me(), 2, toBinary(FrecencyUserSettingsSchema, earlier));
  EmojiManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => EmojiStore.getGuildEmoji(emulator.state.idOf('owls')).length === 2 && !AppDispatcher.isDispatching(), 'the guilds’ emoji');
  // The guild emoji stay in the store after the close, and the second test looks one up there.
  // With no gateway connection, the settings have to come from the GET that the first test counts.
  socket.close();
});

afterAll(async () => {
  // A test that fails before `saveAfter` leaves `setTimeout` faked, and the teardown below should
  // not wait on a clock that nobody moves.
  useRealTimersRunningDue();
  EmojiManager.terminate();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
  for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('emoji usage and favourites in the synchronised settings', () => {
  it('a use before the settings load waits, then adds to the saved history, which is saved once after the delay', async () => {
    // The case only exists while the settings are not loaded, so this test has to run before
    // anything that loads them.
    expect(loaded()).toBe(false);
    // Only the timeouts are faked; dates and sockets stay real, so the emulator still answers.
    // This comes before the dispatch so that the save's timer lands on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await AppDispatcher.dispatch({ type: 'EMOJI_TRACK_USAGE', emojiUsed: [getByName('tada')] });
    expect(EmojiStore.hasPendingUsage()).toBe(true);

    // The test never asks for a load: the recorded use is what leads to the single GET checked
    // next.
    await until(() => loaded() && !EmojiStore.hasPendingUsage() && !AppDispatcher.isDispatching(), 'the use taken into the settings');
    expect(requests('GET')).toHaveLength(1);
    const held = UserSettingsProtoStore.frecencyWithoutFetchingLatest.emojiFrecency!.emojis;
    // `fire` keeps the 4 uses of the other device and `tada` goes from none to 1. Had the use
    // replaced the history, `tada` would stand alone.
    expect(Object.fromEntries(Object.entries(held).map(([key, item]) => [key, item.totalUses]))).toEqual({ fire: 4, tada: 1 });

    await saveAfter(UserSettingsDelay.FREQUENT_USER_ACTION);
    const saved = stored().emojiFrecency!.emojis;
    expect([saved.fire?.totalUses, saved.tada?.totalUses]).toEqual([4, 1]);
  });

  it('favourites saved here come back to a fresh start of the client on a new data directory', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const owlWave = EmojiStore.getGuildEmoji(emulator.state.idOf('owls')).find((emoji) => emoji.name === 'owl_wave')!;
    await favoriteEmoji(owlWave);
    // A toned emoji is kept by its base name.
    await favoriteEmoji(getByName('thumbsup_tone3')!);
    // Favouriting the same emoji again must not list it twice: three calls leave two entries, and
    // one save carries them all.
    await favoriteEmoji(owlWave);
    await saveAfter(UserSettingsDelay.INFREQUENT_USER_ACTION);
    // A guild's emoji is kept by its id, a built-in one by its name.
    expect(stored().favoriteEmojis?.emojis).toEqual([owlWave.id, 'thumbsup']);

    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-emoji-favorites-'));
    dataDirs.push(dataDir);
    // The emulator runs in this process, so the child has to be awaited: a synchronous call would
    // block the event loop and the child's requests would get no answer. Its data directory is
    // empty, so the favourites can only come from the service.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', './shell/node/register.mjs', 'test/fixtures/emojiFavoritesClientProcess.ts', dataDir, emulator.apiEndpoint, emulator.gatewayUrl],
      { cwd: root, env: { ...process.env, QUORRAL_TEST_TOKEN: emulator.state.signedIn.token } },
    );
    // Only the last line of the output is the result; whatever is printed before it is passed
    // over.
    expect(JSON.parse(stdout.trim().split('\n').pop()!)).toEqual({
      favorites: [
        { id: owlWave.id, name: 'owl_wave' },
        { id: null, name: 'thumbsup' },
      ],
    });
  });
});
