// @node-shell
// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { getNodeSoundBackend } from '../../../../shell/node/NativeDeviceModulesInstall.ts';
import { SoundPlayerContext } from '../../soundplayer/SoundPlayerContext.ts';
import type { SoundboardSound } from '../SoundboardConstants.ts';
import { useSoundboardSoundPlayer } from './useSoundboardSoundPlayer.ts';

const sound: SoundboardSound = { soundId: '4', guildId: '0', name: 'golf clap', volume: 1, emojiId: null, emojiName: null, available: true };

describe('useSoundboardSoundPlayer', () => {
  it('without a channel pauses the shared audio and plays nothing; previewing is the sheet’s', async () => {
    // Pause is the one method the hook calls on the shared audio, so the stub needs nothing else.
    const audio = { pause: vi.fn() };
    const wrapper = ({ children }: { children: ReactNode }) => <SoundPlayerContext.Provider value={{ audioRef: { current: audio } }}>{children}</SoundPlayerContext.Provider>;
    getNodeSoundBackend().take();
    const { result } = renderHook(() => useSoundboardSoundPlayer(sound, null), { wrapper });
    await act(() => result.current.playSoundboardSound(true));
    // The hook pauses before it looks at the channel, so whatever was playing stops even though no
    // sound follows.
    expect(audio.pause).toHaveBeenCalledTimes(1);
    expect(getNodeSoundBackend().take()).toEqual([]);
    expect(result.current.isPlayingSound).toBe(false);
    expect(result.current.isPreviewingSound).toBe(false);
    // Previewing is a resolved promise here, so callers can await it without a special case for
    // the phone.
    await expect(result.current.previewSound()).resolves.toBeUndefined();
  });
});
