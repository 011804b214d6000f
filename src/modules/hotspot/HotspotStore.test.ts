// @node-shell
// Hotspots: hiding tracks before it dispatches, hidden locations outlive a
// restart (overrides do not), and an override decides either way while set.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Dispatcher, type Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { CHANNEL_SUMMARIES_BUTTON, clearHotspotOverride, hideHotspot, HotspotLocations, HotspotStore, setHotspotOverride, SOUNDBOARD_FLOATING_BUTTON } from './index.ts';
import { HotspotStoreClass } from './HotspotStore.ts';

/** The store as a fresh start finds it: a new instance over what `Storage` holds. */
function restart(): HotspotStoreClass {
  // The private Dispatcher keeps actions sent through `AppDispatcher` away from this instance, so
  // what it reports comes from the stored record or its field defaults.
  const store = new HotspotStoreClass(new Dispatcher());
  store.initializeIfNeeded();
  return store;
}

// `markHotspotMigrated` persists only once the store counts as initialized; without this, the
// restart tests would find no migrated location in storage.
beforeAll(() => HotspotStore.initializeIfNeeded());

afterEach(async () => {
  // LOGOUT empties the hidden and migrated sets but leaves overrides in memory, so the loop below
  // clears those one by one.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  for (const location of Object.values(HotspotLocations)) await clearHotspotOverride(location);
  // Removed last, because the sign-out above can itself write the emptied sets back under this
  // key.
  Storage.remove('HotspotStore');
});

describe('hideHotspot', () => {
  it('tracks the hidden location first, then dispatches the hide', async () => {
    const seen: unknown[] = [];
    // Both action types go into one array, so the final comparison also proves their order. TRACK
    // is cut down to event and properties, while HOTSPOT_HIDE is compared whole.
    const record = (action: Action) => seen.push(action.type === 'TRACK' ? { track: action.event, properties: action.properties } : action);
    AppDispatcher.subscribe('TRACK', record);
    AppDispatcher.subscribe('HOTSPOT_HIDE', record);
    try {
      await hideHotspot(SOUNDBOARD_FLOATING_BUTTON);
    } finally {
      // The dispatcher is shared by the whole file: a recorder left behind after a failed hide
      // would keep running in later tests.
      AppDispatcher.unsubscribe('TRACK', record);
      AppDispatcher.unsubscribe('HOTSPOT_HIDE', record);
    }
    expect(seen).toEqual([
      { track: 'hotspot_hidden', properties: { hotspot_location: 'SOUNDBOARD_FLOATING_BUTTON' } },
      { type: 'HOTSPOT_HIDE', location: 'SOUNDBOARD_FLOATING_BUTTON' },
    ]);
    expect(HotspotStore.hasHiddenHotspot(SOUNDBOARD_FLOATING_BUTTON)).toBe(true);
    expect(HotspotStore.hasHiddenHotspot(CHANNEL_SUMMARIES_BUTTON)).toBe(false);
  });

  it('a hidden location stays hidden after a restart; overrides start over', async () => {
    await hideHotspot(SOUNDBOARD_FLOATING_BUTTON);
    // This is a direct call and not an action, so the record on disk changes only because the
    // method persists by itself.
    HotspotStore.markHotspotMigrated(SOUNDBOARD_FLOATING_BUTTON);
    // The location is not hidden, so an override of false that survived the restart would make
    // `shouldShowHotspot` answer false below.
    await setHotspotOverride(CHANNEL_SUMMARIES_BUTTON, false);
    const restarted = restart();
    expect(restarted.hasHiddenHotspot(SOUNDBOARD_FLOATING_BUTTON)).toBe(true);
    expect(restarted.hasMigratedHotspot(SOUNDBOARD_FLOATING_BUTTON)).toBe(true);
    expect(restarted.shouldShowHotspot(SOUNDBOARD_FLOATING_BUTTON)).toBe(false);
    expect(restarted.getHotspotOverride(CHANNEL_SUMMARIES_BUTTON)).toBeUndefined();
    expect(restarted.shouldShowHotspot(CHANNEL_SUMMARIES_BUTTON)).toBe(true);
  });

  it('a sign-out forgets the hidden and carried-over locations, on disk too', async () => {
    await hideHotspot(SOUNDBOARD_FLOATING_BUTTON);
    HotspotStore.markHotspotMigrated(SOUNDBOARD_FLOATING_BUTTON);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(HotspotStore.hasHiddenHotspot(SOUNDBOARD_FLOATING_BUTTON)).toBe(false);
    expect(HotspotStore.hasMigratedHotspot(SOUNDBOARD_FLOATING_BUTTON)).toBe(false);
    // The restart reads storage afresh; checking the live store alone would miss a record that
    // still held the old locations.
    const restarted = restart();
    expect(restarted.hasHiddenHotspot(SOUNDBOARD_FLOATING_BUTTON)).toBe(false);
    expect(restarted.hasMigratedHotspot(SOUNDBOARD_FLOATING_BUTTON)).toBe(false);
  });

  // In the first row a string stands where a list belongs. `new Set` on it would split it into
  // letters, so `locationsOf` demands an array and yields an empty set.
  it.each([
    ['a record that is not a list', { hiddenHotspots: 'SOUNDBOARD_FLOATING_BUTTON', migratedHotspots: 3 }, []],
    [
      'entries that are not location names',
      { hiddenHotspots: [7, null, '', 'SOUNDBOARD_FLOATING_BUTTON'], migratedHotspots: [{}, 'SOUNDBOARD_FLOATING_BUTTON'] },
      ['SOUNDBOARD_FLOATING_BUTTON'],
    ],
  ])('from %s on disk keeps only the names', (_what, saved, names) => {
    Storage.set('HotspotStore', { _state: saved, _version: 0 });
    expect(restart().getState()).toEqual({ hiddenHotspots: names, migratedHotspots: names });
  });
});

describe('overrides', () => {
  // The rule is `override ?? !hidden`. In the last row, `false ?? true` stays false; with `||` it
  // would turn true and the override could never keep a hotspot away.
  it.each([
    [false, undefined, true],
    [true, undefined, false],
    [true, true, true],
    [false, false, false],
  ])('hidden %s with override %s: shown %s', async (hidden, override, shown) => {
    if (hidden) await hideHotspot(CHANNEL_SUMMARIES_BUTTON);
    if (override != null) await setHotspotOverride(CHANNEL_SUMMARIES_BUTTON, override);
    expect(HotspotStore.shouldShowHotspot(CHANNEL_SUMMARIES_BUTTON)).toBe(shown);
  });

  it('a second override replaces the first; clearing gives the hidden state back its say', async () => {
    await hideHotspot(CHANNEL_SUMMARIES_BUTTON);
    await setHotspotOverride(CHANNEL_SUMMARIES_BUTTON, false);
    // `setOverride` appends the pair to a new Map, where a later entry for the same key wins, so
    // true replaces false.
    await setHotspotOverride(CHANNEL_SUMMARIES_BUTTON, true);
    expect(HotspotStore.getHotspotOverride(CHANNEL_SUMMARIES_BUTTON)).toBe(true);
    await clearHotspotOverride(CHANNEL_SUMMARIES_BUTTON);
    expect(HotspotStore.getHotspotOverride(CHANNEL_SUMMARIES_BUTTON)).toBeUndefined();
    expect(HotspotStore.shouldShowHotspot(CHANNEL_SUMMARIES_BUTTON)).toBe(false);
  });

  it('clearing a location without an override, or hiding one twice, changes nothing', async () => {
    await hideHotspot(CHANNEL_SUMMARIES_BUTTON);
    // Listening starts after the first hide, so only the two calls that should change nothing are
    // counted; their handlers return false.
    const changed = vi.fn();
    HotspotStore.addChangeListener(changed);
    try {
      await clearHotspotOverride(SOUNDBOARD_FLOATING_BUTTON);
      await hideHotspot(CHANNEL_SUMMARIES_BUTTON);
    } finally {
      HotspotStore.removeChangeListener(changed);
    }
    expect(changed).not.toHaveBeenCalled();
  });
});
