// The renderers of message previews (a reply's line, a search result): the
// native renderers, with custom emoji at the preview's size.
import { combineMarkupRules } from '../../../markup/combineMarkupRules.ts';
import type { MarkupRule } from '../../../markup/MarkupTypes.ts';
import { AST_KEY } from '../../../markup/AST.ts';
import { createNativeMarkupRules, customEmojiRule } from './createNativeMarkupRules.tsx';

/** Custom emoji in a preview, unless the caller says otherwise. */
export const PREVIEW_CUSTOM_EMOJI_SIZE = 18;

export interface MessagePreviewReactRulesOptions {
  readonly customEmojiSize?: number;
}

export function createMessagePreviewReactRules({ customEmojiSize = PREVIEW_CUSTOM_EMOJI_SIZE }: MessagePreviewReactRulesOptions = {}): Record<string, MarkupRule> {
  return combineMarkupRules([createNativeMarkupRules(), { [AST_KEY.CUSTOM_EMOJI]: customEmojiRule(customEmojiSize) }]);
}

export default createMessagePreviewReactRules;
