// What the browser can tell of a media file, from its own decoders: an
// image's transparency from its pixels on a canvas, a video's size and
// length from a video element's metadata.
import type { MediaBackend, VideoMetadata } from '../native/MediaManager.ts';

/**
 * Bounds the wait for a video that fires neither of the two events listened for.
 */
const METADATA_TIMEOUT_MS = 15_000;

export class BrowserMediaBackend implements MediaBackend {
  async imageHasTransparency(uri: string): Promise<boolean> {
    // Drawing from fetched bytes keeps the canvas readable; an image element from another origin
    // could make getImageData throw.
    const blob = await (await fetch(uri)).blob();
    const bitmap = await createImageBitmap(blob);
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (context == null) throw new Error('No canvas to read the image on');
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // Each pixel is four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so on.
      // The first value under 255 settles it; an opaque image is read to its end.
      for (let i = 3; i < data.length; i += 4) if (data[i]! < 255) return true;
      return false;
    } finally {
      bitmap.close();
    }
  }

  getVideoMetadata(uri: string): Promise<VideoMetadata> {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      const timer = setTimeout(() => finish(new Error('The video gave no metadata in time')), METADATA_TIMEOUT_MS);
      const finish = (outcome: VideoMetadata | Error) => {
        clearTimeout(timer);
        // Dropping the source and loading again makes the element let go of the file, on success,
        // failure and timeout alike.
        video.removeAttribute('src');
        video.load();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      video.preload = 'metadata';
      video.muted = true;
      video.addEventListener('loadedmetadata', () => finish({ width: video.videoWidth, height: video.videoHeight, durationSeconds: video.duration, rotationDegrees: 0 }), { once: true });
      video.addEventListener('error', () => finish(new Error('The video could not be decoded')), { once: true });
      // Set last, when the listeners and the timer are already in place.
      video.src = uri;
    });
  }

  /**
   * Gives null for each image, so the caller learns no type from this backend.
   */
  getImageContentType(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
