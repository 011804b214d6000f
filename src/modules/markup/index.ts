// The markup core: rule tables, parsers over them, and hydration of mentions.
export { AST_KEY, type AstKey } from './AST.ts';
export { combineMarkupRules } from './combineMarkupRules.ts';
export { astParserFor, reactParserFor, outputFor, smartOutput, astToString, anyScopeRegex, inlineRegex, parseInline, type AstParser, type ReactParser, type PostProcess } from './MarkupParsers.ts';
export {
  RULES,
  NATIVE_SEARCH_RESULT_LINK_RULES,
  ATTACHMENT_PATH_PREFIXES,
  CDN_DOMAIN,
  MEDIA_PROXY_DOMAIN,
  defaultRules,
  matchAttachmentUrl,
  balanceTrailingParentheses,
  isChannelTypeMentionable,
  highlightRule,
  pickRules,
} from './MarkupRules.ts';
export { MarkupHeadingRule } from './MarkupHeadingRule.ts';
export { MarkupLiteralImageRule } from './MarkupLiteralImageRule.ts';
export {
  ID_REGEX,
  MARKUP_STORE_LOOKUPS,
  getNickname,
  getCommandKey,
  hydrateUserMention,
  hydrateRoleMention,
  hydrateChannelMention,
  hydrateCommandMention,
  hydrateStaticRouteLink,
  staticRouteToTranslation,
  staticRouteToItemString,
  handleUnknownChannel,
  type UserMentionMatch,
} from './MarkupHydration.ts';
export { STATIC_ROUTE_ICON_TYPE, isStaticRouteIconType, type StaticRouteIconType } from './MarkupStaticRoutes.ts';
export { parseTimestamp, unparseTimestamp, TIMESTAMP_STYLES, type TimestampFields } from './MarkupTimestamp.ts';
export { default as Parser, AUTO_MODERATION_SYSTEM_MESSAGE_RULES, APPLICATION_WIDGET_TEXT_RULES, guildEventLocationRules } from './Parser.ts';
export type { MarkupLookups, MarkupNode, MarkupRule, MarkupRules, ParserState, NestedParse, MarkupOutput, Capture } from './MarkupTypes.ts';
