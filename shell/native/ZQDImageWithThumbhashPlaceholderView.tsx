// Stand-in of the native view "ZQDImageWithThumbhashPlaceholderView": draws
// the image at `uri` labelled with `alt`. The placeholder is not decoded
// here; the view stays empty until the image loads, as with no placeholder.
import { Image, View, type ViewProps } from 'react-native-web';

interface Props extends ViewProps {
  uri?: string;
  placeholder?: string | null;
  placeholderVersion?: number;
  alt?: string | null;
}

export function ZQDImageWithThumbhashPlaceholderView({ uri, placeholder: _placeholder, placeholderVersion: _version, alt, style, ...viewProps }: Props) {
  return (
    <View {...viewProps} style={style} role="img" aria-label={alt ?? undefined}>
      {typeof uri === 'string' && uri !== '' ? <Image source={{ uri }} style={{ width: '100%', height: '100%' }} /> : null}
    </View>
  );
}
