// The pictures of an activity card: the activity's large and small rich
// images (its application's assets, or an address the service proxies),
// the application's icon when it has no large image, and the builder's own
// picture for its presence.
import { useMemo } from 'react';
import { getAssetImage, ImageSizes } from '../applications/ApplicationAssetUtils.ts';
import type { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import { isZephynPresenceActivity } from '../zephyn/presence/zephynPresenceActivity.ts';
import { useZephynPresenceActivityImage } from '../zephyn/presence/useZephynPresenceActivityImage.ts';
import { Logger } from '../../lib/Logger.ts';

export interface ActivityImage {
  readonly src: string;
  readonly text?: string;
}

export interface ActivityImages {
  readonly largeImage: ActivityImage | null;
  readonly smallImage: ActivityImage | null;
}

const logger = new Logger('ActivityImages');

type ApplicationIcon = Pick<ApplicationRecord, 'getIconURL'>;

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function richImage(applicationId: string | undefined, assetId: unknown, text: unknown, size: number): ActivityImage | null {
  const src = getAssetImage(applicationId, typeof assetId === 'string' ? assetId : null, size);
  if (src == null) return null;
  const label = textOf(text);
  return label == null ? { src } : { src, text: label };
}

/** The card's pictures from the rich images, the application's icon and the builder's picture. */
export function computeImagesForActivity(activity: Activity, application: ApplicationIcon | null | undefined, zephynImage: string | null): ActivityImages {
  if (isZephynPresenceActivity(activity)) return { largeImage: zephynImage == null ? null : { src: zephynImage }, smallImage: null };
  const assets = (activity.assets ?? {}) as Readonly<Record<string, unknown>>;
  const applicationId = textOf(activity.application_id);
  const large = richImage(applicationId, assets.large_image, assets.large_text, ImageSizes.LARGE);
  const small = richImage(applicationId, assets.small_image, assets.small_text, ImageSizes.SMALL);
  if (large != null) return { largeImage: large, smallImage: small };
  // Without art of its own the application's icon stands in; a small image alone moves up.
  const icon = application?.getIconURL(ImageSizes.LARGE) ?? null;
  if (icon != null) return { largeImage: { src: icon }, smallImage: small };
  return { largeImage: small, smallImage: null };
}

export function useComputedImagesForActivity(activity: Activity, application: ApplicationIcon | null | undefined): ActivityImages {
  const zephynImage = useZephynPresenceActivityImage();
  // Recomputed only when the activity (and with it its pictures), the application or the builder's picture changes.
  return useMemo(() => computeImagesForActivity(activity, application, zephynImage), [activity, application, zephynImage]);
}

/** The same pictures, with what the card shows handed to the image tracking on every draw. */
export function useImageForActivity(activity: Activity, application: ApplicationIcon | null | undefined, trackingSource: string): ActivityImages {
  const images = useComputedImagesForActivity(activity, application);
  trackActivityImage({ activity, application, largeImageSource: images.largeImage?.src ?? null, trackingSource });
  return images;
}

/** Image tracking keeps no record here: it only notes, for debugging, which card drew which picture. */
function trackActivityImage({ activity, largeImageSource, trackingSource }: { activity: Activity; application: unknown; largeImageSource: string | null; trackingSource: string }): void {
  logger.verbose(`${trackingSource}: ${activity.application_id ?? 'no application'} drew ${largeImageSource == null ? 'no picture' : 'a picture'}`);
}
