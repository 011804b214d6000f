// The vector-animation runtime for tests: the shell's own runtime (which
// already records every call in `calls`), with image loads held until the
// test settles them, so that a test decides when and in which order they
// finish. Install it as the native module with `installFakeRiveRuntime`.
import { setNativeModule } from '../nativeModules.ts';
import { RIVE_FILE_FORMAT, RIVE_RUNTIME_MODULE, RiveRuntime, type RiveImage } from './RiveRuntime.ts';

interface HeldLoad {
  readonly url: string;
  readonly resolve: (image: RiveImage) => void;
  readonly reject: (error: Error) => void;
}

export class FakeRiveRuntime extends RiveRuntime {
  private readonly held: HeldLoad[] = [];

  constructor() {
    super({
      loadImage: (url) => new Promise<RiveImage>((resolve, reject) => this.held.push({ url, resolve, reject })),
    });
  }

  /** URLs of the image loads not settled yet, oldest first. */
  get pendingImageLoads(): string[] {
    return this.held.map((load) => load.url);
  }

  /** Finishes the oldest held load of `url` with an image of that URL. */
  resolveImage(url: string, size: { width: number; height: number } = { width: 1, height: 1 }): RiveImage {
    const image: RiveImage = { kind: 'image', url, ...size };
    this.take(url).resolve(image);
    return image;
  }

  /** Fails the oldest held load of `url`. */
  rejectImage(url: string, error = new Error('Image load failed')): void {
    this.take(url).reject(error);
  }

  private take(url: string): HeldLoad {
    const at = this.held.findIndex((load) => load.url === url);
    if (at < 0) throw new Error(`FakeRiveRuntime: no image load of "${url}" is held`);
    return this.held.splice(at, 1)[0]!;
  }
}

/** Installs a new fake runtime as the native module; gives it and its removal. */
export function installFakeRiveRuntime(): { runtime: FakeRiveRuntime; uninstall: () => void } {
  const runtime = new FakeRiveRuntime();
  setNativeModule(RIVE_RUNTIME_MODULE, runtime);
  return { runtime, uninstall: () => setNativeModule(RIVE_RUNTIME_MODULE, undefined) };
}

/** Tests: the bytes of a file of our form from its record (format and version filled in). */
export function riveFileBytes(record: { viewModels?: unknown[]; artboards: unknown[] }): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ format: RIVE_FILE_FORMAT, version: 1, ...record }));
}
