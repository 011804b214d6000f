// Stand-in of the native APNG sticker view (the app's own on Android,
// "APNGStickerView" elsewhere): a browser decodes and plays APNG files by
// itself, so the view draws its source as an image. When it is not to play,
// the program hands it the still preview's address; the switch is kept on the
// element (data-animated) for tests and the page's inspector.
import { Image, type ImageProps } from 'react-native-web';

interface Props extends Omit<ImageProps, 'source'> {
  source?: { readonly uri?: string } | null;
  animated?: boolean;
}

export function ZQDAPNGView({ source, animated = true, ...imageProps }: Props) {
  const uri = source?.uri ?? '';
  return <Image {...imageProps} source={uri === '' ? undefined : { uri }} {...({ dataSet: { animated: String(animated) } } as object)} />;
}
