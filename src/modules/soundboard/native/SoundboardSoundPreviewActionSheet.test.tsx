// @node-shell
// @vitest-environment jsdom
// The preview sheet against the emulator: the preview plays the sound here
// only (through the sound player, never sent to the call), records its
// event once per preview, and ignores presses while it plays.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getNodeSoundBackend } from '../../../../shell/node/NativeDeviceModulesInstall.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { SOUND_PLAYBACK_MS, type SoundboardSound } from '../SoundboardConstants.ts';
import { SoundboardSoundPreviewActionSheet } from './SoundboardSoundPreviewActionSheet.tsx';

const emulator = withAppService({ signIn: true });

// Unmounting comes first, so the sheet clears its pending timer while the fake timers are still in
// place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const sound: SoundboardSound = { soundId: '3', guildId: '0', name: 'cricket', volume: 1, emojiId: null, emojiName: '🦗', available: true };

describe('SoundboardSoundPreviewActionSheet', () => {
  // The two channels differ in guild_id: with one, the event also carries location_guild_id, and
  // without one the sheet adds no location.
  it.each([
    ['a guild channel', { id: '501', type: 2, guild_id: '900', name: 'booth' }, { location_guild_id: '900' }],
    ['a call without guild', { id: '502', type: 3, recipients: [] }, {}],
  ])('in %s: plays only here, once while it plays, with its event', async (_name, json, location) => {
    // Fake timers let the test step over the length of a sound at once and hold the sheet in its
    // playing state for as long as it needs.
    vi.useFakeTimers();
    const channel = createChannelRecordFromServer(json);
    const tracked = listenToTracked(AnalyticEvents.EXPRESSION_PICKER_SOUNDBOARD_SOUND_PREVIEWED);
    // Taken before the first press so that sounds left from earlier work do not count in the
    // comparison below.
    getNodeSoundBackend().take();
    emulator.script.reset();
    try {
      render(<SoundboardSoundPreviewActionSheet channel={channel} sound={sound} soundGridLocation="grid" analyticsSource="test" />);
      await act(async () => {
        fireEvent.click(screen.getByTestId('soundboard-sound-preview'));
        // Advancing by 0 lets pending promises settle without reaching the end of the preview, so
        // the next press still falls within it.
        await vi.advanceTimersByTimeAsync(0);
      });
      // This second press comes while the first preview runs and must add neither an event nor a
      // sound.
      await act(async () => {
        fireEvent.click(screen.getByTestId('soundboard-sound-preview'));
        await vi.advanceTimersByTimeAsync(0);
      });
      // Two presses so far, one event.
      expect(tracked.events).toEqual([{ sound_id: '3', sound_name: 'cricket', sound_guild_id: '0', ...location }]);
      expect(getNodeSoundBackend().take()).toEqual([{ kind: 'file', url: expect.stringMatching(/\/soundboard-sounds\/3$/) as unknown, volume: 1 }]);
      // Once it has played, it can be previewed again.
      await act(() => vi.advanceTimersByTimeAsync(SOUND_PLAYBACK_MS));
      await act(async () => {
        fireEvent.click(screen.getByTestId('soundboard-sound-preview'));
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(tracked.events).toHaveLength(2);
      // Lets the last preview run out, so that its state change happens inside act.
      await act(() => vi.advanceTimersByTimeAsync(SOUND_PLAYBACK_MS));
    } finally {
      tracked.stop();
    }
    // Checked after all three presses, two of which played: no preview may reach the call's send
    // request.
    expect(emulator.script.requests({ method: 'POST', path: /send-soundboard-sound/ })).toEqual([]);
  });
});
