// The native markdown parser's emoji and timestamp nodes turned into the
// nodes our renderers draw.
import { getEmojiURL } from '../avatar/AvatarUtils.ts';
import { convertSurrogateToName } from '../emojis/EmojiUtils.ts';
import { AST_KEY } from '../markup/AST.ts';
import { parseTimestamp, unparseTimestamp } from '../markup/MarkupTimestamp.ts';
import type { MarkupNode } from '../markup/MarkupTypes.ts';

export interface NativeCustomEmoji {
  readonly id: string | number | bigint;
  readonly animated?: boolean;
  readonly name: string;
}

/**
 * The second form's `type` is any string, so `unicode` alone does not rule it out for the
 * compiler. That is why the transform also checks that `value` is a string.
 */
export type NativeEmojiNode =
  | { readonly type: 'unicode'; readonly value: string }
  | { readonly type: string; readonly value: NativeCustomEmoji };

export interface NativeTimestampNode {
  readonly value: string | number | bigint;
  readonly style?: string | null;
}

export function transformNativeEmoji(node: NativeEmojiNode, state: { readonly disableAnimatedEmoji?: unknown }): MarkupNode {
  if (node.type === 'unicode' && typeof node.value === 'string') {
    const surrogate = node.value;
    const name = convertSurrogateToName(surrogate, false);
    // An emoji without a known name is shown as the character itself; a name such as smile would
    // give `:smile:`.
    return { type: AST_KEY.EMOJI, content: name === '' ? surrogate : `:${name}:`, surrogate, name };
  }
  const { id: rawId, animated = false, name } = node.value as NativeCustomEmoji;
  // The parser may hand over the id as a number or bigint, while the node and its image address
  // use a string.
  const id = String(rawId);
  const frozenSrc = getEmojiURL({ id, animated: false, size: 48 });
  return {
    type: AST_KEY.CUSTOM_EMOJI,
    id,
    alt: name,
    name: `:${name}:`,
    animated,
    src: animated && state.disableAnimatedEmoji !== true ? getEmojiURL({ id, animated: true, size: 48 }) : frozenSrc,
    frozenSrc,
  };
}

export function transformNativeTimestamp(node: NativeTimestampNode): MarkupNode {
  const value = String(node.value);
  const fields = parseTimestamp(value, node.style);
  // A value that does not parse becomes plain text in the form `unparseTimestamp` writes, so the
  // message still shows something in its place.
  if (fields != null) return { ...fields, type: AST_KEY.TIMESTAMP };
  return { type: AST_KEY.TEXT, content: unparseTimestamp(value, node.style) };
}
