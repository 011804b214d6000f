// Applications' uploaded art assets (the names rich presence and embeds use),
// and the media proxy's copies of outside pictures that apps name by URL.
// Nothing is fetched: the proxy's copy of any URL is a picture the emulator
// draws, at `/external/{key}/{file}` on the media origin. A URL on a host
// under ".invalid" is one the proxy cannot fetch: it is left out of answers.
import { createHash } from 'node:crypto';
import { colourOfKey, drawPng } from '../render/pngImages.ts';
import type { SnowflakeClock } from './snowflake.ts';

export interface ApplicationAssetRecord {
  readonly id: string;
  readonly name: string;
  /** 1 a small image, 2 a large one. */
  readonly type: number;
}

/** A second-generation asset: widget fields name it by `key`; its picture is served by `asset_id`. */
export interface ApplicationAssetV2Record {
  readonly asset_id: string;
  readonly key: string;
  readonly type: 'image';
  readonly visibility: 'public' | 'private';
  readonly metadata: { readonly is_animated: boolean };
}

export interface ExternalAsset {
  readonly url: string;
  /** The path on the media origin, without its leading "/": "external/{key}/{file}". */
  readonly path: string;
}

const PICTURE_SIZE = 128;
const UNFETCHABLE_HOST = /(^|\.)invalid$/i;

/** The last segment of the URL's path in the form the media path takes, or "image". */
function fileNameOf(url: URL): string {
  const last = url.pathname.split('/').filter((segment) => segment !== '').pop() ?? '';
  const name = last.toLowerCase().replace(/[^a-z0-9._-]+/g, '-').replace(/^[.-]+/, '').slice(0, 64);
  return name === '' ? 'image' : name;
}

export class ApplicationAssets {
  private readonly byApplication = new Map<string, ApplicationAssetRecord[]>();
  private readonly v2ByApplication = new Map<string, ApplicationAssetV2Record[]>();
  private readonly externalByKey = new Map<string, ExternalAsset & { readonly file: string }>();
  private readonly drawn = new Map<string, Uint8Array>();

  constructor(private readonly clock: SnowflakeClock) {}

  /** Uploads an asset for the application (a name it has already is replaced). */
  add(applicationId: string, name: string, type = 1): ApplicationAssetRecord {
    const asset = { id: this.clock.nextId(), name, type };
    const list = (this.byApplication.get(applicationId) ?? []).filter((other) => other.name !== name);
    this.byApplication.set(applicationId, [...list, asset]);
    return asset;
  }

  /** Adds a second-generation asset (a key it has already is replaced). */
  addV2(applicationId: string, key: string, { animated = false, visibility = 'public' }: { animated?: boolean; visibility?: 'public' | 'private' } = {}): ApplicationAssetV2Record {
    const asset: ApplicationAssetV2Record = { asset_id: this.clock.nextId(), key, type: 'image', visibility, metadata: { is_animated: animated } };
    this.v2ByApplication.set(applicationId, [...this.listV2(applicationId).filter((other) => other.key !== key), asset]);
    return asset;
  }

  listV2(applicationId: string): readonly ApplicationAssetV2Record[] {
    return this.v2ByApplication.get(applicationId) ?? [];
  }

  remove(applicationId: string, name: string): void {
    this.byApplication.set(applicationId, (this.byApplication.get(applicationId) ?? []).filter((asset) => asset.name !== name));
  }

  list(applicationId: string): readonly ApplicationAssetRecord[] {
    return this.byApplication.get(applicationId) ?? [];
  }

  has(applicationId: string, assetId: string): boolean {
    return this.list(applicationId).some((asset) => asset.id === assetId);
  }

  /** The media proxy's copy of an outside http(s) picture, or null for one it cannot fetch. */
  external(address: string): ExternalAsset | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || UNFETCHABLE_HOST.test(url.hostname)) return null;
    const key = createHash('sha256').update(address).digest('hex').slice(0, 24);
    const file = fileNameOf(url);
    const copy = { url: address, path: `external/${key}/${file}`, file };
    this.externalByKey.set(key, copy);
    return { url: copy.url, path: copy.path };
  }

  /** The picture served at `/external/{key}/{file}` for a copied URL, or null. */
  externalPicture(key: string, file: string): Uint8Array | null {
    const copy = this.externalByKey.get(key);
    if (copy == null || copy.file !== file) return null;
    return this.picture(`external:${key}`);
  }

  /** The picture of an uploaded (or second-generation) asset, or null for an id the application has none of. */
  assetPicture(applicationId: string, assetId: string): Uint8Array | null {
    if (!this.has(applicationId, assetId) && !this.listV2(applicationId).some((asset) => asset.asset_id === assetId)) return null;
    return this.picture(`asset:${assetId}`);
  }

  private picture(name: string): Uint8Array {
    let bytes = this.drawn.get(name);
    if (bytes == null) this.drawn.set(name, (bytes = drawPng({ width: PICTURE_SIZE, height: PICTURE_SIZE, ground: colourOfKey(name) })));
    return bytes;
  }
}
