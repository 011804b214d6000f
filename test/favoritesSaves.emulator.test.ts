// @node-shell
// How favourites edits reach the service when it misbehaves: an edit made
// while the settings cannot be loaded, a save the service refuses, and a
// copy of the service's settings that arrives while a save is on its way.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AnalyticEvents from '../src/constants/AnalyticEvents.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { addFavoriteChannelsToCategory, setFavoriteChannelNickname, toggleFavoriteGuildMuted } from '../src/modules/favorites/FavoritesActionCreators.ts';
import FavoritesStore from '../src/modules/favorites/FavoritesStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { useToastStore } from '../src/modules/toast/toastUtils.ts';
import { PreloadedUserSettingsActionCreators } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { FavoriteChannelType, PreloadedUserSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const SETTINGS_PATH = '/users/@me/settings-proto/1';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const loaded = () => UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS);
const pending = () => UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]?.editInfo.protoToSave;
/** The favourites the service holds. */
const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1)).favorites;
/** Texts of the toasts shown and waiting. */
const toasts = () => {
  const { currentToastMap, queuedToastsMap } = useToastStore.getState();
  return [...Object.values(currentToastMap).map((current) => current?.toast), ...Object.values(queuedToastsMap).flat()].map((toast) => toast?.text);
};

const tracked: string[] = [];
const onTrack = (action: Action) => void tracked.push(action.event as string);
let serviceCopies = 0;
const onCopy = (action: Action) => void ((action as Action & { local?: boolean }).local === false && (serviceCopies += 1));

/** Sends the filed edits now, and waits for the service's two copies of the result: the answer, then the gateway's. */
async function save(): Promise<void> {
  const copies = serviceCopies;
  await PreloadedUserSettingsActionCreators.persistChanges();
  await until(() => serviceCopies === copies + 2 && !AppDispatcher.isDispatching(), "the save's copies from the service");
}

beforeAll(async () => {
  AppDispatcher.subscribe('TRACK', onTrack);
  AppDispatcher.subscribe('USER_SETTINGS_PROTO_UPDATE', onCopy);
  // Another device has made #random a favourite.
  const held = create(PreloadedUserSettingsSchema, { favorites: { favoriteChannels: { [id('random')]: { type: FavoriteChannelType.REFERENCE_ORIGINAL, parentId: '0', position: 1 } } } });
  emulator.state.userSettings.patch(emulator.state.signedIn.userId, 1, toBinary(PreloadedUserSettingsSchema, held));
  // Nothing loads the settings at start here: the first edit does.
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('general')) != null && ChannelStore.getChannel(id('random')) != null, 'the channels');
});

afterAll(async () => {
  AppDispatcher.unsubscribe('TRACK', onTrack);
  AppDispatcher.unsubscribe('USER_SETTINGS_PROTO_UPDATE', onCopy);
  socket.close();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
});

describe('favourites edits against a service that misbehaves', () => {
  it('edits made while the settings cannot load run again on them once loaded: an add reports and toasts once, a nickname for a favourite not yet seen is kept', async () => {
    emulator.script.serverError({ method: 'GET', path: SETTINGS_PATH }, { times: 2 });
    await addFavoriteChannelsToCategory({ channelIds: [id('general')], categoryName: 'Keep', source: 'test' });
    expect([loaded(), FavoritesStore.isFavorite(id('general'))]).toEqual([false, true]);
    await setFavoriteChannelNickname(id('random'), 'later');
    expect(FavoritesStore.isFavorite(id('random'))).toBe(false);

    // The load is tried again by itself.
    await until(() => pending()?.favorites != null && !AppDispatcher.isDispatching(), 'the kept edit filed after the load', 10_000);
    expect(tracked.filter((event) => event === AnalyticEvents.FAVORITES_CHANNELS_ADDED)).toHaveLength(1);
    expect(toasts()).toEqual(['Added to favorites']);
    expect(FavoritesStore.getFavorite(id('random'))?.nickname).toBe('later');
    await save();
    expect(stored()?.favoriteChannels[id('general')]).toBeDefined();
    expect(stored()?.favoriteChannels[id('random')]?.nickname).toBe('later');
  });

  it('a save the service refuses is reported to the user and undone on screen; the next edit saves without it', async () => {
    emulator.script.answer({ method: 'PATCH', path: SETTINGS_PATH }, { status: 400, body: { message: 'Invalid Form Body', code: 50035 } });
    await setFavoriteChannelNickname(id('general'), 'refused');
    await PreloadedUserSettingsActionCreators.persistChanges();
    expect(toasts()).toContain('Your favorites could not be saved. Try again in a moment.');
    expect(FavoritesStore.getFavorite(id('general'))?.nickname).toBeUndefined();
    expect(stored()?.favoriteChannels[id('general')]?.nickname).toBe('');

    // The next edit of the favourites starts from the service's copy: the refused nickname does not go out with it.
    await setFavoriteChannelNickname(id('random'), 'after');
    await save();
    expect([stored()?.favoriteChannels[id('general')]?.nickname, stored()?.favoriteChannels[id('random')]?.nickname]).toEqual(['', 'after']);
    expect([FavoritesStore.getFavorite(id('general'))?.nickname, FavoritesStore.getFavorite(id('random'))?.nickname]).toEqual([undefined, 'after']);
  });

  it("a late copy of an earlier save neither undoes an edit whose save is on its way, nor lets the next edit lose it", async () => {
    await setFavoriteChannelNickname(id('general'), 'one');
    // The first save is answered at once; its copy through the gateway comes late.
    emulator.script.gatewayFault({ kind: 'delayDispatch', ms: 400, eventType: 'USER_SETTINGS_PROTO_UPDATE' });
    const copies = serviceCopies;
    await PreloadedUserSettingsActionCreators.persistChanges();
    expect(serviceCopies).toBe(copies + 1);

    // The second save reaches the service only after that copy.
    await setFavoriteChannelNickname(id('general'), 'two');
    emulator.script.delay({ method: 'PATCH', path: SETTINGS_PATH }, 1200);
    const second = PreloadedUserSettingsActionCreators.persistChanges();
    await until(() => serviceCopies === copies + 2, "the late copy of the first save");
    expect(FavoritesStore.getFavorite(id('general'))?.nickname).toBe('two');

    // An edit made before the second save is answered, saved after it.
    await toggleFavoriteGuildMuted();
    await second;
    await until(() => serviceCopies === copies + 4, "the second save's copies");
    await save();
    expect(stored()?.muted).toBe(true);
    expect(stored()?.favoriteChannels[id('general')]?.nickname).toBe('two');
    expect(FavoritesStore.getFavorite(id('general'))?.nickname).toBe('two');
  });
});
