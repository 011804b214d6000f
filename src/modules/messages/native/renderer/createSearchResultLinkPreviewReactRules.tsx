// Link previews in search results: the message preview renderers with
// custom emoji at 16, over the search result link rules.
import type { ReactNode } from 'react';
import { combineMarkupRules } from '../../../markup/combineMarkupRules.ts';
import { reactParserFor } from '../../../markup/MarkupParsers.ts';
import { NATIVE_SEARCH_RESULT_LINK_RULES } from '../../../markup/MarkupRules.ts';
import type { MarkupRule } from '../../../markup/MarkupTypes.ts';
import { createMessagePreviewReactRules } from './createMessagePreviewReactRules.tsx';

export const SEARCH_RESULT_LINK_PREVIEW_EMOJI_SIZE = 16;

export function createSearchResultLinkPreviewReactRules(): Record<string, MarkupRule> {
  return createMessagePreviewReactRules({ customEmojiSize: SEARCH_RESULT_LINK_PREVIEW_EMOJI_SIZE });
}

/** The drawn link preview of a search result's text. */
export const parseSearchResultLinkPreviewReact = reactParserFor<ReactNode>(combineMarkupRules([NATIVE_SEARCH_RESULT_LINK_RULES, createSearchResultLinkPreviewReactRules()]));

export default createSearchResultLinkPreviewReactRules;
