// @vitest-environment jsdom
// The call background's colour over a scripted image-colours module: the
// default while nothing is known, one native read per key, answers that
// arrive too late, and the cache let go when the user changes voice channel.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { deferred, type Deferred } from '../../../test/helpers/deferred.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import VideoBackgroundManager from './VideoBackgroundManager.ts';
import { useDominantRGBFromImage, type DominantColorSource } from './useDominantRGBFromImage.ts';

// PRIMARY_800 of the raw palette.
const DEFAULT = { r: 0x18, g: 0x1b, b: 0x1a };
/**
 * The native module spells its channels out while the hook returns r, g and b, so this one is
 * expected back as { r: 20, g: 160, b: 150 }.
 */
const TEAL = { red: 20, green: 160, blue: 150 };
const PLUM = { red: 90, green: 30, blue: 80 };

// Put back whatever stood there before, the test run's tripwire included.
const installedColors = Object.getOwnPropertyDescriptor(NativeModules, 'ImageColors');
/**
 * Defining the saved descriptor again restores a getter as a getter, and neither saving nor
 * restoring it this way runs it.
 */
const restoreColors = () => (installedColors == null ? setNativeModule('ImageColors', undefined) : Object.defineProperty(NativeModules, 'ImageColors', installedColors));
let asked: string[];
/**
 * Holds one pending answer per address; asking for the same address again replaces the earlier
 * entry, so answer() settles the latest question.
 */
let answers: Map<string, Deferred<unknown>>;

function answer(uri: string, colors: unknown): Promise<void> {
  // The extra turn inside act lets the hook's continuation run after the promise resolves, so its
  // state change is applied before the expectations.
  return act(async () => {
    answers.get(uri)!.resolve(colors);
    await Promise.resolve();
  });
}

function render(cacheKey: string | null | undefined, source: DominantColorSource | readonly DominantColorSource[] | null | undefined) {
  // Key and source go in as props, so rerender changes them on the same mounted hook, which the
  // late-answer test depends on.
  return renderHook(({ key, image }) => useDominantRGBFromImage(key, image), { initialProps: { key: cacheKey, image: source } });
}

// The hook and these tests share the app's one manager, and it has to be initialized for
// VOICE_CHANNEL_SELECT to reach its handler.
beforeAll(() => VideoBackgroundManager.initialize());
afterAll(() => VideoBackgroundManager.terminate());

beforeEach(() => {
  asked = [];
  answers = new Map();
  // Several tests use 'user-1', and a colour left from one of them would be served to the next
  // without a native read.
  VideoBackgroundManager.cachedDominantColors.clear();
  setNativeModule('ImageColors', {
    getDominantColors(uri: string) {
      // Questions are logged in order with repeats kept, so comparing this list shows both which
      // pictures were read and how often.
      asked.push(uri);
      const next = deferred<unknown>();
      answers.set(uri, next);
      return next.promise;
    },
  });
});

afterEach(() => {
  // Unmounts the hooks while the scripted module is still in place, and puts the previous one back
  // after that.
  cleanup();
  restoreColors();
});

describe('useDominantRGBFromImage', () => {
  it.each<[string, string | null | undefined, DominantColorSource | null]>([
    ['no cache key', null, { uri: 'https://cdn.test/a.png' }],
    ['an empty cache key', '', { uri: 'https://cdn.test/a.png' }],
    ['no source', 'user-1', null],
  ])('with %s keeps the default colour and asks nothing', (_name, key, source) => {
    const view = render(key, source);
    expect(view.result.current).toEqual(DEFAULT);
    expect(asked).toEqual([]);
  });

  it('reads a key once: the first colour of the answer is shown and kept, later uses take it without asking', async () => {
    // Of a list of sources the first one is read; b.png does not appear among the questions at the
    // end of the test.
    const first = render('user-1', [{ uri: 'https://cdn.test/a.png' }, { uri: 'https://cdn.test/b.png' }]);
    expect(first.result.current).toEqual(DEFAULT);
    await answer('https://cdn.test/a.png', [TEAL, PLUM]);
    expect(first.result.current).toEqual({ r: 20, g: 160, b: 150 });
    // A new record for the same picture is the same source.
    first.rerender({ key: 'user-1', image: [{ uri: 'https://cdn.test/a.png' }] });
    // A different picture under the same key still gives the teal colour: the cache is looked up
    // by key, not by address.
    const second = render('user-1', { uri: 'https://cdn.test/other.png' });
    expect(second.result.current).toEqual({ r: 20, g: 160, b: 150 });
    expect(asked).toEqual(['https://cdn.test/a.png']);
  });

  it('an answer after the screen closed changes nothing, and a failed or empty one keeps the colour', async () => {
    const closed = render('user-1', { uri: 'https://cdn.test/a.png' });
    // Unmounting before the answer means the colour is not even cached, unlike a late answer for
    // an earlier key on a hook that is still mounted.
    closed.unmount();
    await answer('https://cdn.test/a.png', [TEAL]);
    expect(VideoBackgroundManager.cachedDominantColors.size).toBe(0);

    const failing = render('user-2', { uri: 'https://cdn.test/broken.png' });
    await act(async () => {
      // Rejects by hand because answer() can only resolve; the same extra turn lets the hook deal
      // with the failure before act ends.
      answers.get('https://cdn.test/broken.png')!.reject(new Error('the picture did not load'));
      await Promise.resolve();
    });
    const empty = render('user-3', { uri: 'https://cdn.test/blank.png' });
    await answer('https://cdn.test/blank.png', []);
    // Neither a rejection nor an empty list yields a first colour, so both hooks stay on the
    // default.
    expect([failing.result.current, empty.result.current]).toEqual([DEFAULT, DEFAULT]);
  });

  it('a late answer for the key shown before is kept for that key but not shown', async () => {
    const view = render('user-1', { uri: 'https://cdn.test/a.png' });
    // The key changes while a.png is unanswered. Answering b.png first and a.png last puts the
    // outdated colour in the position to overwrite the plum one, if the hook showed whatever came
    // in last.
    view.rerender({ key: 'user-2', image: { uri: 'https://cdn.test/b.png' } });
    await answer('https://cdn.test/b.png', [PLUM]);
    await answer('https://cdn.test/a.png', [TEAL]);
    expect(view.result.current).toEqual({ r: 90, g: 30, b: 80 });
    expect(VideoBackgroundManager.cachedDominantColors.get('user-1')).toEqual({ r: 20, g: 160, b: 150 });
  });

  it('selecting another voice channel empties the cache, so the next use reads again; the same channel keeps it', async () => {
    // Sets a known channel first, so that any emptying this causes happens before a colour is
    // stored and the next selection of '100' is a true repeat.
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: '1', channelId: '100' });
    render('user-1', { uri: 'https://cdn.test/a.png' });
    await answer('https://cdn.test/a.png', [TEAL]);
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: '1', channelId: '100' });
    expect(VideoBackgroundManager.cachedDominantColors.has('user-1')).toBe(true);
    // '200' differs from '100', so the manager replaces its map and 'user-1' is unknown again.
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: '1', channelId: '200' });
    const again = render('user-1', { uri: 'https://cdn.test/a.png' });
    expect(again.result.current).toEqual(DEFAULT);
    // Two questions for one address: one before the change of channel and one after. The second is
    // left unanswered, which is why the new hook still shows the default.
    expect(asked).toEqual(['https://cdn.test/a.png', 'https://cdn.test/a.png']);
  });
});
