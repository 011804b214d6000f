// What is laid over a participant's tile: the text over a stream (a title
// and an optional line below), the full-screen button, and the small status
// icons of blocked and ignored users.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DenyIcon, EyeSlashIcon, MaximizeIcon } from '../../../design/components/Icon/icons.tsx';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';

/**
 * The gap of 4 separates a stream's title from its subtext, and the left margin keeps a status
 * icon off whatever stands before it in a row.
 */
const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, gap: 4 },
  restrictedStatus: { marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
});

/** Points the full-screen button's touch area reaches past it on every side. */
export const FULLSCREEN_HIT_SLOP = 4;

export interface StreamTextOverlayProps {
  readonly title: string;
  /**
   * Null, undefined and an empty string all mean no second line.
   */
  readonly subtext?: string | null;
}

/**
 * The subtext is tested for emptiness before its element is made, since an empty Text would still
 * take up the gap and push the title off centre. The title has no such test and is drawn as given.
 */
export function StreamTextOverlay({ title, subtext }: StreamTextOverlayProps) {
  return (
    <View style={styles.overlay} testID="stream-text-overlay">
      <Text variant="text-md/semibold" color="text-overlay-light" style={{ textAlign: 'center' }}>
        {title}
      </Text>
      {subtext != null && subtext !== '' ? (
        <Text color="text-overlay-light" style={{ textAlign: 'center' }}>
          {subtext}
        </Text>
      ) : null}
    </View>
  );
}

export interface FullscreenProps {
  readonly onFullScreen: () => void;
  /**
   * The button has no placement of its own, so where it sits on the tile is up to the caller.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The hit slop widens the touch area without changing the layout: a button laid out at 20 by 20
 * points would take touches over 28 by 28.
 */
export function Fullscreen({ onFullScreen, style }: FullscreenProps) {
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={intl.string(t.VIDEO_FULL_SCREEN_A11Y_LABEL)}
      onPress={onFullScreen}
      hitSlop={{ top: FULLSCREEN_HIT_SLOP, bottom: FULLSCREEN_HIT_SLOP, left: FULLSCREEN_HIT_SLOP, right: FULLSCREEN_HIT_SLOP }}
      style={style}
      testID="video-fullscreen-button"
    >
      <MaximizeIcon size="sm" color={tokens.unsafe_rawColors.WHITE} />
    </PressableOpacity>
  );
}

/**
 * Checks nothing itself: the caller decides when a user counts as blocked and renders it then.
 */
export function BlockedStatus() {
  return (
    <View style={styles.restrictedStatus} testID="participant-blocked-status">
      <DenyIcon size="xs" color={tokens.unsafe_rawColors.RED_400} />
    </View>
  );
}

/**
 * Passes no colour, so the icon keeps its default one, unlike the red of the blocked status.
 */
export function IgnoredStatus() {
  return (
    <View style={styles.restrictedStatus} testID="participant-ignored-status">
      <EyeSlashIcon size="xs" />
    </View>
  );
}
