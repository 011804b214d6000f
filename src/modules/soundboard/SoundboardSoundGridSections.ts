// The sections of the soundboard picker's grid. Each builder appends the
// section it makes (or none) to the list it is given; a sound list a guild
// lacks counts as empty, and ids that name no known sound are skipped.
import type { GuildRecord } from '../guild/GuildRecord.ts';
import { DEFAULT_SOUND_GUILD_ID, type SoundboardSound } from './SoundboardConstants.ts';

/**
 * Tag of the `SoundboardSoundItem` union: a reader has to check it before touching `sound` or
 * `guild`, since each exists on one arm only.
 */
export const SoundboardSoundItemType = { SOUND: 'SOUND', ADD_SOUND: 'ADD_SOUND' } as const;

/**
 * Besides tagging a section, these values serve as the `key` of the sections that are not a
 * guild's own list; a guild's own section is keyed by guild id instead.
 */
export const SoundboardSoundGridSectionType = {
  GUILD: 'GUILD',
  DEFAULTS: 'DEFAULTS',
  FAVORITES: 'FAVORITES',
  FREQUENTLY_USED: 'FREQUENTLY_USED',
  SEARCH: 'SEARCH',
  TOP_SOUNDS: 'TOP_SOUNDS',
} as const;
export type SoundboardSoundGridSectionType = (typeof SoundboardSoundGridSectionType)[keyof typeof SoundboardSoundGridSectionType];

/**
 * `index` is the sound's place within its own section after sorting, starting again at 0 in each
 * section, so it is not a position in the whole grid or in the store's list.
 */
export type SoundboardSoundItem =
  | { readonly type: typeof SoundboardSoundItemType.SOUND; readonly sound: SoundboardSound; readonly index: number }
  | { readonly type: typeof SoundboardSoundItemType.ADD_SOUND; readonly guild: GuildRecord };

/**
 * Only the GUILD and TOP_SOUNDS arms carry a guild. The second arm is written with `Exclude`, so a
 * section type added to the constant lands there, without a guild, unless it is named in the first
 * arm.
 */
export type SoundboardCategoryInfo =
  | { readonly type: typeof SoundboardSoundGridSectionType.GUILD | typeof SoundboardSoundGridSectionType.TOP_SOUNDS; readonly guild: GuildRecord }
  | { readonly type: Exclude<SoundboardSoundGridSectionType, 'GUILD' | 'TOP_SOUNDS'> };

export interface SoundboardSoundGridSection {
  /**
   * Has to be unique within one list, as the picker's category bar uses it as the React key. That
   * holds while each builder runs once per list and the current guild is left out of
   * `addGuildsSections`.
   */
  readonly key: string;
  readonly categoryInfo: SoundboardCategoryInfo;
  readonly items: readonly SoundboardSoundItem[];
}

/**
 * Builders pass the map's own arrays straight in, so a sort has to return a new array; sorting in
 * place would reorder the lists for every other reader.
 */
export type SortSoundsFn = (sounds: readonly SoundboardSound[]) => readonly SoundboardSound[];
export type SoundMap = ReadonlyMap<string, readonly SoundboardSound[]>;

/** The most sounds a guild holds at each boost tier (tier 0 first); a tier above the last counts as the last. */
export const SOUNDBOARD_SLOTS_BY_TIER: readonly number[] = [8, 24, 36, 48];

export function getMaxSoundboardSlots(guild: Pick<GuildRecord, 'premiumTier'>): number {
  // Anything but a positive whole number counts as tier 0, which keeps the lookup below from using
  // a negative or fractional index.
  const tier = Number.isInteger(guild.premiumTier) && guild.premiumTier > 0 ? guild.premiumTier : 0;
  // Clamping keeps the index inside the table, which is what makes the `!` hold: tier 2 gives 36,
  // tier 7 is cut to index 3 and gives 48, and tier -1 has already become 0 and gives 8.
  return SOUNDBOARD_SLOTS_BY_TIER[Math.min(tier, SOUNDBOARD_SLOTS_BY_TIER.length - 1)]!;
}

/**
 * Numbers the items only after sorting, so `index` matches what is shown. Without a sort function
 * the order given is kept.
 */
function soundItems(sounds: readonly SoundboardSound[], sortSoundsFn?: SortSoundsFn): SoundboardSoundItem[] {
  const sorted = sortSoundsFn != null ? sortSoundsFn(sounds) : sounds;
  return sorted.map((sound, index) => ({ type: SoundboardSoundItemType.SOUND, sound, index }));
}

/**
 * Looks only in this guild's own list, so the id of a default sound or of another guild's sound is
 * dropped. No sort is taken, because the order of `topSoundIds` is itself the ranking.
 */
export function addTopSoundsSection(
  sections: SoundboardSoundGridSection[],
  guild: GuildRecord,
  { allSounds, topSoundIds }: { readonly allSounds: SoundMap; readonly topSoundIds: readonly string[] },
): void {
  const byId = new Map((allSounds.get(guild.id) ?? []).map((sound) => [sound.soundId, sound]));
  // Walking the ids rather than the sounds keeps the ranking: ids b, x, a with only a and b known
  // give b at index 0 and a at index 1, leaving no gap for x.
  const taken = topSoundIds.flatMap((soundId) => {
    const sound = byId.get(soundId);
    return sound == null ? [] : [sound];
  });
  if (taken.length === 0) return;
  sections.push({ key: SoundboardSoundGridSectionType.TOP_SOUNDS, categoryInfo: { type: SoundboardSoundGridSectionType.TOP_SOUNDS, guild }, items: soundItems(taken) });
}

export function addCurrentGuildSection(
  sections: SoundboardSoundGridSection[],
  guild: GuildRecord,
  {
    currentGuildHasAddPermissions,
    allSounds,
    filterOutEmptyCurrentGuild,
    sortSoundsFn,
  }: { readonly currentGuildHasAddPermissions: boolean; readonly allSounds: SoundMap; readonly filterOutEmptyCurrentGuild: boolean; readonly sortSoundsFn?: SortSoundsFn },
): void {
  const sounds = allSounds.get(guild.id) ?? [];
  const items = soundItems(sounds, sortSoundsFn);
  // Counts every sound in the list, available or not: a tier 0 guild with 7 sounds still has room,
  // while at 8 the test 8 < 8 fails and no add cell is offered.
  const canTakeMore = sounds.length < getMaxSoundboardSlots(guild) && currentGuildHasAddPermissions;
  // An empty guild gets the add cell whatever the permission, so its section still has something
  // to show. The cell is pushed after the sounds have been sorted and numbered, so it comes last
  // and has no index.
  if (!filterOutEmptyCurrentGuild && (canTakeMore || sounds.length === 0)) items.push({ type: SoundboardSoundItemType.ADD_SOUND, guild });
  if (filterOutEmptyCurrentGuild && sounds.length === 0) return;
  sections.push({ key: guild.id, categoryInfo: { type: SoundboardSoundGridSectionType.GUILD, guild }, items });
}

export function addGuildsSections({
  sections,
  guilds,
  currentGuildId,
  allSounds,
  sortSoundsFn,
}: {
  readonly sections: SoundboardSoundGridSection[];
  readonly guilds: readonly GuildRecord[];
  /**
   * Null or undefined equals no guild's id, so then no guild is skipped.
   */
  readonly currentGuildId: string | null | undefined;
  readonly allSounds: SoundMap;
  readonly sortSoundsFn?: SortSoundsFn;
}): void {
  for (const guild of guilds) {
    // The current guild has its section from `addCurrentGuildSection`; a second one here would
    // repeat its key.
    if (guild.id === currentGuildId) continue;
    const items = soundItems(allSounds.get(guild.id) ?? [], sortSoundsFn);
    if (items.length > 0) sections.push({ key: guild.id, categoryInfo: { type: SoundboardSoundGridSectionType.GUILD, guild }, items });
  }
}

/** Favourites and frequently used sounds: sections whose members are given as sound ids. */
export function _addSectionForPotentialSoundIds({
  sections,
  guildIds,
  allSounds,
  potentialSoundIdsForSection,
  sectionType,
  sortSoundsFn,
}: {
  readonly sections: SoundboardSoundGridSection[];
  readonly guildIds: readonly string[];
  readonly allSounds: SoundMap;
  readonly potentialSoundIdsForSection: readonly string[];
  readonly sectionType: typeof SoundboardSoundGridSectionType.FAVORITES | typeof SoundboardSoundGridSectionType.FREQUENTLY_USED;
  readonly sortSoundsFn?: SortSoundsFn;
}): void {
  const wanted = new Set(potentialSoundIdsForSection);
  const found = new Map<string, SoundboardSound>();
  // The default sounds are read last, so if an id occurred in more than one list, the later list
  // would win and a default sound would win over a guild's.
  for (const guildId of [...guildIds, DEFAULT_SOUND_GUILD_ID]) {
    for (const sound of allSounds.get(guildId) ?? []) if (wanted.has(sound.soundId)) found.set(sound.soundId, sound);
  }
  // `found` is filled in guild order, so the ids are walked again to restore the order given. A
  // sort function that keeps its input's order, or no sort at all, relies on this.
  const taken = potentialSoundIdsForSection.flatMap((soundId) => {
    const sound = found.get(soundId);
    return sound == null ? [] : [sound];
  });
  if (taken.length === 0) return;
  sections.push({ key: sectionType, categoryInfo: { type: sectionType }, items: soundItems(taken, sortSoundsFn) });
}

/** The default sounds, in the store's order unless a sort is given. */
export function addDefaultsSection(sections: SoundboardSoundGridSection[], { allSounds, sortSoundsFn }: { readonly allSounds: SoundMap; readonly sortSoundsFn?: SortSoundsFn }): void {
  const items = soundItems(allSounds.get(DEFAULT_SOUND_GUILD_ID) ?? [], sortSoundsFn);
  if (items.length > 0) sections.push({ key: SoundboardSoundGridSectionType.DEFAULTS, categoryInfo: { type: SoundboardSoundGridSectionType.DEFAULTS }, items });
}

/** The one section a search shows: every result, in the order given. */
export function makeSearchSection(results: readonly SoundboardSound[]): SoundboardSoundGridSection {
  // Unlike the builders above, this returns a section even for no results, with an empty `items`,
  // so a caller need not handle a missing one.
  return {
    key: SoundboardSoundGridSectionType.SEARCH,
    categoryInfo: { type: SoundboardSoundGridSectionType.SEARCH },
    items: results.map((sound, index) => ({ type: SoundboardSoundItemType.SOUND, sound, index })),
  };
}
