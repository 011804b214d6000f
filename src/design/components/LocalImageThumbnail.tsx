// A thumbnail of an image on the device. Android decodes a small copy in its
// own view; iOS draws the image view, which already scales down cheaply.
import { Image, Platform, type ImageProps } from 'react-native';
import LocalImageThumbnailNativeComponent, { type LocalImageSource } from '../../packages/rtn-codegen/LocalImageThumbnailNativeComponent.ts';

export type LocalImageThumbnailProps = ImageProps & { readonly localImageSource?: LocalImageSource };

export function LocalImageThumbnail(props: LocalImageThumbnailProps) {
  if (Platform.OS === 'android') return <LocalImageThumbnailNativeComponent {...(props as unknown as React.ComponentProps<typeof LocalImageThumbnailNativeComponent>)} />;
  return <Image {...props} />;
}

export default LocalImageThumbnail;
