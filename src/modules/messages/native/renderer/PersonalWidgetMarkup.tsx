// The text of a profile's personal widget: escapes, bold, italics,
// underline, links written as addresses, emoji and invisible characters;
// nothing else of message markup.
import type { ReactNode } from 'react';
import { combineMarkupRules } from '../../../markup/combineMarkupRules.ts';
import { reactParserFor } from '../../../markup/MarkupParsers.ts';
import { pickRules, RULES } from '../../../markup/MarkupRules.ts';
import { createNativeMarkupRules } from './createNativeMarkupRules.tsx';

export const PERSONAL_WIDGET_RULE_KEYS = ['escape', 'text', 'strong', 'em', 'u', 'url', 'autolink', 'emoji', 'invisibleUnicode'] as const;

const parse = reactParserFor<ReactNode>(combineMarkupRules([pickRules(RULES, PERSONAL_WIDGET_RULE_KEYS), createNativeMarkupRules()]));

export interface PersonalWidgetTextState {
  readonly textVariant?: string;
  readonly linkVariant?: string;
  readonly textColor?: string;
  /** Links open only once the user agrees: the text is another user's. */
  readonly untrustedLinks?: boolean;
}

/**
 * Callers give no second argument: the text is always read inline, since
 * bold, italics, underline and links match only there. The parse writes
 * into its state, so the caller's record is copied first.
 */
export function parsePersonalWidgetReact(text: string, _unused?: undefined, state: PersonalWidgetTextState = {}): ReactNode {
  return parse(text, true, { ...state });
}

/** The same parser, under the name the widget's editor uses. */
export const parsePersonalWidgetEditingReact = parsePersonalWidgetReact;
