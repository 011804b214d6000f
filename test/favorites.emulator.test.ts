// @node-shell
// The favourites against the emulator: channels added under a category made
// by name, a nickname and a move into a new category reach a second client
// on a fresh data directory; an add at the limit alerts and adds nothing;
// edits that change nothing save nothing; joined threads are added when the
// favourites ask for it; favourite threads the client lacks are fetched.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FAVORITES } from '../src/constants/AppConstants.ts';
import { ChannelTypes } from '../src/constants/ChannelTypes.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { categoryCollapse, categoryExpand } from '../src/modules/channel_list_v2/CategoryCollapseActionCreators.ts';
import { SECTION_INDEX_FIRST_NAMED_CATEGORY } from '../src/modules/channel_list_v2/ChannelListConstants.ts';
import ChannelListStore from '../src/modules/channel_list_v2/ChannelListStore.ts';
import { createFavoriteCategory } from '../src/modules/favorites/createFavoriteCategory.ts';
import {
  addFavoriteChannelsToCategory,
  resetFavoritesGuild,
  setFavoriteCategoriesCollapsed,
  setFavoritesAutoAddJoinedThreads,
  setFavoritesGuildVisibility,
  setFavoriteChannelNickname,
  updateFavoriteChannels,
  updateFavoritesProto,
} from '../src/modules/favorites/FavoritesActionCreators.ts';
import { MAX_FAVORITE_CHANNELS } from '../src/modules/favorites/FavoritesConstants.ts';
import { fetchMissingFavoriteThreads } from '../src/modules/favorites/fetchMissingFavoriteThreads.ts';
import FavoritesStore, { type FavoriteEntry } from '../src/modules/favorites/FavoritesStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { joinThread, leaveThread } from '../src/modules/threads/ThreadActionCreators.ts';
import { getLoadState } from '../src/modules/threads/ThreadLoadStore.ts';
import { useToastStore } from '../src/modules/toast/toastUtils.ts';
import { UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsManager from '../src/modules/user_settings/UserSettingsManager.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { FavoriteChannelSchema, FavoriteChannelType } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

const root = path.resolve(import.meta.dirname, '..');
const SETTINGS_PATH = '/users/@me/settings-proto/1';
const dataDirs: string[] = [];

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * The requests add up over the whole file, so tests compare this with a count taken beforehand and
 * not with a fixed number.
 */
const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
/**
 * The edits waiting for their delayed save. Its `favorites` being undefined means that no change
 * to the favourites has been queued.
 */
const pending = () => UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]?.editInfo.protoToSave;

/** The favourites entries of another client of the seed user on a fresh data directory. */
async function secondClient(): Promise<Record<string, FavoriteEntry>> {
  // With an empty directory there is no cached state to read, so what this client reports must
  // have come from the service.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-favorites-'));
  dataDirs.push(dir);
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', './shell/node/register.mjs', 'test/fixtures/guildOrderClientProcess.ts', dir, 'online', emulator.apiEndpoint, emulator.gatewayUrl],
    { cwd: root, env: { ...process.env, QUORRAL_TEST_TOKEN: emulator.state.signedIn.token } },
  );
  return (JSON.parse(stdout.trim().split('\n').pop()!) as { favorites: Record<string, FavoriteEntry> }).favorites;
}

/**
 * Runs the edits, then lets the save go out at the end of its delay and waits
 * for the service's two copies of the result (the save's answer, then the
 * gateway's update), so that a late copy cannot land on the next test's edits.
 */
async function saved(edits: () => Promise<void>): Promise<void> {
  // The edits must add up to exactly one PATCH. Edits that change nothing would leave the final
  // wait unsatisfied, and so would edits that went out as two saves, which is why tests of no-op
  // edits do not use this helper around them.
  const before = patches().length;
  let copies = 0;
  // The app's own optimistic update is dispatched under the same action type; `local === false`
  // picks out the copies that came from the service.
  const copy = (action: Action) => void ((action as Action & { local?: boolean }).local === false && (copies += 1));
  AppDispatcher.subscribe('USER_SETTINGS_PROTO_UPDATE', copy);
  try {
    // Only the two timeout functions are faked. Intervals, dates and the sockets' I/O keep running
    // on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent = vi.spyOn(globalThis, 'fetch');
    // The spy calls through to the real fetch and is there to reveal the moment the PATCH leaves.
    // The address may arrive as a string, a URL or a Request, so it is brought to a string before
    // its ending is compared.
    const saveSent = () => sent.mock.calls.some(([input, init]) => init?.method === 'PATCH' && String(input instanceof Request ? input.url : input).endsWith(SETTINGS_PATH));
    try {
      // The edits run under fake time so that the save's delay is armed on the fake clock. The
      // loop then moves in steps of 500 ms up to one and a half thousand times the delay constant:
      // were that 10, the limit would be 15,000 ms, or 30 steps.
      await edits();
      // Fake time stops once the save is out: its request runs on real time, and
      // leaping past its time limit would end it as timed out.
      for (let waited = 0; waited < UserSettingsDelay.FREQUENT_USER_ACTION * 1500 && !saveSent(); waited += 500) await vi.advanceTimersByTimeAsync(500);
    } finally {
      sent.mockRestore();
      useRealTimersRunningDue();
    }
    // The save must be counted once and both copies must have arrived, and the dispatcher must be
    // idle, before the next edits may start.
    await until(() => patches().length === before + 1 && copies >= 2 && !AppDispatcher.isDispatching(), 'the save and its copies from the service');
  } finally {
    AppDispatcher.unsubscribe('USER_SETTINGS_PROTO_UPDATE', copy);
  }
}

beforeAll(async () => {
  UserSettingsManager.initialize();
  // The queue is released before connecting, so that the dispatches which fill the settings and
  // channel stores can run; the wait below depends on them.
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS) && ChannelStore.getChannel(id('general')) != null, 'the settings and channels');
});

// The limit test leaves an alert open, which would otherwise still be showing in the tests after
// it.
afterEach(() => AppDispatcher.dispatch({ type: 'ALERT_CLOSE' }));

afterAll(async () => {
  socket.close();
  UserSettingsManager.terminate();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
  for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
});

// These tests run in order on one account and build on each other: the limit test fills the
// favourites, the reset empties them and so makes room again, and the thread filed under the
// automatic category is used by the last two tests.
describe('favourites through the synchronised settings', () => {
  it('an add under a category, a nickname and a move into a new category come back on a second client', async () => {
    const [general, random] = [id('general'), id('random')];
    let moved = '';
    // Four edits go out as a single save, which `saved` insists on. The move must come after the
    // third edit, because `moved` is empty until that update has run and given the new category's
    // id.
    await saved(async () => {
      await addFavoriteChannelsToCategory({ channelIds: [general, random], categoryName: 'Keep', source: 'test' });
      await setFavoriteChannelNickname(general, 'home');
      await updateFavoritesProto({ update: (favorites) => void (moved = createFavoriteCategory(favorites.favoriteChannels, 'Later')) });
      await updateFavoriteChannels([{ id: random, parent_id: moved, position: 9 }]);
    });
    // The category was asked for by name, so its id is known only by following the channel's
    // parent in the store.
    const keep = FavoritesStore.getFavorite(general)!.parentId;
    expect(FavoritesStore.getFavorite(keep)).toMatchObject({ type: FavoriteChannelType.CATEGORY, nickname: 'Keep' });

    const favorites = await secondClient();
    expect(favorites[general]).toMatchObject({ nickname: 'home', parentId: keep, type: FavoriteChannelType.REFERENCE_ORIGINAL });
    // The `position` of 9 given to the move is what the store reports as `order`.
    expect(favorites[random]).toMatchObject({ parentId: moved, order: 9 });
    expect(favorites[random]!.nickname).toBeUndefined();
    expect(favorites[moved]).toMatchObject({ type: FavoriteChannelType.CATEGORY, nickname: 'Later' });
  });

  it('edits that change nothing file nothing: an empty move list, collapsing what is collapsed, a nickname for a non-favourite', async () => {
    // Collapsing once and saving it makes the second call below a true no-op, whatever state the
    // previous test left.
    await saved(() => setFavoriteCategoriesCollapsed(true));
    const before = patches().length;
    await updateFavoriteChannels([]);
    await setFavoriteCategoriesCollapsed(true);
    await setFavoriteChannelNickname(id('reviews'), 'nope');
    // An id that is not among the favourites: the move must be dropped rather than create an entry
    // for it.
    await updateFavoriteChannels([{ id: '123456', parent_id: null }]);
    // Saves are delayed, so an unchanged PATCH count alone would also hold for an edit still
    // waiting to go out. The empty pending state is the check that no such edit exists.
    expect(pending()?.favorites).toBeUndefined();
    expect(patches().length).toBe(before);
    expect(FavoritesStore.isFavorite(id('reviews'))).toBe(false);
  });

  it('an add at the limit alerts and adds nothing', async () => {
    await saved(() =>
      updateFavoritesProto({
        // Categories count towards the limit too, so they can fill it. The count is read once,
        // when the loop starts: with 4 counted and a limit of 10, `i` would run from 4 to 9 and
        // add six. The ids are given explicitly and differ with `i`.
        update: (favorites) => {
          for (let i = FavoritesStore.getFavoritesCountAgainstLimit(); i < MAX_FAVORITE_CHANNELS; i++) createFavoriteCategory(favorites.favoriteChannels, `c${i}`, String(1000 + i));
        },
      }),
    );
    expect(FavoritesStore.getFavoritesCountAgainstLimit()).toBe(MAX_FAVORITE_CHANNELS);
    // One channel more than the limit allows. The alert, the missing favourite and the empty
    // pending state together show that the add was refused as a whole, with nothing queued for a
    // later save.
    await addFavoriteChannelsToCategory({ channelIds: [id('reviews')], categoryName: 'Keep', source: 'test' });
    expect(AlertStore.getAlert()).toMatchObject({ title: 'Favorites limit reached' });
    expect(FavoritesStore.isFavorite(id('reviews'))).toBe(false);
    expect(pending()?.favorites).toBeUndefined();
  });

  it('visibility is saved once per change; a reset returns the favourites to the never-used state', async () => {
    await saved(() => setFavoritesGuildVisibility(false));
    expect(FavoritesStore.guildVisible).toBe(false);
    // Setting the value it already has must not queue a second save.
    await setFavoritesGuildVisibility(false);
    expect(pending()?.favorites).toBeUndefined();

    await saved(() => resetFavoritesGuild());
    expect(FavoritesStore.getFavoritesCountAgainstLimit()).toBe(0);
    // Undefined, not true: the reset removes the choice itself, which differs from having chosen
    // to show the favourites.
    expect(FavoritesStore.guildVisible).toBeUndefined();
    expect(FavoritesStore.muted).toBe(false);
  });

  it('a joined thread is filed under "Auto-Added Threads" without a toast once the setting is on, and only then', async () => {
    const thread = ChannelStore.getChannel(id('build-thread'))!;
    expect(thread.isThread()).toBe(true);
    // First with the setting still off: joining must leave the favourites alone. The thread is
    // then left again, so that the later join is a real one.
    await joinThread(thread, 'test');
    expect(FavoritesStore.isFavorite(thread.id)).toBe(false);
    expect(pending()?.favorites).toBeUndefined();
    await leaveThread(thread, 'test');

    await saved(() => setFavoritesAutoAddJoinedThreads(true));
    // The state object is compared by identity afterwards, so replacing it for any toast, even one
    // already gone again, would be noticed.
    const toasts = useToastStore.getState();
    await saved(() => joinThread(thread, 'test').then(() => undefined));
    const added = FavoritesStore.getFavorite(thread.id)!;
    expect(added).toMatchObject({ type: FavoriteChannelType.REFERENCE_ORIGINAL, channelType: thread.type });
    expect(FavoritesStore.getFavorite(added.parentId)).toMatchObject({ type: FavoriteChannelType.CATEGORY, nickname: 'Auto-Added Threads' });
    expect(useToastStore.getState()).toBe(toasts);
    // The thread must have reached the service along with its category, not just the local store.
    expect((await secondClient())[thread.id]).toMatchObject({ parentId: added.parentId });
  });

  it('favourite threads the client does not hold are fetched: a found one enters the pseudo-guild, a gone one is not asked for again', async () => {
    const thread = ChannelStore.getChannel(id('build-thread'))!;
    // An id for which the service has no channel, so fetching it must end as not found.
    const gone = '4242';
    await saved(() =>
      updateFavoritesProto({
        update: (favorites) => {
          // The entry is written directly into the settings, as the client holds no channel from
          // which the usual action could build it. Its thread type is what makes it a candidate
          // for fetching.
          favorites.favoriteChannels[gone] = create(FavoriteChannelSchema, { type: FavoriteChannelType.REFERENCE_ORIGINAL, parentId: '0', position: 50, channelType: ChannelTypes.PUBLIC_THREAD });
        },
      }),
    );
    // As an archived thread would be: not among those the connection brought.
    await AppDispatcher.dispatch({ type: 'THREAD_DELETE', channel: thread });
    // Looks through the channels that the favourites pseudo-guild would actually show, which is a
    // stricter test than the thread being present in ChannelStore.
    const listed = () => {
      const ids: string[] = [];
      ChannelListStore.getGuild(FAVORITES).guildChannels.forEachShownChannel((channel) => ids.push(channel.id));
      return ids.includes(thread.id);
    };
    // The favourite entry is still there; dropping the channel record alone is enough to take the
    // thread off the list.
    expect(listed()).toBe(false);

    const asked = (channelId: string) => emulator.script.requests({ method: 'GET', path: `/channels/${channelId}` }).length;
    await fetchMissingFavoriteThreads();
    expect(ChannelStore.getChannel(thread.id)?.name).toBe(thread.name);
    // A thread that was found needs no remembered state, since ChannelStore now holds it. The
    // missing one keeps NOT_FOUND, and that is what stops the second call below from asking again.
    expect(getLoadState(thread.id)).toBeUndefined();
    expect(listed()).toBe(true);
    expect([getLoadState(gone), asked(gone)]).toEqual(['NOT_FOUND', 1]);

    await fetchMissingFavoriteThreads();
    // Both counts stay at 1 after two calls: one thread is held now, the other is known to be
    // gone.
    expect([asked(gone), asked(thread.id)]).toEqual([1, 1]);
  });

  it("a press on a favourites category header collapses it in the favourites, and the pseudo-guild's section follows", async () => {
    const thread = id('build-thread');
    // The category is the one made for automatically added threads two tests earlier, and the
    // fetch in the previous test is what put its thread back on show.
    const categoryId = FavoritesStore.getFavorite(thread)!.parentId;
    const section = () => {
      const guildChannels = ChannelListStore.getGuild(FAVORITES).guildChannels;
      // Rows are grouped by section, with the named categories following the fixed sections. The
      // category's place in the sorted list, added to the index of the first named one, gives its
      // section; the length is the number of rows shown in it.
      const index = guildChannels.getSortedNamedCategories().findIndex((category) => category.id === categoryId);
      return guildChannels.getRows()[SECTION_INDEX_FIRST_NAMED_CATEGORY + index]!.length;
    };
    expect(section()).toBe(1);
    await saved(() => categoryCollapse(categoryId));
    // Collapsing hides the thread's row but leaves the entry and its parent in place, so expanding
    // can bring the row back.
    expect([FavoritesStore.getFavorite(categoryId)?.collapsed, section()]).toEqual([true, 0]);
    await saved(() => categoryExpand(categoryId));
    // Expanding clears the flag to undefined instead of storing false, so the entry returns to
    // what it was before the press.
    expect([FavoritesStore.getFavorite(categoryId)?.collapsed, section()]).toEqual([undefined, 1]);
  });
});
