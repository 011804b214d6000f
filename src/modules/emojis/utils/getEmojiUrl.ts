import { getEmojiURL } from '../../avatar/AvatarUtils.ts';
import { getByName, getURL } from '../EmojiUtils.ts';

export interface EmojiUrlQuery {
  readonly name: string;
  readonly id?: string | null;
  readonly animated?: boolean;
}

/** A custom emoji's picture, or a standard emoji's (empty: drawn from the font); nothing for a name no emoji has. */
export function getEmojiUrl({ name, id, animated = false }: EmojiUrlQuery, size: number): string | undefined {
  if (id != null && id !== '') return getEmojiURL({ id, animated, size });
  const emoji = getByName(name);
  return emoji == null ? undefined : getURL(emoji.surrogates);
}

export default getEmojiUrl;
