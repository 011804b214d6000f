// Which phone platform the program runs on.
import { Platform } from 'react-native';

export const isAndroid = (): boolean => Platform.OS === 'android';
export const isIOS = (): boolean => Platform.OS === 'ios';
export const isWeb = (): boolean => Platform.OS === 'web';
/** An iPad: iOS on a tablet-class device. */
export const isIpadOS = (): boolean => Platform.OS === 'ios' && Platform.isPad;
/** A desktop client: never the phone, whose platform is Android or iOS. */
export const isDesktop = (): boolean => Platform.OS === 'windows' || Platform.OS === 'macos';
/** The desktop host app, whose engine paces heartbeats and media apart: never the phone. */
export const isPlatformEmbedded = (): boolean => isDesktop();
