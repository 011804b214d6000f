// @node-shell
// @vitest-environment jsdom
// The voice settings screen's soundboard volume: it shows the saved volume,
// and a press along its track saves the volume at that place, 0 to 100.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../packages/storage/index.ts';
import { SOUNDBOARD_VOLUME_KEY } from '../../soundboard/SoundboardActionCreators.ts';
import { getAmplitudinalSoundboardVolume } from '../../soundboard/SoundboardUtils.ts';
import { SettingsVoiceScreen } from './SettingsVoiceScreen.tsx';

const slider = () => screen.getByRole('slider', { name: 'Soundboard volume' });

/** The track laid out `width` wide, as its row lays it out. */
function layOut(width: number): void {
  const node = screen.getByTestId('voice-settings-soundboard-volume') as unknown as { __reactLayoutHandler: (event: unknown) => void };
  act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } }));
}

/** A press let go `x` pixels along the track (the track starts at the page's left edge here). */
function pressAt(x: number): void {
  const track = screen.getByTestId('voice-settings-soundboard-volume');
  fireEvent.mouseDown(track, { button: 0, buttons: 1, clientX: x, clientY: 10 });
  fireEvent.mouseUp(track, { button: 0, clientX: x, clientY: 10 });
}

beforeEach(() => {
  Storage.set(SOUNDBOARD_VOLUME_KEY, 40);
});
afterEach(() => {
  cleanup();
  Storage.remove(SOUNDBOARD_VOLUME_KEY);
});

describe('the soundboard volume slider', () => {
  it('shows the saved volume on a 0 to 100 scale', () => {
    render(<SettingsVoiceScreen />);
    expect(slider().getAttribute('aria-valuenow')).toBe('40');
    expect([slider().getAttribute('aria-valuemin'), slider().getAttribute('aria-valuemax')]).toEqual(['0', '100']);
  });

  it.each([
    ['three quarters along', 150, 75],
    ['at the start', 0, 0],
    ['past the end', 260, 100],
  ])('saves the volume where it is let go: %s', (_where, x, expected) => {
    render(<SettingsVoiceScreen />);
    layOut(200);
    pressAt(x);
    expect(getAmplitudinalSoundboardVolume()).toBe(expected);
    expect(Storage.get(SOUNDBOARD_VOLUME_KEY)).toBe(expected);
    expect(slider().getAttribute('aria-valuenow')).toBe(String(expected));
  });

  it('saves nothing new before the track has a width', () => {
    render(<SettingsVoiceScreen />);
    pressAt(150);
    expect(getAmplitudinalSoundboardVolume()).toBe(40);
  });
});
