// A picked avatar or banner waits as a pending image until the profile is
// saved: where the image came from and what it carries.
import { intl, t } from '../../intl/index.ts';
import { assertNever } from '../../utils/assertNever.ts';

export const AssetOriginTypes = {
  NEW_ASSET: 'NEW_ASSET',
  EDITED_ARCHIVED_ASSET: 'EDITED_ARCHIVED_ASSET',
  ARCHIVED_ASSET: 'ARCHIVED_ASSET',
} as const;
export type AssetOriginType = (typeof AssetOriginTypes)[keyof typeof AssetOriginTypes];

export interface PendingImage {
  readonly assetOrigin: AssetOriginType;
  readonly imageUri: string;
  readonly staticImageUri?: string;
  readonly description?: string;
  readonly originalAsset?: unknown;
  readonly originalMd5?: string;
}

export interface PendingImageInput {
  readonly assetOrigin?: AssetOriginType;
  readonly imageUri: string;
  readonly staticImageUri?: string;
  readonly description?: string;
  readonly originalAsset?: unknown;
  readonly originalMd5?: string;
}

function withDefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** Keeps the fields that belong to the image's origin: a new image never refers to an earlier asset, an unchanged one carries only the reference. */
export function createPendingImage({ assetOrigin = AssetOriginTypes.NEW_ASSET, imageUri, staticImageUri, description, originalAsset, originalMd5 }: PendingImageInput): PendingImage {
  switch (assetOrigin) {
    case AssetOriginTypes.NEW_ASSET:
      return withDefined({ assetOrigin, imageUri, staticImageUri, description, originalMd5 });
    case AssetOriginTypes.EDITED_ARCHIVED_ASSET:
      return withDefined({ assetOrigin, imageUri, staticImageUri, description, originalAsset, originalMd5 });
    case AssetOriginTypes.ARCHIVED_ASSET:
      return withDefined({ assetOrigin, imageUri, originalAsset });
    default:
      return assertNever(assetOrigin);
  }
}

/** The alternative text of a newly picked avatar. */
export function generateAvatarDescription(): string {
  return intl.string(t.AVATAR_DESCRIPTION_NEW);
}
