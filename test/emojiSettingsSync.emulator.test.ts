// @node-shell
// Favourites saved on another device reach this client through the gateway,
// so that this client's next save adds to them rather than wiping them.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import { favoriteEmoji } from '../src/modules/emojis/EmojiActionCreators.ts';
import { getByName } from '../src/modules/emojis/EmojiUtils.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { FrecencyUserSettingsActionCreators, UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import { getAPIBaseURL } from '../src/packages/http-utils/index.ts';
import { FrecencyUserSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

const SETTINGS_PATH = '/users/@me/settings-proto/2';

const emulator = withAppService({ signIn: true });
const me = () => emulator.state.signedIn.userId;
const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
/**
 * What this client holds, while `storedFavorites` reads what the service holds. Settings without
 * favourites read as an empty list, so the waits can call `includes` at once.
 */
const heldFavorites = () => UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteEmojis?.emojis ?? [];
const storedFavorites = () => fromBinary(FrecencyUserSettingsSchema, emulator.state.userSettings.get(me(), 2)).favoriteEmojis?.emojis ?? [];

/** The other device: saves its favourites straight to the service. */
async function otherDeviceSavesFavorites(emojis: string[]): Promise<void> {
  // Only the favourites are set in this message, so the edit carries no other part of the
  // settings.
  const edit = create(FrecencyUserSettingsSchema, { favoriteEmojis: { emojis } });
  // A plain `fetch` rather than the client's own action creators: the answer comes back here and
  // not to the client's store, which has to learn of the change through the gateway.
  const response = await fetch(`${getAPIBaseURL()}${SETTINGS_PATH}`, {
    method: 'PATCH',
    headers: { authorization: emulator.state.signedIn.token, 'content-type': 'application/json' },
    body: JSON.stringify({ settings: Buffer.from(toBinary(FrecencyUserSettingsSchema, edit)).toString('base64') }),
  });
  expect(response.status).toBe(200);
}

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => socket.isSessionEstablished() && !AppDispatcher.isDispatching(), 'the connection');
  // Loaded before the other device saves. A first load made later would fetch the new favourite
  // itself, and the test would pass without the gateway's update.
  await FrecencyUserSettingsActionCreators.loadIfNecessary();
});

afterAll(async () => {
  useRealTimersRunningDue();
  socket.close();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
});

describe('favourites made on two devices', () => {
  it('the other device’s favourite reaches this one, and both survive this device’s save', async () => {
    await otherDeviceSavesFavorites(['fire']);
    // This wait has to end before the local edit. An edit made on the older list is the very case
    // in which `fire` could be lost.
    await until(() => heldFavorites().includes('fire') && !AppDispatcher.isDispatching(), 'the other device’s favourite');

    // Faked before the edit, since the save's timer is set in response to it and has to be on the
    // clock moved below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Taken after the other device's PATCH, which goes to the same path, so that one is not
    // mistaken for this device's save.
    const before = patches().length;
    await favoriteEmoji(getByName('tada')!);
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1500);
    useRealTimersRunningDue();
    await until(() => patches().length === before + 1 && !AppDispatcher.isDispatching(), 'the save');
    // The order shows the merge: `fire` was there first and `tada` was added after it. A save of
    // the local edit alone would leave only `tada`.
    expect(storedFavorites()).toEqual(['fire', 'tada']);
  });
});
