// Addresses of applications' own pictures (rich presence and media assets),
// served beside their icons.
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';

/** Sizes applications' pictures are asked for at. */
export const ImageSizes = Object.freeze({ SMALL: 64, LARGE: 160 } as const);

const SNOWFLAKE = /^\d+$/;
const ASSET_ID = /^[\w-]{1,64}$/;

/**
 * The address of the application's asset at `size` (one number, or width
 * and height), or null for an id that names no asset the service serves.
 */
export function getAssetImage(applicationId: string | null | undefined, assetId: string | null | undefined, size: number | readonly [number, number]): string | null {
  if (applicationId == null || assetId == null || !SNOWFLAKE.test(applicationId) || !ASSET_ID.test(assetId)) return null;
  const [width, height] = typeof size === 'number' ? [size, size] : size;
  return `${getAPIBaseURL()}/app-assets/${applicationId}/${assetId}.png?width=${width}&height=${height}`;
}
