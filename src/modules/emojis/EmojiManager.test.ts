// @node-shell
// A run that starts signed out has no database when the caches are read:
// the saved guild emoji are read at the first connection instead, and from
// then on uses are ranked.
import { afterAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { database } from '../../packages/kv-storage/index.ts';
// The app's database store, bound as at start-up.
import '../../stores/DatabaseStore.ts';
import { until } from '../../../test/helpers/wait.ts';
import EmojiManager from './EmojiManager.ts';
import EmojiStore, { LoadState } from './EmojiStore.ts';
import { getByName } from './EmojiUtils.ts';

const ME = '10';
const frequent = () => EmojiStore.getDisambiguatedEmojiContext(null).getFrequentlyUsedEmojisWithoutFetchingLatest().map((emoji) => emoji.name);

afterAll(async () => {
  EmojiManager.terminate();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the saved-emoji read of a run that started signed out', () => {
  it('happens at the first connection, after which a use is ranked', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await AppDispatcher.dispatch({ type: 'CACHE_LOADED' });
    EmojiManager.initialize();
    expect(database()).toBeUndefined();
    expect(EmojiStore.loadStateValue).toBe(LoadState.Unloaded);

    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', guilds: [] });
    await until(() => EmojiStore.loadStateValue === LoadState.Loaded && !AppDispatcher.isDispatching(), 'the saved emoji read');

    await AppDispatcher.dispatch({ type: 'EMOJI_TRACK_USAGE', emojiUsed: [getByName('tada')] });
    expect(frequent()).toEqual(['tada']);
  });
});
