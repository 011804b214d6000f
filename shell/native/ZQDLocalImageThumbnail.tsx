// Stand-in of the native thumbnail view "ZQDLocalImageThumbnail": draws the
// local image as it is (a phone decodes a downscaled copy).
import { Image, View, type ViewProps } from 'react-native-web';

interface Props extends ViewProps {
  localImageSource?: { uri?: string } | null;
}

export function ZQDLocalImageThumbnail({ localImageSource, style, ...viewProps }: Props) {
  const uri = localImageSource?.uri;
  return (
    <View {...viewProps} style={style}>
      {typeof uri === 'string' && uri !== '' ? <Image source={{ uri }} style={{ width: '100%', height: '100%' }} resizeMode="cover" /> : null}
    </View>
  );
}
