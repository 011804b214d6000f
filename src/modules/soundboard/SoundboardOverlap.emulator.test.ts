// @node-shell
// Loads and plays that overlap: a load started while another is on its way
// waits for what that one asked (the join sound looks its sound up right
// after), and a sound played again stays playing until its last play ends.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../../../emulator/seed/makers.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { socket } from '../gateway/Gateway.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { maybeFetchSoundboardSounds, playSoundLocally } from './SoundboardActionCreators.ts';
import { DEFAULT_SOUND_GUILD_ID, SOUND_PLAYBACK_MS, type SoundboardSound } from './SoundboardConstants.ts';
import SoundboardStore from './SoundboardStore.ts';

/**
 * One guild is enough here: the test is about two loads wanting the same answers, not about how
 * many there are.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ada' }), makeUser({ ref: 'bo' })],
  guilds: [makeGuild({ ref: 'lab', owner: 'bo', members: ['ada'], channels: [makeChannel({ ref: 'lounge', type: 2 })] })],
});
const emulator = withAppService({ signIn: true, seed });
const WAIT = 15_000;

beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  // The channel's presence shows that the guild's data has arrived, which the connected state
  // alone does not.
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(emulator.state.idOf('lounge')) != null, 'connected', WAIT);
});
afterAll(() => socket.close());

describe('a load started while another is on its way', () => {
  it('waits for the default sounds and the guild sounds the first one asked for', async () => {
    const lab = emulator.state.idOf('lab');
    // Both answers, the HTTP one for the defaults and the gateway one for the guild, are held back
    // by 500 ms, which leaves a window for the second load to start in.
    emulator.script.delay({ method: 'GET', path: '/soundboard-default-sounds' }, 500, { times: 1 });
    emulator.script.gatewayFault({ kind: 'delayDispatch', ms: 500, eventType: 'SOUNDBOARD_SOUNDS' });
    const first = maybeFetchSoundboardSounds({ disableAnalytics: true });
    // `first` is deliberately not awaited yet. This waits until the store counts the defaults as
    // asked for and a fetch as running.
    await until(() => !SoundboardStore.shouldFetchDefaultSounds() && SoundboardStore.isFetching(), 'the first load asked', WAIT);
    // No guild is left to ask for, so the second load has nothing of its own to request and must
    // wait on the first one's answers.
    expect(SoundboardStore.getGuildIdsToFetchSoundsFor()).toEqual([]);
    await maybeFetchSoundboardSounds({ disableAnalytics: true });
    // What the join sound reads right after its load.
    const defaults = SoundboardStore.getSoundsForGuild(DEFAULT_SOUND_GUILD_ID);
    // Both reads come before `await first`. After it the sounds would be there in any case, and a
    // second load that returned too early would go unnoticed.
    const guildSounds = SoundboardStore.getSoundsForGuild(lab);
    await first;
    expect(defaults?.length).toBeGreaterThan(0);
    expect(guildSounds).toBeDefined();
  });
});

describe('playing a sound here', () => {
  it('a sound played twice counts as playing until its second play ends', async () => {
    // Only the timeout functions are faked, and the fake clock also moves along with real time, so
    // other asynchronous work can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const sound: SoundboardSound = { soundId: '1', guildId: DEFAULT_SOUND_GUILD_ID, name: 'quack', volume: 1, emojiId: null, emojiName: null, available: true };
      await playSoundLocally('1', sound);
      // With a length of 5200 ms, the second play starts at about 4200 and ends at about 9400. The
      // first check falls at 5700, after the first play's end at 5200; the last one falls at 9400.
      await vi.advanceTimersByTimeAsync(SOUND_PLAYBACK_MS - 1000);
      await playSoundLocally('1', sound);
      await vi.advanceTimersByTimeAsync(1500);
      expect(SoundboardStore.isPlayingSound('1')).toBe(true);
      await vi.advanceTimersByTimeAsync(SOUND_PLAYBACK_MS - 1500);
      expect(SoundboardStore.isPlayingSound('1')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
