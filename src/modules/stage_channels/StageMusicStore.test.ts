// Stage music: muting stops what plays and un-muting starts nothing; a
// voice channel selection stops it too; only the mute is kept for the device.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { updateStageMusicMuted, updateStageMusicShouldPlay } from './StageMusicActionCreators.ts';
import StageMusicStore from './StageMusicStore.ts';

// The cases share one store instance, so the mute and any saved state are reset after each, or a
// muted case would leak into the next.
afterEach(async () => {
  await updateStageMusicMuted(false);
  StageMusicStore.initialize();
});

describe('StageMusicStore', () => {
  it.each([
    [undefined, false],
    [{ muted: 'yes' }, false],
    [{ muted: true }, true],
  ])('takes the saved %j as muted %j', (saved, muted) => {
    // The string 'yes' is truthy, yet it must load as not muted; the second value shows that
    // loading a saved state starts no music.
    StageMusicStore.initialize(saved);
    expect([StageMusicStore.isMuted(), StageMusicStore.shouldPlay()]).toEqual([muted, false]);
  });

  it('muting music stops play; un-muting does not start it again; only the mute is kept', async () => {
    await updateStageMusicShouldPlay(true);
    // Confirms that music was playing first, otherwise the false after muting would prove nothing.
    expect(StageMusicStore.shouldPlay()).toBe(true);
    await updateStageMusicMuted(true);
    expect([StageMusicStore.isMuted(), StageMusicStore.shouldPlay()]).toEqual([true, false]);
    await updateStageMusicMuted(false);
    expect([StageMusicStore.isMuted(), StageMusicStore.shouldPlay()]).toEqual([false, false]);
    // toEqual fails on an extra field with a defined value, so a play flag slipping into the saved
    // state would show up here.
    expect(StageMusicStore.getUserAgnosticState()).toEqual({ muted: false });
  });

  it('a voice channel selection stops the music', async () => {
    await updateStageMusicShouldPlay(true);
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId: '5', guildId: '4' });
    expect(StageMusicStore.shouldPlay()).toBe(false);
  });
});
