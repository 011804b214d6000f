// The kinds of the phone's media items, as the native photo modules name them.

export const ALAssetsType = Object.freeze({
  VIDEO: 'ALAssetTypeVideo',
  PHOTO: 'ALAssetTypePhoto',
} as const);
export type ALAssetsType = (typeof ALAssetsType)[keyof typeof ALAssetsType];

export const DeviceMediaType = Object.freeze({
  VIDEO: 'video',
  IMAGE: 'image',
} as const);
export type DeviceMediaType = (typeof DeviceMediaType)[keyof typeof DeviceMediaType];
