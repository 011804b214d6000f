// The expression picker: a bar of tabs (emoji, GIFs, stickers, in that
// order, as many as the host shows) over the current tab's picker. A chat
// shows it as the expression keyboard; elsewhere it is an action sheet.
// Each showing reports one opening, through the emoji picker's own tracker
// when it opens on emoji, and then one event per change of tab.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import { EmojiPicker } from '../../emoji_picker/native/EmojiPicker.tsx';
import { initiateEmojiInteraction } from '../../emojis/EmojiActionCreators.ts';
import type { EmojiSuggestions } from '../../emojis/EmojiPickerAnalytics.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import type { SuggestedEmojis } from '../../keyboard/KeyboardTypes.ts';
import { EmojiIntention, EmojiInteractionPoint } from '../../emojis/EmojiConstants.ts';
import { GIFPicker } from '../../gif_picker/native/GIFPicker.tsx';
import { StickersConstants } from '../../stickers/StickerConstants.ts';
import { StickerPicker } from '../../stickers/native/StickerPicker.tsx';
import { ExpressionPickerOrder, ExpressionPickerViewType } from '../ExpressionPickerConstants.ts';
import type { ExpressionPickerProps } from './ExpressionPickerTypes.ts';

/** The analytics location of picks made here. */
export const EXPRESSION_PICKER_LOCATION = 'expression picker';

const TAB_LABELS = {
  [ExpressionPickerViewType.EMOJI]: t.EXPRESSION_PICKER_TAB_EMOJI,
  [ExpressionPickerViewType.GIF]: t.EXPRESSION_PICKER_TAB_GIF,
  [ExpressionPickerViewType.STICKER]: t.EXPRESSION_PICKER_TAB_STICKER,
} as const;

type ShownTab = keyof typeof TAB_LABELS;

/**
 * The emoji picker's opening tracker. The emoji picker opens its own search
 * session as it mounts; what this adds is the mark that the user reached it
 * from a composer's expression button (writing a message), which the emoji
 * store's interaction tracking counts. Other intentions leave no mark.
 */
export function trackEmojiPickerOpened({ intention }: { intention: EmojiIntention }): void {
  if (intention === EmojiIntention.CHAT) void initiateEmojiInteraction(EmojiInteractionPoint.ChatInputExpressionPressed);
}

/** The suggestions a keyboard request carried, as the emoji picker reports a pick with them: the usable, then the locked. */
export function toEmojiSuggestions(suggestedEmojis: SuggestedEmojis | null | undefined): EmojiSuggestions | null {
  if (suggestedEmojis == null) return null;
  // The composer's suggestion bar hands its emoji records on as they are.
  const results = [...(suggestedEmojis.usable ?? []), ...(suggestedEmojis.unusable ?? [])] as Emoji[];
  return results.length === 0 ? null : { results };
}

/** The tabs to show: those asked for, in display order; the soundboard never. */
export function getShownTabs(visibleTabs: readonly ExpressionPickerViewType[] | undefined): ShownTab[] {
  return ExpressionPickerOrder.filter((tab): tab is ShownTab => tab in TAB_LABELS && (visibleTabs == null || visibleTabs.includes(tab)));
}

/**
 * The opening and tab analytics of one showing: the first tab reports the
 * opening, each later change of tab a tab event.
 */
export function useExpressionPickerAnalytics(tab: ExpressionPickerViewType, channelId: string | null | undefined): void {
  const reported = useRef(false);
  // Read when a report is made: a channel that arrives after the first showing is no change of tab.
  const channel = useRef(channelId);
  channel.current = channelId;
  useEffect(() => {
    const metadata = channel.current == null ? {} : { channel_id: channel.current };
    if (reported.current) {
      trackWithMetadata(AnalyticEvents.EXPRESSION_PICKER_TAB_CLICKED, { tab, badged: false, ...metadata });
      return;
    }
    reported.current = true;
    if (tab === ExpressionPickerViewType.EMOJI) trackEmojiPickerOpened({ intention: EmojiIntention.CHAT });
    else trackWithMetadata(AnalyticEvents.EXPRESSION_PICKER_OPENED, { tab, badged: false, ...metadata });
  }, [tab]);
}

const useStyles = createStyles({
  root: { flex: 1, backgroundColor: tokens.colors.MOBILE_EXPRESSION_PICKER_BACKGROUND_DEFAULT },
  tabs: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_4, paddingHorizontal: tokens.space.PX_8, paddingVertical: tokens.space.PX_4 },
  tab: { paddingHorizontal: tokens.space.PX_12, paddingVertical: tokens.space.PX_4, borderRadius: tokens.radii.round },
  selectedTab: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  backspace: { marginLeft: 'auto', paddingHorizontal: tokens.space.PX_12, paddingVertical: tokens.space.PX_4 },
} as const);

export function ExpressionPicker({
  channel,
  initialTab,
  visibleTabs,
  isFullWidth = false,
  bottomSheetRef,
  suggestedEmojis,
  onPressEmoji,
  onPressGIF,
  onPressSticker,
  onBackspace,
}: ExpressionPickerProps) {
  const styles = useStyles();
  const tabs = getShownTabs(visibleTabs);
  const [chosen, setChosen] = useState<ExpressionPickerViewType>(() => initialTab ?? ExpressionPickerViewType.EMOJI);
  // A tab the host does not show falls back to the first it does.
  const expressionPickerViewType: ShownTab | undefined = tabs.find((tab) => tab === chosen) ?? tabs[0];
  useExpressionPickerAnalytics(expressionPickerViewType ?? chosen, channel?.id);
  const suggestions = useMemo(() => toEmojiSuggestions(suggestedEmojis), [suggestedEmojis]);

  let body = null;
  if (expressionPickerViewType === ExpressionPickerViewType.EMOJI) {
    body = (
      <EmojiPicker
        channel={channel}
        intention={EmojiIntention.CHAT}
        onPressEmoji={onPressEmoji}
        location={EXPRESSION_PICKER_LOCATION}
        onSearchFocus={() => bottomSheetRef?.current?.expand()}
        suggestions={suggestions}
      />
    );
  } else if (expressionPickerViewType === ExpressionPickerViewType.GIF) {
    body = <GIFPicker onSelectGIF={onPressGIF} {...(bottomSheetRef == null ? {} : { bottomSheetRef })} />;
  } else if (expressionPickerViewType === ExpressionPickerViewType.STICKER) {
    body = <StickerPicker channel={channel} onPressSticker={onPressSticker} isFullWidth={isFullWidth} />;
  }

  return (
    <View style={styles.root} testID="expression-picker">
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((tab) => (
          <Pressable
            key={tab}
            testID={`expression-picker-tab-${tab}`}
            nativeID={tab === ExpressionPickerViewType.STICKER ? StickersConstants.STICKER_PICKER_TAB_ID : undefined}
            accessibilityRole="tab"
            aria-selected={tab === expressionPickerViewType}
            onPress={() => setChosen(tab)}
            style={[styles.tab, tab === expressionPickerViewType ? styles.selectedTab : null]}
          >
            <Text variant="text-sm/semibold" color={tab === expressionPickerViewType ? 'text-strong' : 'text-muted'}>
              {intl.string(TAB_LABELS[tab])}
            </Text>
          </Pressable>
        ))}
        {onBackspace != null ? (
          <Pressable testID="expression-picker-backspace" accessibilityRole="button" accessibilityLabel={intl.string(t.EXPRESSION_PICKER_BACKSPACE)} onPress={onBackspace} style={styles.backspace}>
            <Text variant="text-sm/semibold" color="text-muted">
              {'⌫'}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={localStyles.body}>{body}</View>
    </View>
  );
}

const localStyles = StyleSheet.create({
  body: { flex: 1 },
});

export default ExpressionPicker;
