// The photo library in the browser. A page sees none of the device's photos,
// only the ones the person hands it, which is what limited access is: the
// status is LIMITED from the start with nothing to see, and the limited
// picker is a file chooser for images and videos whose files join the
// library for the life of the page.
import { ChangeListeners, type MediaLibraryBackend, type NativePermissionStatus, type PhotoNode } from '../native/DeviceMediaLibrary.ts';
import { chooseFiles } from './chooseFiles.ts';

async function describeFile(file: File): Promise<Pick<PhotoNode['image'], 'width' | 'height' | 'playableDuration'> & { url: string }> {
  const url = URL.createObjectURL(file);
  try {
    if (file.type.startsWith('video/')) {
      const video = document.createElement('video');
      video.preload = 'metadata';
      await new Promise<void>((resolve, reject) => {
        video.addEventListener('loadedmetadata', () => resolve(), { once: true });
        video.addEventListener('error', () => reject(new Error(`${file.name} cannot be read as a video`)), { once: true });
        video.src = url;
      });
      return { url, width: video.videoWidth, height: video.videoHeight, playableDuration: Number.isFinite(video.duration) ? video.duration : 0 };
    }
    const bitmap = await createImageBitmap(file).catch(() => {
      throw new Error(`${file.name} cannot be read as an image`);
    });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { url, ...size, playableDuration: null };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

/** One file handed over twice is one photo of the library. */
const fileKey = (file: File) => `${file.name}\u0000${file.size}\u0000${file.lastModified}`;

export class BrowserMediaLibraryBackend implements MediaLibraryBackend {
  private readonly assets: PhotoNode[] = [];
  private readonly known = new Set<string>();
  private readonly changes = new ChangeListeners();

  getStatus(): NativePermissionStatus {
    return 'LIMITED';
  }

  requestAccess(): Promise<NativePermissionStatus> {
    return Promise.resolve('LIMITED');
  }

  async presentLimitedPicker(): Promise<void> {
    const files = await chooseFiles({ accept: 'image/*,video/*', multiple: true });
    if (files == null) return;
    await this.addFiles(files);
  }

  /** Adds files as photos of the library; those that cannot be read are left out and named in the failure. */
  async addFiles(files: readonly File[]): Promise<void> {
    const fresh = files.filter((file) => /^(image|video)\//.test(file.type) && !this.known.has(fileKey(file)));
    const results = await Promise.allSettled(fresh.map(describeFile));
    const failures: string[] = [];
    results.forEach((result, index) => {
      const file = fresh[index]!;
      if (result.status === 'rejected') return failures.push(file.name);
      this.known.add(fileKey(file));
      this.assets.push({
        id: crypto.randomUUID(),
        type: file.type.startsWith('video/') ? 'video' : 'image',
        timestamp: file.lastModified,
        image: { uri: result.value.url, mimeType: file.type, width: result.value.width, height: result.value.height, filename: file.name, playableDuration: result.value.playableDuration },
      });
    });
    if (failures.length < fresh.length) this.changes.emit();
    const refused = files.filter((file) => !/^(image|video)\//.test(file.type)).map((file) => file.name);
    if (failures.length + refused.length > 0) throw new Error(`These files are not photos or videos that can be read: ${[...refused, ...failures].join(', ')}`);
  }

  listAssets(): Promise<readonly PhotoNode[]> {
    return Promise.resolve([...this.assets]);
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }
}
