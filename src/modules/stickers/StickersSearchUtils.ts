// Sticker search for the pickers: every match, or the matches sendable (or
// not) in a channel, best first.
import { queryStickers } from '../autocompleter/AutocompleteUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { StickerSendability } from './StickerConstants.ts';
import type { Sticker } from './StickerTypes.ts';

/**
 * The query goes in as a list of one, and true brings in the standard packs. Mapping drops the
 * match details but keeps the ranking.
 */
export function searchAllStickers(query: string): Sticker[] {
  return queryStickers([query], true).map((match) => match.sticker);
}

export function searchSendableStickers(query: string, channel: ChannelRecord): Sticker[] {
  // The channel and its predicate travel as one pair; the predicate sees each match's sendability
  // there.
  return queryStickers([query], true, [channel, (_, sendability) => sendability === StickerSendability.SENDABLE]).map((match) => match.sticker);
}

export function searchUnsendableStickers(query: string, channel: ChannelRecord): Sticker[] {
  // The exact opposite of the test above, so every kind of non-sendable sticker lands here.
  return queryStickers([query], true, [channel, (_, sendability) => sendability !== StickerSendability.SENDABLE]).map((match) => match.sticker);
}

export const StickersSearchUtils = { searchAllStickers, searchSendableStickers, searchUnsendableStickers };
export default StickersSearchUtils;
