// The media keyboard's action bar: attach files, create a poll and start a
// thread, each shown when its handler is given.
import { Pressable, StyleSheet, View } from 'react-native';
import { PaperclipIcon, PollsIcon, ThreadIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';

/**
 * Draws a row of up to three labelled buttons, one for each handler it is given. The handlers
 * alone decide what shows: there is no state and no separate visibility flag, so a caller hides a
 * button by leaving its handler out. A press goes straight to that handler, while the shared
 * `Action` component supplies the look and the accessibility role.
 */
export interface MediaKeyboardBottomSheetActionsProps {
  readonly onAttachPress?: () => void;
  readonly onCreatePoll?: () => void;
  readonly onStartThread?: () => void;
}

/**
 * The label is both the visible text and the accessibility label, so one translated string keeps
 * the two in step.
 */
function Action({ Icon, label, testID, onPress }: { Icon: IconComponent; label: string; testID: string; onPress: () => void }) {
  const themed = useThemedStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, themed.action]}>
      <Icon size="sm" />
      <Text variant="text-sm/semibold" color="text-default">
        {label}
      </Text>
    </Pressable>
  );
}

export function MediaKeyboardBottomSheetActions({ onAttachPress, onCreatePoll, onStartThread }: MediaKeyboardBottomSheetActionsProps) {
  // Without any handler the bar is left out entirely, since an empty view would still take up its
  // 16 points of vertical padding.
  if (onAttachPress == null && onCreatePoll == null && onStartThread == null) return null;
  return (
    <View style={styles.bar} testID="media-keyboard-actions">
      {onAttachPress != null ? <Action Icon={PaperclipIcon} label={intl.string(t.MEDIA_KEYBOARD_ATTACH_FILE)} testID="media-keyboard-attach" onPress={onAttachPress} /> : null}
      {onCreatePoll != null ? <Action Icon={PollsIcon} label={intl.string(t.MEDIA_KEYBOARD_CREATE_POLL)} testID="media-keyboard-poll" onPress={onCreatePoll} /> : null}
      {onStartThread != null ? <Action Icon={ThreadIcon} label={intl.string(t.MEDIA_KEYBOARD_START_THREAD)} testID="media-keyboard-thread" onPress={onStartThread} /> : null}
    </View>
  );
}

/**
 * The radius is half the fixed height (18 of 36), which gives the buttons fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, height: 36, borderRadius: 18 },
});

const useThemedStyles = createStyles({
  action: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});

export default MediaKeyboardBottomSheetActions;
