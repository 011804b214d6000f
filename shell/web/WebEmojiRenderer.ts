// The native module "EmojiRendererModule" in the browser: draws emoji
// characters with the browser's emoji font on a canvas and hands the PNG
// bytes back in base64.
export interface EmojiRendererModule {
  renderEmoji(surrogates: string, size: number): Promise<string>;
}

export function createWebEmojiRenderer(): EmojiRendererModule {
  return {
    renderEmoji(surrogates: string, size: number): Promise<string> {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (context == null) return Promise.reject(new Error('EmojiRendererModule: the browser gave no 2D canvas'));
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      context.font = `${Math.floor(size * 0.85)}px sans-serif`;
      context.fillText(surrogates, size / 2, size / 2);
      const url = canvas.toDataURL('image/png');
      const comma = url.indexOf(',');
      return Promise.resolve(url.slice(comma + 1));
    },
  };
}
