// Second-generation application assets, the pictures widgets name by key:
// always served as webp, animated where the asset moves.
import { GLOBAL_ENV, getLocationProtocol } from '../../lib/GlobalEnv.ts';
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';
import { getBestMediaProxySize } from '../image/ImageUtils.ts';

export const ApplicationAssetType = Object.freeze({ IMAGE: 'image' } as const);
export type ApplicationAssetTypeValue = (typeof ApplicationAssetType)[keyof typeof ApplicationAssetType];

export const ApplicationAssetVisibility = Object.freeze({ PRIVATE: 'private', PUBLIC: 'public' } as const);
export type ApplicationAssetVisibilityValue = (typeof ApplicationAssetVisibility)[keyof typeof ApplicationAssetVisibility];

/** A second-generation asset, as the service sends it. */
export interface ApplicationAssetV2 {
  readonly asset_id: string;
  /** The name widget fields refer to it by. */
  readonly key: string;
  /** An `ApplicationAssetType` value; others may come from a newer service. */
  readonly type?: string;
  /** An `ApplicationAssetVisibility` value. */
  readonly visibility?: string;
  readonly metadata?: { readonly is_animated?: boolean | null } | null;
}

/** The asset's picture URL, at `size` pixels when given. */
export function getApplicationAssetUrl(applicationId: string, asset: Pick<ApplicationAssetV2, 'asset_id' | 'metadata'>, size?: number): string {
  const application = encodeURIComponent(applicationId);
  const file = `${encodeURIComponent(asset.asset_id)}.webp`;
  const host = GLOBAL_ENV.CDN_HOST;
  const url = new URL(host == null ? `${getAPIBaseURL()}/applications/${application}/app-assets/${file}` : `${getLocationProtocol()}//${host}/app-assets/${application}/${file}`);
  if (size != null) url.searchParams.set('size', String(getBestMediaProxySize(size)));
  if (asset.metadata?.is_animated === true) url.searchParams.set('animated', 'true');
  return url.toString();
}
