// A markup parser for short texts drawn in one run of text (callouts,
// notices): inline markup, mentions, emoji and links; no block markup.
// Styles given are handed to the native rules.
import type { ReactNode } from 'react';
import { combineMarkupRules } from '../../../markup/combineMarkupRules.ts';
import { reactParserFor } from '../../../markup/MarkupParsers.ts';
import { pickRules, RULES } from '../../../markup/MarkupRules.ts';
import { createNativeMarkupRules, type NativeMarkupStyles } from './createNativeMarkupRules.tsx';

export const INLINE_TEXT_RULE_KEYS = [
  'escape',
  'autolink',
  'url',
  'link',
  'em',
  'strong',
  'u',
  's',
  'spoiler',
  'inlineCode',
  'br',
  'mention',
  'everyoneOrHere',
  'roleMention',
  'channelMention',
  'timestamp',
  'customEmoji',
  'emoji',
  'invisibleUnicode',
  'text',
] as const;

export type TextParser = (text: string) => ReactNode;

/** A parser of inline markup into text nodes, drawn with `styles`. */
export function getParser(styles: NativeMarkupStyles = {}): TextParser {
  const parse = reactParserFor<ReactNode>(combineMarkupRules([pickRules(RULES, INLINE_TEXT_RULE_KEYS), createNativeMarkupRules(styles)]));
  return (text) => parse(text, true, {});
}

export default getParser;
