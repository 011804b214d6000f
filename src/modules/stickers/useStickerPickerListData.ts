// The sticker picker's list: which sections it shows and the geometry of
// each. Searching shows one section of the results. Otherwise the sections
// are the favourites, the stickers used lately, the guilds' own stickers
// (the channel's guild first, then the others by name) and the standard
// packs in the store's order; a list that is empty is left out. A guild that
// is age-restricted shows a notice in place of its stickers unless the user
// may see such content.
import { useMemo } from 'react';
import { intl, t } from '../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../packages/flux/index.ts';
import { isGuildNSFW } from '../age_gate/AgeGateUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import UserStore from '../user/UserStore.ts';
import { useFavoriteStickers, useFilteredStickerPackCategories, useLatestFrecentStickers } from './StickerHooks.ts';
import {
  MIN_MARGIN,
  ROW_HEIGHT,
  SECTION_FOOTER_HEIGHT,
  SECTION_HEADER_HEIGHT,
  STICKER_SIZE,
  StickerPickerSectionType,
} from './StickerPickerConstants.ts';
import StickersStore from './StickersStore.ts';
import type { Sticker, StickerPack } from './StickerTypes.ts';
import { isAvailableGuildSticker } from './StickerUtils.ts';
import { useStickerPickerStore } from './useStickerPickerStore.ts';

/** What a section stands for: the category bar and the pack scroll find sections by it. */
export type StickerPickerSectionKind = 'search' | 'favorites' | 'recent' | 'guild' | 'pack';

export interface StickerPickerSection {
  readonly type: StickerPickerSectionType;
  readonly kind: StickerPickerSectionKind;
  /** The guild's or the pack's id, or the kind for the others. */
  readonly id: string;
  readonly label: string;
  /** Stands for the section in the category bar. */
  readonly previewSticker?: Sticker;
  /** The section's stickers cut into rows; empty for a notice section. */
  readonly stickersByRow: readonly (readonly Sticker[])[];
}

export interface StickerPickerListData {
  readonly sections: readonly StickerPickerSection[];
  readonly rowSize: number;
  readonly containerWidth: number;
  readonly rowHeight: number;
  readonly sectionHeaderSizes: readonly number[];
  readonly sectionFooterSizes: readonly number[];
  /** For each section the offset at which it ends, a running total. */
  readonly sectionHeights: readonly number[];
  readonly packToScrollToIndex?: number;
}

export interface StickerPickerListDataOptions {
  readonly channel: ChannelRecord | null | undefined;
  readonly containerWidth: number;
  /** Absent while no search text is entered. */
  readonly searchResults?: readonly Sticker[];
}

/** As many cells as fit, with at least the smallest margin between two; never fewer than one. */
export function getStickerRowSize(containerWidth: number): number {
  return Math.max(1, Math.floor((containerWidth + MIN_MARGIN) / (STICKER_SIZE + MIN_MARGIN)));
}

export function cutIntoRows<T>(items: readonly T[], rowSize: number): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += rowSize) rows.push(items.slice(index, index + rowSize));
  return rows;
}

interface SectionSource {
  readonly kind: StickerPickerSectionKind;
  readonly id: string;
  readonly label: string;
  readonly stickers: readonly Sticker[];
  readonly previewSticker?: Sticker;
  readonly nsfw?: boolean;
}

/** The list's geometry from its sections: header, rows and footer of each, in order. */
export function buildStickerPickerListData(sources: readonly SectionSource[], containerWidth: number, packToScrollTo: StickerPack | null): StickerPickerListData {
  const rowSize = getStickerRowSize(containerWidth);
  const sections = sources.map<StickerPickerSection>((source) => ({
    type: source.nsfw === true ? StickerPickerSectionType.NSFW : StickerPickerSectionType.STICKERS,
    kind: source.kind,
    id: source.id,
    label: source.label,
    ...(source.previewSticker == null ? {} : { previewSticker: source.previewSticker }),
    stickersByRow: source.nsfw === true ? [] : cutIntoRows(source.stickers, rowSize),
  }));
  const sectionHeaderSizes = sections.map(() => SECTION_HEADER_HEIGHT);
  const sectionFooterSizes = sections.map(() => SECTION_FOOTER_HEIGHT);
  const sectionHeights: number[] = [];
  let total = 0;
  sections.forEach((section, index) => {
    total += sectionHeaderSizes[index]! + rowCountOf(section) * ROW_HEIGHT + sectionFooterSizes[index]!;
    sectionHeights.push(total);
  });
  const packIndex = packToScrollTo == null ? -1 : sections.findIndex((section) => section.kind === 'pack' && section.id === packToScrollTo.id);
  return {
    sections,
    rowSize,
    containerWidth,
    rowHeight: ROW_HEIGHT,
    sectionHeaderSizes,
    sectionFooterSizes,
    sectionHeights,
    ...(packIndex < 0 ? {} : { packToScrollToIndex: packIndex }),
  };
}

/** The rows a section draws: its sticker rows, or the one notice row. */
export function rowCountOf(section: StickerPickerSection): number {
  return section.type === StickerPickerSectionType.NSFW ? 1 : section.stickersByRow.length;
}

/** The guilds' usable stickers, the channel's guild first, then the others by name. */
function useGuildSections(channel: ChannelRecord | null | undefined): readonly SectionSource[] {
  const guildId = channel?.guild_id ?? null;
  const nsfwAllowed = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.nsfwAllowed === true);
  const entries = useStateFromStoresArray([StickersStore, GuildStore], () => {
    const found: { id: string; name: string; stickers: readonly Sticker[]; nsfw: boolean }[] = [];
    for (const [id, stickers] of StickersStore.getAllGuildStickers()) {
      const usable = stickers.filter(isAvailableGuildSticker);
      const guild = GuildStore.getGuild(id);
      if (usable.length === 0 || guild == null) continue;
      found.push({ id, name: guild.name, stickers: usable, nsfw: isGuildNSFW(id) });
    }
    return found.sort((a, b) => (a.id === guildId ? -1 : b.id === guildId ? 1 : a.name.localeCompare(b.name)));
  }, [guildId]);
  return useMemo(
    () => entries.map((entry) => ({ kind: 'guild' as const, id: entry.id, label: entry.name, stickers: entry.stickers, previewSticker: entry.stickers[0], nsfw: entry.nsfw && !nsfwAllowed })),
    [entries, nsfwAllowed],
  );
}

export function useStickerPickerListData({ channel, containerWidth, searchResults }: StickerPickerListDataOptions): StickerPickerListData {
  const favorites = useFavoriteStickers();
  const recent = useLatestFrecentStickers();
  const guilds = useGuildSections(channel);
  const packs = useFilteredStickerPackCategories();
  const packToScrollTo = useStickerPickerStore((state) => state.packToScrollTo);
  return useMemo(() => {
    if (searchResults != null) {
      const sources = searchResults.length === 0 ? [] : [{ kind: 'search' as const, id: 'search', label: intl.string(t.STICKER_PICKER_SEARCH_RESULTS), stickers: searchResults }];
      return buildStickerPickerListData(sources, containerWidth, null);
    }
    const sources: SectionSource[] = [];
    if (favorites.length > 0) sources.push({ kind: 'favorites', id: 'favorites', label: intl.string(t.STICKER_PICKER_FAVORITES), stickers: favorites, previewSticker: favorites[0] });
    if (recent.length > 0) sources.push({ kind: 'recent', id: 'recent', label: intl.string(t.STICKER_PICKER_RECENT), stickers: recent, previewSticker: recent[0] });
    sources.push(...guilds);
    for (const pack of packs) sources.push({ kind: 'pack', id: pack.id, label: pack.name, stickers: pack.stickers, ...(pack.previewSticker == null ? {} : { previewSticker: pack.previewSticker }) });
    return buildStickerPickerListData(sources, containerWidth, packToScrollTo);
  }, [searchResults, containerWidth, favorites, recent, guilds, packs, packToScrollTo]);
}

export default useStickerPickerListData;
