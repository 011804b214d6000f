// The native view that draws a local image (a photo on the device) as a
// thumbnail.
import { codegenNativeComponent, type ViewProps } from 'react-native';

export interface LocalImageSource {
  uri: string;
}

export interface NativeProps extends ViewProps {
  localImageSource: LocalImageSource;
}

export const __INTERNAL_VIEW_CONFIG = {
  uiViewClassName: 'ZQDLocalImageThumbnail',
  validAttributes: { localImageSource: true },
  directEventTypes: {},
} as const;

export default codegenNativeComponent<NativeProps>('ZQDLocalImageThumbnail');
