// The markup parser module: ready-made parsers over the full message table
// and the tables of features that read markup without rendering it here.
import combineMarkupRules from './combineMarkupRules.ts';
import { astParserFor, type PostProcess } from './MarkupParsers.ts';
import { RULES, defaultRules, highlightRule, pickRules } from './MarkupRules.ts';
import type { MarkupNode, MarkupRules, ParserState } from './MarkupTypes.ts';

const parseMessageAST = astParserFor(RULES);

/** The node tree of a text under the full message table. */
function parseToAST(text: string, inline = true, state?: ParserState | null): MarkupNode[] {
  return parseMessageAST(text, inline, { ...state });
}

/** Automatic-moderation reports: message markup with the matched keyword marked. */
export const AUTO_MODERATION_SYSTEM_MESSAGE_RULES: MarkupRules = combineMarkupRules([RULES, { highlight: highlightRule }]);

const parseAutoModerationAST = astParserFor(AUTO_MODERATION_SYSTEM_MESSAGE_RULES);

function parseAutoModerationSystemMessageToAST(text: string, inline = true, state?: ParserState | null, postProcess?: PostProcess): MarkupNode[] {
  return parseAutoModerationAST(text, inline, { ...state }, postProcess);
}

/** The place text of a scheduled event: text, emoji and links written as URLs. */
export const guildEventLocationRules: MarkupRules = pickRules(RULES, ['escape', 'autolink', 'url', 'customEmoji', 'emoji', 'invisibleUnicode', 'text']);

const Parser = {
  parseToAST,
  defaultRules,
  parseAutoModerationSystemMessageToAST,
  guildEventLocationRules,
};

export default Parser;
