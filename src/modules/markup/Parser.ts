// The markup parser module: ready-made parsers over the full message table
// and the tables of features that read markup without rendering it here.
// These name mentions from the stores (their lookups unless a caller gives
// its own).
import combineMarkupRules from './combineMarkupRules.ts';
import { MARKUP_STORE_LOOKUPS } from './MarkupHydration.ts';
import { astParserFor, type PostProcess } from './MarkupParsers.ts';
import { MarkupLiteralImageRule } from './MarkupLiteralImageRule.ts';
import { RULES, defaultRules, highlightRule, pickRules } from './MarkupRules.ts';
import type { MarkupNode, MarkupRules, ParserState } from './MarkupTypes.ts';

const parseMessageAST = astParserFor(RULES);

/** The node tree of a text under the full message table. */
function parseToAST(text: string, inline = true, state?: ParserState | null): MarkupNode[] {
  return parseMessageAST(text, inline, { lookups: MARKUP_STORE_LOOKUPS, ...state });
}

/** Automatic-moderation reports: message markup with the matched keyword marked. */
export const AUTO_MODERATION_SYSTEM_MESSAGE_RULES: MarkupRules = combineMarkupRules([RULES, { highlight: highlightRule }]);

const parseAutoModerationAST = astParserFor(AUTO_MODERATION_SYSTEM_MESSAGE_RULES);

function parseAutoModerationSystemMessageToAST(text: string, inline = true, state?: ParserState | null, postProcess?: PostProcess): MarkupNode[] {
  return parseAutoModerationAST(text, inline, { lookups: MARKUP_STORE_LOOKUPS, ...state }, postProcess);
}

/** The place text of a scheduled event: text, emoji and links written as URLs. */
export const guildEventLocationRules: MarkupRules = pickRules(RULES, ['escape', 'autolink', 'url', 'customEmoji', 'emoji', 'invisibleUnicode', 'text']);

/**
 * The text of an application's widget: styled text, emoji and links, masked
 * ones included; image syntax stays the text it was written as.
 */
export const APPLICATION_WIDGET_TEXT_RULES: MarkupRules = combineMarkupRules([
  pickRules(RULES, ['escape', 'autolink', 'url', 'link', 'strong', 'em', 'u', 's', 'br', 'customEmoji', 'emoji', 'invisibleUnicode', 'text']),
  { image: MarkupLiteralImageRule },
]);

const parseApplicationWidgetAST = astParserFor(APPLICATION_WIDGET_TEXT_RULES);

function parseApplicationWidgetTextToAST(text: string, state?: ParserState | null): MarkupNode[] {
  return parseApplicationWidgetAST(text, true, { allowLinks: true, lookups: MARKUP_STORE_LOOKUPS, ...state });
}

const Parser = {
  parseToAST,
  defaultRules,
  parseAutoModerationSystemMessageToAST,
  guildEventLocationRules,
  parseApplicationWidgetTextToAST,
};

export default Parser;
