// @node-shell
// A sound the service will not play into the call: the press fails, nothing
// is heard on this device and the sound never shows as playing.
import { afterEach, expect, it, vi } from 'vitest';
import { getNodeSoundBackend } from '../../../shell/node/NativeDeviceModulesInstall.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import type { SoundboardSound } from './SoundboardConstants.ts';
import SoundboardStore from './SoundboardStore.ts';
import { playSound } from './SoundboardUtils.ts';

withAppService({ signIn: true });
afterEach(() => vi.useRealTimers());

const QUACK: SoundboardSound = { soundId: '1', guildId: '0', name: 'quack', volume: 1, emojiId: null, emojiName: null, available: true };

it.each([
  ['pressed by the user, the press fails', true],
  ['played on its own (a join sound), it is only logged', false],
])('a sound the service refuses to play into the call is not heard here either: %s', async (_what, userInitiated) => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  getNodeSoundBackend().take();
  // No such channel: the service answers the send with an error.
  const played = playSound(QUACK, '123456789', userInitiated);
  if (userInitiated) await expect(played).rejects.toThrow();
  else await expect(played).resolves.toBeUndefined();
  expect(getNodeSoundBackend().take()).toEqual([]);
  expect(SoundboardStore.isPlayingSound(QUACK.soundId)).toBe(false);
});
