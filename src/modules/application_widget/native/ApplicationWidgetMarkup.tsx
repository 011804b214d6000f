// The text of an application's widget: plain text, masked links and emoji,
// nothing else of message markup. Image syntax stays the text it was written
// as. Links are links unless the caller says otherwise.
import type { ReactNode } from 'react';
import { astParserFor, reactParserFor } from '../../markup/MarkupParsers.ts';
import { MarkupLiteralImageRule } from '../../markup/MarkupLiteralImageRule.ts';
import { MARKUP_STORE_LOOKUPS } from '../../markup/MarkupHydration.ts';
import { combineMarkupRules } from '../../markup/combineMarkupRules.ts';
import { RULES, pickRules } from '../../markup/MarkupRules.ts';
import type { MarkupNode, ParserState } from '../../markup/MarkupTypes.ts';
import { createNativeMarkupRules } from '../../messages/native/renderer/createNativeMarkupRules.tsx';
import { APPLICATION_WIDGET_TEXT_RULE_KEYS } from '../ApplicationWidgetConstants.ts';

export const APPLICATION_WIDGET_MARKUP_RULES = combineMarkupRules([pickRules(RULES, APPLICATION_WIDGET_TEXT_RULE_KEYS), { image: MarkupLiteralImageRule }, createNativeMarkupRules()]);

const parseReact = reactParserFor<ReactNode>(APPLICATION_WIDGET_MARKUP_RULES);
const parseAST = astParserFor(APPLICATION_WIDGET_MARKUP_RULES);

export interface ApplicationWidgetTextOptions extends ParserState {
  readonly allowLinks?: boolean;
  readonly textVariant?: string;
  readonly linkVariant?: string;
  readonly textColor?: string;
  /** Links open only once the user agrees: the text is an app's, about another user. */
  readonly untrustedLinks?: boolean;
}

/** The parse writes into its state, so the caller's options are copied first. */
const stateOf = (options: ApplicationWidgetTextOptions | undefined): ParserState => ({ allowLinks: true, lookups: MARKUP_STORE_LOOKUPS, ...options });

export function parseApplicationWidgetText(text: string, options?: ApplicationWidgetTextOptions): ReactNode {
  return parseReact(text, true, stateOf(options));
}

export function parseApplicationWidgetTextToAST(text: string, options?: ApplicationWidgetTextOptions): MarkupNode[] {
  return parseAST(text, true, stateOf(options));
}
