// A pending image keeps exactly the fields that belong to its origin.
import { describe, expect, it } from 'vitest';
import { AssetOriginTypes, createPendingImage, type PendingImageInput } from './PendingImageUtils.ts';

/**
 * Compares whole results of createPendingImage with a table of expected objects, one row per case,
 * then checks that an unknown origin is refused. ALL fills each optional field, so a field missing
 * from a result was dropped by the branch for that origin and not left out by the input.
 */
const ALL = { imageUri: 'data:image/png;base64,AA==', staticImageUri: 'data:image/png;base64,AQ==', description: 'Me', originalAsset: { id: '77' }, originalMd5: 'abc' };
const { originalAsset, ...withoutAsset } = ALL;

describe('createPendingImage', () => {
  it.each<[string, PendingImageInput, object]>([
    ['no origin: a new asset', ALL, { assetOrigin: 'NEW_ASSET', ...withoutAsset }],
    ['a new asset drops the earlier asset', { ...ALL, assetOrigin: AssetOriginTypes.NEW_ASSET }, { assetOrigin: 'NEW_ASSET', ...withoutAsset }],
    ['an edited archived asset keeps all', { ...ALL, assetOrigin: AssetOriginTypes.EDITED_ARCHIVED_ASSET }, { assetOrigin: 'EDITED_ARCHIVED_ASSET', ...ALL }],
    ['an archived asset keeps only the image and its reference', { ...ALL, assetOrigin: AssetOriginTypes.ARCHIVED_ASSET }, { assetOrigin: 'ARCHIVED_ASSET', imageUri: ALL.imageUri, originalAsset }],
    ['fields not given stay absent', { imageUri: ALL.imageUri }, { assetOrigin: 'NEW_ASSET', imageUri: ALL.imageUri }],
  ])('%s', (_, input, expected) => {
    // toStrictEqual tells an absent key from one set to undefined. The last table row depends on
    // that: with toEqual it would still pass if the fields not given came back as undefined.
    expect(createPendingImage(input)).toStrictEqual(expected);
  });

  it('throws for an origin it does not know', () => {
    expect(() => createPendingImage({ imageUri: 'x', assetOrigin: 'OTHER' as never })).toThrow(/assertNever/);
  });
});
