// Inline emoji text (":thumbsup:") turned into the emoji's characters; a
// name that is no known standard emoji stays as written.
import { getByName } from '../EmojiUtils.ts';

const INLINE_EMOJI = /:([\w+-]+):/g;

export function translateInlineEmojiToSurrogates(text: string): string {
  return text.replace(INLINE_EMOJI, (written: string, name: string) => getByName(name)?.surrogates ?? written);
}

export default translateInlineEmojiToSurrogates;
