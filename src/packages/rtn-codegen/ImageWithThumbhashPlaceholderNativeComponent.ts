// A native image view that shows a ThumbHash placeholder until the image
// at `uri` has loaded.
import { codegenNativeComponent, type CodegenTypes, type ViewProps } from 'react-native';

export interface NativeProps extends ViewProps {
  uri: string;
  /** The ThumbHash placeholder of the image. */
  placeholder?: string | null;
  placeholderVersion?: CodegenTypes.Int32;
  alt?: string | null;
}

export const __INTERNAL_VIEW_CONFIG = {
  uiViewClassName: 'ZQDImageWithThumbhashPlaceholderView',
  validAttributes: { uri: true, placeholder: true, placeholderVersion: true, alt: true },
  directEventTypes: {},
} as const;

export default codegenNativeComponent<NativeProps>('ZQDImageWithThumbhashPlaceholderView');
