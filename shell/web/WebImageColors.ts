// The native module "ImageColors" in the browser: loads the picture, draws
// it small on a canvas and ranks the colours of its pixels. A picture that
// does not load, or whose pixels the browser will not hand out (another
// origin without leave), is a failure the caller sees.
import { rankDominantColors, type DominantColor, type ImageColorsModule } from '../native/ImageColors.ts';

/** The side of the square the picture is drawn into; enough for an emoji's colours. */
const SAMPLE_SIZE = 32;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`ImageColors: the picture ${uri.slice(0, 64)} did not load`));
    image.src = uri;
  });
}

export function createWebImageColors(): ImageColorsModule {
  return {
    async getDominantColors(uri: string): Promise<DominantColor[]> {
      const image = await loadImage(uri);
      const canvas = document.createElement('canvas');
      canvas.width = SAMPLE_SIZE;
      canvas.height = SAMPLE_SIZE;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context == null) throw new Error('ImageColors: the browser gave no 2D canvas');
      context.drawImage(image, 0, 0, SAMPLE_SIZE, SAMPLE_SIZE);
      return rankDominantColors(context.getImageData(0, 0, SAMPLE_SIZE, SAMPLE_SIZE).data);
    },
  };
}
