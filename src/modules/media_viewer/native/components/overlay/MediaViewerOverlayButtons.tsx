// The overlay's buttons: the icon button of its header, and the mute and
// cover toggles, white icons with a large hit area kept clear of the sides' safe areas.
import { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, type IconButtonProps } from '../../../../../design/components/Button/IconButton.tsx';
import { intl, t } from '../../../../../intl/index.ts';
import { useSafeAreaInsets } from '../../../../safe_area/SafeAreaStore.ts';

/**
 * Supplies the overlay's controls in two styles: a preset of the design system's icon button, and
 * white glyph toggles built from one shared base. The toggles keep no state; the caller passes the
 * current value and a callback, and the value picks the glyph and test ID.
 */
export const MediaViewerOverlayButton = forwardRef<View, Omit<IconButtonProps, 'size' | 'variant'>>(function MediaViewerOverlayButton(props, ref) {
  // Size and variant come after the spread, so they win even over untyped props that carry them.
  return <IconButton {...props} ref={ref} size="md" variant="secondary-overlay" />;
});

/**
 * With the 40 by 40 toggle, 16 more on each side asks for a touch area of 72 by 72.
 */
const HIT_SLOP = { top: 16, bottom: 16, left: 16, right: 16 } as const;

/**
 * Pads both sides by the insets, so a toggle can sit at either edge; an inset of 0 adds nothing.
 */
function SideSafeArea({ children }: { readonly children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={{ paddingLeft: insets.left, paddingRight: insets.right }}>{children}</View>;
}

function WhiteToggle({ glyph, label, onPress, testID }: { glyph: string; label: string; onPress: () => void; testID: string }) {
  return (
    <SideSafeArea>
      <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={HIT_SLOP} onPress={onPress} style={styles.toggle} testID={testID}>
        <Text style={styles.glyph}>{glyph}</Text>
      </Pressable>
    </SideSafeArea>
  );
}

/**
 * The glyph shows the present state, a crossed-out speaker while muted. The label is the same
 * string in both states.
 */
export function OverlayMuteButton({ isMuted, onToggleMute }: { readonly isMuted: boolean; readonly onToggleMute: () => void }) {
  return <WhiteToggle glyph={isMuted ? '\u{1F507}' : '\u{1F50A}'} label={intl.string(t.MEDIA_VIEWER_MUTE)} onPress={onToggleMute} testID={isMuted ? 'media-viewer-muted' : 'media-viewer-unmuted'} />;
}

/**
 * An eye is drawn while spoilerActive is true, the monkey covering its eyes otherwise.
 */
export function OverlayObscureToggleButton({ spoilerActive, onToggleObscure }: { readonly spoilerActive: boolean; readonly onToggleObscure: () => void }) {
  return (
    <WhiteToggle
      glyph={spoilerActive ? '\u{1F441}' : '\u{1F648}'}
      label={intl.string(t.MEDIA_VIEWER_COVER_TOGGLE)}
      onPress={onToggleObscure}
      testID={spoilerActive ? 'media-viewer-cover-on' : 'media-viewer-cover-off'}
    />
  );
}

const styles = StyleSheet.create({
  toggle: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: '#ffffff', fontSize: 22 },
});
