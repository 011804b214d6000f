// A message's markup drawn as a one-paragraph preview (a notification's body,
// a chat row's last message): the preview renderers, inline, with custom emoji
// grown with the font scale.
import type { ReactNode } from 'react';
import { combineMarkupRules } from '../../../markup/combineMarkupRules.ts';
import { MARKUP_STORE_LOOKUPS } from '../../../markup/MarkupHydration.ts';
import { reactParserFor } from '../../../markup/MarkupParsers.ts';
import { RULES } from '../../../markup/MarkupRules.ts';
import { createMessagePreviewReactRules, PREVIEW_CUSTOM_EMOJI_SIZE } from './createMessagePreviewReactRules.tsx';

export interface MessagePreviewMarkupOptions {
  readonly content: string;
  readonly muted?: boolean;
  readonly guildId?: string | null;
  readonly channelId?: string | null;
  readonly layout?: string;
  readonly color?: string;
  readonly fontScale?: number;
}

/**
 * One parser per rounded emoji size, kept for the life of the module, so drawing many previews at
 * one font scale builds the combined rules once.
 */
const parsers = new Map<number, ReturnType<typeof reactParserFor<ReactNode>>>();

function parserFor(emojiSize: number) {
  let parser = parsers.get(emojiSize);
  if (parser == null) {
    parser = reactParserFor<ReactNode>(combineMarkupRules([RULES, createMessagePreviewReactRules({ customEmojiSize: emojiSize })]));
    parsers.set(emojiSize, parser);
  }
  return parser;
}

export function renderMessagePreviewMarkup({ content, muted = false, guildId = null, channelId = null, layout, color, fontScale = 1 }: MessagePreviewMarkupOptions): ReactNode {
  // The default of 1 covers only a missing scale; NaN, infinity, 0 or a negative number also falls
  // back to 1 here, so the emoji size stays usable as a map key.
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  // The size is rounded so that nearly equal scales share a parser, while the exact scale goes to
  // the renderers through the parse state along with the per-message values, which must not be
  // baked into a cached parser.
  return parserFor(Math.round(PREVIEW_CUSTOM_EMOJI_SIZE * scale))(content, true, { lookups: MARKUP_STORE_LOOKUPS, muted, guildId, channelId, layout, color, fontScale: scale });
}

export default renderMessagePreviewMarkup;
