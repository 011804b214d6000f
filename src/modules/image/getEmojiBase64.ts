// Standard emoji drawn by the platform's own emoji font, for surfaces that
// need a picture of one (there is no artwork of standard emoji to fetch).
import { NativeModules } from 'react-native';
import { getByName } from '../emojis/EmojiUtils.ts';

interface EmojiRendererModule {
  /** The characters drawn in a square of `size` pixels, as PNG bytes in base64. */
  renderEmoji(surrogates: string, size: number): Promise<string>;
}

/** The standard emoji of that name drawn at `size` pixels, as PNG bytes in base64 (no data-URI prefix). */
export async function getEmojiBase64(name: string, size: number): Promise<string> {
  const emoji = getByName(name);
  if (emoji == null) throw new Error(`getEmojiBase64(): no emoji is named "${name}"`);
  const renderer = (NativeModules as { EmojiRendererModule?: EmojiRendererModule }).EmojiRendererModule;
  if (renderer == null) throw new Error('getEmojiBase64(): this device has no emoji renderer');
  return renderer.renderEmoji(emoji.surrogates, Math.max(1, Math.round(size)));
}

export default getEmojiBase64;
