// @node-shell
// The guild bar's order against the emulator: the seeded folders arrive with
// the settings, an arrangement saved with saveGuildFolders comes back to a
// second client on a fresh data directory (names and colours included), that
// client's snapshot shows the order again at its next start off the network,
// and the saved form writes what a folder has and nothing else.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { fromBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildActionCreators from '../src/modules/guild/GuildActionCreators.ts';
import SortedGuildStore from '../src/modules/guilds_bar/SortedGuildStore.ts';
import UserGuildSettingsStore from '../src/modules/notifications/UserGuildSettingsStore.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsManager from '../src/modules/user_settings/UserSettingsManager.ts';
import { saveGuildFolders } from '../src/modules/user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import { PreloadedUserSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

/**
 * client uses this as the child's working directory, so the relative register hook and fixture
 * paths it passes resolve wherever the tests were started from.
 */
const root = path.resolve(import.meta.dirname, '..');
const SETTINGS_PATH = '/users/@me/settings-proto/1';
/**
 * freshDataDir adds to this list and afterAll removes what is on it, so a directory goes away even
 * when the test that made it failed.
 */
const dataDirs: string[] = [];

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * A function, not a value: save reads the count before and after and compares the two.
 */
const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
/**
 * Decodes the bytes the emulator holds for the signed-in user under settings type 1, the number
 * that also ends SETTINGS_PATH. Asserting on this checks what reached the service, not what the
 * client's own store believes.
 */
const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1));

/**
 * Eight little-endian bytes, the protobuf wire form of a fixed64. The id goes through BigInt
 * because a Number is exact only up to 2^53; a value below 0 or above 2^64 - 1 makes the write
 * throw.
 */
function fixed64(value: string): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64LE(BigInt(value));
  return bytes;
}

/** Another client process of the seed user over `dataDir`; its folder records. */
async function client(dataDir: string, mode: 'online' | 'offline'): Promise<unknown> {
  // execFile rejects when the child exits with a failure, so a crashed client fails the test here
  // rather than at the parse. The token goes in by environment, the directory, mode and endpoints
  // as arguments.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', './shell/node/register.mjs', 'test/fixtures/guildOrderClientProcess.ts', dataDir, mode, emulator.apiEndpoint, emulator.gatewayUrl],
    { cwd: root, env: { ...process.env, QUORRAL_TEST_TOKEN: emulator.state.signedIn.token } },
  );
  // Only the last line of output is parsed, so whatever the child logs earlier does no harm.
  // Without the trim, the closing newline would leave an empty string as the last element.
  return (JSON.parse(stdout.trim().split('\n').pop()!) as { folders: unknown }).folders;
}

function freshDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-guild-order-'));
  dataDirs.push(dir);
  return dir;
}

/** Saves the folders, at the end of the save delay. */
async function save(folders: Parameters<typeof saveGuildFolders>[0]): Promise<void> {
  // Counted before the save, so that the wait at the end can ask for exactly one PATCH more.
  const before = patches().length;
  // Only the timeouts are faked, to jump over the save delay; the other clocks stay real, so the
  // request itself can still go over the socket.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await saveGuildFolders(folders);

    // The delay may carry up to half of it again as jitter.
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.FREQUENT_USER_ACTION * 1500);
  } finally {
    // In a finally, so that a rejected save does not leave fake timers to the tests after it.
    useRealTimersRunningDue();
  }
  // The request is answered in real time, so this wait needs the real timers back. It also waits
  // for the dispatcher to be idle, so that the caller does not read the stores or dispatch in the
  // middle of an action.
  await until(() => patches().length === before + 1 && !AppDispatcher.isDispatching(), 'the save');
}

beforeAll(async () => {
  UserSettingsManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // Both conditions matter: the settings must be loaded and the order store must have built its
  // three seeded records from them.
  await until(() => UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS) && SortedGuildStore.getGuildFolders().length === 3, 'the settings');
  // Nothing else needs the connection; saves below run on fake timers. A
  // close arriving during a save would hold it back as an offline edit until
  // the connection returns, so the close lands first.
  const closed = new Promise<void>((resolve) => {
    const once = () => {
      // Removes itself on the first close, so later closes do not call it again.
      AppDispatcher.unsubscribe('CONNECTION_CLOSED', once);
      resolve();
    };
    // Subscribed before close is called, so the event is caught even if it is dispatched during
    // that call.
    AppDispatcher.subscribe('CONNECTION_CLOSED', once);
  });
  socket.close();
  await closed;
});

afterAll(async () => {
  UserSettingsManager.terminate();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
  for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the guild order through the synchronised settings', () => {
  it('the seeded folder arrives with the settings, and the seeded mute with READY', () => {
    // A guild outside a folder is a record of its own with one guild id and no folderId. toEqual
    // treats a missing property and an undefined one alike.
    expect(SortedGuildStore.getGuildFolders()).toEqual([
      { guildIds: [id('lab')] },
      { folderId: 4242, folderName: 'Evenings', folderColor: 15105570, expanded: false, guildIds: [id('club'), id('owls')] },
      { guildIds: [id('nook')] },
    ]);
    expect(UserGuildSettingsStore.isChannelMuted(id('lab'), id('random'))).toBe(true);
  });

  it('a saved arrangement reaches a second client on a fresh data directory, and its snapshot its next start off the network', async () => {
    // Starting from lab, Evenings (club, owls), nook, this takes owls out of Evenings and puts it
    // before lab. The folder made next then wraps lab where it stands, at index 1.
    GuildActionCreators.moveById(id('owls'), id('lab'));
    await AppDispatcher.dispatch({ type: 'GUILD_FOLDER_CREATE_LOCAL', sourceIds: [id('lab')], name: 'Work' });
    // The new folder's id is made by the client, so it is read back from its place in the order.
    const work = SortedGuildStore.getGuildFolders()[1]!.folderId;
    expect(SortedGuildStore.getGuildFolders()).toEqual([
      { guildIds: [id('owls')] },
      { folderId: work, folderName: 'Work', expanded: false, guildIds: [id('lab')] },
      { folderId: 4242, folderName: 'Evenings', folderColor: 15105570, expanded: false, guildIds: [id('club')] },
      { guildIds: [id('nook')] },
    ]);
    // A colour of our own, so that a colour lost on the way cannot come back from the seed.
    const colour = 0x3366cc;
    // What the service, this client and both runs of the second client must all agree on. The
    // colour 0x3366cc is 3368652 in the decimal form the folders use.
    const arranged = [
      { guildIds: [id('owls')] },
      { folderId: work, folderName: 'Work', folderColor: colour, expanded: false, guildIds: [id('lab')] },
      { folderId: 4242, folderName: 'Evenings', folderColor: 15105570, expanded: false, guildIds: [id('club')] },
      { guildIds: [id('nook')] },
    ];
    // Only the Work record gets the new colour; the others are saved as the store gives them.
    await save(SortedGuildStore.getCompatibleGuildFolders().map((record) => (record.folderId === work ? { ...record, folderColor: colour } : record)));
    // The decoded message holds ids and colours as bigint, so the client's values are converted
    // before they are compared.
    const savedWork = stored().guildFolders!.folders.find((folder) => folder.id === BigInt(work!));
    expect([savedWork?.name, savedWork?.color]).toEqual(['Work', BigInt(colour)]);
    expect(SortedGuildStore.getGuildFolders()).toEqual(arranged);

    // Both runs share this directory and their order matters: the online run fills it from the
    // service, and the offline run has only that snapshot to read.
    const dataDir = freshDataDir();
    expect(await client(dataDir, 'online')).toEqual(arranged);
    expect(await client(dataDir, 'offline')).toEqual(arranged);
  });

  it('writes an id of 0, no empty name, and keeps the guild positions', async () => {
    // Written straight into the emulator's state, behind the client's back; the client knows
    // nothing of it until the forced load below.
    emulator.state.userSettings.patch(
      emulator.state.signedIn.userId,
      1,
      // guild_folders { guild_positions: [lab] }, as an older client left it.
      Buffer.concat([Buffer.from([0x72, 10, 0x12, 8]), fixed64(id('lab'))]),
    );
    // The settings were already loaded in beforeAll, so the load has to be forced to fetch the
    // patched ones.
    await PreloadedUserSettingsActionCreators.loadIfNecessary(true);
    expect(UserSettingsProtoStore.settings.guildFolders?.guildPositions).toEqual([id('lab')]);
    // Two falsy values with different fates: the id 0 must be stored as 0n, while the empty name
    // must be left out and read back as undefined, like the colour that was not given.
    await save([{ folderId: 0, folderName: '', guildIds: [id('club')] }]);
    const saved = stored().guildFolders!;
    expect(saved.folders.map(({ id: folderId, name, color, guildIds }) => ({ folderId, name, color, guildIds }))).toEqual([
      { folderId: 0n, name: undefined, color: undefined, guildIds: [id('club')] },
    ]);
    // The save was given folders only, yet the positions already in the message must survive it.
    expect(saved.guildPositions).toEqual([id('lab')]);
  });

  it('refuses an id, colour or guild id beyond its 64 bits at once, and saves the edges', async () => {
    const before = patches().length;
    const storedBefore = stored().guildFolders;
    const club = id('club');
    // Each folder is one step outside a bound. Ids are signed, from -2^63 to 2^63 - 1; colours and
    // guild ids are unsigned, from 0 to 2^64 - 1.
    for (const folder of [
      { folderId: '9223372036854775808', guildIds: [club] },
      { folderId: '-9223372036854775809', guildIds: [club] },
      { folderId: 7, folderColor: '18446744073709551616', guildIds: [club] },
      { folderId: 7, folderColor: -1, guildIds: [club] },
      { guildIds: ['18446744073709551616'] },
    ]) {
      // The rejection comes without the timer helper, since a refused save has no delay to wait
      // for. The JSON text names the failing folder in the report.
      await expect(saveGuildFolders([folder]), JSON.stringify(folder)).rejects.toThrow('saveGuildFolders(...): a folder with id');
    }
    expect(patches()).toHaveLength(before);
    expect(stored().guildFolders).toEqual(storedBefore);

    // The bounds themselves are accepted. They are passed as strings because a Number cannot hold
    // them exactly, and the colour 0 must come back as 0n, not as a missing colour.
    await save([
      { folderId: '-9223372036854775808', folderColor: '18446744073709551615', guildIds: [club] },
      { folderId: '9223372036854775807', folderColor: 0, guildIds: [id('lab')] },
    ]);
    expect(stored().guildFolders!.folders.map(({ id: folderId, color }) => [folderId, color])).toEqual([
      [-(2n ** 63n), 2n ** 64n - 1n],
      [2n ** 63n - 1n, 0n],
    ]);
  });
});
