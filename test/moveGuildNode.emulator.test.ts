// @node-shell
// Moving and saving the guild bar order against the emulator: nothing is
// saved before the folder setting has arrived, a combine makes a folder the
// service stores, and moves the bar refuses save nothing and throw nothing.
import { fromBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { addLogSink } from '../src/lib/Logger.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { moveGuildNode, persistGuildsBarOrder, saveGuildsBarFolderName } from '../src/modules/guilds_bar/moveGuildNode.ts';
import SortedGuildStore from '../src/modules/guilds_bar/SortedGuildStore.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import { PreloadedUserSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

/**
 * Ends in the same 1 that `storedFolders` passes when it reads the settings back from the
 * emulator.
 */
const SETTINGS_PATH = '/users/@me/settings-proto/1';

/**
 * The tests build on each other and must run in order: the first loads the settings, the second
 * makes a folder, and the later ones move or refuse to move what is there.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Counts saves since the emulator started, not since the test began, so later tests compare with a
 * number taken beforehand.
 */
const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
/**
 * Decodes what the service really holds, not what the store believes. Folder ids are bigint here
 * and numbers in the store, hence the conversions in the expectations.
 */
const storedFolders = () =>
  fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1)).guildFolders?.folders.map((folder) => ({
    id: folder.id,
    guildIds: folder.guildIds,
  }));

/** Runs `step` and lets the save delay pass; the outcome of `step`. */
async function throughSaveDelay<T>(step: () => Promise<T>): Promise<T> {
  // The clock is faked before `step` runs, so that the save timer it starts lands on it.
  // Multiplying by 1500 turns seconds into milliseconds and adds the half for jitter: a delay of
  // 10 would advance 15,000 ms.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const outcome = await step();
    // The delay may carry up to half of it again as jitter.
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.FREQUENT_USER_ACTION * 1500);
    return outcome;
  } finally {
    // Real timers come back even when `step` throws; otherwise later waits would hang on a clock
    // nobody advances.
    useRealTimersRunningDue();
  }
}

beforeAll(async () => {
  // The guilds come with READY; the settings are loaded by hand below.
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => SortedGuildStore.getFlattenedGuildIds().length === 4, 'the guilds');
  // With the socket closed no gateway event can change the order, so what the tests see comes from
  // the moves and the REST calls.
  socket.close();
});

afterAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
});

describe('moveGuildNode and persistGuildsBarOrder', () => {
  it('save nothing before the folder setting has loaded, so the default order never replaces the saved folders', async () => {
    // The precondition of the whole test: once the setting has loaded, the same moves would be
    // allowed.
    expect(UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS)).toBe(false);
    const seeded = storedFolders();
    const order = SortedGuildStore.getCompatibleGuildFolders();
    const warnings: string[] = [];
    // The `&&` lets through only records of the logger named moveGuildNode, so warnings from
    // elsewhere do not disturb the count.
    const stop = addLogSink((record) => record.name === 'moveGuildNode' && warnings.push(record.message));
    try {
      expect(await throughSaveDelay(() => moveGuildNode(id('nook'), id('lab')))).toBe(false);
      expect(await throughSaveDelay(() => persistGuildsBarOrder())).toBe(false);
    } finally {
      stop();
    }
    // One warning for each of the two refused calls.
    expect(warnings).toHaveLength(2);
    expect(SortedGuildStore.getCompatibleGuildFolders()).toEqual(order);
    expect(patches()).toHaveLength(0);
    expect(storedFolders()).toEqual(seeded);

    // Loading now shows that the saved folders survived: the bar takes the service's order, with
    // lone guilds as entries without a folderId.
    await PreloadedUserSettingsActionCreators.loadIfNecessary();
    expect(SortedGuildStore.getGuildFolders()).toEqual([
      { guildIds: [id('lab')] },
      { folderId: 4242, folderName: 'Evenings', folderColor: 15105570, expanded: false, guildIds: [id('club'), id('owls')] },
      { guildIds: [id('nook')] },
    ]);
  });

  it('combining two lone guilds makes a folder of both, and the service stores it', async () => {
    // The last two arguments are moveToBelow and combine, so nook is dropped onto lab itself and
    // not beside it.
    expect(await throughSaveDelay(() => moveGuildNode(id('nook'), id('lab'), false, true))).toBe(true);
    await until(() => patches().length === 1 && !AppDispatcher.isDispatching(), 'the save');
    const [made, evenings] = SortedGuildStore.getCompatibleGuildFolders();
    expect(made?.folderId).toEqual(expect.any(Number));
    // Dropped onto lab from below, nook goes above it, in lab's place.
    expect(made?.guildIds).toEqual([id('nook'), id('lab')]);
    expect(evenings?.folderId).toBe(4242);
    // Three entries became two: lab and nook now share the new folder, and Evenings is untouched.
    expect(SortedGuildStore.getCompatibleGuildFolders()).toHaveLength(2);
    expect(storedFolders()).toEqual([
      { id: BigInt(made!.folderId!), guildIds: [id('nook'), id('lab')] },
      { id: 4242n, guildIds: [id('club'), id('owls')] },
    ]);
  });

  // The arguments are functions because the table is built while tests are being collected, before
  // the emulator can resolve a name to an id.
  it.each([
    ['a node onto itself', () => [id('club'), id('club'), false, false] as const, /cannot be the same value/],
    ['a folder combined with a guild', () => [4242, id('lab'), false, true] as const, /Can't combine a folder 4242/],
    ['a guild combined onto a guild inside a folder', () => [id('lab'), id('club'), false, true] as const, /already inside of a folder/],
    ['a folder next to a guild inside a folder', () => [4242, id('lab'), true, false] as const, /Can't move a folder 4242 to inside of another folder/],
    ['a node the bar does not hold', () => ['1', id('lab'), false, false] as const, /holds no source 1/],
  ])('refuses %s: logged, nothing moved or saved, no error thrown', async (_name, args, message) => {
    // Order and save count are taken anew for each row, since earlier tests have already moved and
    // saved.
    const before = SortedGuildStore.getCompatibleGuildFolders();
    const saves = patches().length;
    const errors: string[] = [];
    const stop = addLogSink((record) => record.level === 'error' && errors.push(record.message));
    try {
      const [sourceId, targetId, moveToBelow, combine] = args();
      expect(await throughSaveDelay(() => moveGuildNode(sourceId, targetId, moveToBelow, combine))).toBe(false);
    } finally {
      stop();
    }
    // Exactly one error is expected, so a refusal that logged twice or gave another reason would
    // fail too.
    expect(errors).toEqual([expect.stringMatching(message)]);
    expect(SortedGuildStore.getCompatibleGuildFolders()).toEqual(before);
    expect(patches()).toHaveLength(saves);
  });

  it('a move to where the node already is saves nothing; a real one saves the new order', async () => {
    const [made] = SortedGuildStore.getCompatibleGuildFolders();
    const saves = patches().length;
    // The made folder is just above Evenings already.
    expect(await throughSaveDelay(() => moveGuildNode(made!.folderId!, 4242))).toBe(false);
    expect(patches()).toHaveLength(saves);

    // With moveToBelow set the order turns from [made, 4242] to [4242, made], which is a real
    // change and so is saved once.
    expect(await throughSaveDelay(() => moveGuildNode(made!.folderId!, 4242, true))).toBe(true);
    await until(() => patches().length === saves + 1 && !AppDispatcher.isDispatching(), 'the save');
    expect(storedFolders()?.map((folder) => folder.id)).toEqual([4242n, BigInt(made!.folderId!)]);
  });

  it('the folder settings rename a folder, keep its guilds and save the order', async () => {
    const saves = patches().length;
    // The spaces around the name are there on purpose: the service must end up with the trimmed
    // 'Nights'.
    await throughSaveDelay(() => saveGuildsBarFolderName(4242, '  Nights '));
    await until(() => patches().length === saves + 1 && !AppDispatcher.isDispatching(), 'the save');
    const saved = fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1)).guildFolders?.folders.find((folder) => folder.id === 4242n);
    // The guilds are checked along with the name, because a rename saves the folder again and must
    // not lose its members.
    expect([saved?.name, saved?.guildIds]).toEqual(['Nights', [id('club'), id('owls')]]);
  });
});
