// What the channel list screen tells its list up front: the recycling key of
// every entry, the height of every row, section header and footer at a font
// scale, which sections end in a divider, and which voice channels a section
// footer summarises. The list never measures, so the rows, headers and
// footers draw exactly these heights.
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { FastListItemTypes } from '../../fastest_list/index.ts';
import type { SortedVoiceStateEntry } from '../../voice_calls/CallParticipantUtils.ts';
import type { BaseChannelListCategory, ChannelListImpl } from '../ChannelListImpl.ts';
import {
  ChannelListGuildActionRow,
  ChannelListRenderLevel,
  SECTION_INDEX_CHANNEL_NOTICES,
  SECTION_INDEX_FIRST_NAMED_CATEGORY,
  SECTION_INDEX_GUILD_ACTIONS,
} from '../ChannelListConstants.ts';
import ChannelListVoiceCategoryStore from '../ChannelListVoiceCategoryStore.ts';
import type { TextVariant } from '../../../design/components/Text.tsx';
import { scaleTextLineHeight } from '../../../design/utils/scaleTextLineHeight.ts';
import {
  getCollapsedVoiceUsersHeight,
  getScaledChannelItemHeight,
  getScaledChannelRowHeight,
  roundToNearestPixel,
} from './ChannelListRowSizes.ts';

export { roundToNearestPixel };

export const DIVIDER_MARGIN_TOP = 8;
export const DIVIDER_MARGIN_BOTTOM = 8;
export const DIVIDER_MARGIN_HORIZONTAL = 16;
/** The divider's whole height: a 1-unit line and both margins. */
export const DIVIDER_HEIGHT = 17;

/** Extra space above a category header that asks for it. */
export const CATEGORY_MARGIN_TOP = 8;

export const CategoryRowLayout = Object.freeze({
  PADDING_VERTICAL: 6,
  /** The collapse arrow, and the floor of the content height. */
  ICON_SIZE: 12,
  NAME_VARIANT: 'text-xs/semibold' satisfies TextVariant,
});

/** The voice users summary a footer draws under a collapsed category: the stacked avatars and space under them. */
export const VOICE_SUMMARY_PADDING_BOTTOM = 4;

/** Kinds of notice row the notices section can hold; each has the height the screen computes for it. */
export const ChannelListNoticeRow = Object.freeze({
  LIVE_CHANNEL: 'LIVE_CHANNEL',
} as const);

/** Voice states of the guild's channels by channel id, merged and sorted. */
export type VoiceStatesByChannel = Readonly<Record<string, readonly SortedVoiceStateEntry[] | undefined>>;

function scaleOf(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
}

export function getScaledCategoryRowHeight(fontScale: number): number {
  const { PADDING_VERTICAL, ICON_SIZE, NAME_VARIANT } = CategoryRowLayout;
  return roundToNearestPixel(2 * PADDING_VERTICAL + Math.max(ICON_SIZE, scaleTextLineHeight(NAME_VARIANT, scaleOf(fontScale))));
}

// ---- section predicates ----

export const isFavoritesSection = (section: number, guildChannels: ChannelListImpl): boolean => section === guildChannels.favoritesSectionNumber;
export const isRecentsSection = (section: number, guildChannels: ChannelListImpl): boolean => section === guildChannels.recentsSectionNumber;
export const isVoiceChannelsSection = (section: number, guildChannels: ChannelListImpl): boolean => section === guildChannels.voiceChannelsSectionNumber;
/** The voice channels section counts too: it follows the named categories. */
export const isNamedCategorySection = (section: number): boolean => section >= SECTION_INDEX_FIRST_NAMED_CATEGORY;

// ---- keys ----

function itemIdOf(guildChannels: ChannelListImpl, section: number, row: number): string | null {
  if (section === SECTION_INDEX_CHANNEL_NOTICES) {
    const notice = guildChannels.getChannelNoticeSection().getRow(row);
    return typeof notice === 'string' || typeof notice === 'number' ? String(notice) : null;
  }
  if (section === SECTION_INDEX_GUILD_ACTIONS) return guildChannels.getGuildActionSection().getRow(row) ?? null;
  return guildChannels.getChannelFromSectionRow(section, row)?.channel.id ?? null;
}

/**
 * Keys are made of the guild, the section and the row's own id, so a row
 * keeps its key when rows above it come or go; a channel listed in two
 * sections has a key in each. Footers and rows without an id get none.
 */
export function getFastListRecyclerKey(guildChannels: ChannelListImpl, kind: FastListItemTypes, section: number, row?: number | null): string | undefined {
  const sectionKey = `${guildChannels.id}:SECTION:${section}`;
  if (kind === FastListItemTypes.SECTION) return sectionKey;
  if (kind !== FastListItemTypes.ITEM || row == null || row < 0) return undefined;
  const id = itemIdOf(guildChannels, section, row);
  return id == null || id === '' ? undefined : `${sectionKey}:ITEM:${id}`;
}

// ---- section headers ----

function voiceCategoryOf(guildChannels: ChannelListImpl): BaseChannelListCategory | undefined {
  return guildChannels.getCategoryFromSection(guildChannels.voiceChannelsSectionNumber);
}

export function getChannelListSectionHeaderSize(guildChannels: ChannelListImpl, section: number, fontScale: number, withMarginTop: boolean): number {
  const rowHeight = getScaledCategoryRowHeight(fontScale);
  const margin = withMarginTop ? CATEGORY_MARGIN_TOP : 0;
  if (isFavoritesSection(section, guildChannels) || isRecentsSection(section, guildChannels)) return rowHeight + margin;
  if (isVoiceChannelsSection(section, guildChannels)) {
    const category = voiceCategoryOf(guildChannels);
    if (category == null || category.isEmpty()) return 0;
    return DIVIDER_HEIGHT + (ChannelListVoiceCategoryStore.isVoiceCategoryCollapsed(guildChannels.id) ? rowHeight : 0);
  }
  if (isNamedCategorySection(section)) return guildChannels.getNamedCategoryFromSection(section) != null ? rowHeight + margin : 0;
  return 0;
}

// ---- rows ----

export interface ChannelListItemSizeInput {
  readonly guildChannels: ChannelListImpl;
  readonly section: number;
  readonly row: number;
  readonly fontScale: number;
  readonly voiceStates: VoiceStatesByChannel;
  readonly liveChannelNoticeHeight: number;
  /** The list's own height, for rows that fill what is left of it; none does yet. */
  readonly listViewportHeight: number;
}

export function getChannelListItemSize({
  guildChannels,
  section,
  row,
  fontScale,
  voiceStates,
  liveChannelNoticeHeight,
}: ChannelListItemSizeInput): number {
  if (section === SECTION_INDEX_CHANNEL_NOTICES) {
    const notice = guildChannels.getChannelNoticeSection().getRow(row);
    if (notice === ChannelListNoticeRow.LIVE_CHANNEL) return roundToNearestPixel(liveChannelNoticeHeight);
    return 0;
  }
  if (section === SECTION_INDEX_GUILD_ACTIONS) return guildChannels.getGuildActionSection().getRow(row) == null ? 0 : getScaledChannelRowHeight(fontScale);
  const entry = guildChannels.getChannelFromSectionRow(section, row)?.channel;
  return entry == null ? 0 : roundToNearestPixel(getScaledChannelItemHeight(fontScale, entry, voiceStates[entry.id]));
}

// ---- footers ----

export interface SectionFooterConfig {
  /** The footer may summarise the voice users of channels the section does not list. */
  readonly canHaveVoiceSummary: boolean;
}

/**
 * A named category that is collapsed hides its voice channels; so does one
 * whose channels are left out by the guild's opt-in mode. Either footer may
 * then show who is in them.
 */
export function getSectionFooterConfig(guildChannels: ChannelListImpl, optInChannelsEnabled: boolean, section: number): SectionFooterConfig {
  const category = guildChannels.getNamedCategoryFromSection(section);
  return { canHaveVoiceSummary: category != null && (category.isCollapsed || optInChannelsEnabled) };
}

/** The category's voice channels that it does not list, that the user may see, that are not selected, and that have someone in them. */
export function getSectionFooterActiveVoiceChannels(
  category: BaseChannelListCategory,
  selectedChannelId: string | null,
  selectedVoiceChannelId: string | null,
  voiceStates: VoiceStatesByChannel,
): ChannelRecord[] {
  const listed = new Set(category.getShownChannelIds());
  const active: ChannelRecord[] = [];
  for (const entry of category.channels.values()) {
    const { record } = entry;
    if (!record.isGuildVocal() || listed.has(entry.id) || entry.renderLevel === ChannelListRenderLevel.CannotShow) continue;
    if (entry.id === selectedChannelId || entry.id === selectedVoiceChannelId) continue;
    if ((voiceStates[entry.id]?.length ?? 0) > 0) active.push(record);
  }
  return active;
}

export interface VoiceSummaryInput {
  readonly guildChannels: ChannelListImpl;
  readonly section: number;
  readonly optInChannelsEnabled: boolean;
  readonly voiceStates: VoiceStatesByChannel;
  readonly selectedChannelId: string | null;
  readonly selectedVoiceChannelId: string | null;
}

/** The active voice channels a section's footer summarises, or nothing. */
export function calculateVoiceSummary({
  guildChannels,
  section,
  optInChannelsEnabled,
  voiceStates,
  selectedChannelId,
  selectedVoiceChannelId,
}: VoiceSummaryInput): ChannelRecord[] | undefined {
  if (!isVoiceChannelsSection(section, guildChannels) && !isNamedCategorySection(section)) return undefined;
  if (!getSectionFooterConfig(guildChannels, optInChannelsEnabled, section).canHaveVoiceSummary) return undefined;
  const category = guildChannels.getNamedCategoryFromSection(section);
  if (category == null) return undefined;
  const active = getSectionFooterActiveVoiceChannels(category, selectedChannelId, selectedVoiceChannelId, voiceStates);
  return active.length === 0 ? undefined : active;
}

export function getChannelListSectionHasFooterDivider(guildChannels: ChannelListImpl, section: number): boolean {
  if (section === SECTION_INDEX_CHANNEL_NOTICES) return false;
  if (section === SECTION_INDEX_GUILD_ACTIONS) {
    const actions = guildChannels.getGuildActionSection();
    if (actions.isEmpty()) return false;
    const rows = actions.getRows();
    return !(rows.length === 1 && rows[0] === ChannelListGuildActionRow.GUILD_SCHEDULED_EVENTS);
  }
  return isFavoritesSection(section, guildChannels) || isRecentsSection(section, guildChannels);
}

/** The voice users summary under a collapsed category. */
export function getVoiceSummaryHeight(): number {
  return roundToNearestPixel(getCollapsedVoiceUsersHeight() + VOICE_SUMMARY_PADDING_BOTTOM);
}

export function getChannelListSectionFooterSize(guildChannels: ChannelListImpl, section: number, voiceSummary: readonly ChannelRecord[] | undefined): number {
  const divider = getChannelListSectionHasFooterDivider(guildChannels, section) ? DIVIDER_HEIGHT : 0;
  const summary = voiceSummary != null && voiceSummary.length > 0 ? getVoiceSummaryHeight() : 0;
  return roundToNearestPixel(divider + summary);
}
