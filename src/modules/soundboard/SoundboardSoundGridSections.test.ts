/*
 * Checks how the picker's sounds are sorted and grouped into grid sections. The section builders
 * return nothing that is read here: each one pushes onto the `sections` array it is given, or
 * leaves it alone when there is nothing to show. The tests therefore pass in an array, call a
 * builder and compare what was added, with `ids` reducing each section to short strings. Sounds
 * come from a map keyed by guild id, in which the default sounds stand under their own id.
 */
import { describe, expect, it } from 'vitest';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import { DEFAULT_SOUND_GUILD_ID, type SoundboardSound } from './SoundboardConstants.ts';
import {
  _addSectionForPotentialSoundIds,
  addCurrentGuildSection,
  addDefaultsSection,
  addGuildsSections,
  addTopSoundsSection,
  getMaxSoundboardSlots,
  SoundboardSoundGridSectionType as Section,
  type SoundboardSoundGridSection,
} from './SoundboardSoundGridSections.ts';
import { sortSoundsOldestToNewestCreationDate, sortSoundsOldestToNewestFavoriteDate } from './SoundboardSortUtils.ts';

/**
 * The cast hides that only these three fields exist; a builder that reads another field of the
 * guild gets undefined here.
 */
const guild = (id: string, premiumTier = 0) => ({ id, name: `guild ${id}`, premiumTier }) as unknown as GuildRecord;
const sound = (soundId: string, guildId: string, available = true): SoundboardSound => ({ soundId, guildId, name: `s${soundId}`, volume: 1, emojiId: null, emojiName: null, available });
/**
 * A sound shows as its id and an add tile as "+" with its guild's id, so ['3', '9', '+7'] means
 * two sounds followed by guild 7's tile.
 */
const ids = (section: SoundboardSoundGridSection | undefined) => section?.items.map((item) => (item.type === 'SOUND' ? item.sound.soundId : `+${item.guild.id}`));

describe('sorts', () => {
  // The ids are out of order and the oldest sound is the unavailable one, so sorting by id and by
  // availability give different results.
  const list = [sound('30', 'g'), sound('10', 'g', false), sound('20', 'g')];

  it('creation date: oldest first, available before unavailable; the input untouched', () => {
    // By id the order is 10, 20, 30; moving the unavailable 10 behind the others gives 20, 30, 10.
    expect(sortSoundsOldestToNewestCreationDate(list).map((s) => s.soundId)).toEqual(['20', '30', '10']);
    expect(sortSoundsOldestToNewestCreationDate(list, false).map((s) => s.soundId)).toEqual(['10', '20', '30']);
    expect(list.map((s) => s.soundId)).toEqual(['30', '10', '20']);
    // Numeric order, not text order.
    expect(sortSoundsOldestToNewestCreationDate([sound('100', 'g'), sound('99', 'g')]).map((s) => s.soundId)).toEqual(['99', '100']);
  });

  it('favourite date: the given order, available first; without the flag the list itself', () => {
    // The given order is 30, 10, 20. Only the unavailable 10 moves, and 30 stays ahead of 20
    // although its id is larger.
    expect(sortSoundsOldestToNewestFavoriteDate(list).map((s) => s.soundId)).toEqual(['30', '20', '10']);
    // `toBe` asks for the very same array, not an equal copy.
    expect(sortSoundsOldestToNewestFavoriteDate(list, false)).toBe(list);
  });
});

describe('current guild section', () => {
  // Each run starts from a fresh array, so the result holds only what this one call added. Without
  // a tier the guild has tier 0.
  const run = (sounds: SoundboardSound[], options: { add: boolean; filter: boolean; tier?: number }) => {
    const sections: SoundboardSoundGridSection[] = [];
    addCurrentGuildSection(sections, guild('7', options.tier), {
      currentGuildHasAddPermissions: options.add,
      allSounds: new Map([['7', sounds]]),
      filterOutEmptyCurrentGuild: options.filter,
      sortSoundsFn: sortSoundsOldestToNewestCreationDate,
    });
    return sections;
  };
  // Eight sounds fill a guild of tier 0 exactly. The same list leaves room at tier 1, where the
  // limit is 24.
  const full = Array.from({ length: 8 }, (_, i) => sound(String(i + 1), '7'));

  // An empty guild gets the add tile even without permission, unless empty guilds are filtered
  // out. Once there are sounds, the tile needs both the permission and a free slot, and it comes
  // last.
  it.each([
    ['empty, may add, no filter: one section of the add tile', [], { add: true, filter: false }, [['+7']]],
    ['empty, may add, filtered: no section', [], { add: true, filter: true }, []],
    ['empty, may not add: the add tile still', [], { add: false, filter: false }, [['+7']]],
    ['at its limit with add permission: no tile', full, { add: true, filter: false }, [full.map((s) => s.soundId)]],
    ['below its limit without add permission: no tile', [sound('5', '7')], { add: false, filter: false }, [['5']]],
    ['below its limit with permission: sorted sounds, then the tile', [sound('9', '7'), sound('3', '7')], { add: true, filter: false }, [['3', '9', '+7']]],
    ['a higher tier takes more', full, { add: true, filter: false, tier: 1 }, [[...full.map((s) => s.soundId), '+7']]],
  ])('%s', (_name, sounds, options, expected) => {
    const sections = run(sounds, options);
    expect(sections.map(ids)).toEqual(expected);
    for (const section of sections) expect(section).toMatchObject({ key: '7', categoryInfo: { type: Section.GUILD, guild: { id: '7' } } });
  });

  it('gives a tier beyond the known ones the last limit', () => {
    // Tiers 0 to 3 allow 8, 24, 36 and 48 sounds. Tier 9 falls back to the last limit, 48, and -1
    // to the first, 8.
    expect([0, 1, 2, 3, 9, -1].map((tier) => getMaxSoundboardSlots({ premiumTier: tier }))).toEqual([8, 24, 36, 48, 48, 8]);
  });
});

describe('other sections', () => {
  // Guild 2 has an empty list while guild 4, used below, has no entry at all; both must be treated
  // as having no sounds. Sound 12 is unavailable, and the defaults are stored against their id
  // order.
  const allSounds = new Map<string, SoundboardSound[]>([
    ['1', [sound('11', '1'), sound('12', '1', false)]],
    ['2', []],
    ['3', [sound('31', '3')]],
    [DEFAULT_SOUND_GUILD_ID, [sound('2', DEFAULT_SOUND_GUILD_ID), sound('1', DEFAULT_SOUND_GUILD_ID)]],
    // A guild the user has left still has sounds in the map.
    ['left', [sound('99', 'left')]],
  ]);

  it('top sounds keep the order of the top list, only the current guild’s, and no section when none is found', () => {
    const sections: SoundboardSoundGridSection[] = [];
    // Sound 31 belongs to guild 3 and "nope" to no guild, so 12 and 11 remain. The unavailable 12
    // keeps its first place, since top sounds are not regrouped. The second call adds nothing
    // because guild 2 has no sounds.
    addTopSoundsSection(sections, guild('1'), { allSounds, topSoundIds: ['12', '31', 'nope', '11'] });
    addTopSoundsSection(sections, guild('2'), { allSounds, topSoundIds: ['11'] });
    expect(sections.map(ids)).toEqual([['12', '11']]);
    expect(sections[0]).toMatchObject({ key: Section.TOP_SOUNDS, categoryInfo: { type: Section.TOP_SOUNDS, guild: { id: '1' } } });
  });

  it('other guilds in the given order, skipping the current guild and guilds without sounds', () => {
    const sections: SoundboardSoundGridSection[] = [];
    // Guild 2 drops out for its empty list, 1 as the current guild and 4 for having no entry,
    // which leaves only 3.
    addGuildsSections({ sections, guilds: [guild('3'), guild('2'), guild('1'), guild('4')], currentGuildId: '1', allSounds });
    expect(sections.map((section) => section.key)).toEqual(['3']);
  });

  it('favourites: ids found in the user’s guilds or the defaults, in their order; a left guild’s favourite gives nothing', () => {
    const sections: SoundboardSoundGridSection[] = [];
    // Sound 1 is found although the defaults' id is not among `guildIds`. Sound 99 is in the map,
    // but its guild is not listed, so it is dropped. Without a sort function the order of the ids
    // stands.
    _addSectionForPotentialSoundIds({ sections, guildIds: ['1', '2', '3'], allSounds, potentialSoundIdsForSection: ['99', '1', '31', '12'], sectionType: Section.FAVORITES });
    expect(sections.map(ids)).toEqual([['1', '31', '12']]);
    expect(sections[0]).toMatchObject({ key: Section.FAVORITES, categoryInfo: { type: Section.FAVORITES } });
    // None of the ids is found this time, so the array must still hold just the section from the
    // first call.
    _addSectionForPotentialSoundIds({ sections, guildIds: ['1'], allSounds, potentialSoundIdsForSection: ['99'], sectionType: Section.FREQUENTLY_USED });
    expect(sections).toHaveLength(1);
  });

  it('favourites take the section’s sort', () => {
    const sections: SoundboardSoundGridSection[] = [];
    // The favourites are given as 12, 11. The sort puts the available 11 first, which shows that
    // the function passed in is applied.
    _addSectionForPotentialSoundIds({ sections, guildIds: ['1'], allSounds, potentialSoundIdsForSection: ['12', '11'], sectionType: Section.FAVORITES, sortSoundsFn: sortSoundsOldestToNewestFavoriteDate });
    expect(sections.map(ids)).toEqual([['11', '12']]);
  });

  it('defaults in the store’s order; positions count within the section', () => {
    const sections: SoundboardSoundGridSection[] = [];
    addDefaultsSection(sections, { allSounds });
    // Sound 2 stays ahead of 1: the defaults are not sorted by id.
    expect(sections.map(ids)).toEqual([['2', '1']]);
    // The -1 stands for an item that is not a sound, so an add tile among the defaults would also
    // fail this check.
    expect(sections[0]!.items.map((item) => (item.type === 'SOUND' ? item.index : -1))).toEqual([0, 1]);
  });
});
