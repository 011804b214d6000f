// The buttons of the call member list: ringing a member of a private call or
// stopping it, adding members, and the one-icon button they build on. Each
// takes the action sheet's look when the list stands in a sheet.
import { Pressable, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { GroupPlusIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { presentError } from '../../toast/ToastPresets.ts';
import { describeFault, ring, stopRinging } from '../VoiceActionCreators.ts';

/**
 * Buttons that call the voice actions and report a failure as a toast. A press changes nothing in
 * the button itself: the member list swaps Ring for Stop once the call store shows the user as
 * ringing, so a failed request leaves the same button in place for another try.
 */
const logger = new Logger('VoiceMemberListButtons');

export interface IconButtonProps {
  readonly onPress: () => void;
  /**
   * The button shows an icon and no text, so this label is the one name a screen reader has for
   * it.
   */
  readonly accessibilityLabel: string;
  /** The icon drawn: a design-system icon component. */
  readonly iconSource: (props: { size?: 'sm' | 'md'; color?: string; style?: StyleProp<ViewStyle> }) => React.JSX.Element;
  readonly iconStyle?: StyleProp<ImageStyle & ViewStyle>;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * `iconSource` is renamed with a capital because JSX takes a lower-case tag for a built-in
 * element. The caller's `style` comes after the base style and wins over it. The hit slop of 8 on
 * each side widens the 40 by 40 button to a 56 by 56 touch area.
 */
export function IconButton({ onPress, accessibilityLabel, iconSource: IconSource, iconStyle, style }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={[styles.iconButton, style]} hitSlop={8}>
      <IconSource size="md" color="interactive-icon-default" style={iconStyle} />
    </Pressable>
  );
}

export function AddMemberButton({ onPress }: { readonly onPress: () => void }) {
  return <IconButton onPress={onPress} iconSource={GroupPlusIcon} accessibilityLabel={intl.string(t.VOICE_MEMBER_LIST_ADD_MEMBERS_A11Y_LABEL)} />;
}

/**
 * The ids may be missing, so a caller can pass what it has without checking first; the buttons
 * then draw nothing.
 */
export interface RingButtonProps {
  readonly channelId: string | null | undefined;
  readonly userId: string | null | undefined;
  readonly isActionSheet?: boolean;
}

/**
 * Shared by both ring buttons, so they keep one look: a filled pill in a sheet, a plain link in
 * the list.
 */
function TextButton({ label, onPress, isActionSheet, testID }: { label: string; onPress: () => void; isActionSheet: boolean; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={isActionSheet ? styles.sheetButton : styles.listButton} testID={testID}>
      <Text variant={isActionSheet ? 'text-sm/semibold' : 'text-xs/semibold'} color={isActionSheet ? 'text-default' : 'text-link'}>
        {label}
      </Text>
    </Pressable>
  );
}

export function RingButton({ channelId, userId, isActionSheet = false }: RingButtonProps) {
  // Besides drawing nothing, this check narrows both ids to strings for the handler below.
  if (channelId == null || userId == null) return null;
  const onPress = () => {
    // The action takes a list of users, here with one entry. The catch keeps a failed request from
    // becoming an unhandled rejection; the cause goes to the log and the user sees a general
    // message.
    ring(channelId, [userId]).catch((error: unknown) => {
      logger.warn(`Ringing a member failed: ${describeFault(error)}`);
      presentError(intl.string(t.VOICE_MEMBER_LIST_RING_FAILED));
    });
  };
  return <TextButton label={intl.string(t.VOICE_MEMBER_LIST_RING)} onPress={onPress} isActionSheet={isActionSheet} testID="voice-member-ring" />;
}

export function StopRingButton({ channelId, userId, isActionSheet = false }: RingButtonProps) {
  if (channelId == null || userId == null) return null;
  const onPress = () => {
    // A failure here is shown to the user and not logged.
    stopRinging(channelId, [userId]).catch(() => presentError(intl.string(t.VOICE_MEMBER_LIST_STOP_RINGING_FAILED)));
  };
  return <TextButton label={intl.string(t.VOICE_MEMBER_LIST_STOP_RINGING)} onPress={onPress} isActionSheet={isActionSheet} testID="voice-member-stop-ring" />;
}

const styles = StyleSheet.create({
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  listButton: { paddingHorizontal: 8, paddingVertical: 4 },
  sheetButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: 'rgba(128, 132, 142, 0.24)' },
});
