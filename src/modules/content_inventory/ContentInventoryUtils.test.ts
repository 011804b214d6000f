/*
 * Checks how raw service objects become entries and what is then read from them. Table cases pass
 * through the real reader, toContentInventoryEntry, before their text is compared, and message
 * cases pass through transformComponents, so the tests cover the reading step and its consumers
 * together. Malformed input is expected to give null, empty defaults or an unrenderable message,
 * not an exception. No state is shared beyond constant fixtures, so the order of the tests does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { ComponentType } from '../interaction_components/ComponentConstants.ts';
import { transformComponents } from '../interaction_components/transformComponents.ts';
import { ContentInventoryEntryType } from './ContentInventoryConstants.ts';
import { toContentInventoryEntry, type ContentInventoryEntry } from './ContentInventoryRecords.ts';
import { getEntryText, isMessageRenderable, loadContentEntryParts } from './ContentInventoryUtils.ts';

/**
 * The `!` hides a null from the reader: a fixture it refuses would only fail later, inside
 * getEntryText, when that takes `extra` from null.
 */
function entry(contentType: number, extra: Record<string, unknown>): ContentInventoryEntry {
  return toContentInventoryEntry({ id: '1', author_id: '2', author_type: 1, content_type: contentType, traits: [], participants: ['2'], extra })!;
}

const T = ContentInventoryEntryType;

describe('getEntryText', () => {
  // For a listened session only the first item and its first artist count: with Song by First and
  // Second, then Later, the result is Song and First. A value of the wrong type, such as the name
  // 42, leaves its field out, and kinds without a text rule give an empty object.
  it.each([
    ['a played game', entry(T.PLAYED_GAME, { game_name: 'Sketchpad', media_title: 'not this' }), { title: 'Sketchpad' }],
    ['a top game', entry(T.TOP_GAME, { game_name: 'Kart Rally' }), { title: 'Kart Rally' }],
    ['watched media', entry(T.WATCHED_MEDIA, { media_title: 'Episode 4', media_subtitle: 'Season 2' }), { title: 'Episode 4', subtitle: 'Season 2' }],
    ['a listened session', entry(T.LISTENED_SESSION, { entries: [{ media: { title: 'Song', artists: [{ name: 'First' }, { name: 'Second' }] } }, { media: { title: 'Later' } }] }), { title: 'Song', subtitle: 'First' }],
    ['a listened session without artists', entry(T.LISTENED_SESSION, { entries: [{ media: { title: 'Song' } }] }), { title: 'Song' }],
    ['a listened session without listened items', entry(T.LISTENED_SESSION, { entries: [] }), {}],
    ['a listened session whose items are no list', entry(T.LISTENED_SESSION, { entries: 'nope' }), {}],
    ['a launched activity', entry(T.LAUNCHED_ACTIVITY, { activity_name: 'Sketchpad' }), { title: 'Sketchpad' }],
    ['a custom status', entry(T.CUSTOM_STATUS, { type: 'custom_status_extra', status: 'Out climbing' }), {}],
    ['a top artist', entry(T.TOP_ARTIST, { media: { image_url: 'https://example.invalid/a.png' } }), {}],
    ['a game without a name', entry(T.PLAYED_GAME, { game_name: 42 }), {}],
  ])('of %s', (_name, value, expected) => {
    // toEqual treats a property set to undefined as missing, so this compares values and does not
    // prove that the key is absent.
    expect(getEntryText(value)).toEqual(expected);
  });
});

describe('reading entries from the service', () => {
  it.each([
    ['no id', { author_id: '2', content_type: 1 }],
    ['an author id that is no snowflake', { id: '1', author_id: '../x', content_type: 1 }],
    ['a kind beyond the known ones', { id: '1', author_id: '2', content_type: 12 }],
    ['a kind that is no number', { id: '1', author_id: '2', content_type: '1' }],
  ])('refuses an entry with %s', (_name, raw) => {
    expect(toContentInventoryEntry(raw)).toBeNull();
  });

  it('fills lists and extra that are missing or of the wrong form', () => {
    // The wrong forms differ on purpose: `traits` is a string, `extra` is an array and not a plain
    // object, and `participants` and `author_type` are missing.
    expect(toContentInventoryEntry({ id: '1', author_id: '2', content_type: 1, traits: 'x', extra: [1] })).toEqual({
      id: '1',
      author_id: '2',
      author_type: 0,
      content_type: 1,
      traits: [],
      participants: [],
      extra: {},
    });
  });
});

const message = (components: unknown[]) => ({ id: '10', channel_id: '20', components: transformComponents(components) });
/**
 * Readable as it stands; the cases below break a copy by overriding one field, as with kind 0.
 */
const wireEntry = { id: '1', author_id: '2', author_type: 1, content_type: 1, traits: [], participants: ['2'], extra: { game_name: 'Sketchpad' } };

describe('messages carrying entries', () => {
  it.each([
    ['no entry components', [{ type: ComponentType.TEXT_DISPLAY, content: 'hi' }], true],
    ['a readable entry', [{ type: ComponentType.CONTENT_INVENTORY_ENTRY, content_inventory_entry: wireEntry }], true],
    ['an entry of no kind', [{ type: ComponentType.CONTENT_INVENTORY_ENTRY, content_inventory_entry: { ...wireEntry, content_type: 0 } }], false],
    ['an entry component without its entry', [{ type: ComponentType.CONTENT_INVENTORY_ENTRY }], false],
    ['one good and one malformed entry', [{ type: ComponentType.CONTENT_INVENTORY_ENTRY, content_inventory_entry: wireEntry }, { type: ComponentType.CONTENT_INVENTORY_ENTRY, content_inventory_entry: { id: 1 } }], false],
  ])('with %s: renderable %s', (_name, components, renderable) => {
    // Every entry component has to have a row form, so one malformed entry beside a good one gives
    // false, while a message with no entry components passes because nothing fails the check.
    expect(isMessageRenderable(message(components))).toBe(renderable);
  });

  it('has nothing to preload without entry components', async () => {
    // With no entries the loaders are never started and Promise.all settles on an empty list.
    await expect(loadContentEntryParts(message([]))).resolves.toBeUndefined();
  });
});

