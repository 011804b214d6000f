// The native module "EmojiRendererModule" in the browser: draws emoji
// characters with the page's colour emoji font on a canvas and hands the PNG
// bytes back in base64.
import { EMOJI_FONT_FAMILY } from './emojiFontStack.ts';

export interface EmojiRendererModule {
  renderEmoji(surrogates: string, size: number): Promise<string>;
}

export function createWebEmojiRenderer(): EmojiRendererModule {
  return {
    async renderEmoji(surrogates: string, size: number): Promise<string> {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (context == null) throw new Error('EmojiRendererModule: the browser gave no 2D canvas');
      const font = `${Math.floor(size * 0.85)}px "${EMOJI_FONT_FAMILY}", sans-serif`;
      // A canvas draws with what is loaded now: fetch the subset holding these characters first.
      // A subset that fails to load leaves the fallback face, as text does.
      await document.fonts.load(font, surrogates).catch(() => []);
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      context.font = font;
      context.fillText(surrogates, size / 2, size / 2);
      const url = canvas.toDataURL('image/png');
      const comma = url.indexOf(',');
      return url.slice(comma + 1);
    },
  };
}
