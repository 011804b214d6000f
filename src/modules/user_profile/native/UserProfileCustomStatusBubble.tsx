// The custom status on a profile's head, drawn as a thought bubble trailing
// towards the avatar: its emoji and text, or on one's own profile without a
// status a prompt inviting one. On one's own profile it is a button that
// opens the custom status editor with the prompt shown. A status whose end
// has come is not drawn.
import { useEffect, useReducer, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AnalyticsLocations } from '../../../constants/AnalyticsLocations.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { CustomStatusPrompt } from '../../custom_status/CustomStatusConstants.ts';
import { getRandomCustomStatusPrompt, isCustomStatusExpired } from '../../custom_status/CustomStatusUtils.ts';
import { EmojiImage } from '../../custom_status/native/EmojiImage.tsx';
import { openEditCustomStatusModal } from '../../custom_status/native/openEditCustomStatusModal.ts';
import { ActivityTypes, type Activity } from '../../presence/PresenceTypes.ts';
import PresenceStore from '../../presence/PresenceStore.ts';
import LocalActivityStore from '../../rich_presence/LocalActivityStore.ts';
import UserStore from '../../user/UserStore.ts';
import { trackUserProfileAction } from '../UserProfileAnalyticsUtils.ts';
import { MAX_TIMER_DELAY_MS } from '../../custom_status/CustomStatusExpiryManager.ts';

/**
 * Picks the status activity through a hook, derives a text, an emoji and a placeholder flag from
 * it, and draws nothing when neither text nor emoji is left. The hook checks expiry on each draw
 * and also sets a timer, so a status can disappear without any store changing. The box, the
 * connector and the dot are separate views stacked downwards and given the same two colours, which
 * makes them read as one shape. On one's own profile a press tracks the action, hides the open
 * action sheet and then starts the editor.
 */
const CONNECTOR_WIDTH = 20;
/**
 * Half of the 20-unit disc plus the one-unit foot: 20 / 2 + 1 = 11. A new width needs this
 * recomputed, or the cut no longer falls at the disc's middle.
 */
const CONNECTOR_HEIGHT = 11;
const DOT_SIZE = 12;
const EMOJI_SIZE = 18;
const EMOJI_ONLY_SIZE = 32;
const BUBBLE_OFFSET = 14;

export interface StatusBubbleConnectorProps {
  readonly backgroundColor: string;
  readonly borderColor: string;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The half-disc under the bubble: a disc of the bubble's colour with a 1-unit
 * rim, of which the box shows the top half plus one unit of fill below it.
 */
export function StatusBubbleConnector({ backgroundColor, borderColor, style }: StatusBubbleConnectorProps) {
  // The box is 11 high and hides its overflow, so the 20-high disc is cut just below its middle.
  // The foot comes after the disc to paint over the rim's two side edges in that last unit,
  // leaving the lower edge plain fill.
  return (
    <View pointerEvents="none" style={[styles.connector, style]}>
      <View style={[styles.connectorDisc, { backgroundColor, borderColor }]} />
      <View style={[styles.connectorFoot, { backgroundColor }]} />
    </View>
  );
}

/**
 * Both id and name may be missing, so holding this object does not yet mean there is an emoji to
 * draw; the bubble tests that separately.
 */
interface CustomStatusEmojiField {
  readonly id?: string | null;
  readonly name?: string;
  readonly animated?: boolean;
}

/**
 * Accepts the activity's emoji only when it is an object; a missing activity, a missing emoji or a
 * bare value gives null. The fields inside are not checked here.
 */
function emojiOf(activity: Activity | undefined): CustomStatusEmojiField | null {
  const emoji = activity?.emoji;
  return emoji != null && typeof emoji === 'object' ? (emoji) : null;
}

/** The user's custom status activity as this device sees it: one's own from the local activities. */
function useCustomStatusActivity(userId: string, isSelf: boolean): Activity | undefined {
  // Both stores are listed because isSelf decides which one is read, and it can change between
  // draws once the current user is known.
  const activity = useStateFromStores(
    [PresenceStore, LocalActivityStore],
    () => (isSelf ? LocalActivityStore.getCustomStatusActivity() : PresenceStore.findActivity(userId, (candidate) => candidate.type === ActivityTypes.CUSTOM_STATUS)),
    [userId, isSelf],
  );
  // Draw again when its end comes.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Compared with Date.now() below, so it is in milliseconds since the epoch.
  const end = activity?.timestamps?.end;
  // Depends on the end alone: a new activity object with the same end keeps the running timer,
  // while a changed end or an unmount clears it first.
  useEffect(() => {
    // A missing, zero or negative end sets no timer.
    if (end == null || end <= 0) return undefined;
    const delay = end - Date.now();
    if (delay <= 0) return undefined;
    const timer = setTimeout(redraw, Math.min(delay, MAX_TIMER_DELAY_MS));
    return () => clearTimeout(timer);
  }, [end]);
  // The timer only causes a draw; this check is what drops the status. It also covers one that had
  // already ended at mount, and on one's own profile the undefined result brings the prompt back.
  return activity == null || isCustomStatusExpired(activity) ? undefined : activity;
}

export interface UserProfileCustomStatusBubbleProps {
  readonly userId: string;
  /** The high surface colours rather than the custom status ones. */
  readonly useSurfaceColors?: boolean;
  /** Draws every line of the text. */
  readonly unclamped?: boolean;
  /**
   * Applied after the bubble's own style, so its values win: a caller's marginTop of 4 replaces
   * the default of -14.
   */
  readonly style?: StyleProp<ViewStyle>;
}

export function UserProfileCustomStatusBubble({ userId, useSurfaceColors = false, unclamped = false, style }: UserProfileCustomStatusBubbleProps) {
  // False while there is no current user, so the bubble is then a plain view without a prompt.
  const isSelf = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.id === userId, [userId]);
  const activity = useCustomStatusActivity(userId, isSelf);
  // The initialiser runs once per mount, so redraws keep the same prompt and the editor receives
  // the one that was on show.
  const [prompt] = useState<CustomStatusPrompt>(() => getRandomCustomStatusPrompt());
  const themed = useStyles();
  const colors = useSurfaceColors ? themed.surface : themed.status;

  const statusText = typeof activity?.state === 'string' ? activity.state : '';
  const emoji = emojiOf(activity);
  // One's own status with only an emoji is not a placeholder: the activity exists, so no prompt
  // text is added to it.
  const isPlaceholder = activity == null && isSelf;
  // The status text comes first, then the prompt, then nothing. With state "Away" the text is
  // "Away"; with no activity on one's own profile it is the prompt's label; on another's it is
  // empty.
  const text = statusText !== '' ? statusText : isPlaceholder ? prompt.label() : '';
  // Either an id or a non-empty name is enough; an id of null with a name of '' counts as no
  // emoji.
  const hasEmoji = emoji != null && (emoji.id != null || (emoji.name ?? '') !== '');
  // Stays below the hooks, since returning earlier would change how many of them run from one draw
  // to the next.
  if (text === '' && !hasEmoji) return null;

  const emojiImage = (size: number) => (hasEmoji ? <EmojiImage emojiId={emoji.id ?? null} emojiName={emoji.name ?? null} animated={emoji.animated === true} size={size} /> : null);
  // With text, the emoji sits inline at 18 followed by a space; alone it is drawn at 32. The clamp
  // grows with the system font scale: 2 lines at scale 1, and at 1.3 the 2.6 rounds up to 3.
  const content =
    text !== '' ? (
      <Text
        testID={isPlaceholder ? 'user-profile-custom-status-prompt' : 'user-profile-custom-status-text'}
        variant="text-sm/medium"
        color={isPlaceholder ? 'text-muted' : 'text-default'}
        style={styles.text}
        {...(unclamped ? {} : { lineClamp: Math.ceil(2 * PixelRatio.getFontScale()) })}
      >
        {hasEmoji ? <>{emojiImage(EMOJI_SIZE)} </> : null}
        {text}
      </Text>
    ) : (
      emojiImage(EMOJI_ONLY_SIZE)
    );

  const onPress = () => {
    trackUserProfileAction({ action: 'PRESS_EDIT_CUSTOM_STATUS', analyticsLocations: [AnalyticsLocations.USER_PROFILE_CUSTOM_STATUS_BUBBLE] });
    hideActionSheet();
    // The prompt goes along only if it was on show; an existing status opens the editor with null.
    void openEditCustomStatusModal({ analyticsLocations: [AnalyticsLocations.USER_PROFILE_CUSTOM_STATUS_BUBBLE], prompt: isPlaceholder ? prompt : null });
  };
  const box = [styles.box, themed.box, { backgroundColor: colors.backgroundColor, borderColor: colors.borderColor }];
  return (
    <View testID="user-profile-custom-status-bubble" style={[styles.bubble, style]}>
      {isSelf ? (
        <Pressable testID="user-profile-custom-status-edit" accessibilityRole="button" accessibilityLabel={intl.string(t.CUSTOM_STATUS_BUBBLE_LABEL)} onPress={onPress} style={box}>
          {content}
        </Pressable>
      ) : (
        <View style={box} accessibilityLabel={intl.string(t.CUSTOM_STATUS_BUBBLE_LABEL)}>
          {content}
        </View>
      )}
      <StatusBubbleConnector backgroundColor={colors.backgroundColor} borderColor={colors.borderColor} style={styles.connectorPlace} />
      <View pointerEvents="none" style={[styles.dot, { backgroundColor: colors.backgroundColor, borderColor: colors.borderColor }]} />
    </View>
  );
}

export default UserProfileCustomStatusBubble;

/**
 * Both palettes carry the same two keys, so the component can swap one for the other without
 * further cases.
 */
const useStyles = createStyles({
  status: { backgroundColor: tokens.colors.CUSTOM_STATUS_BUBBLE_BG, borderColor: tokens.colors.BORDER_MUTED },
  surface: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH, borderColor: tokens.colors.BORDER_SUBTLE },
  box: { borderRadius: tokens.radii.lg, ...tokens.shadows.SHADOW_LOW },
});

const styles = StyleSheet.create({
  bubble: { alignSelf: 'flex-start', marginTop: -BUBBLE_OFFSET, maxWidth: 220 },
  box: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  text: { lineHeight: 18 },
  connector: { width: CONNECTOR_WIDTH, height: CONNECTOR_HEIGHT, overflow: 'hidden' },
  connectorDisc: { position: 'absolute', left: 0, top: 0, width: CONNECTOR_WIDTH, height: CONNECTOR_WIDTH, borderRadius: CONNECTOR_WIDTH / 2, borderWidth: 1 },
  connectorFoot: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
  connectorPlace: { marginLeft: 8, marginTop: -1 },
  dot: { marginLeft: 2, marginTop: 1, width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, borderWidth: 1 },
});
