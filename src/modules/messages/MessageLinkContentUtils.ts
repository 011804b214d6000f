// How much of a message's content is links, and which links its embeds make
// redundant: a message made only of a quest link shows the quest's embed
// and no link above it.
import { parseGameServerShareCode, parseQuestsEmbedCode } from '../coded_links/CodedLinkParsers.ts';
import type { MarkupNode } from '../markup/MarkupTypes.ts';
import { SIMPLE_EMBED_TYPES, isEmbedInline, type MessageEmbed } from './EmbedUtils.ts';

export interface LinkContent {
  readonly linkCount: number;
  readonly onlyLinks: boolean;
}

export const NO_LINK_CONTENT: LinkContent = Object.freeze({ linkCount: 0, onlyLinks: false });

/** Counts the leading links of the top-level nodes; `onlyLinks` when nothing else follows. */
export function readContentLinks(nodes: readonly MarkupNode[], isLink: (node: MarkupNode) => boolean): LinkContent {
  let linkCount = 0;
  for (const node of nodes) {
    if (!isLink(node)) return { linkCount, onlyLinks: false };
    linkCount++;
  }
  return { linkCount, onlyLinks: true };
}

/** Exactly one embed, of a simple kind, shown inline. */
export function hasOnlySimpleEmbed(embeds: readonly MessageEmbed[]): boolean {
  if (embeds.length !== 1) return false;
  const embed = embeds[0] as MessageEmbed;
  return SIMPLE_EMBED_TYPES.has(embed.type) && isEmbedInline(embed);
}

export function isSingleLinkContent(summary: LinkContent): boolean {
  return summary.onlyLinks && summary.linkCount === 1;
}

export interface RedundantLinkOptions {
  readonly onlyLinkContent: boolean;
  readonly stripGameServerShareLinks: boolean;
}

/** Whether a link adds nothing beside the embed its code makes. */
export function isRedundantLink(target: string, { onlyLinkContent, stripGameServerShareLinks }: RedundantLinkOptions): boolean {
  if (onlyLinkContent && parseQuestsEmbedCode(target) != null) return true;
  return stripGameServerShareLinks && parseGameServerShareCode(target) != null;
}
