// The device's photo library as the program reads it: `CameraRollUtils`
// (also installed as `ZQDPhotos`, the name the iOS road asks for) reads it a
// page at a time, newest first, and tells listeners when what the app may see
// changed; `PhotoPermissions` says and asks for the app's access, and shows
// the picker in which the user changes which photos a limited app sees.
// A runtime backend holds the photos and the access; this layer does the
// filtering, the order and the paging, the same for every backend.

export type NativePermissionStatus = 'AUTHORIZED' | 'LIMITED' | 'DENIED' | 'NOT_DETERMINED';

const STATUSES: readonly NativePermissionStatus[] = ['AUTHORIZED', 'LIMITED', 'DENIED', 'NOT_DETERMINED'];

export interface PhotoNodeImage {
  readonly uri: string;
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
  readonly filename: string;
  /** Seconds for a video; null for a still image. */
  readonly playableDuration: number | null;
}

export interface PhotoNode {
  readonly id: string;
  readonly type: 'image' | 'video';
  /** When the photo was taken or added, in milliseconds. */
  readonly timestamp: number;
  readonly image: PhotoNodeImage;
}

export interface PhotoPage {
  readonly edges: { readonly node: PhotoNode }[];
  readonly pageInfo: { readonly hasNextPage: boolean; readonly endCursor: string | null };
}

export interface PhotoPageRequest {
  readonly first: number;
  /** The endCursor of the page before (the last node's image uri). */
  readonly after?: string | null;
  /** The index of the first item to read; wins over `after`. */
  readonly offset?: number | null;
  readonly extensions?: readonly string[] | null;
  readonly assetType?: 'All' | 'Photos' | 'Videos';
  /** One album here: accepted and not used. */
  readonly groupTypes?: string;
}

/** What a runtime provides. */
export interface MediaLibraryBackend {
  getStatus(): NativePermissionStatus;
  /** Asks the person when access was never decided; gives the status after. */
  requestAccess(): Promise<NativePermissionStatus>;
  /** The limited-access picker; resolves when it closes. Called only while access is limited. */
  presentLimitedPicker(): Promise<void>;
  /** Every photo the app may see now, in any order. */
  listAssets(): Promise<readonly PhotoNode[]>;
  /** Calls `listener` when the photos or the access changed; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface CameraRollModule {
  getPhotos(request: PhotoPageRequest): Promise<PhotoPage>;
  refreshAssets(request: { batchSize: number; extensions?: readonly string[] | null }): Promise<PhotoPage>;
  addChangeListener(listener: () => void): { remove(): void };
}

export interface PhotoPermissionsModule {
  getStatus(): Promise<NativePermissionStatus>;
  request(): Promise<NativePermissionStatus>;
  presentLimitedLibraryPicker(): Promise<void>;
}

export const PHOTO_ACCESS_DENIED_CODE = 'E_PHOTO_ACCESS_DENIED';
export const INVALID_CURSOR_CODE = 'E_INVALID_CURSOR';

export class MediaLibraryError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'MediaLibraryError';
  }
}

/** "PNG", ".png" and "png" are one extension. */
export function normalizeExtensions(extensions: readonly string[] | null | undefined, caller: string): string[] {
  if (extensions == null) return [];
  if (!Array.isArray(extensions)) throw new TypeError(`${caller}: extensions must be a list of strings`);
  return extensions.map((extension) => {
    if (typeof extension !== 'string') throw new TypeError(`${caller}: extensions must be a list of strings`);
    return extension.trim().replace(/^\./, '').toLowerCase();
  });
}

/** The lower-case extension of a file name, or "" when it has none. */
export function extensionOf(filename: string): string {
  const base = filename.slice(filename.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** Whether the file name passes the allowed extensions (none allowed = everything passes). */
export function hasAllowedExtension(filename: string, allowed: readonly string[]): boolean {
  return allowed.length === 0 || allowed.includes(extensionOf(filename));
}

function checkStatus(status: NativePermissionStatus): NativePermissionStatus {
  if (!STATUSES.includes(status)) throw new TypeError(`PhotoPermissions: unknown status ${String(status)}`);
  return status;
}

const canRead = (status: NativePermissionStatus): boolean => status === 'AUTHORIZED' || status === 'LIMITED';

const copyNode = (node: PhotoNode): PhotoNode => ({ id: node.id, type: node.type, timestamp: node.timestamp, image: { ...node.image } });

function checkPageSize(first: unknown, caller: string): number {
  if (typeof first !== 'number' || !Number.isInteger(first) || first <= 0) {
    throw new TypeError(`${caller}: the page size must be a positive whole number`);
  }
  return first;
}

export function createDeviceMediaLibraryModules(backend: MediaLibraryBackend): { library: CameraRollModule; permissions: PhotoPermissionsModule } {
  async function getPhotos(request: PhotoPageRequest): Promise<PhotoPage> {
    const first = checkPageSize(request?.first, 'CameraRollUtils.getPhotos(...)');
    const extensions = normalizeExtensions(request.extensions, 'CameraRollUtils.getPhotos(...)');
    const assetType = request.assetType ?? 'All';
    if (!['All', 'Photos', 'Videos'].includes(assetType)) throw new TypeError(`CameraRollUtils.getPhotos(...): unknown assetType ${String(assetType)}`);
    if (!canRead(checkStatus(backend.getStatus()))) {
      throw new MediaLibraryError(PHOTO_ACCESS_DENIED_CODE, 'CameraRollUtils.getPhotos(...): the app may not read the photo library');
    }
    const wanted = (node: PhotoNode) =>
      (assetType === 'All' || (assetType === 'Photos' ? node.type === 'image' : node.type === 'video')) && hasAllowedExtension(node.image.filename, extensions);
    // Newest first; among equal times the one added later first, so pages never shuffle.
    const all = [...(await backend.listAssets())].map((node, index) => ({ node, index })).filter(({ node }) => wanted(node));
    all.sort((a, b) => b.node.timestamp - a.node.timestamp || b.index - a.index);
    const nodes = all.map(({ node }) => node);

    let start = 0;
    if (request.offset != null) {
      if (!Number.isInteger(request.offset) || request.offset < 0) throw new TypeError('CameraRollUtils.getPhotos(...): offset must be a whole number from 0');
      start = request.offset;
    } else if (request.after != null) {
      const at = nodes.findIndex((node) => node.image.uri === request.after);
      // A cursor whose photo went: starting over would repeat what was shown.
      if (at < 0) throw new MediaLibraryError(INVALID_CURSOR_CODE, 'CameraRollUtils.getPhotos(...): the cursor names no photo of the library');
      start = at + 1;
    }
    const page = nodes.slice(start, start + first);
    return {
      edges: page.map((node) => ({ node: copyNode(node) })),
      pageInfo: { hasNextPage: start + page.length < nodes.length, endCursor: page.length > 0 ? page[page.length - 1]!.image.uri : null },
    };
  }

  return {
    library: {
      getPhotos,
      refreshAssets(request) {
        return getPhotos({ first: checkPageSize(request?.batchSize, 'CameraRollUtils.refreshAssets(...)'), extensions: request.extensions });
      },
      addChangeListener(listener) {
        if (typeof listener !== 'function') throw new TypeError('CameraRollUtils.addChangeListener(...): listener must be a function');
        let unsubscribe: (() => void) | null = backend.subscribe(() => listener());
        return {
          remove() {
            unsubscribe?.();
            unsubscribe = null;
          },
        };
      },
    },
    permissions: {
      getStatus: () => Promise.resolve().then(() => checkStatus(backend.getStatus())),
      async request() {
        const status = checkStatus(backend.getStatus());
        return status === 'NOT_DETERMINED' ? checkStatus(await backend.requestAccess()) : status;
      },
      async presentLimitedLibraryPicker() {
        // The system shows this picker only to an app with limited access.
        if (checkStatus(backend.getStatus()) !== 'LIMITED') return;
        await backend.presentLimitedPicker();
      },
    },
  };
}

/** Keeps the change listeners of a backend. */
export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    // Each subscription its own entry, so one function subscribed twice is called twice and removed once.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing it.
        console.error('[CameraRollUtils] a change listener failed', error);
      }
    }
  }
}
