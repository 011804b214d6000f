// @node-shell
// The soundboard against the emulator, signed in as Ada with Bo on a raw
// connection: loading sounds (the one load-time report, the waits that end
// at the first guild batch, on a failed default-sounds request and after
// their bound), favourites kept and ordered in the synchronised settings,
// which sounds a channel allows, uploads merged into the loaded list, the
// soundboard volume, local mutes from the settings, and a
// join sound stored, played here on joining and relayed to the call, and
// left out when deafened, muted, in a stage, without the rights or unknown.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../../../emulator/seed/makers.ts';
import { dataOf, RawGateway, type Frame } from '../../../emulator/testing/raw.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { FrecencyUserSettingsSchema, PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { AudioActionCreators } from '../media_engine/AudioActionCreators.ts';
import { socket } from '../gateway/Gateway.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { FrecencyUserSettingsActionCreators, PreloadedUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { selectVoiceChannel } from '../voice_calls/CallActionCreators.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { APIError } from '../../errors/APIError.ts';
import { addFavoriteSound, fetchSoundGuildData, GUILD_SOUNDS_WAIT_MS, maybeFetchSoundboardSounds, reorderFavoriteSound, updateSound, updateUserSoundboardVolume, uploadSound } from './SoundboardActionCreators.ts';
import { CUSTOM_CALL_SOUND_GLOBAL_GUILD_ID, DEFAULT_SOUND_GUILD_ID, MAX_FAVORITES, SOUND_PLAYBACK_MS, type SoundboardSound } from './SoundboardConstants.ts';
import { muteCustomJoinSound } from './SoundboardPlaybackUtils.ts';
import SoundboardStore from './SoundboardStore.ts';
import { canUseSoundboardSound, getAmplitudinalSoundboardVolume, getCustomJoinSound, isSoundValid, maybePlayCustomJoinSound, removeCustomJoinSound, updateCustomJoinSound } from './SoundboardUtils.ts';

/**
 * Every right here matters to a later check: the lab's two closed voice channels each take one of
 * them away by overwrite, so a single missing right explains the silence there.
 */
const VOICE = ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT', 'SPEAK', 'USE_SOUNDBOARD'] as const;
/**
 * Bo owns all three guilds, so Ada never gets an owner's rights and depends on the everyone list
 * and the channel overwrites. Only the lab lists CREATE_GUILD_EXPRESSIONS, which her upload needs,
 * and only "open" lists USE_EXTERNAL_SOUNDS.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada', global_name: 'Ada' }), makeUser({ ref: 'bo', global_name: 'Bo' })],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'bo',
      everyone: [...VOICE, 'CREATE_GUILD_EXPRESSIONS'],
      members: ['ada'],
      channels: [
        makeChannel({ ref: 'general' }),
        makeChannel({ ref: 'lounge', type: 2 }),
        makeChannel({ ref: 'stage', type: 11 }),
        makeChannel({ ref: 'no board', type: 2, overwrites: [{ target: 'lab', deny: ['USE_SOUNDBOARD'] }] }),
        makeChannel({ ref: 'no voice', type: 2, overwrites: [{ target: 'lab', deny: ['SPEAK'] }] }),
      ],
    }),
    makeGuild({ ref: 'open', owner: 'bo', everyone: [...VOICE, 'USE_EXTERNAL_SOUNDS'], members: ['ada'], channels: [makeChannel({ ref: 'hall' })] }),
    makeGuild({ ref: 'far', owner: 'bo', members: ['ada'], channels: [makeChannel({ ref: 'yard' })] }),
  ],
  dms: [makeDm({ ref: 'dm', users: ['ada', 'bo'] })],
});

const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * The assertion holds only once the store has the channel, so a caller must have waited for it
 * first.
 */
const channel = (ref: string) => ChannelStore.getChannel(id(ref))!;
let bo: RawGateway;
/**
 * Set in beforeAll. Test tables are built before that runs, so anything that reads it has to do so
 * inside a function.
 */
let ada: string;
/**
 * No sound with these ids is ever created. Favourites are plain id lists, and adding or moving one
 * does not look the sound up in the store.
 */
const [A, B, C, D, E] = ['9001', '9002', '9003', '9004', '9005'];

/**
 * Reads what the service holds, decoded from its stored bytes, while favoritesHere reads the app's
 * own copy. Checking both tells a change that was saved from one that was only made locally.
 */
const storedFavorites = () => fromBinary(FrecencyUserSettingsSchema, emulator.state.userSettings.get(ada, 2)).favoriteSoundboardSounds;
const favoritesHere = () => UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteSoundboardSounds;
/**
 * Builds a frame rewrite that passes one guild's frame unchanged and turns every other into null,
 * so those guilds stay unanswered.
 */
const nullUnless = (keep: () => string | null) => (d: { guild_id?: string }) => (d.guild_id === keep() ? d : null);

// The stored favourites and the lab's sound are put in place before START_SESSION, so the app
// meets them as data that existed before it connected.
beforeAll(async () => {
  ada = emulator.state.signedIn.userId;
  // Favourites an older client kept without an order of their own.
  emulator.state.userSettings.patch(ada, 2, toBinary(FrecencyUserSettingsSchema, create(FrecencyUserSettingsSchema, { favoriteSoundboardSounds: { soundIds: [A, B, C, D] } })));
  emulator.state.soundboard.create({ guild_id: id('lab'), user_id: id('bo'), name: 'lab bell' });
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // Being connected is not enough: the tests read channels from the store, so the lounge must have
  // arrived too.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
  ({ gateway: bo } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(id('bo'))!));
});

// Tests that switch to fake timers do not switch back themselves. Doing it here also covers one
// that fails halfway, which would otherwise leave the next test on a fake clock.
afterEach(() => {
  vi.useRealTimers();
});

afterAll(async () => {
  socket.close();
  await bo.close(1000);
});

describe('loading sounds', () => {
  // Three loads run in a row, and each starts from what the one before left missing. The later
  // tests in this group also rely on the lab's list being loaded here.
  it('reports the load time once per process, never for a load with disableAnalytics; the waits end at the first guild batch, a failed default request, or their bound', async () => {
    // The fake clock keeps moving with real time, so network answers and until still work, yet ten
    // seconds can be jumped. performance is faked as well because the load time is measured with
    // performance.now(); left real, elapsed_ms would miss the jumps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'], shouldAdvanceTime: true });
    const loaded = listenToTracked('expression_picker_soundboard_sounds_loaded');
    // The spies call through; they only keep what the waits listened to.
    const subscribe = vi.spyOn(AppDispatcher, 'subscribe');
    const unsubscribe = vi.spyOn(AppDispatcher, 'unsubscribe');
    // Keeps only types that begin with SOUNDBOARD_: the waits for a first answer and the listener
    // that tracks unanswered guilds. That listener's LOGOUT subscription falls outside the count.
    const soundboardCalls = (spy: typeof subscribe) => spy.mock.calls.filter(([type]) => type.startsWith('SOUNDBOARD_'));
    try {
      // Only the lab answers; the default sounds fail.
      emulator.script.gatewayFault({ kind: 'rewrite', eventType: 'SOUNDBOARD_SOUNDS', times: 3, rewrite: nullUnless(() => id('lab')) });
      // The default-sounds wait has no time bound of its own, so it is the failure action sent
      // after this 403 that lets the first load finish.
      emulator.script.answer({ method: 'GET', path: '/soundboard-default-sounds' }, { status: 403, body: { message: 'Missing Access', code: 50101 } });
      // With disableAnalytics the load neither reports nor uses up the one report, so the next
      // ordinary load can still send it.
      await maybeFetchSoundboardSounds({ disableAnalytics: true });
      expect(SoundboardStore.getSoundsForGuild(id('lab'))?.map((sound) => sound.name)).toEqual(['lab bell']);
      // Undefined means not loaded. A guild that answered without sounds has an empty list
      // instead, as "open" does further down.
      expect([SoundboardStore.getSoundsForGuild(id('open')), SoundboardStore.getSoundsForGuild(DEFAULT_SOUND_GUILD_ID)]).toEqual([undefined, undefined]);
      // Still fetching, because two guilds have not answered although the load itself is over. The
      // default sounds count as wanted again after their failure.
      expect([SoundboardStore.isFetching(), SoundboardStore.hasFetchedAllSounds(), SoundboardStore.shouldFetchDefaultSounds()]).toEqual([true, false, true]);
      expect(loaded.events).toEqual([]);

      // Past the bound the unanswered guilds are asked again; this time none answers, and the load still ends at the bound.
      await vi.advanceTimersByTimeAsync(GUILD_SOUNDS_WAIT_MS);
      // The expiry timer has released the two silent guilds. The lab is absent because its list
      // arrived, and sorting keeps the order of the ids out of the check.
      expect(SoundboardStore.getGuildIdsToFetchSoundsFor().sort()).toEqual([id('open'), id('far')].sort());
      emulator.script.gatewayFault({ kind: 'rewrite', eventType: 'SOUNDBOARD_SOUNDS', times: 2, rewrite: () => null });
      let done = false;
      // Not awaited here: the load can end only when the clock is moved on below, so awaiting it
      // at this point would leave nobody to move it.
      const load = maybeFetchSoundboardSounds().then(() => (done = true));
      // Once the default sounds are in, the guild wait alone holds the load open, so the next
      // checks measure that bound and nothing else.
      await until(() => SoundboardStore.getSoundsForGuild(DEFAULT_SOUND_GUILD_ID) != null, 'the default sounds', WAIT);
      // Stops at 9,000 of 10,000 ms. The clock also ran a little while the default sounds were
      // awaited, and the remaining second leaves room for that before the load must still be
      // pending.
      await vi.advanceTimersByTimeAsync(GUILD_SOUNDS_WAIT_MS - 1000);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      await load;
      expect(loaded.events).toHaveLength(1);
      // The time runs from the start of the load, so a wait that lasts to the bound gives at least
      // 10,000 ms.
      expect(loaded.events[0]!.elapsed_ms).toBeGreaterThanOrEqual(GUILD_SOUNDS_WAIT_MS);

      // The next load finds the rest; it reports nothing.
      await vi.advanceTimersByTimeAsync(10);
      // The few milliseconds before this matter: the expiry timer is set slightly after the wait's
      // own timer, and until it fires the guilds still count as asked for and would not be
      // requested again.
      await maybeFetchSoundboardSounds();
      // The load ends at the first guild's batch; the other's may come a moment after it.
      await until(() => SoundboardStore.hasFetchedAllSounds(), 'every guild’s sounds', WAIT);
      expect(SoundboardStore.getSoundsForGuild(id('open'))).toEqual([]);
      expect(loaded.events).toHaveLength(1);
      // Every wait let go of what it listened to.
      const subscribed = soundboardCalls(subscribe);
      // Without this the two checks below would pass on empty lists and prove nothing.
      expect(subscribed.length).toBeGreaterThan(0);
      expect(soundboardCalls(unsubscribe)).toEqual(expect.arrayContaining(subscribed));
      // arrayContaining ignores how often an entry occurs, so the equal length is what shows that
      // each subscription was released once.
      expect(soundboardCalls(unsubscribe)).toHaveLength(subscribed.length);
    } finally {
      subscribe.mockRestore();
      unsubscribe.mockRestore();
      loaded.stop();
    }
  });

  it('merges an uploaded sound into its loaded guild list, a new list each time', async () => {
    const before = SoundboardStore.getSoundsForGuild(id('lab'));
    const sound = await uploadSound({ guildId: id('lab'), name: 'kazoo', sound: `data:audio/ogg;base64,${Buffer.alloc(64, 1).toString('base64')}`, volume: 0.8, emojiId: null, emojiName: '🎵' });
    expect(sound).toMatchObject({ guildId: id('lab'), name: 'kazoo', volume: 0.8, emojiName: '🎵', available: true });
    // uploadSound returns the created sound but dispatches nothing, so the store learns of it
    // separately and may be a moment behind the answer.
    await until(() => SoundboardStore.getSound(id('lab'), sound.soundId) != null, 'the created sound', WAIT);
    // A list changed in place would keep its identity, and a reader that compares by reference
    // would miss the new sound.
    expect(SoundboardStore.getSoundsForGuild(id('lab'))).not.toBe(before);
    expect(SoundboardStore.getSoundsForGuild(id('lab'))!.map((s) => s.name)).toEqual(['lab bell', 'kazoo']);
  });

  it('edits a sound, which the loaded list follows; the guild of a sound is null when discovery shows none, an unknown sound rejects', async () => {
    // Takes the sound uploaded by the test before, so this one cannot run alone.
    const kazoo = SoundboardStore.getSoundsForGuild(id('lab'))!.find((s) => s.name === 'kazoo')!;
    const edited = await updateSound({ guildId: id('lab'), soundId: kazoo.soundId, name: 'kazoo solo', volume: 0.4, emojiId: null, emojiName: null });
    expect(edited).toMatchObject({ soundId: kazoo.soundId, name: 'kazoo solo', volume: 0.4, emojiName: null });
    await until(() => SoundboardStore.getSound(id('lab'), kazoo.soundId)?.name === 'kazoo solo', 'the changed sound', WAIT);
    // Still two: the edited sound replaces its old entry and is not added beside it.
    expect(SoundboardStore.getSoundsForGuild(id('lab'))).toHaveLength(2);
    // An empty answer, null or an empty string, becomes null and is not an error. Only a failed
    // request rejects, wrapped in an APIError, as the next line shows.
    await expect(fetchSoundGuildData(id('lab'), kazoo.soundId)).resolves.toBeNull();
    await expect(fetchSoundGuildData(id('lab'), '12345')).rejects.toBeInstanceOf(APIError);
  });

  it('rejects a refused upload with the error record and adds nothing', async () => {
    // The failed request's own record comes through with its status, since uploadSound does not
    // wrap errors as fetchSoundGuildData does.
    await expect(uploadSound({ guildId: id('far'), name: 'kazoo', sound: 'data:audio/ogg;base64,AAAA', volume: 1, emojiId: null, emojiName: null })).rejects.toMatchObject({ status: 403 });
    expect(SoundboardStore.getSoundsForGuild(id('far')) ?? []).toEqual([]);
  });
});

describe('favourites', () => {
  // The second argument lets the two lists differ, for a favourite without a place in the order or
  // an order unlike soundIds. Both are copied, so later edits to the settings cannot reach the
  // test's arrays.
  const setOrder = (ordered: readonly string[], soundIds: readonly string[] = ordered) =>
    FrecencyUserSettingsActionCreators.updateAsync(
      'favoriteSoundboardSounds',
      (favorites) => {
        favorites.soundIds = [...soundIds];
        favorites.orderedSoundIds = [...ordered];
        return true;
      },
      0,
    );
  // Writes pending changes out at once, so no test has to sit through the save delay, then lets a
  // running dispatch finish before anything is read.
  const saved = async () => {
    await FrecencyUserSettingsActionCreators.persistChanges();
    await until(() => !AppDispatcher.isDispatching(), 'the save');
  };

  // Has to come before any test that sets an order: the stored settings still hold soundIds alone,
  // and the order is filled from them on loading.
  it('starts the order from the favourites an older client kept', async () => {
    await FrecencyUserSettingsActionCreators.loadIfNecessary();
    expect(favoritesHere()).toMatchObject({ soundIds: [A, B, C, D], orderedSoundIds: [A, B, C, D] });
  });

  // Moving A before C goes from index 0 to 2; taking A out shifts C to 1, so A goes in at 1. D
  // before B goes from 3 to 1 with no shift. B with no target aims at 4, the length, and lands at
  // 3. A before B works out to index 0 again, so nothing moves.
  it.each([
    ['A before C', A, C, [B, A, C, D]],
    ['D before B', D, B, [A, D, B, C]],
    ['B with no target', B, null, [A, C, D, B]],
    ['A before B', A, B, [A, B, C, D]],
    ['A before itself', A, A, [A, B, C, D]],
    ['a sound that is no favourite', E, A, [A, B, C, D]],
  ])('moving %s, saved to the service', async (_what, sound, before, expected) => {
    // The rows share one set of settings, so each starts by putting the same order back.
    await setOrder([A, B, C, D]);
    await saved();
    await reorderFavoriteSound(sound, before);
    await saved();
    expect(favoritesHere()?.orderedSoundIds).toEqual(expected);
    // Only the order changes; soundIds stays as it was in every row.
    expect(storedFavorites()).toMatchObject({ soundIds: [A, B, C, D], orderedSoundIds: expected });
  });

  it('adds a sound kept in soundIds only to the order alone', async () => {
    // E is in soundIds but has no place in the order. Adding it must fill only the missing half,
    // because a second push to soundIds would leave a duplicate.
    await setOrder([A, B, C, D], [A, B, C, D, E]);
    await addFavoriteSound(E);
    await saved();
    expect(storedFavorites()).toMatchObject({ soundIds: [A, B, C, D, E], orderedSoundIds: [A, B, C, D, E] });
  });

  // The cap is checked before looking for a duplicate, which is why adding a sound that is already
  // a favourite raises the alert too.
  it('at the cap shows the alert and saves nothing, even for a sound already a favourite', async () => {
    const full = Array.from({ length: MAX_FAVORITES }, (_, i) => String(10_000 + i));
    await setOrder(full);
    await saved();
    const alerts: Action[] = [];
    const onAlert = (action: Action) => void alerts.push(action);
    AppDispatcher.subscribe('ALERT_OPEN', onAlert);
    const patches = () => emulator.script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/2' }).length;
    // Counted after the full list was saved, so that save's own request is not taken for one
    // caused by the adds.
    const sent = patches();
    try {
      await addFavoriteSound(E);
      await addFavoriteSound(full[0]!);
      await saved();
    } finally {
      AppDispatcher.unsubscribe('ALERT_OPEN', onAlert);
    }
    // Exactly one alert per call. The updater can also run as a preview, and it shows nothing
    // then.
    expect(alerts.map((action) => (action.alert as { body: string }).body)).toEqual([expect.stringContaining(String(MAX_FAVORITES)), expect.stringContaining(String(MAX_FAVORITES))]);
    expect(patches()).toBe(sent);
    expect(storedFavorites()?.soundIds).toEqual(full);
  });

  it('comes back as it was saved after a restart', async () => {
    // The two lists get different orders, so a reload that rebuilt the order from soundIds would
    // be noticed.
    await setOrder([B, A, D, C], [A, B, C, D]);
    await saved();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Shows that logging out emptied the local copy, so what is read after the restart must have
    // come from the service.
    expect(favoritesHere()?.orderedSoundIds ?? []).toEqual([]);
    TokenManager.setToken(emulator.state.signedIn.token);
    await AppDispatcher.dispatch({ type: 'START_SESSION' });
    await until(() => GatewayConnectionStore.isConnected(), 'connected again', WAIT);
    await FrecencyUserSettingsActionCreators.loadIfNecessary(true);
    expect(favoritesHere()).toMatchObject({ soundIds: [A, B, C, D], orderedSoundIds: [B, A, D, C] });
  });
});

describe('which sounds a channel allows', () => {
  // This sound is made up and never loaded. The cases vary only its guild, its availability and
  // the channel.
  const sound = (guildId: string, available = true): SoundboardSound => ({ soundId: '7777', guildId, name: 'x', volume: 1, emojiId: null, emojiName: null, available });

  // Sounds and places are given as functions so that ids are looked up while a test runs, not
  // while the table is built. A DM has no guild, hence the null.
  it.each([
    ["another guild's sound in a DM", () => sound(id('far')), () => [null, id('dm')], true],
    ["another guild's sound where outside sounds are not allowed", () => sound(id('far')), () => [id('lab'), id('general')], false],
    ["another guild's sound where outside sounds are allowed", () => sound(id('far')), () => [id('open'), id('hall')], true],
    ["the channel's own guild's sound", () => sound(id('lab')), () => [id('lab'), id('general')], true],
    ['a default sound anywhere', () => sound(DEFAULT_SOUND_GUILD_ID), () => [id('lab'), id('general')], true],
  ] as const)('%s', async (_what, makeSound, where, valid) => {
    // After the restart above only the connection was awaited, so these channels may not be back
    // in the store yet.
    await until(() => ChannelStore.getChannel(id('dm')) != null && ChannelStore.getChannel(id('hall')) != null, 'the channels', WAIT);
    const [guildId, channelId] = where();
    expect(isSoundValid(makeSound(), guildId, channelId)).toBe(valid);
    // Both checks must agree for an available sound; they take the place in different forms, as
    // ids and as a channel record.
    expect(canUseSoundboardSound(makeSound(), ChannelStore.getChannel(channelId)!)).toBe(valid);
  });

  it('an unavailable sound may be used only when availability is not required', () => {
    const unavailable = sound(id('lab'), false);
    // An available lab sound is allowed in this channel, so availability alone decides here.
    // Leaving out the third argument means it is required.
    expect([canUseSoundboardSound(unavailable, channel('general')), canUseSoundboardSound(unavailable, channel('general'), false)]).toEqual([false, true]);
  });
});

describe('the soundboard volume', () => {
  it('is kept on the slider’s scale, brought into 0 to 100, and each change reported with the one before', () => {
    const changes = listenToTracked('voice_and_video_settings_updated');
    try {
      // Nothing has been saved yet, so this is the default volume.
      expect(getAmplitudinalSoundboardVolume()).toBe(100);
      updateUserSoundboardVolume(35, ['user settings']);
      updateUserSoundboardVolume(140, ['user settings']);
      // NaN is turned away before anything is saved or tracked, so three calls give two events.
      // The 140 before it was cut to 100, and that value stays.
      updateUserSoundboardVolume(Number.NaN, ['user settings']);
    } finally {
      changes.stop();
    }
    expect(getAmplitudinalSoundboardVolume()).toBe(100);
    expect(changes.events).toEqual([
      { soundboard_volume: 35, previous_setting_value: '100', location_stack: ['user settings'] },
      { soundboard_volume: 100, previous_setting_value: '35', location_stack: ['user settings'] },
    ]);
  });
});

describe('local soundboard mutes', () => {
  it('follow the synchronised settings: exactly the users listed with their soundboard muted', async () => {
    // Replaces the whole audio section and keeps the other stored settings by starting from the
    // current bytes. A user left out of the argument therefore loses an earlier mute.
    const audio = (user: Record<string, { soundboardMuted?: boolean; muted?: boolean }>) => {
      const current = fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(ada, 1));
      current.audioContextSettings = create(PreloadedUserSettingsSchema, { audioContextSettings: { user } }).audioContextSettings;
      emulator.state.userSettings.patch(ada, 1, toBinary(PreloadedUserSettingsSchema, current));
    };
    // The second user is muted but not for the soundboard, which shows that the two flags are kept
    // apart.
    audio({ [id('bo')]: { soundboardMuted: true }, '4242': { muted: true } });
    await until(() => SoundboardStore.isLocalSoundboardMuted(id('bo')), 'Bo muted', WAIT);
    expect(SoundboardStore.isLocalSoundboardMuted('4242')).toBe(false);
    audio({ '4242': { soundboardMuted: true } });
    // Waiting for the new mute to appear proves the update has arrived; only then does it mean
    // something that Bo's is gone.
    await until(() => SoundboardStore.isLocalSoundboardMuted('4242'), 'the other muted', WAIT);
    expect(SoundboardStore.isLocalSoundboardMuted(id('bo'))).toBe(false);
  });
});

describe('join sounds', () => {
  it('stores a default sound under the global guild id, finds it under the default one, plays it on joining the channel and the call hears it', async () => {
    await maybeFetchSoundboardSounds();
    const quack = SoundboardStore.getSoundsForGuild(DEFAULT_SOUND_GUILD_ID)![0]!;
    const updated = listenToTracked('user_custom_call_sound_setting_updated');
    try {
      await updateCustomJoinSound(id('lab'), quack, ['voice settings']);
    } finally {
      updated.stop();
    }
    expect(updated.events).toEqual([{ location_stack: ['voice settings'], guild_id: Number(id('lab')), change_type: 'added', sound_type: 'entry', sound_source: 'default' }]);
    // The stored guild id differs from the one the loaded sound carries, so comparing the two
    // directly would not find a default sound.
    expect(getCustomJoinSound(id('lab'))).toEqual({ soundId: quack.soundId, guildId: CUSTOM_CALL_SOUND_GLOBAL_GUILD_ID });
    await PreloadedUserSettingsActionCreators.persistChanges();
    await until(() => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(ada, 1)).guilds?.guilds[id('lab')]?.joinSound != null, 'the saved join sound', WAIT);
    expect(fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(ada, 1)).guilds!.guilds[id('lab')]!.joinSound).toMatchObject({ soundId: quack.soundId, guildId: CUSTOM_CALL_SOUND_GLOBAL_GUILD_ID });

    bo.send(4, { guild_id: id('lab'), channel_id: id('lounge'), self_mute: false, self_deaf: false });
    await bo.next((f: Frame) => f.t === 'VOICE_STATE_UPDATE' && dataOf(f).user_id === id('bo'), WAIT);
    // Set up before Ada joins, since the effect may follow her join at once.
    const heard = bo.next((f: Frame) => f.t === 'VOICE_CHANNEL_EFFECT_SEND', WAIT);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Joining is all it takes: the join plays the sound once the service reports Ada in the lounge.
    selectVoiceChannel(id('lounge'));
    await until(() => VoiceStateStore.isCurrentClientInVoiceChannel(), 'Ada in the lounge', WAIT);
    // A default sound belongs to no guild, so the relayed effect names none.
    expect(dataOf(await heard)).toMatchObject({ channel_id: id('lounge'), user_id: ada, sound_id: quack.soundId, sound_override_guild_id: null });
    expect(SoundboardStore.isPlayingSound(quack.soundId)).toBe(true);
    // The playing mark is cleared by a timer as long as a sound's playback time, whether or not
    // the file could be played.
    await vi.advanceTimersByTimeAsync(SOUND_PLAYBACK_MS);
    expect(SoundboardStore.isPlayingSound(quack.soundId)).toBe(false);
    selectVoiceChannel(null);
    await until(() => !VoiceStateStore.isCurrentClientInVoiceChannel(), 'Ada left', WAIT);
  });

  // A function, because the default sounds are not loaded yet when this group is set up.
  const joinSound = () => SoundboardStore.getSoundsForGuild(DEFAULT_SOUND_GUILD_ID)![0]!;
  const setJoinSound = (sound: SoundboardSound) => updateCustomJoinSound(id('lab'), sound, ['voice settings']);

  // Rows without arrange get their obstacle from the channel itself. The deafen row restores by
  // calling the same toggle again, and the unknown sound is a real one with an id that no loaded
  // list has.
  it.each([
    ['deafened', 'lounge', { arrange: () => AudioActionCreators.toggleSelfDeaf(), restore: () => AudioActionCreators.toggleSelfDeaf() }],
    ['server-muted', 'lounge', { arrange: () => emulator.state.voiceStates.setServerMuteDeaf(id('lab'), ada, { mute: true }), restore: () => emulator.state.voiceStates.setServerMuteDeaf(id('lab'), ada, { mute: false }) }],
    ['in a stage (suppressed there, and silent on joining)', 'stage', {}],
    ['without the soundboard permission', 'no board', {}],
    ['without the speak permission', 'no voice', {}],
    ['its sound is unknown', 'lounge', { arrange: () => setJoinSound({ ...joinSound(), soundId: '424242' }), restore: () => setJoinSound(joinSound()) }],
    // Last: the mute lasts the session.
    ['once muted for that channel', 'lounge', { arrange: () => muteCustomJoinSound(id('lounge')) }],
  ] as [string, string, { arrange?: () => unknown; restore?: () => unknown }][])('plays no join sound %s', async (_what, ref, { arrange, restore }) => {
    const played: string[] = [];
    const onPlay = (action: Action): void => void played.push((action as Action & { sound: SoundboardSound }).sound.soundId);
    AppDispatcher.subscribe('GUILD_SOUNDBOARD_SOUND_PLAY_LOCALLY', onPlay);
    // Playing here and relaying to the call are separate effects, so each is watched on its own; a
    // sound could be silent here and still reach the others.
    const sends = () => emulator.script.requests({ method: 'POST', path: /send-soundboard-sound$/ }).length;
    // The join test before this one has already sent a sound, so only the difference counts.
    const sentBefore = sends();
    // The obstacle must be in place before joining, because the decision is made on arrival.
    await arrange?.();
    try {
      selectVoiceChannel(id(ref));
      await until(() => VoiceStateStore.getVoiceStateForSession(ada, AuthenticationStore.getSessionId())?.channelId === id(ref), `Ada in ${ref}`, WAIT);
      // Decides as the join does; by then the join's own attempt has decided too.
      await maybePlayCustomJoinSound(id('lab'));
      expect(played).toEqual([]);
      expect(sends()).toBe(sentBefore);
    } finally {
      AppDispatcher.unsubscribe('GUILD_SOUNDBOARD_SOUND_PLAY_LOCALLY', onPlay);
      // Ada leaves before the obstacle is lifted, so it holds for as long as she is in the
      // channel. Doing both in finally keeps a failed row from leaving her deafened or muted for
      // the next.
      selectVoiceChannel(null);
      await until(() => !VoiceStateStore.isCurrentClientInVoiceChannel(), 'Ada left', WAIT);
      await restore?.();
    }
  });

  it('clears a join sound, tracked as removed even when none was set', async () => {
    const removed = listenToTracked('user_custom_call_sound_setting_updated');
    try {
      await removeCustomJoinSound(id('lab'), 'voice settings');
      // This guild never had a join sound, yet removing it is still tracked, so the events count
      // requests to remove and not actual changes.
      await removeCustomJoinSound(id('open'), 'voice settings');
    } finally {
      removed.stop();
    }
    await PreloadedUserSettingsActionCreators.persistChanges();
    expect(getCustomJoinSound(id('lab'))).toBeUndefined();
    expect(removed.events).toEqual([id('lab'), id('open')].map((guildId) => ({ location_stack: 'voice settings', guild_id: Number(guildId), change_type: 'removed', sound_type: 'entry' })));
  });
});
