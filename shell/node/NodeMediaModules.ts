// The photo library, document picker and image cropper in Node. There is no
// person at a Node process, so each backend is driven: tests put files into
// the library, set its access, and queue what the person would pick or how
// they would frame a crop. With nothing queued a picker or cropper is backed
// out of, as the headless runner's person would. The library serves real
// files (the fixtures of the tests), and the cropper really cuts PNG files.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setNativeModule } from '../react-native.ts';
import {
  ChangeListeners,
  createDeviceMediaLibraryModules,
  extensionOf,
  type MediaLibraryBackend,
  type NativePermissionStatus,
  type PhotoNode,
} from '../native/DeviceMediaLibrary.ts';
import { createDocumentPickerModule, type DocumentPickerBackend, type DocumentPickOptions, type PickedDocument } from '../native/DocumentPicker.ts';
import { createImageCropperModule, type CropRect, type CropRequest, type CropResult, type ImageCropperBackend } from '../native/ImageCropper.ts';
import { createNativePermissionModule, RecordingPermissionBackend } from '../native/NativePermissions.ts';
import { createNotificationPermissionModules, NOTIFICATION_PERMISSION_MODULE, PROVISIONAL_NOTIFICATION_MODULE, type NotificationPermissionModules } from '../native/NotificationPermissions.ts';
import { cropPng, decodePng, encodePng, readImageSize } from './pngImage.ts';
import { createVoiceMessageRecorderModule } from '../native/VoiceMessageRecorder.ts';
import type { MediaBackend, VideoMetadata } from '../native/MediaManager.ts';
import { createFileManagerModule } from '../native/RTNFileManager.ts';
import { ToneVoiceRecorderBackend } from './ToneVoiceRecorderBackend.ts';

const MIME_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  txt: 'text/plain',
  pdf: 'application/pdf',
  json: 'application/json',
  zip: 'application/zip',
};

export const mimeTypeOf = (filename: string): string | null => MIME_TYPES[extensionOf(filename)] ?? null;

/** A local file's path from a file:// URI or a plain path. */
export function localPathOf(uri: string): string {
  if (uri.startsWith('file:')) return fileURLToPath(uri);
  if (/^[a-z][a-z0-9+.-]*:/i.test(uri)) throw new Error(`${uri.slice(0, uri.indexOf(':') + 1)} addresses are not local files`);
  return uri;
}

export interface NodeAssetInput {
  readonly path: string;
  /** Milliseconds; later additions are newer unless told. */
  readonly timestamp?: number;
  readonly mimeType?: string;
  /** Required for files whose size the header reader does not know (videos). */
  readonly width?: number;
  readonly height?: number;
  /** Seconds; a video's length. */
  readonly playableDuration?: number;
}

export class NodeMediaLibrary implements MediaLibraryBackend {
  private status: NativePermissionStatus = 'NOT_DETERMINED';
  /** What a request for access is answered with. */
  requestAnswer: NativePermissionStatus = 'AUTHORIZED';
  private readonly assets: PhotoNode[] = [];
  /** Under limited access, the ids the person let the app see. */
  private visible = new Set<string>();
  private readonly limitedAnswers: (readonly string[] | null)[] = [];
  limitedPickerCalls = 0;
  private readonly changes = new ChangeListeners();
  private added = 0;

  getStatus(): NativePermissionStatus {
    return this.status;
  }

  setStatus(status: NativePermissionStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.changes.emit();
  }

  requestAccess(): Promise<NativePermissionStatus> {
    this.status = this.requestAnswer;
    if (this.status !== 'NOT_DETERMINED') this.changes.emit();
    return Promise.resolve(this.status);
  }

  /** Queues the person's choice in the next limited picker: the ids they let the app see, or null to close it unchanged. */
  answerLimitedPicker(ids: readonly string[] | null): void {
    this.limitedAnswers.push(ids);
  }

  presentLimitedPicker(): Promise<void> {
    this.limitedPickerCalls++;
    const ids = this.limitedAnswers.shift() ?? null;
    if (ids != null) {
      const known = new Set(this.assets.map((asset) => asset.id));
      const unknown = ids.find((id) => !known.has(id));
      if (unknown != null) return Promise.reject(new Error(`NodeMediaLibrary: no photo ${unknown} to let the app see`));
      this.visible = new Set(ids);
      this.changes.emit();
    }
    return Promise.resolve();
  }

  listAssets(): Promise<readonly PhotoNode[]> {
    return Promise.resolve(this.status === 'LIMITED' ? this.assets.filter((asset) => this.visible.has(asset.id)) : [...this.assets]);
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  /** Puts a file into the library (as a photo the camera took); gives its node. */
  addAsset(input: NodeAssetInput): PhotoNode {
    const file = path.resolve(input.path);
    const mimeType = input.mimeType ?? mimeTypeOf(file);
    if (mimeType == null || !/^(image|video)\//.test(mimeType)) throw new Error(`NodeMediaLibrary.addAsset(...): ${path.basename(file)} is neither an image nor a video`);
    const size = input.width != null && input.height != null ? { width: input.width, height: input.height } : readImageSize(fs.readFileSync(file));
    if (size == null) throw new Error(`NodeMediaLibrary.addAsset(...): the size of ${path.basename(file)} cannot be read; give width and height`);
    const video = mimeType.startsWith('video/');
    this.added++;
    const node: PhotoNode = {
      id: `node-asset-${this.added}`,
      type: video ? 'video' : 'image',
      timestamp: input.timestamp ?? this.added,
      image: {
        uri: pathToFileURL(file).href,
        mimeType,
        width: size.width,
        height: size.height,
        filename: path.basename(file),
        playableDuration: video ? (input.playableDuration ?? 0) : null,
      },
    };
    this.assets.push(node);
    this.changes.emit();
    return node;
  }

  removeAsset(id: string): void {
    const at = this.assets.findIndex((asset) => asset.id === id);
    if (at < 0) return;
    this.assets.splice(at, 1);
    this.visible.delete(id);
    this.changes.emit();
  }
}

export class NodeDocumentPicker implements DocumentPickerBackend {
  readonly calls: DocumentPickOptions[] = [];
  private readonly answers: (readonly string[] | null | Error)[] = [];

  /** Queues the paths the person picks next (a path twice is the same file picked twice), null for a cancel, or a failure. */
  answer(next: readonly string[] | null | Error): void {
    this.answers.push(next);
  }

  pick(options: DocumentPickOptions): Promise<PickedDocument[] | null> {
    this.calls.push({ pickMultiple: options.pickMultiple, extensions: [...options.extensions] });
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) return Promise.reject(next);
    if (next == null) return Promise.resolve(null);
    if (!options.pickMultiple && next.length > 1) return Promise.reject(new Error('NodeDocumentPicker: several files queued for a picker of one'));
    return Promise.all(
      next.map(async (file) => {
        const full = path.resolve(file);
        const stat = await fs.promises.stat(full);
        return { uri: pathToFileURL(full).href, name: path.basename(full), type: mimeTypeOf(full), size: stat.size };
      }),
    );
  }
}

export class NodeImageCropper implements ImageCropperBackend {
  readonly calls: CropRequest[] = [];
  private readonly answers: (CropRect | null | Error)[] = [];
  private made = 0;

  /** `outputDir` receives the cropped files. */
  constructor(private readonly outputDir: string) {}

  /** Queues how the person frames the next crop (source pixels), null for backing out, or a failure. */
  answer(next: CropRect | null | Error): void {
    this.answers.push(next);
  }

  async crop(request: CropRequest): Promise<CropResult | null> {
    this.calls.push(request);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    if (next == null) return null;
    const source = localPathOf(request.uri);
    if (mimeTypeOf(source) !== 'image/png') throw new Error(`${path.basename(source)} cannot be cropped here: only PNG images`);
    const cropped = cropPng(decodePng(await fs.promises.readFile(source)), next);
    await fs.promises.mkdir(this.outputDir, { recursive: true, mode: 0o700 });
    this.made++;
    const target = path.join(this.outputDir, `crop-${process.pid}-${this.made}-${path.basename(source)}`);
    await fs.promises.writeFile(target, encodePng(cropped));
    return { path: target, mime: 'image/png', width: cropped.width, height: cropped.height, cropRect: { ...next } };
  }
}

// What Node can tell of a media file: PNG transparency from the file's own
// pixels (the shell's PNG reader), nothing of videos (there is no video
// decoder here), and no photo library content types.
/** Whether any pixel of the image is less than opaque. */
function hasTransparentPixel(channels: number, rows: Uint8Array): boolean {
  if (channels !== 2 && channels !== 4) return false;
  for (let i = channels - 1; i < rows.length; i += channels) if (rows[i]! < 255) return true;
  return false;
}

export class NodeMediaBackend implements MediaBackend {
  async imageHasTransparency(uri: string): Promise<boolean> {
    const file = localPathOf(uri);
    const type = mimeTypeOf(file);
    if (type === 'image/jpeg') return false;
    if (type !== 'image/png') throw new Error(`${type ?? 'this kind of file'} cannot be decoded here`);
    const image = decodePng(await fs.promises.readFile(file));
    // A palette or grey image is transparent by its tRNS chunk.
    return image.extraChunks.some((chunk) => chunk.type === 'tRNS') || hasTransparentPixel(image.channels, image.pixels);
  }

  getVideoMetadata(): Promise<VideoMetadata> {
    return Promise.reject(new Error('This device cannot decode videos'));
  }

  getImageContentType(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

export interface NodeMediaModules {
  readonly library: NodeMediaLibrary;
  readonly documents: NodeDocumentPicker;
  readonly cropper: NodeImageCropper;
  /** The microphone and camera access; nobody answers the system's question unless a test set the answer. */
  readonly devicePermissions: RecordingPermissionBackend;
  /** The permission to show notifications, over the same access as `devicePermissions` ("notifications"). */
  readonly notificationPermissions: NotificationPermissionModules;
  /** The microphone that voice messages record from: a tone. */
  readonly recorder: ToneVoiceRecorderBackend;
}

export const MEDIA_MODULE_NAMES = ['CameraRollUtils', 'ZQDPhotos', 'PhotoPermissions', 'DocumentPicker', 'ImageCropper', 'NativePermissionManager', 'VoiceMessageRecorder', 'RTNFileManager', NOTIFICATION_PERMISSION_MODULE, PROVISIONAL_NOTIFICATION_MODULE] as const;

let current: NodeMediaModules | null = null;

/** Installs fresh backends: an empty library nobody has decided access to, pickers and a cropper nobody answers. */
export function installNodeMediaModules(dataDir: string): NodeMediaModules {
  const devicePermissions = new RecordingPermissionBackend();
  const modules: NodeMediaModules = {
    library: new NodeMediaLibrary(),
    documents: new NodeDocumentPicker(),
    cropper: new NodeImageCropper(path.join(dataDir, 'cache', 'crops')),
    devicePermissions,
    notificationPermissions: createNotificationPermissionModules(devicePermissions),
    recorder: new ToneVoiceRecorderBackend(),
  };
  const { library, permissions } = createDeviceMediaLibraryModules(modules.library);
  setNativeModule('CameraRollUtils', library);
  setNativeModule('ZQDPhotos', library);
  setNativeModule('PhotoPermissions', permissions);
  setNativeModule('DocumentPicker', createDocumentPickerModule(modules.documents));
  setNativeModule('ImageCropper', createImageCropperModule(modules.cropper));
  setNativeModule('NativePermissionManager', createNativePermissionModule(modules.devicePermissions));
  setNativeModule(NOTIFICATION_PERMISSION_MODULE, modules.notificationPermissions.permissions);
  setNativeModule(PROVISIONAL_NOTIFICATION_MODULE, modules.notificationPermissions.provisional);
  setNativeModule('VoiceMessageRecorder', createVoiceMessageRecorderModule(modules.recorder));
  setNativeModule('RTNFileManager', createFileManagerModule({ DocumentsDirPath: path.join(dataDir, 'Documents'), CacheDirPath: path.join(dataDir, 'cache') }, new NodeMediaBackend()));
  current = modules;
  return modules;
}

/** The backends behind the installed modules, for tests to drive. */
export function getNodeMediaModules(): NodeMediaModules {
  if (current == null) throw new Error('The Node media modules are not installed');
  return current;
}

export function shutdownNodeMediaModules(): void {
  current = null;
  for (const name of MEDIA_MODULE_NAMES) setNativeModule(name, undefined);
}
