// @node-shell
// The effects' animation style: two toggles restore the first style, a saved
// state without a known style starts with the full one, and the style
// survives a restart.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import { EMOJI_SIZE, VOICE_CHANNEL_EFFECT_TOGGLE_ANIMATION_TYPE, VoiceChannelEffectAnimationType } from './VoiceChannelEffectsConstants.ts';
import VoiceChannelEffectsPersistedStore from './VoiceChannelEffectsPersistedStore.ts';

/**
 * The key the store saves under. The tests write and read storage directly through it, so it must
 * match the store's own.
 */
const KEY = 'VoiceChannelEffectsPersistedStore';
const { PREMIUM, BASIC } = VoiceChannelEffectAnimationType;

/**
 * Imitates a new launch within one process: clearing the flag lets `initializeIfNeeded` run again
 * on the same instance and take its state from storage.
 */
function restart(): void {
  VoiceChannelEffectsPersistedStore._isInitialized = false;
  VoiceChannelEffectsPersistedStore.initializeIfNeeded();
}

const toggle = () => AppDispatcher.dispatch({ type: VOICE_CHANNEL_EFFECT_TOGGLE_ANIMATION_TYPE });
const animationType = () => VoiceChannelEffectsPersistedStore.getState().animationType;

// Storage is emptied first. In the other order the restart would load the saved style again and
// carry it into the next test.
afterEach(() => {
  Storage.remove(KEY);
  restart();
});

describe('VoiceChannelEffectsPersistedStore', () => {
  it('names both styles by number and back', () => {
    // A numeric enum also maps each value to its name, so index 0 gives 'PREMIUM'.
    expect([PREMIUM, BASIC, VoiceChannelEffectAnimationType[0], VoiceChannelEffectAnimationType[1], EMOJI_SIZE]).toEqual([0, 1, 'PREMIUM', 'BASIC', 32]);
  });

  // Only a known style is taken over: 7 is no member of the enum, so it falls back to PREMIUM just
  // as a missing value does.
  it.each([
    ['nothing saved', undefined, PREMIUM],
    ['a state without animationType', { _state: {}, _version: 0 }, PREMIUM],
    ['a style this build does not know', { _state: { animationType: 7 }, _version: 0 }, PREMIUM],
    ['BASIC', { _state: { animationType: BASIC }, _version: 0 }, BASIC],
  ])('starts from %s at %s', (_name, saved, expected) => {
    if (saved === undefined) Storage.remove(KEY);
    else Storage.set(KEY, saved);
    restart();
    expect(animationType()).toBe(expected);
  });

  it('two toggles in a row restore the first style, each announced and saved', async () => {
    let changes = 0;
    const onChange = () => void changes++;
    VoiceChannelEffectsPersistedStore.addChangeListener(onChange);
    try {
      await toggle();
      expect(animationType()).toBe(BASIC);
      // Read straight after the awaited dispatch, so the save must be done by the time the toggle
      // resolves.
      expect(Storage.get<{ _state: unknown }>(KEY)?._state).toEqual({ animationType: BASIC });
      await toggle();
      expect(animationType()).toBe(PREMIUM);
      expect(Storage.get<{ _state: unknown }>(KEY)?._state).toEqual({ animationType: PREMIUM });
    } finally {
      VoiceChannelEffectsPersistedStore.removeChangeListener(onChange);
    }
    expect(changes).toBe(2);
  });

  // The restart after LOGOUT matters: it shows that the saved style is reset too, not just the one
  // in memory.
  it('the next account to sign in starts from the full animation', async () => {
    await toggle();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    restart();
    expect(animationType()).toBe(PREMIUM);
  });

  // Uses BASIC because it differs from the default; PREMIUM would pass even if nothing had been
  // saved.
  it('keeps the style across a restart', async () => {
    await toggle();
    restart();
    expect(animationType()).toBe(BASIC);
  });
});
