// The platform under which a shelf entry configures this client.
import { Platform } from 'react-native';
import { EmbeddedActivitySupportedPlatforms, type EmbeddedActivitySupportedPlatform } from './EmbeddedActivityConstants.ts';

export function getPlatform(osName: string = Platform.OS): EmbeddedActivitySupportedPlatform {
  if (osName === 'android') return EmbeddedActivitySupportedPlatforms.ANDROID;
  if (osName === 'ios') return EmbeddedActivitySupportedPlatforms.IOS;
  return EmbeddedActivitySupportedPlatforms.WEB;
}
