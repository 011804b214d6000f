// A member's or user's collectibles as the service sends them, in record form.
import { DEFAULT_CDN_HOST, GLOBAL_ENV } from '../../lib/GlobalEnv.ts';
import { getAPIEndpoint } from '../../packages/http-utils/index.ts';
import { camelCaseRecord } from '../../utils/camelCase.ts';
import { isPathSegment } from '../../utils/UrlUtils.ts';

export type UserCollectibles = Readonly<Record<string, unknown>>;

const EMPTY: UserCollectibles = Object.freeze({});

/** Each collectible kind ("nameplate" ...) with its fields in camel case; an empty record for none. */
export function parseServerUserCollectibles(value: unknown): UserCollectibles {
  const kinds = camelCaseRecord(value);
  if (kinds == null) return EMPTY;
  const out: Record<string, unknown> = {};
  for (const [kind, item] of Object.entries(kinds)) {
    const parsed = camelCaseRecord(item);
    if (parsed != null) out[kind] = parsed;
  }
  return Object.freeze(out);
}

/** The forms a collectible's picture comes in. */
export const CollectiblesItemAssetFormat = {
  ANIMATED: 'animated',
  STATIC: 'static',
  VIDEO: 'video',
} as const;
export type CollectiblesItemAssetFormat = (typeof CollectiblesItemAssetFormat)[keyof typeof CollectiblesItemAssetFormat];

const COLLECTIBLES_ASSET_BASE = `https://${DEFAULT_CDN_HOST}/assets/collectibles`;

// A local service keeps the shop's pictures below its own origin.
function collectiblesAssetBase(): string {
  return GLOBAL_ENV.PROJECT_ENV === 'development' ? new URL(getAPIEndpoint()).origin : COLLECTIBLES_ASSET_BASE;
}

/** The address of a collectible's picture in one format; none without a SKU id. */
export function getCollectiblesItemAssetUrl({
  skuId,
  assetFormat,
  assetId,
}: {
  readonly skuId: string | null | undefined;
  readonly assetFormat: CollectiblesItemAssetFormat;
  readonly assetId?: string | null;
}): string | undefined {
  if (!isPathSegment(skuId) || (assetId != null && assetId !== '' && !isPathSegment(assetId))) return undefined;
  const asset = assetId != null && assetId !== '' ? `${encodeURIComponent(assetId)}/` : '';
  return `${collectiblesAssetBase()}/media/v1/collectibles-shop/${encodeURIComponent(skuId)}/${asset}${assetFormat}`;
}
