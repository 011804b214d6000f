// @node-shell
// Preloading what a message's entries draw with, against the emulator.
import { afterEach, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import { ComponentType } from '../interaction_components/ComponentConstants.ts';
import { transformComponents } from '../interaction_components/transformComponents.ts';
import { ContentInventoryEntryType } from './ContentInventoryConstants.ts';
import { loadContentEntryParts } from './ContentInventoryUtils.ts';

/**
 * These tests build messages from raw entries, run them through `transformComponents` as the app
 * would, and pass them to `loadContentEntryParts`. Two things are observed: the requests the
 * emulator received, and the picture addresses handed to a fake `ImageColors` module. The fake is
 * installed per test by `watchColorReads` and taken out again after each one.
 */
const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);

/** Records every address whose colours the native reader is asked for. */
function watchColorReads(): string[] {
  const asked: string[] = [];
  // Replaces the native module for the current test; the hook below puts the former one back.
  setNativeModule('ImageColors', {
    getDominantColors: (uri: string) => {
      asked.push(uri);
      // A fixed colour lets the load finish without decoding a picture.
      return Promise.resolve([{ red: 1, green: 2, blue: 3 }]);
    },
  });
  return asked;
}

/**
 * Taken when the file loads, before a test can replace the module. The descriptor is kept rather
 * than the value, so a property defined by a getter comes back as a getter.
 */
const installed = Object.getOwnPropertyDescriptor(NativeModules, 'ImageColors');
afterEach(() => (installed == null ? setNativeModule('ImageColors', undefined) : Object.defineProperty(NativeModules, 'ImageColors', installed)));

/**
 * Builds a message in the general channel with one component per entry, numbered from 1. An entry
 * that names no author belongs to the signed-in user.
 */
function message(...entries: { content_type: number; extra: Record<string, unknown>; author?: string }[]) {
  const components = entries.map(({ content_type, extra, author }, index) => ({
    type: ComponentType.CONTENT_INVENTORY_ENTRY,
    id: index + 1,
    content_inventory_entry: { id: `${index + 1}`, author_id: id(author ?? 'me'), author_type: 1, content_type, traits: [], participants: [], extra },
  }));
  return { id: '10', channel_id: id('general'), components: transformComponents(components) };
}

describe('loadContentEntryParts', () => {
  it('fetches an application that several entries name with one request, and the author of an entry not held', async () => {
    const sketchpad = id('sketchpad');
    const game = { content_type: ContentInventoryEntryType.PLAYED_GAME, extra: { game_name: 'Sketchpad', application_id: sketchpad } };
    // Three entries in two messages name the same application, and both loads start together, so
    // the single request below shows that sharing works across calls as well as within one
    // message.
    await Promise.all([loadContentEntryParts(message(game, { ...game, author: 'bo' })), loadContentEntryParts(message(game))]);
    expect(ApplicationStore.getApplication(sketchpad)?.name).toBe('Sketchpad');
    expect(emulator.script.requests({ method: 'GET', path: '/applications/public' })).toHaveLength(1);
    // The number of profile requests is left open; what matters is that bo's profile was asked
    // for.
    expect(emulator.script.requests({ method: 'GET', path: `/users/${id('bo')}/profile` }).length).toBeGreaterThan(0);
  });

  it.each([
    ['an application the service does not know', { content_type: ContentInventoryEntryType.PLAYED_GAME, extra: { game_name: 'Gone', application_id: '999999' } }, 'failed to fetch application'],
    ['a top artist without its picture', { content_type: ContentInventoryEntryType.TOP_ARTIST, extra: { media: { name: 'The Auroras' } } }, 'missing image url for top artist'],
  ])('fails for %s', async (_name, failing, reason) => {
    const fine = { content_type: ContentInventoryEntryType.CUSTOM_STATUS, extra: { type: 'custom_status_extra', status: 'hi' } };
    // One failing entry rejects the whole message's load, even beside an entry that needs nothing
    // fetched.
    await expect(loadContentEntryParts(message(fine, failing))).rejects.toThrow(reason);
  });

  it('reads the colours of the watched-media poster and the listened session cover', async () => {
    const asked = watchColorReads();
    const sketchpad = id('sketchpad');
    const watched = { content_type: ContentInventoryEntryType.WATCHED_MEDIA, extra: { application_id: sketchpad, media_title: 'Ep 1', media_assets_large_image: 'poster' } };
    const listened = { content_type: ContentInventoryEntryType.LISTENED_SESSION, extra: { entries: [{ media: { title: 'Song', image_url: 'https://example.invalid/cover.png' } }] } };
    await expect(loadContentEntryParts(message(watched, listened))).resolves.toBeUndefined();
    // One read for each of the two entries; their order is not part of the check.
    expect(asked).toHaveLength(2);
    expect(asked).toContain('https://example.invalid/cover.png');
    // The watched entry carries just the asset key 'poster', so its address has to be built from
    // the application's id, here as a PNG at size 160.
    expect(asked.find((uri) => uri.includes('/app-assets/'))).toMatch(new RegExp(`^https?://\\S+/applications/${sketchpad}/app-assets/poster\\.png\\?size=160$`));
  });

  // Addresses with other schemes, and one with no scheme at all, must not reach the native module.
  it.each(['file:///etc/hosts', 'content://media/external/1', 'data:image/png;base64,AAAA', '//cdn.invalid/a.png', 'javascript:alert(1)'])(
    'never hands %s to the colour reader',
    async (address) => {
      const asked = watchColorReads();
      const listened = { content_type: ContentInventoryEntryType.LISTENED_SESSION, extra: { entries: [{ media: { title: 'Song', image_url: address } }] } };
      const track = { content_type: ContentInventoryEntryType.LISTENED_MEDIA, extra: { media: { title: 'Song', image_url: address } } };
      // A session cover that cannot be used is skipped, and the load still succeeds.
      await expect(loadContentEntryParts(message(listened))).resolves.toBeUndefined();
      // An entry with `media` must carry a usable picture.
      const artist = { content_type: ContentInventoryEntryType.TOP_ARTIST, extra: { media: { name: 'The Auroras', image_url: address } } };
      // For a top artist the same address counts as no picture, so the load fails with the message
      // used for a missing one.
      await expect(loadContentEntryParts(message(artist, track))).rejects.toThrow('missing image url for top artist');
      // Covers both loads above, since they share one recorder.
      expect(asked).toEqual([]);
    },
  );
});
