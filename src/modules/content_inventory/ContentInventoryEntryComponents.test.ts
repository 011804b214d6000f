// @node-shell
// The chat's row form of an entry component, and its registration by the
// stores stage of the start, before anything is drawn.
import { describe, expect, it } from 'vitest';
import { getEntryComponentRowTransform } from '../messages/EntryComponentRowTransform.ts';
import { ContentInventoryEntryType as T } from './ContentInventoryConstants.ts';
import { transformToRowGeneratedContentInventoryEntryComponent } from './ContentInventoryEntryComponents.ts';

/**
 * The table feeds raw entries, in the shape a message carries them, to the row transform and
 * compares whole rows. The last test then checks the registration, which depends on the startup
 * module not having been loaded earlier in this file.
 */
const entry = (content_type: number, extra: Record<string, unknown>) => ({ id: '1', author_id: '2', author_type: 1, content_type, traits: [], participants: [], extra });

describe('transformToRowGeneratedContentInventoryEntryComponent', () => {
  // The title falls back to 'Activity' when an entry yields no text. A standard emoji is put
  // before the status, as in '🧗 Out climbing', while one with an `emoji_id` is left out. A null
  // row means that nothing is drawn.
  it.each([
    ['a played game', entry(T.PLAYED_GAME, { game_name: 'Sketchpad' }), { entryId: '1', authorId: '2', title: 'Sketchpad', subtitle: null }],
    ['watched media', entry(T.WATCHED_MEDIA, { media_title: 'Ep 4', media_subtitle: 'Season 2' }), { entryId: '1', authorId: '2', title: 'Ep 4', subtitle: 'Season 2' }],
    ['a custom status', entry(T.CUSTOM_STATUS, { type: 'custom_status_extra', status: 'Out climbing', emoji_name: '🧗' }), { entryId: '1', authorId: '2', title: '🧗 Out climbing', subtitle: null }],
    ['a status with a custom emoji (a picture, not text)', entry(T.CUSTOM_STATUS, { status: 'Out climbing', emoji_name: 'rope', emoji_id: '77' }), { entryId: '1', authorId: '2', title: 'Out climbing', subtitle: null }],
    ['a status with neither text nor emoji', entry(T.CUSTOM_STATUS, { type: 'custom_status_extra' }), { entryId: '1', authorId: '2', title: 'Activity', subtitle: null }],
    ['a game without a name', entry(T.PLAYED_GAME, {}), { entryId: '1', authorId: '2', title: 'Activity', subtitle: null }],
    ['an entry of no kind', entry(T.CONTENT_TYPE_UNSPECIFIED, { game_name: 'Sketchpad' }), null],
    ['an entry without an id', { ...entry(T.PLAYED_GAME, {}), id: undefined }, null],
    ['no entry at all', undefined, null],
  ])('of %s', (_name, raw, row) => {
    expect(transformToRowGeneratedContentInventoryEntryComponent(raw)).toEqual(row);
  });

  it('is handed to the message rows by the stores stage of the start', async () => {
    // Importing the transform's own module must not register it; that is the startup module's
    // work.
    expect(getEntryComponentRowTransform()).toBeNull();
    // Imported here and not at the top, because a static import would register the transform
    // before the check above.
    await import('../app_startup/AppStores.ts');
    // The very same function is expected, not a wrapper around it.
    expect(getEntryComponentRowTransform()).toBe(transformToRowGeneratedContentInventoryEntryComponent);
  });
});
