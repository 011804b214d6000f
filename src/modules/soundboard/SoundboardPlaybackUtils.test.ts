// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setContentCDNEndpoint } from '../../assets/RemoteAssetReference.ts';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { getNodeSoundBackend } from '../../../shell/node/NativeDeviceModulesInstall.ts';
import { playSoundLocally } from './SoundboardActionCreators.ts';
import { SOUND_PLAYBACK_MS } from './SoundboardConstants.ts';
import SoundboardStore from './SoundboardStore.ts';
import { getPerceptualSoundboardVolume, getSoundboardEmojiUrl, getSoundboardSoundURL, getVolumeForSound, muteCustomJoinSound } from './SoundboardPlaybackUtils.ts';

// The endpoints are module-wide state that the local-host test changes. Setting them back after
// each test keeps the URLs expected elsewhere independent of the order of the tests.
afterEach(() => {
  vi.restoreAllMocks();
  setAPIEndpoint('https://quorral.com/api');
  setContentCDNEndpoint('https://cdn.quorral.com');
});

describe('getVolumeForSound', () => {
  // The columns are the sound's own volume (0 to 1), the user's volume and the output volume (both
  // in percent), and the expected product.
  it.each([
    ['full volumes', 1, 100, 100, 1],
    ['the sound’s own volume', 0.5, 100, 100, 0.5],
    ['the user’s volume on the perceptual scale', 1, 50, 100, (0.5 ** (1 / 2.8))],
    ['a loud output is capped at 1', 1, 100, 200, 1],
    ['a quiet output', 1, 100, 50, 0.5],
    ['muted output', 1, 100, 0, 0],
  ])('%s', (_name, soundVolume, userVolume, output, expected) => {
    vi.spyOn(MediaEngineStore, 'getOutputVolume').mockReturnValue(output);
    // For a user volume of 50 the perceptual factor is 0.5 to the power 1/2.8, about 0.78, so the
    // sound is louder than half. An output of 200 is cut to a factor of 1 before multiplying.
    expect(getVolumeForSound(soundVolume, userVolume)).toBeCloseTo(expected, 6);
  });

  // This relies on no volume being saved, so the default of 100 applies. An explicit 0 must stay
  // 0: a default parameter replaces only undefined.
  it('takes 100 when the user never set a soundboard volume', () => {
    vi.spyOn(MediaEngineStore, 'getOutputVolume').mockReturnValue(100);
    expect(getVolumeForSound(0.8)).toBeCloseTo(0.8, 6);
    expect(getPerceptualSoundboardVolume()).toBe(1);
    expect(getPerceptualSoundboardVolume(0)).toBe(0);
  });
});

describe('getSoundboardSoundURL', () => {
  it('is an HTTPS URL on the CDN for a deployed service', () => {
    expect(getSoundboardSoundURL('123')).toBe('https://cdn.quorral.com/soundboard-sounds/123');
  });

  // The local form keeps the API endpoint's own path, here /api, and its protocol; the CDN form
  // has neither.
  it('is on the API’s host for a local one', () => {
    setAPIEndpoint('http://127.0.0.1:4000/api');
    setContentCDNEndpoint('http://127.0.0.1:4000');
    expect(getSoundboardSoundURL('123')).toBe('http://127.0.0.1:4000/api/soundboard-sounds/123');
  });
});

describe('getSoundboardEmojiUrl and muteCustomJoinSound', () => {
  it('gives no picture without a custom emoji, and a still one at the size with one', () => {
    expect(getSoundboardEmojiUrl({ emojiId: null }, 24)).toBeUndefined();
    // Parsing the URL lets the test check the path and the query apart. The pattern leaves the
    // file extension open, and the `animated` parameter must be absent, not merely false.
    const url = new URL(getSoundboardEmojiUrl({ emojiId: '55' }, 24)!);
    expect(url.pathname).toMatch(/\/emojis\/55\.\w+$/);
    expect(url.searchParams.get('animated')).toBeNull();
  });

  it('asks the soundboard to mute the channel’s join sound', () => {
    // The mocked dispatch stops the action from reaching any store, so only its shape is tested.
    const dispatch = vi.spyOn(AppDispatcher, 'dispatch').mockResolvedValue(undefined);
    muteCustomJoinSound('42');
    expect(dispatch).toHaveBeenCalledWith({ type: 'SOUNDBOARD_MUTE_JOIN_SOUND', channelId: '42' });
  });
});

describe('playSoundLocally', () => {
  it('plays the sound’s file through the sound player at its volume, and counts it as playing for a sound’s length', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(MediaEngineStore, 'getOutputVolume').mockReturnValue(100);
      // Taking empties the backend's record of earlier sounds; the later comparison is with the
      // whole list, so a leftover would fail it.
      getNodeSoundBackend().take();
      const sound = { soundId: '77', guildId: '0', name: 'bell', volume: 0.5, emojiId: null, emojiName: null, available: true };
      // With no saved user volume and an output of 100, the sound's own 0.5 is the volume expected
      // at the player.
      await playSoundLocally('9', sound);
      expect(getNodeSoundBackend().take()).toEqual([{ kind: 'file', url: 'https://cdn.quorral.com/soundboard-sounds/77', volume: 0.5 }]);
      expect(SoundboardStore.isPlayingSound('77')).toBe(true);
      // The sound must stop counting as playing exactly when the fake clock has moved by
      // `SOUND_PLAYBACK_MS`, with no margin.
      await vi.advanceTimersByTimeAsync(SOUND_PLAYBACK_MS);
      expect(SoundboardStore.isPlayingSound('77')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
