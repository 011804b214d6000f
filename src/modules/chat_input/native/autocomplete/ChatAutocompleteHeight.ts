// How high the chat autocomplete panel is: computed from counts and constants
// until a list has been measured, then from the measurement, never above the
// space the window leaves it.
import { StyleSheet } from 'react-native';
import { scaleTextLineHeight } from '../../../../design/utils/scaleTextLineHeight.ts';
import { NavigatorConstants } from '../../../../design/components/NavigatorConstants.ts';
import { AutoCompleteResultTypes } from '../../../../constants/AutoCompleteResultTypes.ts';
import {
  AUTOCOMPLETE_EMOJI_ROW_HEIGHT,
  AUTOCOMPLETE_ROW_HEIGHT,
  AUTOCOMPLETE_SECTION_HEADER_PADDING,
  AUTOCOMPLETE_SECTION_HEADER_VARIANT,
  AUTOCOMPLETE_STICKER_NODE_SIZE,
  AUTOCOMPLETE_STICKER_SECTION_PADDING_BOTTOM,
  AutocompleteTypes,
  GAME_MENTION_SEARCH_BAR_DESCRIPTION_PADDING_BOTTOM,
  GAME_MENTION_SEARCH_BAR_DESCRIPTION_VARIANT,
  GAME_MENTION_SEARCH_BAR_HEADER_PADDING_VERTICAL,
  GAME_MENTION_SEARCH_BAR_TITLE_VARIANT,
  TIMESTAMP_MENTION_SEARCH_BAR_PADDING_VERTICAL,
  TIMESTAMP_MENTION_SEARCH_BAR_VARIANT,
  type AutocompleteType,
} from '../../ChatAutocompleteConstants.ts';

export const NAV_BAR_HEIGHT = NavigatorConstants.NAV_BAR_HEIGHT;

/** n rows and the n - 1 hairlines between them; 0 for none. */
export function getRowBlockHeight(count: number, rowHeight: number, hairline: number = StyleSheet.hairlineWidth): number {
  return count <= 0 ? 0 : count * rowHeight + (count - 1) * hairline;
}

export function getGameMentionSearchBarHeight(fontScale: number, hairline: number = StyleSheet.hairlineWidth): number {
  return (
    2 * GAME_MENTION_SEARCH_BAR_HEADER_PADDING_VERTICAL +
    scaleTextLineHeight(GAME_MENTION_SEARCH_BAR_TITLE_VARIANT, fontScale) +
    scaleTextLineHeight(GAME_MENTION_SEARCH_BAR_DESCRIPTION_VARIANT, fontScale) +
    GAME_MENTION_SEARCH_BAR_DESCRIPTION_PADDING_BOTTOM +
    hairline
  );
}

export function getTimestampMentionSearchBarHeight(fontScale: number, hairline: number = StyleSheet.hairlineWidth): number {
  return 2 * TIMESTAMP_MENTION_SEARCH_BAR_PADDING_VERTICAL + scaleTextLineHeight(TIMESTAMP_MENTION_SEARCH_BAR_VARIANT, fontScale) + hairline;
}

export interface AutocompleteHeightInput {
  readonly mode: AutocompleteType | null | undefined;
  readonly results: readonly { readonly type: string }[];
  /** The measured height of the list now shown, absent until measured. */
  readonly measuredHeight: number | undefined;
  readonly fontScale: number;
  /** The panel's variant that takes its row height from the design tokens. */
  readonly tokenRowHeight?: number | null;
  readonly hairline?: number;
}

/** The height of the panel's content, before it is fitted to the available space. */
export function getAutocompleteContentHeight({ mode, results, measuredHeight, fontScale, tokenRowHeight, hairline = StyleSheet.hairlineWidth }: AutocompleteHeightInput): number {
  if (mode == null) return 0;
  const rowHeight = tokenRowHeight ?? (mode === AutocompleteTypes.EMOJIS_AND_STICKERS ? AUTOCOMPLETE_EMOJI_ROW_HEIGHT : AUTOCOMPLETE_ROW_HEIGHT);
  const header = scaleTextLineHeight(AUTOCOMPLETE_SECTION_HEADER_VARIANT, fontScale) + AUTOCOMPLETE_SECTION_HEADER_PADDING;
  switch (mode) {
    case AutocompleteTypes.EMOJIS_AND_STICKERS: {
      const stickers = results.filter((result) => result.type === AutoCompleteResultTypes.STICKER).length;
      const others = results.length - stickers;
      let height = getRowBlockHeight(others, rowHeight, hairline);
      if (others > 0) height += header;
      if (stickers > 0) height += header + AUTOCOMPLETE_STICKER_NODE_SIZE + AUTOCOMPLETE_STICKER_SECTION_PADDING_BOTTOM;
      if (others > 0 && stickers > 0) height += hairline;
      return height;
    }
    case AutocompleteTypes.SLASHES:
    case AutocompleteTypes.SLASHES_DISCOVERY:
      return measuredHeight ?? 0;
    default: {
      if (results.length === 0) return 0;
      let height = measuredHeight ?? getRowBlockHeight(results.length, rowHeight, hairline);
      if (mode === AutocompleteTypes.GAME_MENTIONS) height += getGameMentionSearchBarHeight(fontScale, hairline);
      if (mode === AutocompleteTypes.TIMESTAMPS) height += getTimestampMentionSearchBarHeight(fontScale, hairline);
      return height;
    }
  }
}

/** The panel's height: 0 while hidden, else its content cut to the space it has. */
export function getAutocompletePanelHeight(contentHeight: number, shown: boolean, maxAvailableSpace: number): number {
  if (!shown) return 0;
  return Math.max(0, Math.min(contentHeight, maxAvailableSpace));
}

export interface AvailableSpaceInput {
  readonly windowHeightIgnoringKeyboard: number;
  readonly topInset: number;
  /** The bottom inset, or the keyboard's height while a keyboard covers it. */
  readonly bottomInsetWithKeyboard: number;
  readonly heightBelow: number;
}

/** The most the panel may take; never below 0, however short the window. */
export function getMaxAvailableSpace({ windowHeightIgnoringKeyboard, topInset, bottomInsetWithKeyboard, heightBelow }: AvailableSpaceInput): number {
  return Math.max(0, windowHeightIgnoringKeyboard - topInset - bottomInsetWithKeyboard - NAV_BAR_HEIGHT - heightBelow);
}
