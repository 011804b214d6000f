// The icons of the linking screen, each inside the same rounded box: an
// outside platform's picture for the theme, or the application's icon (the
// empty box when there is no application or it has no icon).
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { isThemeDark } from '../../../packages/design/index.ts';
import type { ApplicationRecord } from '../../applications/ApplicationRecord.ts';
import type { ConnectedPlatform } from '../../connections/ConnectedPlatforms.ts';
import { gameIconRef, getGameMediaRefURL } from '../../games/GameUtils.ts';

const BOX = 56;
const NORMAL_ICON = 40;

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, borderRadius: 16, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

function IconBox({ children, testID }: { readonly children?: ReactNode; readonly testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      {children}
    </View>
  );
}

export interface ConnectionIconProps {
  readonly platform: ConnectedPlatform;
  readonly theme: unknown;
  readonly size?: number;
}

export function ConnectionIcon({ platform, theme, size = NORMAL_ICON }: ConnectionIconProps) {
  const uri = isThemeDark(theme) ? platform.icon.darkPNG : platform.icon.lightPNG;
  return <IconBox testID="account-linking-connection-icon">{uri == null ? null : <Image accessibilityIgnoresInvertColors source={{ uri }} style={{ width: size, height: size }} />}</IconBox>;
}

export function ApplicationIcon({ application }: { readonly application: Pick<ApplicationRecord, 'id' | 'icon'> | null | undefined }) {
  // Asked at twice the side, for sharp pictures on dense screens.
  const uri = (application == null ? null : getGameMediaRefURL(application.id, gameIconRef(application.icon), { size: NORMAL_ICON * 2, format: 'png' })) ?? '';
  return (
    <IconBox testID="account-linking-application-icon">
      {uri === '' ? null : <Image accessibilityIgnoresInvertColors source={{ uri }} style={{ width: NORMAL_ICON, height: NORMAL_ICON, borderRadius: 12 }} />}
    </IconBox>
  );
}
