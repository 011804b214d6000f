// The native view that plays APNG stickers: the app's own registered view on
// Android, the platform's "APNGStickerView" elsewhere.
import { Platform, requireNativeComponent, type ImageStyle, type StyleProp, type ViewProps } from 'react-native';

export interface NativeAPNGViewProps extends ViewProps {
  readonly source: { readonly uri: string };
  /** False holds the sticker on its still preview. */
  readonly animated: boolean;
  readonly style?: StyleProp<ImageStyle>;
}

const AndroidAPNGView = requireNativeComponent<NativeAPNGViewProps>('ZQDAPNGView');
const APNGStickerView = requireNativeComponent<NativeAPNGViewProps>('APNGStickerView');

export function NativeAPNGView(props: NativeAPNGViewProps) {
  const View = Platform.OS === 'android' ? AndroidAPNGView : APNGStickerView;
  return <View {...props} />;
}

export default NativeAPNGView;
