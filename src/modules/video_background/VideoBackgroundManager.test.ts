// The colour cache follows the selected voice channel: the same channel again
// keeps it, another channel or leaving voice empties it.
import { afterEach, beforeEach, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { VideoBackgroundManagerClass } from './VideoBackgroundManager.ts';

const RED = { r: 200, g: 10, b: 10 };
let manager: VideoBackgroundManagerClass;
/**
 * Returns the dispatch promise, which the tests await so that the manager's handler has run before
 * they look at the cache.
 */
const select = (channelId: string | null) => AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId, guildId: null });

beforeEach(() => {
  // Starting at 'A' makes the first select('A') a repeat: 'A' equals the previous channel, so the
  // map is left alone.
  manager = new VideoBackgroundManagerClass('A');
  manager.initialize();
});
afterEach(() => manager.terminate());

it('keeps colours for A then A, drops them for B, and again on leaving voice', async () => {
  manager.cachedDominantColors.set('user-1', RED);
  await select('A');
  expect(manager.cachedDominantColors.get('user-1')).toEqual(RED);

  await select('B');
  expect(manager.cachedDominantColors.size).toBe(0);
  expect(manager.previousSelectedVoiceChannelId).toBe('B');

  // The handler swaps in a new Map instead of clearing the old one, so the cache is read through
  // the manager after every selection; a reference kept from earlier would still hold the colour.
  manager.cachedDominantColors.set('user-2', RED);
  await select(null);
  expect(manager.cachedDominantColors.size).toBe(0);
  expect(manager.previousSelectedVoiceChannelId).toBeNull();
});

it('starts from the channel it was made with', async () => {
  // No argument means a previous channel of null, so selecting null is a repeat here and 'A' is
  // the first real change.
  const fresh = new VideoBackgroundManagerClass();
  fresh.initialize();
  try {
    fresh.cachedDominantColors.set('user-1', RED);
    await select(null);
    expect(fresh.cachedDominantColors.get('user-1')).toEqual(RED);
    await select('A');
    expect(fresh.cachedDominantColors.size).toBe(0);
  } finally {
    fresh.terminate();
  }
});
