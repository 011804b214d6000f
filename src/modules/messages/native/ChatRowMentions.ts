// The mentions of a message's text as its chat row draws them: each user,
// role and channel tag the text holds, named as the markup's lookups name it
// from the stores (the same names a notification or a preview shows). The
// native view draws its rows from this data and never reads the stores, so a
// row without it could only show the tags as they are stored.
import { astToString } from '../../markup/MarkupParsers.ts';
import type { MarkupNode } from '../../markup/MarkupTypes.ts';
import Parser from '../../markup/Parser.ts';

/** A mention tag of a row's text and how it reads; `styled` when it is drawn in the mention style. */
export interface ChatRowMention {
  readonly tag: string;
  readonly text: string;
  readonly styled: boolean;
}

// A user ("<@id>", "<@!id>"), a role ("<@&id>") or a channel ("<#id>"), as the service stores them.
const MENTION_TAG = /<(?:@[!&]?|#)\d+>/g;
const MENTION_NODE_TYPES: ReadonlySet<string> = new Set(['mention', 'channelMention', 'channel']);

function mentionOf(tag: string, channelId: string, guildId: string | null): ChatRowMention | null {
  const nodes: MarkupNode[] = Parser.parseToAST(tag, true, { channelId, guildId });
  const node = nodes.length === 1 ? nodes[0]! : null;
  if (node == null) return null;
  const named = astToString(node);
  if (named === '' || named === tag) return null;
  // The view has no channel icons: a channel reads with the sign its icon stands for.
  const text = node.type === 'channelMention' ? `#${named}` : named;
  return { tag, text, styled: MENTION_NODE_TYPES.has(node.type) };
}

/** The distinct mention tags of a message's text that read otherwise than as stored, in the order they come. */
export function getChatRowMentions(content: string, channel: { readonly id: string; readonly guild_id?: string | null }): readonly ChatRowMention[] {
  if (!content.includes('<')) return [];
  const mentions = new Map<string, ChatRowMention | null>();
  for (const [tag] of content.matchAll(MENTION_TAG)) {
    if (!mentions.has(tag)) mentions.set(tag, mentionOf(tag, channel.id, channel.guild_id ?? null));
  }
  return [...mentions.values()].filter((mention): mention is ChatRowMention => mention != null);
}
