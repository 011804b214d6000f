// The small presence indicator beside a user: a coloured dot by status, a
// phone shape while the user is on a phone, a wider pill on a headset, and
// the streaming colour while they stream. While the user types, the typing
// pill takes the dot's place.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StatusTypes } from '../../constants/StatusTypes.ts';
import { useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { getStatusKind, getStatusShape, getStatusTypingDimensions, StatusSizes, type StatusSize } from './StatusUtils.ts';

export { getMobileStatusContainerRect, STATUS_PADDING, StatusSizes, type StatusSize } from './StatusUtils.ts';

/**
 * Keyed by status value. Status falls back to the offline colour for a string with no entry, so a
 * new status needs its own line here to stand out.
 */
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
  /**
   * Takes precedence over status for the colour: an idle user who streams gets the streaming
   * colour, not the idle one.
   */
  readonly streaming?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

export function Status({ size = StatusSizes.MEDIUM, status, isMobileOnline = false, isVROnline = false, streaming = false, style }: StatusProps) {
  // Only the colour and the dataSet use this merged value; getStatusKind is given the plain status
  // and the streaming flag separately.
  const shown = streaming ? StatusTypes.STREAMING : status;
  const color = STATUS_COLORS[shown] ?? STATUS_COLORS[StatusTypes.OFFLINE];
  const kind = getStatusKind({ status, isMobileOnline, isVROnline, streaming });
  const { width, height, cornerRadius } = getStatusShape(size, kind);
  const shape: ViewStyle = { width, height, borderRadius: cornerRadius };
  return (
    <View
      {...({ dataSet: { status: shown, statusKind: kind } } as object)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.base, shape, { backgroundColor: color }, style]}
    />
  );
}

/** The pill's colour by the status it replaces, from the raw palette. */
export function getTypingPillColor(status: string, streaming = false): string {
  // These colours are separate from STATUS_COLORS, so changing a status colour means changing both
  // places if dot and pill are to keep matching.
  const raw = tokens.unsafe_rawColors;
  switch (streaming ? StatusTypes.STREAMING : status) {
    case StatusTypes.ONLINE:
      return raw.GREEN_360;
    case StatusTypes.IDLE:
      return raw.YELLOW_300;
    case StatusTypes.DND:
      return raw.RED_400;
    case StatusTypes.STREAMING:
      return raw.PLATFORM_TWITCH;
    // Offline, invisible and unknown end here, as does any string not listed above.
    default:
      return raw.PRIMARY_400;
  }
}

export interface StatusWithTypingProps extends StatusProps {
  readonly typing?: boolean;
  /**
   * Serves only as the key of the typing pill and is not passed on to either indicator.
   */
  readonly userId: string;
}

const TYPING_DOTS = [0, 1, 2] as const;

/**
 * Accepts the phone and headset flags through StatusProps but ignores them: the pill's
 * measurements depend on size alone, and its colour on status and streaming.
 */
export function StatusTyping({ size = StatusSizes.MEDIUM, status, streaming = false, style }: StatusProps) {
  const { width, height, dotSize } = getStatusTypingDimensions(size);
  const dotColor = useToken(tokens.colors.WHITE);
  return (
    <View
      {...({ dataSet: { status: streaming ? StatusTypes.STREAMING : status, statusKind: 'typing' } } as object)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.base,
        styles.pill,
        { width, height, borderRadius: height, backgroundColor: getTypingPillColor(status, streaming) },
        style,
      ]}
    >
      {TYPING_DOTS.map((dot) => (
        <View key={dot} style={{ width: dotSize, height: dotSize, backgroundColor: dotColor }} />
      ))}
    </View>
  );
}

/** The status, or while `typing` the typing pill in its place. */
export function StatusWithTyping({ typing = false, userId, ...props }: StatusWithTypingProps) {
  // The key remounts the pill when the user changes while typing, so nothing carries over from one
  // user to the next. Starting or stopping typing swaps the component type, which also mounts
  // afresh.
  return typing ? <StatusTyping key={userId} {...props} /> : <Status {...props} />;
}

/**
 * base keeps the indicator from being squeezed in a crowded row. In both components the caller's
 * style is applied after these, so it wins.
 */
const styles = StyleSheet.create({
  base: { flexShrink: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingStart: 4,
    paddingEnd: 2,
    marginRight: 0,
  },
});

export default Status;
