// The node kinds that code outside the rules names. Each value is the key of
// the rule that makes the node, since a node's type is its rule's key.
export const AST_KEY = {
  TEXT: 'text',
  INLINE_CODE: 'inlineCode',
  CUSTOM_EMOJI: 'customEmoji',
  SOUNDBOARD_SOUND: 'soundboardSound',
  EMOJI: 'emoji',
  LINE_BREAK: 'br',
  STRONG: 'strong',
  ITALICS: 'em',
  UNDERLINE: 'u',
  STRIKETHROUGH: 's',
  SPOILER: 'spoiler',
  TIMESTAMP: 'timestamp',
  BLOCK_QUOTE: 'blockQuote',
  LIST: 'list',
  HEADING: 'heading',
  SUBTEXT: 'subtext',
  LINK: 'link',
} as const;
export type AstKey = (typeof AST_KEY)[keyof typeof AST_KEY];
