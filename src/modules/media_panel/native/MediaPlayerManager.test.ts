// @node-shell
import { afterEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import MessageActionCreators from '../../messages/MessageActionCreators.ts';
import MediaPlayerManager, { pauseAllMediaPlayers, registerMediaPlayer, type MediaPlayer } from './MediaPlayerManager.ts';

function player(playing: boolean, failing = false): MediaPlayer & { paused: number } {
  return {
    paused: 0,
    isPlaying: () => playing,
    pause() {
      if (failing) throw new Error('native player gone');
      this.paused += 1;
      playing = false;
    },
  };
}

const unregister: Array<() => void> = [];
afterEach(() => unregister.splice(0).forEach((fn) => fn()));

describe('pauseAllMediaPlayers', () => {
  it('pauses the playing players only, past one that fails, and never one removed', () => {
    const [playing, idle, broken, removed, later] = [player(true), player(false), player(true, true), player(true), player(true)];
    for (const p of [playing, idle, broken, removed, later]) unregister.push(registerMediaPlayer(p));
    unregister[3]!();
    pauseAllMediaPlayers();
    expect([playing.paused, idle.paused, removed.paused, later.paused]).toEqual([1, 0, 0, 1]);
    pauseAllMediaPlayers();
    expect(playing.paused).toBe(1);
  });
});

describe('a jump to a message', () => {
  // The jump's fetch goes to the emulator, which does not know the channel.
  useAppService({ signIn: true });

  it('pauses the players while the manager runs, and not after it stopped', async () => {
    const playing = player(true);
    unregister.push(registerMediaPlayer(playing));
    const jump = () => MessageActionCreators.jumpToMessage({ channelId: '1', messageId: '2' }).catch(() => {});
    MediaPlayerManager.initialize();
    MediaPlayerManager.terminate();
    await jump();
    expect(playing.paused).toBe(0);
    MediaPlayerManager.initialize();
    await jump();
    MediaPlayerManager.terminate();
    expect(playing.paused).toBe(1);
  });
});
