// A platform's icon in its own colours: the light picture on a light theme,
// the dark one otherwise. A platform without a picture draws nothing.
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { isThemeLight, useThemeContext } from '../../../packages/design/index.ts';
import ConnectedPlatforms from '../ConnectedPlatforms.ts';

export interface PlatformIconProps {
  readonly platformType: string;
  readonly size?: number;
  readonly style?: StyleProp<ImageStyle>;
}

export function PlatformIcon({ platformType, size = 24, style }: PlatformIconProps) {
  const { theme } = useThemeContext();
  const icon = ConnectedPlatforms.get(platformType)?.icon;
  const uri = icon == null ? null : isThemeLight(theme) ? icon.lightPNG : icon.darkPNG;
  if (uri == null) return null;
  return <Image accessibilityIgnoresInvertColors source={{ uri }} style={[{ width: size, height: size }, style]} testID={`platform-icon-${platformType}`} />;
}

export default PlatformIcon;
