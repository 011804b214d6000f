// The small presence indicator beside a user: a coloured dot by status, a
// phone shape while the user is on a phone, a wider pill on a headset, and
// the streaming colour while they stream.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StatusTypes } from '../../constants/StatusTypes.ts';

export const StatusSizes = {
  XSMALL: 8,
  SMALL: 10,
  REFRESH_MEDIUM_10: 10,
  MEDIUM: 12,
  LARGE: 16,
} as const;
export type StatusSize = (typeof StatusSizes)[keyof typeof StatusSizes];

/** Padding of the mobile and VR containers around the dot. */
export const STATUS_PADDING = 3;

const STATUS_COLORS: Readonly<Record<string, string>> = {
  [StatusTypes.ONLINE]: '#23a55a',
  [StatusTypes.IDLE]: '#f0b232',
  [StatusTypes.DND]: '#f23f43',
  [StatusTypes.STREAMING]: '#593695',
  [StatusTypes.OFFLINE]: '#80848e',
  [StatusTypes.INVISIBLE]: '#80848e',
  [StatusTypes.UNKNOWN]: '#80848e',
};

export interface StatusProps {
  readonly size?: StatusSize;
  readonly status: string;
  readonly isMobileOnline?: boolean;
  readonly isVROnline?: boolean;
  readonly streaming?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** The mobile container: size + 2 paddings wide, 1.4 times as tall, corners a quarter of the width. */
export function getMobileStatusContainerRect(size: number): { width: number; height: number; cornerRadius: number } {
  const width = size + 2 * STATUS_PADDING;
  return { width, height: 1.4 * width, cornerRadius: width / 4 };
}

export function Status({ size = StatusSizes.MEDIUM, status, isMobileOnline = false, isVROnline = false, streaming = false, style }: StatusProps) {
  const shown = streaming ? StatusTypes.STREAMING : status;
  const color = STATUS_COLORS[shown] ?? STATUS_COLORS[StatusTypes.OFFLINE];
  // A phone or headset shape only while online on it; otherwise the dot.
  const online = shown === StatusTypes.ONLINE;
  const kind = online && isMobileOnline ? 'mobile' : online && isVROnline ? 'vr' : 'dot';
  let shape: ViewStyle;
  if (kind === 'mobile') {
    const rect = getMobileStatusContainerRect(size);
    shape = { width: size, height: rect.height - 2 * STATUS_PADDING, borderRadius: rect.cornerRadius / 2 };
  } else if (kind === 'vr') {
    shape = { width: size * 1.6, height: size, borderRadius: size / 2 };
  } else {
    shape = { width: size, height: size, borderRadius: size / 2 };
  }
  return (
    <View
      {...({ dataSet: { status: shown, statusKind: kind } } as object)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.base, shape, { backgroundColor: color }, style]}
    />
  );
}

const styles = StyleSheet.create({
  base: { flexShrink: 0 },
});

export default Status;
